// The home tab idle for 10 s with every animation running (pulsing button, flashing dot,
// shaking hand, dancing decorations, sliding strip, recent-wins marquee), side by side in the
// same run with the mine tab: main-thread busy share (the browser's own TaskDuration metric),
// long tasks (> 50 ms) and the frame interval at p95. Targets: home busy ≤ 20 % of wall time,
// no task over 50 ms, frame p95 ≤ 1.25 × the mine tab's.
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, repoRoot, startApp } from '../e2e/support/app_server';
import { chromiumPath } from './browser_support';

const idleMs = Number(process.env.IDLE_MS ?? 10_000);
const rounds = Number(process.env.ROUNDS ?? 3);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

interface Sample {
  busyShare: number;
  longTasks: number;
  longestTaskMs: number;
  frameP95Ms: number;
  frames: number;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function idle(page: Page, cdp: CDPSession): Promise<Sample> {
  // Passed as text: the page gets none of the helpers this file is compiled with.
  await page.evaluate(`(() => {
    const b = { frames: [], long: [], stop: false };
    window.__bench = b;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) b.long.push(entry.duration);
    }).observe({ type: 'longtask', buffered: false });
    const tick = (t) => {
      b.frames.push(t);
      if (!b.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const before = await taskSeconds(cdp);
  const start = Date.now();
  await page.waitForTimeout(idleMs);
  const after = await taskSeconds(cdp);
  const wall = (Date.now() - start) / 1000;
  const { frames, long } = (await page.evaluate(
    '(() => { window.__bench.stop = true; return { frames: window.__bench.frames, long: window.__bench.long }; })()',
  )) as { frames: number[]; long: number[] };
  const intervals = frames
    .slice(1)
    .map((t, i) => t - (frames[i] as number))
    .sort((a, b) => a - b);
  return {
    busyShare: (after - before) / wall,
    longTasks: long.length,
    longestTaskMs: Math.round(Math.max(0, ...long)),
    frameP95Ms: intervals[Math.floor(intervals.length * 0.95)] ?? 0,
    frames: frames.length,
  };
}

async function main(): Promise<void> {
  const webDir = process.env.WEB_DIR ?? join(repoRoot, 'dist');
  if (!existsSync(join(webDir, 'index.html')) || process.env.REBUILD === '1') buildWeb(webDir);
  const app = await startApp({ webDir, env: { QUIET: '1' } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const home: Sample[] = [];
  const mine: Sample[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByTestId('home-page').waitFor({ timeout: 20_000 });
    // The strip starts 1 s after its layout; the dot and the hand start after 5 s and 3 s.
    await page.getByTestId('display-item').first().waitFor({ timeout: 10_000 });
    await page.waitForTimeout(6000);
    for (let round = 0; round < rounds; round += 1) {
      await page.getByTestId('tab-首页').click();
      await page.waitForTimeout(500);
      home.push(await idle(page, cdp));
      await page.getByTestId('tab-我的').click();
      await page.waitForTimeout(500);
      mine.push(await idle(page, cdp));
    }
  } finally {
    await browser.close();
    await app.stop();
  }
  const show = (name: string, samples: Sample[]) => {
    const busy = median(samples.map((s) => s.busyShare));
    const p95 = median(samples.map((s) => s.frameP95Ms));
    const longest = Math.max(...samples.map((s) => s.longestTaskMs));
    const tasks = samples.reduce((n, s) => n + s.longTasks, 0);
    console.log(
      `${name}: main thread busy ${(busy * 100).toFixed(1)} % of wall time, frame p95 ${p95.toFixed(1)} ms, ` +
        `long tasks ${tasks} (longest ${longest} ms), frames per round ${median(samples.map((s) => s.frames))}`,
    );
    return { busy, p95, longest, tasks };
  };
  const h = show('home', home);
  const m = show('mine', mine);
  const ratio = m.p95 > 0 ? h.p95 / m.p95 : 0;
  console.log(
    `home/mine frame p95: ${ratio.toFixed(2)} (target ≤ 1.25); home busy target ≤ 20 %; no task > 50 ms`,
  );
  const ok = h.busy <= 0.2 && h.tasks === 0 && ratio <= 1.25;
  if (!ok) process.exitCode = 1;
}

void main();
