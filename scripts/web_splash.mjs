// Points the static splash of the exported index.html at the build's own picture files: the
// template names them by their source path (%ASSET:assets/…%), the export gives them a content
// hash (dist/assets/assets/…/name.<hash>.png). A small picture named %INLINE:assets/…% is
// written into the page itself, so the splash has something to paint in the page's first frame,
// before any picture request has come back. Run after `expo export`, before precompressing.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? 'dist');
const indexFile = path.join(root, 'index.html');
const html = fs.readFileSync(indexFile, 'utf8');

function builtUrl(source) {
  const dir = path.join(root, 'assets', path.dirname(source));
  const ext = path.extname(source);
  const stem = path.basename(source, ext);
  const pattern = new RegExp(`^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}\\${ext}$`);
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((name) => pattern.test(name)) : [];
  if (found.length !== 1) {
    throw new Error(`web_splash: expected one built file for ${source} in ${dir}, found ${found.length}`);
  }
  return `/assets/${path.dirname(source)}/${found[0]}`;
}

/** Above this a picture costs the page's first bytes more than its own request would. */
const inlineMaxBytes = 4096;
const mediaTypes = { '.png': 'image/png', '.webp': 'image/webp', '.svg': 'image/svg+xml' };

function inlined(source) {
  const type = mediaTypes[path.extname(source)];
  const body = fs.readFileSync(path.join(root, builtUrl(source)));
  if (!type || body.length > inlineMaxBytes) {
    throw new Error(`web_splash: ${source} is not a picture of at most ${inlineMaxBytes} bytes`);
  }
  return `data:${type};base64,${body.toString('base64')}`;
}

const out = html
  .replace(/%ASSET:([^%"]+)%/g, (_, source) => builtUrl(source))
  .replace(/%INLINE:([^%"]+)%/g, (_, source) => inlined(source));
fs.writeFileSync(indexFile, out);
