// Lets the page paint its splash before the app's code runs. Deferred scripts that are already
// cached (a reload, a second visit) run straight after parsing, before the first frame, so the
// splash, whose 1 s wait counts from its first paint, came up 100–200 ms late. index.html now
// asks for the scripts at once (preload links, at the priority a deferred script has) and runs
// them, in order, after its first frame. Run after web_compile_hints.mjs, before precompressing;
// running it twice changes nothing.
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(process.argv[2] ?? 'dist');
const indexFile = path.join(root, 'index.html');
const html = fs.readFileSync(indexFile, 'utf8');
const marker = 'data-hqx-start';

const tag = /<script\b[^>]*\bsrc="(\/[^"]+\.js)"[^>]*\bdefer\b[^>]*><\/script>/g;
const sources = [...html.matchAll(tag)].map((match) => match[1]);

if (sources.length === 0) {
  if (!html.includes(marker)) throw new Error('web_start_after_paint: index.html loads no script');
} else {
  if (html.includes(marker)) throw new Error('web_start_after_paint: index.html has both forms');
  const preloads = sources
    .map((src) => `<link rel="preload" as="script" fetchpriority="low" href="${src}" />`)
    .join('');
  // scripts/web/starter.js, without its comments, with the list in place of SCRIPTS
  const source = fs
    .readFileSync(new URL('./web/starter.js', import.meta.url), 'utf8')
    .replace(/^\s*(\/\/|\/\*).*$/gm, '')
    .replace(/\n\s*/g, '');
  if (!source.includes('SCRIPTS')) throw new Error('web_start_after_paint: the starter has no SCRIPTS');
  const starter = `<script ${marker}>${source.replace('SCRIPTS', JSON.stringify(sources))}</script>`;
  const out = html
    .replace(tag, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${starter}</body>`);
  if (!out.includes(starter) || !out.includes(preloads)) {
    throw new Error('web_start_after_paint: index.html has no head or body end');
  }
  fs.writeFileSync(indexFile, out);
}
