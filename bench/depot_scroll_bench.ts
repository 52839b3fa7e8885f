// A depot of 1,000 pieces (seeded through the service: 100 paid orders of 10 boxes) scrolled to its
// end in headless Chromium, 50 pages of 20, driven at a steady 6,000 px/s from inside the page (a
// brisk fling; wheel events sent from here would each wait for a round trip); the time held at the
// loaded end, waiting for the next page, is reported apart. Measures, per page,
// the time from the answer's last byte to the page's first row in the document (target ≤ 100 ms);
// rendered rows at the end against a page of 20, and DOM elements at the end against after the
// first page (target ≤ 1.5 × each); JS heap
// growth; and the frame interval at p95 while scrolling (target ≤ 25 ms). The pages are fetched by
// the app's decode worker, so their timings are read from the worker's own timeline. A run that saw
// no page answered, or not every page, has measured nothing and fails.
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, repoRoot, startApp } from '../e2e/support/app_server';
import { chromiumPath } from './browser_support';

const pieces = 1000;
const pageSize = 20;
const rowPrefix = 'depot-list-1-row-';
/** The scrolling speed, in CSS pixels a second. */
const scrollSpeed = 6000;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Takes the sample at the rounded-down position without interpolating: for 101 values, p95 is
  // index 95 of the sorted copy. An empty input gives NaN, which fails any ≤ comparison.
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? NaN;
}

async function call<T>(
  base: string,
  method: string,
  path: string,
  opts: { token?: string; json?: unknown; form?: Record<string, string> } = {},
): Promise<T> {
  // `base` must end in a slash, because the path is appended directly. If both `json` and `form`
  // are given, `json` wins; with neither, the request has no body.
  const headers: Record<string, string> = {};
  if (opts.token) headers.token = opts.token;
  let body: string | undefined;
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(opts.form).toString();
  }
  const response = await fetch(`${base}api/${path}`, { method, headers, body });
  const envelope = (await response.json()) as { code: number; message: string; data: T };
  // Success is judged by the envelope's own code, not the HTTP status, so a refused call stops the
  // seeding with the service's message.
  if (envelope.code !== 2000) throw new Error(`${method} ${path}: ${envelope.message}`);
  return envelope.data;
}

async function seed(base: string): Promise<string> {
  const phone = `136${String(Date.now() % 100_000_000).padStart(8, '0')}`;
  await call(base, 'POST', 'system/sms-code', { form: { type: 'LOGIN', mobile: phone } });
  const code = await call<string>(base, 'GET', `sandbox/smsCode?phone=${phone}`);
  const { token } = await call<{ token: string }>(base, 'POST', 'system/loginByPhoneCode', {
    form: { mobile: phone, code, clientType: 'ANDROID' },
  });
  const adult = { ageGroup: 'ADULT', guardianConsent: false };
  await call(base, 'POST', 'user/ageDeclaration', { token, json: adult });
  for (let i = 0; i < pieces / 10; i += 1) {
    const order = await call<{ orderNo: string; payType: string; payBody: string }>(
      base,
      'POST',
      'pay/creatOrder',
      {
        token,
        json: {
          clientType: 'ANDROID',
          orderType: 'BLIND_BOX',
          payType: 'ALIPAY',
          productNum: 10,
          productId: null,
          appUserGiftId: null,
          feeConfig: null,
          addressId: null,
          giftId: null,
        },
      },
    );
    await call(base, 'POST', 'sandbox/pay', {
      json: { orderNo: order.orderNo, payType: order.payType, payBody: order.payBody },
    });
  }
  return token;
}

/**
 * Runs in the page before the app: page answers, first rows of each page, frame times. A text, so
 * the bundler's helpers around named functions do not travel into the page.
 */
