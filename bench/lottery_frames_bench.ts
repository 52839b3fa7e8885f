// Frame intervals in headless Chromium while the lottery strip spins (reanimated on web runs on
// the main thread), with the CPU as it is and slowed down four times. Target: at full speed the
// 95th percentile interval stays within 20 ms (no dropped frame at 60 Hz).
import { chromium, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, repoRoot, startApp } from '../e2e/support/app_server';
import { chromiumPath } from './browser_support';

const rounds = Number(process.env.ROUNDS ?? 3);
const sampleMs = 4000;

type Round = { intervals: number[]; longTasks: number };

/** Taps the stop button and records every animation frame of the next `sampleMs`. */
async function spinOnce(page: Page): Promise<Round> {
  // A script text, so that tsx adds no helpers of its own to the function the page runs.
  await page.evaluate(`(() => {
    const rec = { t: [], longTasks: 0, on: true };
    window.__frames = rec;
    new PerformanceObserver((list) => (rec.longTasks += list.getEntries().length)).observe({ type: 'longtask' });
    const frame = (t) => {
      rec.t.push(t);
      if (rec.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await page.getByRole('button', { name: '停止' }).click();
  await page.waitForTimeout(sampleMs);
  const rec = await page.evaluate(() => {
    const r = (window as unknown as { __frames: { t: number[]; longTasks: number; on: boolean } }).__frames;
    r.on = false;
    return { t: r.t, longTasks: r.longTasks };
  });
  // The first interval holds the tap itself.
  const intervals = rec.t.slice(2).map((t, i) => t - rec.t[i + 1]!);
  // Let the spin end, so the next round starts a new one.
  await page.waitForTimeout(1500);
  return { intervals, longTasks: rec.longTasks };
}

function quantile(sorted: number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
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
  let p95AtFullSpeed = Infinity;
  try {
    for (const slowdown of [1, 4]) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
      await page.goto(new URL('lottery', app.url).href);
      await page.getByRole('button', { name: '同意' }).click();
      await page.getByRole('button', { name: '停止' }).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(1500);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const all: number[] = [];
      let longTasks = 0;
      for (let i = 0; i < rounds; i++) {
        const round = await spinOnce(page);
        all.push(...round.intervals);
        longTasks += round.longTasks;
      }
      const sorted = [...all].sort((a, b) => a - b);
      const p95 = quantile(sorted, 0.95);
      if (slowdown === 1) p95AtFullSpeed = p95;
      console.log(
        `CPU ×${slowdown}: ${sorted.length} frames over ${rounds} spins; interval median ${quantile(sorted, 0.5).toFixed(1)} ms, ` +
          `p95 ${p95.toFixed(1)} ms, max ${sorted[sorted.length - 1]!.toFixed(1)} ms; ` +
          `${sorted.filter((d) => d > 20).length} over 20 ms; ${longTasks} long tasks`,
      );
      await page.close();
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  console.log(`p95 at full speed ${p95AtFullSpeed.toFixed(1)} ms (target ≤ 20 ms)`);
  if (!(p95AtFullSpeed <= 20)) process.exitCode = 1;
}

void main();
