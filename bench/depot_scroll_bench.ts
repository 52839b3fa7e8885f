// A depot of 1,000 pieces (seeded through the service: 100 paid orders of 10 boxes) scrolled to its
// end in headless Chromium, 50 pages of 20. Measures, per page, the time from the answer's last
// byte to the page's first row in the document (target ≤ 100 ms); rendered rows and DOM elements at
// the end against after the first page (target ≤ 1.5 ×); JS heap growth; and the frame interval
// at p95 while scrolling (target ≤ 25 ms).
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, repoRoot, startApp } from '../e2e/support/app_server';

/**
 * Must stay a multiple of 10, as seeding buys ten pieces per order, and the final check expects
 * `pieces / pageSize` answered pages, here 50.
 */
const pieces = 1000;
const pageSize = 20;
/**
 * Test id of a list row up to its zero-based index. The injected script, the row count and the
 * wait for row 0 all build on it, so it has to match the ids the app renders.
 */
const rowPrefix = 'depot-list-1-row-';
/** Pixels per wheel event, one event a frame: about 6,000 px/s, a brisk fling. */
const scrollStep = 100;

/**
 * The environment variable wins; otherwise the shell looks on the PATH and falls back to a fixed
 * location. Trimming removes the newline that the command prints.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || echo /usr/bin/chromium', { shell: '/bin/sh' }).toString().trim();
}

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
  // The last eight digits of the millisecond clock, zero-padded to keep 11 digits in total. The
  // value comes round again after 100,000,000 ms, roughly 28 hours, so runs close together get
  // different numbers.
  const phone = `136${String(Date.now() % 100_000_000).padStart(8, '0')}`;
  // The order matters: the code is requested first, then read back through the sandbox route, then
  // spent on the login that yields the token.
  await call(base, 'POST', 'system/sms-code', { form: { type: 'LOGIN', mobile: phone } });
  const code = await call<string>(base, 'GET', `sandbox/smsCode?phone=${phone}`);
  const { token } = await call<{ token: string }>(base, 'POST', 'system/loginByPhoneCode', {
    form: { mobile: phone, code, clientType: 'ANDROID' },
  });
  // 1000 / 10 gives 100 rounds, one after another. Each order is paid before the next is created,
  // using the number, pay type and pay body that its creation returned.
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
  window.__answers = {};
  window.__firstRow = {};
  window.__frames = [];
  window.__recording = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.name.includes('/user/product/list') || !entry.name.includes('DEPOT_BLIND_BOX')) continue;
      const page = Number(new URL(entry.name).searchParams.get('page'));
      if (window.__answers[page] === undefined) window.__answers[page] = entry.responseEnd;
    }
  }).observe({ type: 'resource', buffered: true });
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

async function main(): Promise<void> {
  const webDir = process.env.WEB_DIR ?? join(repoRoot, 'dist');
  // An existing build is reused as it stands, so source changes are measured only after REBUILD=1
  // or when index.html is absent.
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
    // Runs before the page's own scripts, so the token is already stored when the app starts. It
    // is stored as JSON, which puts quotes around the string.
    await context.addInitScript(
      (value) => window.localStorage.setItem('userInfo:token', JSON.stringify(value)),
      token,
    );
    // Must be registered before navigation, so that the observers exist when the first rows are
    // added.
    await context.addInitScript(instrument);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意' }).click();
    await page.getByTestId('app-nav-bar').waitFor({ timeout: 20_000 });
    // The new-user gift offer comes 2 s after the shell; it is closed before measuring.
    const gift = page.getByText('新用户有好礼');
    // The timeout is turned into false, so a run in which the offer does not appear carries on
    // instead of failing.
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
      // Collects garbage first, so the heap figures compare what is still held and not what
      // happens to await collection.
      await cdp.send('HeapProfiler.collectGarbage');
      return page.evaluate((prefix) => {
        // The prefix alone could also match ids that continue after the index; only those ending
        // in plain digits count as rows.
        const rows = [...document.querySelectorAll(`[data-testid^="${prefix}"]`)].filter((el) =>
          /^\d+$/.test(el.getAttribute('data-testid')!.slice(prefix.length)),
        ).length;
        const memory = (performance as unknown as { memory: { usedJSHeapSize: number } }).memory;
        return { rows, elements: document.querySelectorAll('*').length, heap: memory.usedJSHeapSize };
      }, rowPrefix);
    };
    // The baseline for both ratios and the heap growth, so it has to be taken before any
    // scrolling.
    const first = await measure();

    const list = (await page.getByTestId('depot-list-1').boundingBox())!;
    // Wheel events go to whatever is under the pointer, so it is placed at the middle of the list
    // first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    // Frame times are kept only from here on, leaving start-up and navigation out of the
    // intervals.
    await page.evaluate(() => ((window as unknown as { __recording: boolean }).__recording = true));
    const scrollStart = Date.now();
    const noMore = page.getByTestId('depot-list-1').getByText('- 滑到底了哦 -');
    // `isVisible` answers at once without waiting, so it can be polled between wheel steps. The
    // loop ends on the end-of-list text, or throws after three minutes if that text does not show.
    while (!(await noMore.isVisible())) {
      await page.mouse.wheel(0, scrollStep);
      await page.waitForTimeout(16);
      if (Date.now() - scrollStart > 180_000) throw new Error('the list did not reach its end in 3 min');
    }
    // Recording stops before the settling pause, so idle frames do not improve the percentiles.
    await page.evaluate(() => ((window as unknown as { __recording: boolean }).__recording = false));
    // The list trims rows that left its window once scrolling has come to rest.
    await page.waitForTimeout(1500);
    const last = await measure();

    const { answers, firstRow, frames } = await page.evaluate(() => {
      const w = window as unknown as {
        __answers: Record<number, number>;
        __firstRow: Record<number, number>;
        __frames: number[];
      };
      return { answers: w.__answers, firstRow: w.__firstRow, frames: w.__frames };
    });
    const pages = Object.keys(answers)
      .map(Number)
      .sort((a, b) => a - b);
    // Page 3 starts at row (3 - 1) × 20 = 40, so its delay is the time row 40 was first seen minus
    // the end of answer 3. Both times are on the page's performance clock. A page whose first row
    // was not seen gives NaN and is dropped.
    const latency = pages
      .map((p) => ({ page: p, ms: firstRow[(p - 1) * pageSize] - answers[p] }))
      .filter((x) => Number.isFinite(x.ms));
    // `slice(1)` shifts the list by one, so `frames[i]` is the frame before `t`: times 0, 16 and
    // 40 give intervals 16 and 24.
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    const rowRatio = last.rows / first.rows;
    const elementRatio = last.elements / first.elements;
    const p95Frame = percentile(intervals, 0.95);
    const maxLatency = Math.max(...latency.map((x) => x.ms));

    console.log(
      `pages answered: ${pages.length} (${pages[0]}…${pages.at(-1)}); scrolled in ${((Date.now() - scrollStart) / 1000).toFixed(1)} s`,
    );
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
      `rendered rows: ${first.rows} after page 1 → ${last.rows} at the end (${rowRatio.toFixed(2)} ×)`,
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
    // All limits must hold together. Latency is judged by its slowest page, while frames are
    // judged at p95, so a few long frames alone do not fail the run.
    const ok =
      pages.length >= pieces / pageSize &&
      maxLatency <= 100 &&
      elementRatio <= 1.5 &&
      rowRatio <= 1.5 &&
      p95Frame <= 25;
    process.exitCode = ok ? 0 : 1;
  } finally {
    // Runs after a failure too, so neither the browser nor the app server outlives the bench. The
    // browser goes first, while its server is still up.
    await browser.close();
    await app.stop();
  }
}

void main();
