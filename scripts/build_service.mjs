// Builds the shop service into one JavaScript file (service/build/main.js) with esbuild, so that
// `npm start` runs it with plain node instead of through npm and tsx. Skips the build when the files
// the last build was made from are unchanged (a hash of them is kept beside the output).
import crypto from 'node:crypto';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const service = path.join(repo, 'service');
// `--out DIR` (inside service/, so the bundle still finds migrations/ above it): for the tests
const outArg = process.argv.indexOf('--out');
const outDir = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : path.join(service, 'build');
const outFile = path.join(outDir, 'main.js');
const stampFile = path.join(outDir, '.sources.json');
// native addons load their .node files from their own folders; the WeChat Pay library's classes
// assign over their own getters, which only CommonJS outside strict mode lets pass
const external = ['better-sqlite3', 'sharp', 'wechatpay-axios-plugin'];
// besides the build's own inputs: what decides which packages and settings the build sees
const alwaysHashed = [
  'scripts/build_service.mjs',
  'service/package.json',
  'service/package-lock.json',
  'service/tsconfig.json',
  'service/node_modules/.package-lock.json',
];

/** A hash over the given repository files; packages count through the lock files, not file by file. */
function sourcesHash(inputs) {
  const hash = crypto.createHash('sha256');
  const names = [...new Set([...alwaysHashed, ...inputs.filter((n) => !n.includes('node_modules/'))])].sort();
  for (const name of names) {
    let body;
    try {
      body = fs.readFileSync(path.join(repo, name));
    } catch {
      body = Buffer.from('(missing)');
    }
    hash.update(`${name}\0${body.length}\0`).update(body);
  }
  return hash.digest('hex');
}

function lastStamp() {
  try {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    if (typeof stamp.hash === 'string' && Array.isArray(stamp.inputs)) return stamp;
  } catch {
    // no build yet, or a broken stamp: build
  }
  return null;
}

const stamp = lastStamp();
if (stamp && fs.existsSync(outFile) && sourcesHash(stamp.inputs) === stamp.hash) {
  if (!process.argv.includes('--quiet')) console.log('» the service build is up to date');
  process.exit(0);
}

// esbuild comes with tsx, a dependency of the service
const esbuild = createRequire(path.join(service, 'package.json'))('esbuild');
const result = await esbuild.build({
  absWorkingDir: service,
  entryPoints: ['src/main.ts'],
  outfile: outFile,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  tsconfig: 'tsconfig.json',
  external,
  sourcemap: 'linked',
  metafile: true,
  logLevel: 'warning',
  legalComments: 'none',
  minify: true,
  keepNames: true,
  // packages written as CommonJS call require(); an ES module has none of its own
  banner: {
    js: "import { createRequire as __createRequire } from 'node:module'; const require = __createRequire(import.meta.url);",
  },
});
const inputs = Object.keys(result.metafile.inputs).map((name) =>
  path.relative(repo, path.resolve(service, name)).split(path.sep).join('/'),
);
fs.writeFileSync(stampFile, JSON.stringify({ hash: sourcesHash(inputs), inputs }, null, 1));
if (!process.argv.includes('--quiet')) console.log(`» built the service: ${path.relative(repo, outFile)}`);
