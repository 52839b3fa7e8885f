// Time from navigation to the tab bar with consent stored, against the fixed 1 s splash wait
// plus the start requests' own time measured in the same run. Target ratio ≤ 1.15.
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, repoRoot, startApp } from '../e2e/support/app_server';

const rounds = Number(process.env.ROUNDS ?? 7);

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || echo /usr/bin/chromium', { shell: '/bin/sh' }).toString().trim();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const webDir = process.env.WEB_DIR ?? join(repoRoot, 'dist');
  if (!existsSync(join(webDir, 'index.html')) || process.env.REBUILD === '1') buildWeb(webDir);
  const app = await startApp({ webDir, env: { QUIET: '1' } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByTestId('app-nav-bar').waitFor({ timeout: 20_000 });

    const total: number[] = [];
    const ideal: number[] = [];
    for (let i = 0; i < rounds; i++) {
      await page.goto(app.url);
      // Checked on every frame and timed from the navigation's own start, so polling adds nothing.
      // The bar counts as shown once it sits in its final place (not while a page slides in).
      const shown = await page.waitForFunction(
        () => {
          const bar = document.querySelector('[data-testid="app-nav-bar"]');
          const box = bar?.getBoundingClientRect();
          return box && Math.abs(box.left) < 1 && box.bottom <= window.innerHeight + 1 ? performance.now() : 0;
        },
        undefined,
        { polling: 'raf', timeout: 20_000 },
      );
      const elapsed = Math.round(Number(await shown.jsonValue()));
      // The start requests run one after another, so their durations add up.
      const requests = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/api/'))
          .reduce((sum, entry) => sum + entry.duration, 0),
      );
      total.push(elapsed);
      ideal.push(1000 + requests);
    }
    const t = median(total);
    const d = median(ideal);
    console.log(
      `rounds ${rounds}: navigation → tab bar median ${t} ms; 1 s wait + start requests median ${d.toFixed(1)} ms`,
    );
    console.log(`ratio ${(t / d).toFixed(3)} (target ≤ 1.15)`);
    process.exitCode = t / d <= 1.15 ? 0 : 1;
  } finally {
    await browser.close();
    await app.stop();
  }
}

void main();
