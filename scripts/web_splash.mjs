// Points the static splash of the exported index.html at the build's own picture files: the
// template names them by their source path (%ASSET:assets/…%), the export gives them a content
// hash (dist/assets/assets/…/name.<hash>.png). Run after `expo export`, before precompressing.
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

const out = html.replace(/%ASSET:([^%"]+)%/g, (_, source) => builtUrl(source));
fs.writeFileSync(indexFile, out);
