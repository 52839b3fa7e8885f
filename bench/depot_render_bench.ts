// The longest main-thread task while the real app (the web build against the shop service, in
// headless Debian Chromium at 390 × 844) takes in a large depot answer: a 5 MB page of the depot's
// box list (about 9,900 records) served in place of the service's answer, and, for comparison, a
// page of 20. The list is refreshed by switching to its tab; from that tap until its first row is
// in the document and 1 s more, every task of the page's main thread is read from Chromium's trace.
// The 5 MB page is measured twice: answered again as it was (a refresh that finds nothing new) and
// with every record changed from one round to the next (each row shown must be drawn again).
// Medians of ROUNDS (5) rounds. Target: the longest task ≤ 16 ms for every answer.
import { chromium, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, repoRoot, startApp } from '../e2e/support/app_server';
import { chromiumPath, login, median } from './browser_support';
import { depotAnswer, depotRecord, pageAnswer } from './decode_fixtures';

const rounds = Number(process.env.ROUNDS ?? 5);
const targetMs = 16;
const listPath = '**/api/user/product/list?*';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** The tasks of the page's main thread in a trace, as [start, duration] in µs of the trace clock. */
function mainThreadTasks(trace: Buffer): { ts: number; dur: number }[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return [];
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.ph === 'X')
    .map((e) => ({ ts: e.ts, dur: e.dur ?? 0 }));
}

/** One refresh of the box list with `body` as its answer: the longest task from the tap on. */
async function longestTask(page: Page, body: string): Promise<{ longestMs: number; tasks: number }> {
  await page.context().unroute(listPath);
  await page
    .context()
    .route(listPath, (route) =>
      route.request().url().includes('DEPOT_BLIND_BOX')
        ? route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body })
        : route.continue(),
    );
  // from the other list, so the tap on the box list's tab refreshes it
  await page.getByTestId('depot-tab-0').click();
  await page.waitForTimeout(500);
  const browser = page.context().browser()!;
  await browser.startTracing(page, {
    categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'],
  });
  await page.evaluate(() => performance.mark('bench-tap'));
  await page.getByTestId('depot-tab-1').click();
  await page.getByTestId('depot-list-1-row-0').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  const tasks = mainThreadTasks(await browser.stopTracing());
  // the tap's own task starts the window; the trace began a little before it
  const first = tasks.findIndex((t) => t.dur > 0);
  const window = tasks.slice(Math.max(0, first));
  return { longestMs: Math.max(0, ...window.map((t) => t.dur / 1000)), tasks: window.length };
}

async function main(): Promise<void> {
  const webDir = process.env.WEB_DIR ?? join(repoRoot, 'dist');
  if (!existsSync(join(webDir, 'index.html')) || process.env.REBUILD === '1') buildWeb(webDir);
  const app = await startApp({ webDir, env: { QUIET: '1' } });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const large = depotAnswer(5_000_000);
    // starts with the other edition, so its first round changes the rows the last one left too
    const changed = [depotAnswer(5_000_000, 1).text, large.text];
    const small = pageAnswer(Array.from({ length: 20 }, (_, i) => depotRecord(i)));
    const { token } = await login(app.url);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await context.addInitScript(
      (value) => window.localStorage.setItem('userInfo:token', JSON.stringify(value)),
      token,
    );
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByTestId('app-nav-bar').waitFor({ timeout: 20_000 });
    // a new user is offered a gift 2 s after the shell and the first-order price a second later:
    // both are closed before measuring
    for (const offer of ['新用户有好礼', '新用户首单特惠']) {
      const shown = await page
        .getByText(offer)
        .waitFor({ timeout: 5000 })
        .then(
          () => true,
          () => false,
        );
      if (shown) {
        await page
          .getByTestId('barrier')
          .last()
          .click({ position: { x: 10, y: 10 } });
        await page.getByText(offer).waitFor({ state: 'detached' });
      }
    }
    await page.getByTestId('tab-仓库').click();
    await page.waitForTimeout(500);

    let ok = true;
    const size = `${(large.text.length / 1e6).toFixed(1)} MB`;
    for (const [label, bodies, records] of [
      [`${size}, the same again`, [large.text], large.records],
      [`${size}, every record changed`, changed, large.records],
      ['20 records', [small], 20],
    ] as const) {
      const longest: number[] = [];
      for (let i = 0; i < rounds; i++) {
        const r = await longestTask(page, bodies[i % bodies.length]!);
        if (r.tasks === 0) throw new Error('MEASURED NOTHING: the trace has no task of the page');
        longest.push(r.longestMs);
      }
      const m = median(longest);
      ok &&= m <= targetMs;
      console.log(
        `depot answer of ${label} (${records} records): longest main-thread task ${m.toFixed(1)} ms ` +
          `(rounds ${longest.map((x) => x.toFixed(1)).join(' ')}; target ≤ ${targetMs}) -> ${m <= targetMs ? 'met' : 'MISSED'}`,
      );
    }
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    await app.stop();
  }
}

void main();
