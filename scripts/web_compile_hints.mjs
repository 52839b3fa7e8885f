// Marks the scripts that index.html loads as run at load: with the comment first in the file,
// Chromium compiles every function while the file streams in, on a background thread, instead
// of each one on the page's thread the first time the start calls it. Other browsers read a
// comment. Run after `expo export`, before precompressing; running it twice changes nothing.
import fs from 'node:fs';
import path from 'node:path';

const hint = '//# allFunctionsCalledOnLoad\n';
const root = path.resolve(process.argv[2] ?? 'dist');
const html = fs.readFileSync(path.join(root, 'index.html'), 'utf8');

// the scripts as the export writes them, or as preload links once web_start_after_paint has run
const sources = [
  ...html.matchAll(/<script\b[^>]*\bsrc="(\/[^"]+\.js)"/g),
  ...html.matchAll(/<link\b[^>]*\brel="preload"[^>]*\bas="script"[^>]*\bhref="(\/[^"]+\.js)"/g),
].map((match) => match[1]);
if (sources.length === 0) throw new Error('web_compile_hints: index.html loads no script');
for (const source of sources) {
  const file = path.join(root, source);
  if (!file.startsWith(root + path.sep) || !fs.existsSync(file)) {
    throw new Error(`web_compile_hints: ${source} is not a file of the build`);
  }
  const body = fs.readFileSync(file, 'utf8');
  if (!body.startsWith(hint)) fs.writeFileSync(file, hint + body);
}
