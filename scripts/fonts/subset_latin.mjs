// Cuts the shipped Latin face down to Latin letters, digits and Latin-1 signs, as WOFF2, so the
// web build carries a few kilobytes instead of the whole family. Chinese text (and the curly
// quotes, dashes and ellipsis Chinese uses) keep the system's CJK face.
// Run: node scripts/fonts/subset_latin.mjs (writes assets/fonts/noto_sans_latin_*.woff2).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const source = dirname(require.resolve('@expo-google-fonts/noto-sans/package.json'));

/** Keep in step with the unicode-range of latin_font.web.ts. */
export const ranges = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

const text = ranges
  .flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)))
  .join('');

for (const [weight, name] of [
  [400, '400Regular/NotoSans_400Regular.ttf'],
  [700, '700Bold/NotoSans_700Bold.ttf'],
]) {
  const subset = await subsetFont(readFileSync(join(source, name)), text, { targetFormat: 'woff2' });
  const out = join(root, `assets/fonts/noto_sans_latin_${weight}.woff2`);
  writeFileSync(out, subset);
  console.log(`${out}: ${subset.length} bytes`);
}
