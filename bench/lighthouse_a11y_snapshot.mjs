// Audits the shell and the mine page with Lighthouse's accessibility category where they stand
// (a snapshot), in Chromium with or without `prefers-contrast: more`; prints the scores as JSON.
// Run by lighthouse_a11y_bench.ts: node lighthouse_a11y_snapshot.mjs <url> <more|default> <chromium>
import { snapshot } from 'lighthouse';
import puppeteer from 'puppeteer-core';

const [url, mode, chromium] = process.argv.slice(2);
const moreContrast = mode === 'more';

const screens = [
  {
    name: 'shell',
    open: (page) =>
      page.waitForSelector('[data-testid="tab-首页"][aria-selected="true"]', { timeout: 20_000 }),
  },
  {
    name: 'mine page',
    open: async (page) => {
      await page.click('[data-testid="tab-我的"]');
      await page.waitForSelector('[data-testid="tab-我的"][aria-selected="true"]');
    },
  },
];

const browser = await puppeteer.launch({
  executablePath: chromium,
  headless: true,
  args: ['--no-sandbox', '--disable-gpu'],
});
const results = {};
try {
  const page = await browser.newPage();
  await page.setViewport({ width: 390, height: 844, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  // Puppeteer's own call knows no prefers-contrast; the protocol does.
  if (moreContrast) {
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-contrast', value: 'more' }] });
  }
  await page.goto(url);
  const agree = await page.waitForSelector('button[aria-label="同意"]', { timeout: 20_000 });
  await agree.click();
  for (const screen of screens) {
    await screen.open(page);
    // The opening fades and the first loads settle.
    await new Promise((ok) => setTimeout(ok, 1500));
    const seen = await page.evaluate(() => matchMedia('(prefers-contrast: more)').matches);
    if (seen !== moreContrast) throw new Error(`prefers-contrast: more is ${seen}`);
    const result = await snapshot(page, {
      flags: { onlyCategories: ['accessibility'], formFactor: 'mobile' },
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error(`no report for ${screen.name}`);
    results[screen.name] = {
      score: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
      failed: Object.values(lhr.audits)
        .filter((a) => a.scoreDisplayMode === 'binary' && a.score === 0)
        .map((a) => `${a.id} (${a.title})`),
    };
  }
} finally {
  await browser.close();
}
process.stdout.write(JSON.stringify(results));