const instrument = `
  window.__firstRow = {};
  window.__frames = [];
  window.__recording = false;
  const prefix = ${JSON.stringify(rowPrefix)};
  const seen = (el) => {
    const id = el.getAttribute('data-testid');
    if (id === null || !id.startsWith(prefix)) return;
    const index = Number(id.slice(prefix.length));
    if (Number.isInteger(index) && window.__firstRow[index] === undefined) window.__firstRow[index] = performance.now();
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (!(node instanceof Element)) continue;
        seen(node);
        node.querySelectorAll('[data-testid^="' + prefix + '"]').forEach(seen);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  const frame = (t) => {
    if (window.__recording) window.__frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

/**
 * In the page or a worker: when each depot page's answer ended, on the page's clock. The worker's
 * timeline keeps only 250 entries by default, so it is made larger before the scroll.
 */
function depotAnswers(origin: number): Record<number, number> {
  const shift = performance.timeOrigin - origin;
  const answers: Record<number, number> = {};
  for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
    if (!entry.name.includes('/user/product/list') || !entry.name.includes('DEPOT_BLIND_BOX')) continue;
    const page = Number(new URL(entry.name).searchParams.get('page'));
    if (answers[page] === undefined) answers[page] = entry.responseEnd + shift;
  }
  return answers;
}

/**
 * In the page: scrolls the list at `speed` px/s, one step a frame, until its end shows or time runs
 * out. A text for the same reason as `instrument`.
 */
const scrollToEnd = (testId: string, speed: number, limitMs: number) => `
  new Promise((resolve) => {
    const list = document.querySelector('[data-testid="${testId}"]');
    // the scrolling element is the list's own node or its first scrollable descendant
    const scroller = [list, ...(list ? list.querySelectorAll('*') : [])].find(
      (el) => el instanceof HTMLElement && /(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight,
    );
    const start = performance.now();
    if (!scroller) return resolve({ distance: 0, ms: 0, stalledMs: 0, reachedEnd: false });
    const top = scroller.scrollTop;
    let last = start;
    const atEnd = () => [...scroller.querySelectorAll('div')].some((el) => el.textContent === '- 滑到底了哦 -');
    let stalledMs = 0;
    const step = (now) => {
      const before = scroller.scrollTop;
      scroller.scrollTop += (${speed} * (now - last)) / 1000;
      // at the loaded end, waiting for the next page
      if (scroller.scrollTop - before < 1) stalledMs += now - last;
      last = now;
      const done = atEnd() && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
      if (done || now - start > ${limitMs}) resolve({ distance: scroller.scrollTop - top, ms: now - start, stalledMs, reachedEnd: done });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })
`;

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
      '--enable-precise-memory-info',
    ],
  });
  try {
    const started = Date.now();
    const token = await seed(app.url);
    console.log(`seeded ${pieces} pieces in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await context.addInitScript(
      (value) => window.localStorage.setItem('userInfo:token', JSON.stringify(value)),
      token,
    );
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByTestId('app-nav-bar').waitFor({ timeout: 20_000 });
    // The new-user gift offer comes 2 s after the shell; it is closed before measuring.
    const gift = page.getByText('新用户有好礼');
    if (
      await gift.waitFor({ timeout: 4000 }).then(
        () => true,
        () => false,
      )
    ) {
      await page
        .getByTestId('barrier')
        .last()
        .click({ position: { x: 10, y: 10 } });
    }
    await page.getByTestId('tab-仓库').click();
    await page.getByTestId('depot-tab-1').click();
    await page.getByTestId(`${rowPrefix}0`).waitFor();
    await page.waitForTimeout(500);

    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate((prefix) => {
        const rows = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].filter((el) =>
          /^\d+$/.test(el.getAttribute('data-testid')!.slice(prefix.length)),
        ).length;
        const memory = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
        return { rows, elements: document.querySelectorAll('*').length, heap: memory.usedJSHeapSize };
      }, rowPrefix);
    };
    const first = await measure();

    for (const worker of page.workers()) {
      await worker.evaluate(() => performance.setResourceTimingBufferSize(2000)).catch(() => undefined);
    }
    await page.evaluate(() => ((window as unknown as { __recording: boolean }).__recording = true));
    const scroll = (await page.evaluate(scrollToEnd('depot-list-1', scrollSpeed, 180_000))) as {
      distance: number;
      ms: number;
      stalledMs: number;
      reachedEnd: boolean;
    };
    await page.evaluate(() => ((window as unknown as { __recording: boolean }).__recording = false));
    // The list trims rows that left its window once scrolling has come to rest.
    await page.waitForTimeout(1500);
    const last = await measure();

    const { firstRow, frames } = await page.evaluate(() => {
      const w = window as unknown as { __firstRow: Record<number, number>; __frames: number[] };
      return { firstRow: w.__firstRow, frames: w.__frames };
    });
    // answered on the page (as on phones) or in the decode worker: the first of each page counts
    const origin = await page.evaluate(() => performance.timeOrigin);
    const answers: Record<number, number> = {};
    for (const timeline of [
      await page.evaluate(depotAnswers, origin),
      ...(await Promise.all(
        page.workers().map((w) => w.evaluate(depotAnswers, origin).catch((): Record<number, number> => ({}))),
      )),
    ]) {
      for (const [p, at] of Object.entries(timeline)) {
        const key = Number(p);
        answers[key] = Math.min(answers[key] ?? Infinity, at);
      }
    }
    const pages = Object.keys(answers)
      .map(Number)
      .sort((a, b) => a - b);
    const latency = pages
      .map((p) => ({ page: p, ms: firstRow[(p - 1) * pageSize] - answers[p] }))
      .filter((x) => Number.isFinite(x.ms));
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    // against a page of rows: the list draws a screenful first, so its first count is not a page
    const rowRatio = last.rows / pageSize;
    const elementRatio = last.elements / first.elements;
    const p95Frame = percentile(intervals, 0.95);
    const maxLatency = Math.max(...latency.map((x) => x.ms));

    const moving = scroll.ms - scroll.stalledMs;
    const speed = moving > 0 ? (scroll.distance / moving) * 1000 : 0;
    console.log(
      `pages answered: ${pages.length} of ${pieces / pageSize} (${pages[0]}…${pages.at(-1)}); ` +
        `scrolled ${Math.round(scroll.distance)} px in ${(scroll.ms / 1000).toFixed(1)} s: ${Math.round(speed)} px/s ` +
        `while moving (driven at ${scrollSpeed}), ${(scroll.stalledMs / 1000).toFixed(1)} s held at the loaded end ` +
        `waiting for the next page${scroll.reachedEnd ? '' : ', END NOT REACHED'}`,
    );
    const measured =
      scroll.reachedEnd && pages.length >= pieces / pageSize && latency.length >= pages.length - 1;
    if (!measured) {
      console.log('MEASURED NOTHING: not every page was answered and timed, or the end was not reached');
    }
    console.log(
      `answer → first row of the page: median ${percentile(
        latency.map((x) => x.ms),
        0.5,
      ).toFixed(1)} ms, p95 ${percentile(
        latency.map((x) => x.ms),
        0.95,
      ).toFixed(1)} ms, max ${maxLatency.toFixed(1)} ms (target ≤ 100)`,
    );
    console.log(
      `rendered rows: ${first.rows} after page 1 → ${last.rows} at the end (${rowRatio.toFixed(2)} × a page of ${pageSize}, target ≤ 1.5)`,
    );
    console.log(
      `DOM elements: ${first.elements} → ${last.elements} (${elementRatio.toFixed(2)} ×, target ≤ 1.5)`,
    );
    console.log(
      `JS heap: ${(first.heap / 1e6).toFixed(1)} MB → ${(last.heap / 1e6).toFixed(1)} MB (+${((last.heap - first.heap) / 1e6).toFixed(1)} MB)`,
    );
    console.log(
      `frame interval while scrolling: median ${percentile(intervals, 0.5).toFixed(1)} ms, p95 ${p95Frame.toFixed(1)} ms (target ≤ 25) over ${intervals.length} frames`,
    );
    const ok = measured && maxLatency <= 100 && elementRatio <= 1.5 && rowRatio <= 1.5 && p95Frame <= 25;
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser.close();
    await app.stop();
  }
}

void main();
