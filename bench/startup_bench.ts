// Time from navigation to the tab bar first visible, four starts side by side in the same run: cold
// (a fresh browser context, so an empty cache, with consent stored) and warm (a reload of an open
// tab), each logged out and logged in. Each start is set against the same ideal, measured in that
// start: the fixed 1 s splash wait plus the own time of the splash's requests (the session and the
// configuration; the home tab's loads run beside them and are not counted). "First visible" is the
// first frame in which the bar is laid out, not transparent, and no opaque splash covers it; the
// time the bar is laid out under the splash is printed beside it. Target ratio ≤ 1.10 for all four.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, repoRoot, startApp } from '../e2e/support/app_server';
import { chromiumPath, login, median } from './browser_support';

const rounds = Number(process.env.ROUNDS ?? 7);
const target = 1.1;
const settleMs = 500;
/** CPU_SLOWDOWN=4 times a phone 4 × slower than this machine (Chromium's CPU throttling). */
const cpuSlowdown = Number(process.env.CPU_SLOWDOWN ?? 1);

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;
type Kind = 'cold, logged out' | 'cold, logged in' | 'warm, logged out' | 'warm, logged in';
const kinds: readonly Kind[] = ['cold, logged out', 'cold, logged in', 'warm, logged out', 'warm, logged in'];

/** The storage of `state` with the app's session entries added for `origin`. */
function withSession(
  state: StorageState,
  origin: string,
  token: string,
  user: Record<string, unknown>,
): StorageState {
  const entries = [
    { name: 'userInfo:token', value: JSON.stringify(token) },
    { name: 'userInfo:userInfo', value: JSON.stringify(JSON.stringify(user)) },
  ];
  const others = state.origins.filter((o) => o.origin !== origin);
  const own = state.origins.find((o) => o.origin === origin)?.localStorage ?? [];
  return {
    ...state,
    origins: [
      ...others,
      { origin, localStorage: [...own.filter((e) => !entries.some((s) => s.name === e.name)), ...entries] },
    ],
  };
}

