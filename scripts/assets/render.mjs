#!/usr/bin/env node
// Renders every picture of the app and of the shop's web host from the drawing code under
// scripts/assets/catalogue, and writes the asset registry the app resolves picture paths with.
//
//   node scripts/assets/render.mjs            render everything in place
//   node scripts/assets/render.mjs --check    render into a temp dir and compare bytes with the repo
//   node scripts/assets/render.mjs --only=assets/images/basic/quality   limit to paths with a prefix
//   node scripts/assets/render.mjs --sheet    also write scripts/assets/sheet.html (contact sheet)
//   --against=<dir>, --keep                     with --check: compare with another tree; keep the fresh render
import { Buffer } from 'node:buffer';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { catalogue } from './catalogue/index.mjs';
import { encode, fontFingerprint, svgToPng } from './lib/raster.mjs';
import { outputsOf, registrySource, REGISTRY_PATH } from './lib/outputs.mjs';
import { sheetHtml } from './lib/sheet.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
/** Fingerprint of the fonts the committed pictures were drawn with. */
const FONTS_PATH = 'scripts/assets/fonts.json';

/** Directories whose every file this script produces; anything else found there is stale. */
const OWNED = ['assets/images', 'assets/svg', 'service/public/res', 'service/public/assets', 'service/public/static/home_doc.png'];

function parseArgs(argv) {
  const args = { check: false, keep: false, sheet: false, only: '', against: root };
  for (const a of argv) {
    if (a === '--check') args.check = true;
    else if (a === '--keep') args.keep = true;
    else if (a.startsWith('--against=')) args.against = resolve(a.slice('--against='.length));
    else if (a === '--sheet') args.sheet = true;
    else if (a.startsWith('--only=')) args.only = a.slice('--only='.length);
    else throw new Error(`unknown argument ${a}`);
  }
  return args;
}

async function renderOne(entry) {
  const ext = entry.path.slice(entry.path.lastIndexOf('.') + 1);
  if (ext === 'svg') return [{ file: entry.path, bytes: Buffer.from(entry.svg + '\n', 'utf8') }];
  const byScale = new Map();
  const results = [];
  for (const o of outputsOf(entry)) {
    if (!byScale.has(o.scale)) {
      const png = await svgToPng(entry.svg, Math.round(entry.w * o.scale));
      byScale.set(o.scale, await encode(png, ext === 'jpeg' ? 'jpg' : ext, entry));
    }
    results.push({ file: o.file, bytes: byScale.get(o.scale) });
  }
  return results;
}

async function pool(items, size, fn) {
  const results = new Array(items.length);
  let next = 0;
  async function worker() {
    while (next < items.length) {
      const i = next++;
      results[i] = await fn(items[i]);
    }
  }
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
  return results;
}

function listFiles(p) {
  const abs = join(root, p);
  if (!existsSync(abs)) return [];
  if (statSync(abs).isFile()) return [p];
  return readdirSync(abs, { withFileTypes: true }).flatMap((d) => listFiles(join(p, d.name)));
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const entries = catalogue().filter((e) => e.path.startsWith(args.only));
  if (entries.length === 0) throw new Error(`no picture path starts with "${args.only}"`);
  const outDir = args.check ? mkdtempSync(join(tmpdir(), 'hqx-assets-')) : root;
  const started = Date.now();
  const rendered = (await pool(entries, 8, renderOne)).flat();
  const registry = { file: REGISTRY_PATH, bytes: Buffer.from(registrySource(catalogue()), 'utf8') };
  const fonts = { file: FONTS_PATH, bytes: Buffer.from(JSON.stringify(fontFingerprint(), null, 1) + '\n', 'utf8') };
  const files = args.only ? rendered : [...rendered, registry, fonts];

  let total = 0;
  for (const f of files) {
    const target = join(outDir, f.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, f.bytes);
    total += f.bytes.length;
  }

  if (args.check) {
    const committedFonts = join(args.against, FONTS_PATH);
    if (existsSync(committedFonts) && !readFileSync(committedFonts).equals(fonts.bytes) && entries.some((e) => e.svg.includes('<text'))) {
      if (!args.keep) rmSync(outDir, { recursive: true, force: true });
      console.error(
        `asset check not possible: the installed CJK fonts are not the ones the committed pictures were drawn with (${FONTS_PATH});\n` +
          'pictures with text would differ in their bytes. Install the same fonts-noto-cjk, or re-render with npm run assets.',
      );
      process.exit(3);
    }
    const differ = [];
    for (const f of files) {
      const committed = join(args.against, f.file);
      if (!existsSync(committed)) differ.push(`missing ${f.file}`);
      else if (!readFileSync(committed).equals(readFileSync(join(outDir, f.file)))) differ.push(`differs ${f.file}`);
    }
    // A second render in the same run must agree with the first: catches anything nondeterministic
    // even where the committed file is out of date.
    const again = (await pool(entries.slice(0, 12), 8, renderOne)).flat();
    for (const f of again) {
      if (!readFileSync(join(outDir, f.file)).equals(f.bytes)) differ.push(`unstable ${f.file}`);
    }
    if (!args.only) {
      const produced = new Set(files.map((f) => f.file));
      for (const f of OWNED.flatMap(listFiles)) if (!produced.has(f)) differ.push(`stale ${f}`);
    }
    const took = ((Date.now() - started) / 1000).toFixed(1);
    if (!args.keep) rmSync(outDir, { recursive: true, force: true });
    if (differ.length > 0) {
      const where = args.keep ? `fresh render in ${outDir}` : 'add --keep to look at the fresh render';
      console.error(`asset check failed (${differ.length} of ${files.length} files, ${took}s; ${where}):\n  ${differ.join('\n  ')}`);
      process.exit(1);
    }
    console.log(`asset check ok: ${files.length} files identical (${took}s)`);
    return;
  }

  if (args.sheet) writeFileSync(join(here, 'sheet.html'), sheetHtml(catalogue(), relative(here, root)));
  console.log(`rendered ${files.length} files, ${(total / 1024 / 1024).toFixed(2)} MB, in ${((Date.now() - started) / 1000).toFixed(1)}s`);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
