// The web build: Expo's export, then the steps that finish its index.html and precompress it. It
// writes the hash of the sources it was made from beside the output, whoever builds (`npm start`,
// `npm run build`, the end-to-end tests), so the next `npm start` of an unchanged tree skips it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { webSourcesHash } from './web_sources_hash.mjs';

const repo = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = path.resolve(process.argv[2] ?? path.join(repo, 'dist'));
const stampName = '.web_sources_hash';

function run(command, args, what) {
  const result = spawnSync(command, args, { cwd: repo, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`web build: ${what} failed (${result.status ?? result.signal})`);
    process.exit(1);
  }
}

// taken before the build: a source changed while it runs makes the next start build again
const sources = webSourcesHash();
run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], 'the export');
for (const [script, what] of [
  ['scripts/web_splash.mjs', 'pointing the static splash at its pictures'],
  ['scripts/web_compile_hints.mjs', 'marking the first scripts for compiling as they stream'],
  ['scripts/web_start_after_paint.mjs', 'starting the app after the first paint'],
  ['scripts/precompress_web.mjs', 'precompressing the web build'],
]) {
  run(process.execPath, [script, outDir], what);
}
fs.writeFileSync(path.join(outDir, stampName), `${sources}\n`);