/** What the splash itself asks for before it opens the shell; the home tab's own loads are not counted. */
const startPaths = [/\/api\/user\/info$/, /\/api\/system\/getConfig\//];

interface Start {
  /** the tab bar laid out in its final place (possibly still under the opaque splash) */
  total: number;
  /** the first frame with the tab bar on screen: laid out, not transparent, the splash fading or gone */
  visible: number;
  /** when the shell was seen whole, nothing over it */
  seen: number;
  ideal: number;
  /** the start requests, in order */
  paths: string[];
  /** the other API requests finished by then (the home tab's), not in the ideal */
  others: string[];
}

/** In the page or a worker: its API requests finished by `until` on the page's clock. */
function startRequests({ until, origin }: { until: number; origin: number }): { path: string; ms: number }[] {
  const shift = performance.timeOrigin - origin;
  return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
    .filter((entry) => entry.name.includes('/api/') && entry.responseEnd + shift <= until)
    .map((entry) => ({ path: new URL(entry.name).pathname, ms: entry.duration }));
}

/** From the navigation's start to the tab bar in its final place; and 1 s + the start requests' time. */
async function timeStart(page: Page, navigate: () => Promise<unknown>): Promise<Start> {
  // The start before (a closed context's processes going down) is let settle first.
  await new Promise((resolve) => setTimeout(resolve, settleMs));
  if (cpuSlowdown > 1) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await navigate();
  // Checked on every frame and timed from the navigation's own start, so polling adds nothing.
  // The bar counts as shown once it sits in its final place (not while a page slides in).
  const shown = await page.waitForFunction(
    () => {
      const bar = document.querySelector('[data-testid="app-nav-bar"]');
      const box = bar?.getBoundingClientRect();
      // a bar built ahead but still hidden has no box at all
      const placed = box && box.height > 0 && Math.abs(box.left) < 1 && box.bottom <= window.innerHeight + 1;
      return placed ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const total = Math.round(Number(await shown.jsonValue()));
  // Seen at all: the bar is not transparent and no opaque splash lies over it (the splash has
  // started to fade, or is gone). Read on every frame, as with the others.
  const firstSeen = await page.waitForFunction(
    () => {
      // no helper functions in here: the bundler's name helper does not exist in the page
      const bar = document.querySelector('[data-testid="app-nav-bar"]');
      const box = bar?.getBoundingClientRect();
      if (!box || box.height === 0 || document.getElementById('hqx-splash')) return 0;
      let barOpacity = 1;
      for (let e: Element | null = bar; e; e = e.parentElement)
        barOpacity *= Number(getComputedStyle(e).opacity);
      let splashOpacity = 0;
      const splash = document.querySelector('[data-testid="splash"]');
      if (splash) {
        splashOpacity = 1;
        for (let e: Element | null = splash; e; e = e.parentElement)
          splashOpacity *= Number(getComputedStyle(e).opacity);
      }
      return barOpacity > 0 && splashOpacity <= 0.999 ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const visible = Math.round(Number(await firstSeen.jsonValue()));
  // And when it is seen whole: the splash gone from over it and the bar fully opaque.
  const whole = await page.waitForFunction(
    () => {
      let opacity = 1;
      for (let e = document.querySelector('[data-testid="app-nav-bar"]'); e; e = e.parentElement) {
        opacity *= Number(getComputedStyle(e).opacity);
      }
      return opacity === 1 && !document.querySelector('[data-testid="splash"]') ? performance.now() : 0;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
  const seen = Math.round(Number(await whole.jsonValue()));
  // The start requests that finished before the bar was shown; they run one after another, so their
  // durations add up. The app's decode worker sends requests of its own, timed on its own clock:
  // each entry is moved onto the page's clock by the difference of the two time origins.
  const arg = { until: visible, origin: await page.evaluate(() => performance.timeOrigin) };
  const requests = [
    ...(await page.evaluate(startRequests, arg)),
    // a worker that ended in the meantime has no requests to add
    ...(await Promise.all(page.workers().map((w) => w.evaluate(startRequests, arg).catch(() => [])))).flat(),
  ];
  const own = requests.filter((r) => startPaths.some((p) => p.test(r.path)));
  return {
    total,
    visible,
    seen,
    ideal: 1000 + own.reduce((sum, r) => sum + r.ms, 0),
    paths: own.map((r) => r.path),
    others: requests.filter((r) => !own.includes(r)).map((r) => r.path),
  };
}

async function main(): Promise<void> {
  const webDir = process.env.WEB_DIR ?? join(repoRoot, 'dist');
  if (!existsSync(join(webDir, 'index.html')) || process.env.REBUILD === '1') buildWeb(webDir);
  const app = await startApp({ webDir, env: { QUIET: '1' } });
  const origin = new URL(app.url).origin;
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });
    const options = { viewport: { width: 390, height: 844 }, locale: 'zh-CN' };
    // consent given once, then stored for every start
    const first = await browser.newContext(options);
    const firstPage = await first.newPage();
    await firstPage.goto(app.url);
    await firstPage.getByRole('button', { name: '同意' }).click();
    await firstPage.getByTestId('app-nav-bar').waitFor({ timeout: 30_000 });
    const agreed = await first.storageState();
    await first.close();
    const session = await login(app.url);
    const loggedIn = withSession(agreed, origin, session.token, session.user);

    const warmOut = await (await browser.newContext({ ...options, storageState: agreed })).newPage();
    const warmIn = await (await browser.newContext({ ...options, storageState: loggedIn })).newPage();
    await warmOut.goto(app.url);
    await warmIn.goto(app.url);
    await warmOut.getByTestId('app-nav-bar').waitFor({ timeout: 30_000 });
    await warmIn.getByTestId('app-nav-bar').waitFor({ timeout: 30_000 });

    const cold = async (state: StorageState) => {
      const context = await browser!.newContext({ ...options, storageState: state });
      try {
        const page = await context.newPage();
        return await timeStart(page, () => page.goto(app.url));
      } finally {
        await context.close();
      }
    };
    const results = new Map<
      Kind,
      {
        total: number[];
        visible: number[];
        seen: number[];
        ideal: number[];
        paths: string[];
        others: string[];
      }
    >(kinds.map((k) => [k, { total: [], visible: [], seen: [], ideal: [], paths: [], others: [] }]));
    const record = (kind: Kind, r: Start) => {
      const entry = results.get(kind);
      entry?.total.push(r.total);
      entry?.visible.push(r.visible);
      entry?.seen.push(r.seen);
      entry?.ideal.push(r.ideal);
      if (entry) {
        entry.paths = r.paths;
        entry.others = r.others;
      }
    };
    // the four kinds take turns, so a change of the machine's load falls on all of them alike
    for (let i = 0; i < rounds; i++) {
      record('cold, logged out', await cold(agreed));
      record('cold, logged in', await cold(loggedIn));
      record('warm, logged out', await timeStart(warmOut, () => warmOut.reload()));
      record('warm, logged in', await timeStart(warmIn, () => warmIn.reload()));
    }
    let ok = true;
    console.log(
      `rounds ${rounds}${cpuSlowdown > 1 ? `, CPU ${cpuSlowdown} × slower` : ''}, medians; ideal = 1 s splash wait + the splash's own requests' time`,
    );
    for (const kind of kinds) {
      const r = results.get(kind);
      if (!r) continue;
      const v = median(r.visible);
      const t = median(r.total);
      const d = median(r.ideal);
      const ratios = r.visible.map((x, n) => x / (r.ideal[n] ?? NaN));
      ok = ok && v / d <= target;
      console.log(
        `${kind.padEnd(17)} navigation → tab bar first visible ${v} ms, ideal ${d.toFixed(0)} ms, ratio ${(v / d).toFixed(3)}` +
          ` (per round ${ratios.map((x) => x.toFixed(2)).join(' ')})`,
      );
      console.log(
        `${''.padEnd(17)} laid out (under the splash) ${t} ms, ratio ${(t / d).toFixed(3)}; seen whole (splash gone, bar opaque) ${median(r.seen)} ms`,
      );
      console.log(`${''.padEnd(17)} start requests: ${r.paths.join(', ') || 'none'}`);
      console.log(
        `${''.padEnd(17)} also finished by then, not in the ideal: ${r.others.join(', ') || 'none'}`,
      );
    }
    console.log(`target ≤ ${target} for all four: ${ok ? 'met' : 'missed'}`);
    process.exitCode = ok ? 0 : 1;
  } finally {
    await browser?.close();
    await app.stop();
  }
}

void main();
