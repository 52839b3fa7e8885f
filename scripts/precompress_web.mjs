// Writes brotli (.br) and gzip (.gz) copies beside the web build's text files and pictures, so the
// service can send them compressed without compressing on each request. Run after `expo export`.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const root = path.resolve(process.argv[2] ?? 'dist');
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
  '.png',
  '.webp',
  '.jpg',
  '.jpeg',
  '.gif',
]);
// below this a compressed copy saves less than the headers it needs
const minBytes = 1024;

function* files(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

if (!fs.existsSync(root)) {
  console.error(`precompress: ${root} does not exist`);
  process.exit(1);
}
let raw = 0;
let written = 0;

async function precompress(file) {
  const body = fs.readFileSync(file);
  if (body.length < minBytes) return;
  const stat = fs.statSync(file);
  const [br, gz] = await Promise.all([
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gzip(body, { level: 9 }),
  ]);
  for (const [suffix, packed] of [
    ['.br', br],
    ['.gz', gz],
  ]) {
    const target = file + suffix;
    // a copy that barely helps (pictures already compressed) is not worth a second representation
    if (packed.length > body.length * 0.9) {
      fs.rmSync(target, { force: true });
      continue;
    }
    fs.writeFileSync(target, packed);
    // same time as the original: the service serves a copy only when it is not older
    fs.utimesSync(target, stat.atime, stat.mtime);
    raw += body.length;
    written += packed.length;
  }
}

// zlib's async calls run on the thread pool, so the files compress side by side
await Promise.all(
  [...files(root)]
    .filter(
      (f) => !f.endsWith('.br') && !f.endsWith('.gz') && compressible.has(path.extname(f).toLowerCase()),
    )
    .map(precompress),
);
console.log(
  `precompress: ${(raw / 1024).toFixed(0)} KiB → ${(written / 1024).toFixed(0)} KiB in .br/.gz copies under ${path.relative(process.cwd(), root) || '.'}`,
);
