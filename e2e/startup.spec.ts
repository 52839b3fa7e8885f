/*
 * Follows the app from page load to the tab bar: splash, consent, configuration request, update
 * dialogs and the retry after a failed request. The first group uses the server named by
 * E2E_BASE_URL, while the later groups start their own servers to choose the build, port or
 * configuration. Many tests accept the consent once and then reload, because the stored answer
 * lets the second start run without the dialog. A visible tab bar is the common sign that the
 * shell has opened. Timing and drawing are judged from values recorded inside the page, since
 * checks made from outside would miss single frames.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { shellFaces } from '../src/common/config/themes/warm_text_faces.web';

import { buildWeb, freePort, startApp, type RunningApp } from './support/app_server';

const shots = '/tmp/shots/startup';
mkdirSync(shots, { recursive: true });

/**
 * Read at the call, not at load, so the file can be loaded before the variable is set. An unset or
 * empty value stops the test with a clear message.
 */
const baseURL = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set (global setup)');
  return url;
};

const consentTitle = (page: Page) => page.getByText('用户协议及隐私条款');
const tabBar = (page: Page) => page.getByTestId('app-nav-bar');

test.describe('start-up and consent', () => {
  test('a browser that is offline at the start gets the retry dialog; back online, "重试" opens the shell', async ({
    page,
  }) => {
    // The first start stores the consent, so that after the reload no dialog stands between the
    // splash and the start's requests.
    await page.goto(baseURL());
    await page.getByRole('button', { name: '同意' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });

    await page.reload();
    // The page and its scripts are in; the start's requests find the browser offline.
    await page.context().setOffline(true);
    await expect(page.getByText('网络连接超时')).toBeVisible({ timeout: 10_000 });
    // The network returns before the tap, because the retry sends its request at once and would
    // otherwise fail again.
    await page.context().setOffline(false);
    await page.getByRole('button', { name: '重试' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  });

  test('the shell is built behind the splash and uncovered by its fade; its requests wait for the start', async ({
    page,
    context,
  }) => {
    await page.goto(baseURL());
    await page.getByRole('button', { name: '同意' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });

    // every frame of the next start: the splash's and the bar's opacity (null: not drawn), and
    // whether the shell's page is in the document yet
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts on the next navigation, so the recording
      // covers the reload from its beginning. The array hangs on window because the test reads it
      // from a later evaluate call.
      const frames: { splash: number | null; bar: number | null; shellBuilt: boolean }[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const opacity = (el: Element | null): number | null => {
        // Missing and zero-height elements both count as not drawn, which differs from drawn with
        // opacity 0.
        if (!el || el.getBoundingClientRect().height === 0) return null;
        let o = 1;
        // Computed opacity does not include the ancestors', so they are multiplied in: an element
        // at 1 inside a parent at 0.5 is seen at 0.5.
        for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
        return o;
      };
      const tick = () => {
        const frame = {
          splash: opacity(document.querySelector('[data-testid="splash"]')),
          bar: opacity(document.querySelector('[data-testid="app-nav-bar"]')),
          shellBuilt: document.querySelector('[data-testid="root-page"]') !== null,
        };
        frames.push(frame);
        // The frame is stored before this test, so the last one recorded has the splash gone and
        // the bar at full opacity.
        if (frame.splash !== null || frame.bar !== 1) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const requests: string[] = [];
    // Attached after the first start has opened the shell, so that start's earlier requests stay
    // out of the list. The pathname drops host and query, which lets the checks below compare
    // plain paths.
    context.on('request', (r) => {
      if (r.url().includes('/api/')) requests.push(new URL(r.url()).pathname);
    });
    await page.reload();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
    // Playwright counts an element as visible whatever its opacity, so the bar can pass above
    // while the splash still fades. The pause lets the recording reach its end.
    await page.waitForTimeout(500);

    const frames = await page.evaluate(
      () =>
        (
          window as unknown as {
            __frames: { splash: number | null; bar: number | null; shellBuilt: boolean }[];
          }
        ).__frames,
    );
    // never a frame with neither the splash nor the shell drawn whole
    const blank = frames.filter((f) => (f.splash ?? 0) < 1 && (f.bar ?? 0) < 1 && f.shellBuilt);
    // A splash at 0.6 over a bar at 1 is fine; a splash at 0.6 with a bar at 0.9 counts as blank,
    // since neither is whole. Frames from before the shell was built are left out.
    expect(blank).toEqual([]);
    expect(frames.some((f) => f.splash === 1 && f.bar === null && f.shellBuilt)).toBe(true);
    // a fade, not a cut: the shell seen through the splash in several frames
    const fading = frames.filter(
      (f) => f.splash !== null && f.splash > 0.05 && f.splash < 0.95 && f.bar === 1,
    );
    // A cut would give no such frame. At 60 frames a second, three of them span about 50 ms.
    expect(fading.length).toBeGreaterThanOrEqual(3);
    // the home tab asks for nothing before the start's configuration request
    const config = requests.findIndex((p) => p.startsWith('/api/system/getConfig'));
    // Has to come before the slice: findIndex gives -1 when nothing matches, and slice(0, -1)
    // would then quietly compare the wrong part of the list.
    expect(config).toBeGreaterThanOrEqual(0);
    expect(requests.slice(0, config).filter((p) => p !== '/api/user/info')).toEqual([]);
  });

  // Compares the text really drawn at opening with the app's own shellFaces list, so a new weight
  // or size in the shell fails here until the list has it.
  test('every face the shell opens with was laid out while the splash waited', async ({ page }) => {
    await page.goto(baseURL());
    await page.getByRole('button', { name: '同意' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
    await page.reload();
    // the text drawn in the first frame with the bar in place, by weight and size
    const opening = await page.waitForFunction(
      () => {
        const bar = document.querySelector('[data-testid="app-nav-bar"]')?.getBoundingClientRect();
        // A null result makes waitForFunction try again on the next frame. The bar must be within
        // 1 px of the left edge, so a page still sliding in is not taken.
        if (!bar || bar.height === 0 || Math.abs(bar.left) >= 1) return null;
        const faces: { weight: number; size: number; emoji: boolean }[] = [];
        for (const e of document.querySelectorAll<HTMLElement>('#root *')) {
          // Takes the element's own text nodes. textContent of the element itself would include
          // its descendants' text and credit it to the wrong weight and size.
          const text = [...e.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('');
          // offsetParent is null under display: none, so text that is not laid out is skipped.
          if (!text.trim() || !e.offsetParent) continue;
          const style = getComputedStyle(e);
          faces.push({
            weight: Number(style.fontWeight),
            size: parseFloat(style.fontSize),
            emoji: /\p{Extended_Pictographic}/u.test(text),
          });
        }
        return faces;
      },
      undefined,
      { polling: 'raf', timeout: 10_000 },
    );
    const faces = (await opening.jsonValue()) ?? [];
    // Guards the comparison below, which an empty list would pass without proving anything.
    expect(faces.length).toBeGreaterThan(3);
    // Weight and size must match exactly. Text with an emoji also needs an entry marked for emoji,
    // while plain text is satisfied by either kind.
    const missing = faces.filter(
      (f) => !shellFaces.some((w) => w.weight === f.weight && w.size === f.size && (!f.emoji || w.emoji)),
    );
    expect(missing).toEqual([]);
  });

  test('a first start shows the splash, then the consent dialog 1 s later', async ({ page }) => {
    await page.goto(baseURL());
    await expect(page.getByTestId('splash')).toBeVisible();
    const splashAt = Date.now();
    await page.screenshot({ path: join(shots, '1_splash.png') });
    // Not shown early: the bound on the time since the first paint below says so without racing
    // a slow machine, where the app's splash takes over close to the end of the wait.
    await expect(consentTitle(page)).toBeVisible({ timeout: 5000 });
    const waited = Date.now() - splashAt;
    // The wait counts from the page's first paint (its own static splash), not from when the
    // app's splash took over, which a slow machine reaches later.
    const sincePaint = await page.evaluate(
      () => performance.now() - (performance.getEntriesByName('first-paint')[0]?.startTime ?? 0),
    );
    // Both times count from the start of the navigation: 1900 ms now less a first paint at 700 ms
    // gives 1200. The bound sits below the nominal 1 s to allow some slack.
    expect(sincePaint).toBeGreaterThanOrEqual(800);
    expect(waited).toBeLessThan(3000);
    await expect(page.getByText('《用户协议》')).toBeVisible();
    await expect(page.getByText('《隐私政策》')).toBeVisible();
    await page.waitForTimeout(400); // the dialog's fade-in
    await page.screenshot({ path: join(shots, '2_consent.png') });
  });

  test('"同意" is remembered across a reload', async ({ page }) => {
    await page.goto(baseURL());
    await page.getByRole('button', { name: '同意' }).click();
    await expect(consentTitle(page)).toBeHidden();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
    await page.screenshot({ path: join(shots, '3_shell.png') });

    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
    // Checked once the bar is up; earlier, a count of 0 could just mean that the dialog had not
    // come yet.
    await expect(consentTitle(page)).toHaveCount(0);
  });

  test('"拒绝" shows the page saying the app was closed; the next start asks again', async ({ page }) => {
    await page.goto(baseURL());
    await page.getByRole('button', { name: '拒绝' }).click();
    await expect(page.getByText('盒趣星已关闭')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await page.screenshot({ path: join(shots, '4_closed.png') });

    await page.getByRole('button', { name: '重新打开' }).click();
    // Being asked again shows that a refusal is not remembered as an answer.
    await expect(consentTitle(page)).toBeVisible({ timeout: 5000 });
  });
});

test.describe('a new build number', () => {
  let secondBuild: string;
  // Holds whichever server runs at the moment, so that afterAll can stop it even when the test
  // fails halfway.
  let app: RunningApp | undefined;

  test.beforeAll(async () => {
    // Inside a hook this sets the hook's own time limit, which has to cover a whole web build.
    test.setTimeout(180_000);
    // The process id keeps runs on the same machine from writing into each other's output.
    secondBuild = join(tmpdir(), `hqx-build2-${process.pid}`);
    // Metro caches transformed files with the build settings inlined and keys them by file, not
    // by settings: a private cache keeps build 2 from reusing (and leaving behind) build 1's.
    const cacheDir = mkdtempSync(join(tmpdir(), 'hqx-build2-cache-'));
    buildWeb(secondBuild, { EXPO_PUBLIC_BUILD_NUMBER: '2', TMPDIR: cacheDir });
  });

  test.afterAll(async () => {
    await app?.stop();
  });

  test('asks for consent again at the first start of the new build', async ({ page }) => {
    const firstBuild = process.env.E2E_WEB_DIR;
    if (!firstBuild) throw new Error('E2E_WEB_DIR is not set (global setup)');
    // The same port keeps the same origin, so the browser keeps the stored consent of build 1.
    const port = await freePort();
    app = await startApp({ webDir: firstBuild, port });
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });

    // The first server must let go of the port before the second can listen on it.
    await app.stop();
    app = await startApp({ webDir: secondBuild, port });
    await page.goto(app.url);
    await expect(consentTitle(page)).toBeVisible({ timeout: 5000 });
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.includes('isPrivacyAuth_')),
    );
    // Build 1's entry is still there and stands alone: the storage survived the change of server,
    // and build 2 asked without having stored an answer of its own.
    expect(stored).toEqual(['userInfo:isPrivacyAuth_1']);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  });
});

test.describe('start steps after consent', () => {
  let app: RunningApp | undefined;

  test.afterEach(async () => {
    await app?.stop();
    // Cleared so that a test failing before its own startApp does not stop the previous server a
    // second time.
    app = undefined;
  });

  function firstBuild(): string {
    const dir = process.env.E2E_WEB_DIR;
    if (!dir) throw new Error('E2E_WEB_DIR is not set (global setup)');
    return dir;
  }

  test('a forced update keeps the app on the splash', async ({ page }) => {
    // Reaches the server as JSON in APP_CONFIG. The optional update below leaves out forceUpgrade,
    // and there closing the dialog leads to the shell.
    const config = {
      versionName: '9.0.0',
      forceUpgrade: true,
      updateDoc: '1.全新的开盒动画\n2.修复已知问题',
    };
    app = await startApp({ webDir: firstBuild(), env: { APP_CONFIG: JSON.stringify(config) } });
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('发现新版本')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('v9.0.0')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, '5_forced_update.png') });

    // With a forced update, closing the dialog brings up a notice instead of the shell, and
    // dismissing that leaves the update dialog in place.
    await page.getByTestId('upgrade-dialog').getByRole('button', { name: '关闭' }).click();
    await expect(page.getByText('当前版本已过时,为了提供更好的体验，您需要更新到最新版本~')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(shots, '6_forced_notice.png') });
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page.getByText('当前版本已过时,为了提供更好的体验，您需要更新到最新版本~')).toBeHidden();
    // Going back may fail or lead nowhere, so its error is dropped; what counts is the state
    // checked afterwards.
    await page.goBack().catch(() => undefined);
    // Gives a wrongly opened shell time to appear. A check for a hidden bar passes at once if it
    // is made too early.
    await page.waitForTimeout(1500);
    await expect(page.getByText('发现新版本')).toBeVisible();
    // the shell may be built behind the splash, but it is never shown
    await expect(tabBar(page)).toBeHidden();
  });

  test('an optional update opens the download page beside the app, and its close leads to the shell', async ({
    page,
    context,
  }) => {
    app = await startApp({
      webDir: firstBuild(),
      env: { APP_CONFIG: JSON.stringify({ versionName: '9.0.0' }) },
    });
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('发现新版本')).toBeVisible({ timeout: 10_000 });

    // The wait begins before the tap, so a tab that opens at once is still caught.
    const opened = context.waitForEvent('page', { timeout: 5000 });
    await page.getByRole('button', { name: '立即更新' }).click();
    const download = await opened;
    await download.waitForLoadState();
    // app.url already ends in a slash, hence none before h5.
    expect(download.url()).toBe(`${app.url}h5/download`);
    await download.close();
    // The app's own page is still the app, with the dialog open.
    expect(page.url()).toBe(app.url);
    await expect(page.getByText('发现新版本')).toBeVisible();

    await page.getByTestId('upgrade-dialog').getByRole('button', { name: '关闭' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  });

  test('an update address that is no URL offers the download page instead', async ({ page, context }) => {
    app = await startApp({
      webDir: firstBuild(),
      env: { APP_CONFIG: JSON.stringify({ versionName: '9.0.0', updateUrl: '下载地址' }) },
    });
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意' }).click();
    // The longer timeout on the click stands in for a separate wait for the update dialog.
    await page.getByRole('button', { name: '立即更新' }).click({ timeout: 10_000 });
    await expect(page.getByText('更新出了点问题,是否直接打开官网去下载最新版?')).toBeVisible();

    const opened = context.waitForEvent('page', { timeout: 5000 });
    await page.getByRole('button', { name: '打开' }).click();
    const download = await opened;
    await download.waitForLoadState();
    expect(download.url()).toBe(`${app.url}h5/download`);
    await download.close();
    // Opening the download page does not settle the update: the dialog is still open in the app's
    // own tab.
    await expect(page.getByText('发现新版本')).toBeVisible();
  });

  test('with the service down the splash offers a retry, which succeeds once it is back', async ({
    page,
  }) => {
    const port = await freePort();
    app = await startApp({ webDir: firstBuild(), port });
    await page.goto(app.url);
    await page.getByRole('button', { name: '同意' }).click();
    // This complete start stores the consent, so the reload below goes from the splash straight to
    // the configuration request.
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });

    // The page stays loaded; only the configuration request finds nobody.
    await page.route('**/api/system/getConfig/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(page.getByText('网络连接超时')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('提示')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, '7_retry.png') });

    await page.getByRole('button', { name: '重试' }).click();
    // The dialog fades out first; the next one comes after the splash's wait.
    await expect(page.getByText('网络连接超时')).toBeHidden();
    // Without the hidden check before it, this would match the first dialog while it is still
    // fading and prove nothing about a second failure.
    await expect(page.getByText('网络连接超时')).toBeVisible({ timeout: 10_000 });

    // Takes the same pattern as the route call, which is how the handler is found. The next retry
    // then reaches the running server without a reload.
    await page.unroute('**/api/system/getConfig/**');
    await page.getByRole('button', { name: '重试' }).click();
    await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  });
});
