#!/usr/bin/env node
// Photographs the contact sheet in Debian's Chromium at phone density, one PNG per section and
// per mock screen, for looking at the pictures as a phone shows them.
//
//   node scripts/assets/render.mjs --sheet && node scripts/assets/shoot.mjs [outDir=/tmp/hqx-sheet]
import { existsSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const sheet = join(here, 'sheet.html');
const outDir = process.argv[2] ?? '/tmp/hqx-sheet';

if (!existsSync(sheet)) {
  console.error('no sheet.html yet: run `node scripts/assets/render.mjs --sheet` first');
  process.exit(1);
}
mkdirSync(outDir, { recursive: true });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 1300, height: 900 }, deviceScaleFactor: 3 });
  await page.goto(pathToFileURL(sheet).href);
  await page.waitForLoadState('networkidle');
  let n = 0;
  for (const [selector, prefix] of [
    ['.phone', 'screen'],
    ['.row', 'row'],
    ['section', 'section'],
  ]) {
    const elements = await page.$$(selector);
    for (let i = 0; i < elements.length; i++) {
      await elements[i].screenshot({ path: join(outDir, `${prefix}_${String(i).padStart(2, '0')}.png`) });
      n++;
    }
  }
  console.log(`${n} screenshots in ${outDir}`);
} finally {
  await browser.close();
}
