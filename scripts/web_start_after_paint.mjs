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
  // A page opened in the background gets no frame: the timer starts it there.
  const starter =
    `<script ${marker}>(function(){var s=${JSON.stringify(sources)},d=false;` +
    'function go(){if(d)return;d=true;for(var i=0;i<s.length;i++){var e=document.createElement("script");' +
    'e.src=s[i];e.async=false;document.body.appendChild(e);}}' +
    'requestAnimationFrame(function(){setTimeout(go,0);});setTimeout(go,250);})();</script>';
  const out = html
    .replace(tag, '')
    .replace('</head>', `${preloads}</head>`)
    .replace('</body>', `${starter}</body>`);
  if (!out.includes(starter) || !out.includes(preloads)) {
    throw new Error('web_start_after_paint: index.html has no head or body end');
  }
  fs.writeFileSync(indexFile, out);
}
