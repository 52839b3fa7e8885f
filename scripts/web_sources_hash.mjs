// A hash of everything the web build is made from, so `npm start` can skip a build whose sources
// have not changed. Tests are included too: a needless rebuild is cheap, a stale one is not. Run
// directly, it prints the hash.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const repo = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const folders = ['src', 'assets', 'public', 'scripts/metro', 'scripts/web'];
const files = [
  'index.ts',
  'app.config.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/precompress_web.mjs',
  'scripts/web_splash.mjs',
  'scripts/web_compile_hints.mjs',
  'scripts/web_start_after_paint.mjs',
  'scripts/web_sources_hash.mjs',
  'scripts/build_web.mjs',
];

function* walk(dir) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return;
  }
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0))) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') yield* walk(full);
    } else if (entry.isFile()) yield full;
  }
}

export function webSourcesHash() {
  const hash = crypto.createHash('sha256');
  const add = (file) => {
    let body;
    try {
      body = fs.readFileSync(file);
    } catch {
      return;
    }
    hash.update(`${path.relative(repo, file)}\0${body.length}\0`).update(body);
  };
  for (const name of files) add(path.join(repo, name));
  for (const name of fs
    .readdirSync(repo)
    .filter((n) => n.startsWith('.env'))
    .sort())
    add(path.join(repo, name));
  for (const folder of folders) for (const file of walk(path.join(repo, folder))) add(file);
  // the build inlines these into the bundle
  for (const [key, value] of Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_') || key === 'NODE_ENV')
    .sort(([a], [b]) => (a < b ? -1 : 1))) {
    hash.update(`env\0${key}=${value}\0`);
  }
  return hash.digest('hex');
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  console.log(webSourcesHash());
}
