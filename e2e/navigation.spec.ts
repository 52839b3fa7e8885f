/*
 * Checks how links, history, taps, dialogs and edge gestures open and close the app's pages. Each
 * test starts with openLink, which loads an address and accepts the consent dialog; later loads in
 * the same test go on without that click. Finger gestures are sent by swipe as raw touch events,
 * the mouse drag by plain mouse moves. A closed page is recognised mainly by the shell: the
 * address /root or the visible navigation bar.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

const shots = '/tmp/shots/navigation';
mkdirSync(shots, { recursive: true });

/**
 * Read at each call and not once at load, so a missing value fails with a clear message in the
 * test that needs it. One trailing slash is cut because callers add paths that begin with one.
 */
const baseURL = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set (global setup)');
  return url.replace(/\/$/, '');
};

/** Opens `path` as a shared link would: the consent dialog first, then the start steps. */
async function openLink(page: Page, path: string): Promise<void> {
  await page.goto(baseURL() + path);
  // Returns right after the click without waiting for the linked page, so callers wait for
  // something of their own before they act.
  await page.getByRole('button', { name: '同意' }).click();
}

type Point = [x: number, y: number];

/** A finger moving from `from` to `to` in `steps` moves, `stepMs` apart, then lifting. */
async function swipe(page: Page, from: Point, to: Point, steps: number, stepMs = 16): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', [x, y]: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    // The start point was already sent by touchStart, so i begins at 1, and the last move lands
    // exactly on `to`. From x = 4 to 328 in 18 moves makes 18 px a move.
    await touch('touchMove', [
      from[0] + ((to[0] - from[0]) * i) / steps,
      from[1] + ((to[1] - from[1]) * i) / steps,
    ]);
    // This pause sets the speed of the finger: 18 px per 16 ms is at most about 1.1 px per ms,
    // while 86 px in 20 moves of 40 ms stays near 0.1.
    await page.waitForTimeout(stepMs);
  }
  await touch('touchEnd', to);
  await cdp.detach();
}

const swipeFromLeftEdge = (page: Page) => swipe(page, [4, 420], [328, 420], 18);

test.describe('routes and links', () => {
  test('an unknown address opens "跳转失败" after consent, above the shell; browser back shows the shell', async ({
    page,
  }) => {
    await openLink(page, '/no/such/page');
    await expect(page.getByText('跳转失败')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('页面未找到\n[/no/such/page]')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/no/such/page');
    await page.screenshot({ path: join(shots, '1_unknown.png') });

    // The link was the first address loaded in this tab, so the step back can reach /root only if
    // the app has put an entry for the shell below the linked page.
    await page.goBack();
    await expect(page.getByTestId('app-nav-bar')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/root');
  });

  test('a reload reopens the same page after the splash', async ({ page }) => {
    await openLink(page, '/elsewhere');
    await expect(page.getByText('页面未找到\n[/elsewhere]')).toBeVisible({ timeout: 10_000 });
    // No consent click follows: the start has to pass the splash and reach the same page by
    // itself.
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByText('页面未找到\n[/elsewhere]')).toBeVisible({ timeout: 10_000 });
  });

  test('a document opens in the browser page and its close icon closes it', async ({ page }) => {
    await openLink(
      page,
      `/webview?url=${encodeURIComponent('static/docs/yhxy.html')}&title=${encodeURIComponent('用户服务协议')}`,
    );
    await expect(page.getByText('用户服务协议', { exact: true })).toBeVisible({ timeout: 10_000 });
    const frame = page.frameLocator('iframe');
    // Looks inside the frame, so it proves that the document has loaded and not just that the
    // title is shown.
    await expect(frame.locator('body')).toContainText('盒趣星');
    await page.screenshot({ path: join(shots, '2_document.png') });

    await page.getByRole('button', { name: '关闭' }).click();
    await expect(page.getByTestId('app-nav-bar')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/root');
  });

  test('the browser page without an address, or with one that cannot load, shows the invalid link', async ({
    page,
  }) => {
    await openLink(page, '/webview');
    // Without a url parameter there is no address to name, and the brackets stay empty.
    await expect(page.getByText('链接已失效\n[]')).toBeVisible({ timeout: 10_000 });
    await page.goto(`${baseURL()}/webview?url=${encodeURIComponent('static/docs/missing.html')}&title=x`);
    await expect(page.getByText(/链接已失效\n\[http.*static\/docs\/missing\.html\]/)).toBeVisible({
      timeout: 10_000,
    });
    await page.screenshot({ path: join(shots, '3_invalid.png') });
  });
});

test.describe('taps', () => {
  test('a double tap on a mine-page entry opens its page once: one back leaves it', async ({ page }) => {
    await openLink(page, '/');
    await page.getByTestId('tab-我的').click();
    await page.getByTestId('mine-menu-更多设置').dblclick();
    await expect(page.getByTestId('setting-page')).toBeVisible();
    // toHaveCount(1) passes at once when the first page is there, so a second copy gets 600 ms to
    // appear before counting.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('setting-page')).toHaveCount(1);
    await page.getByTestId('setting-page-back').click();
    // A second copy left underneath would keep the count at 1 and fail here.
    await expect(page.getByTestId('setting-page')).toHaveCount(0);
    await expect(page.getByTestId('mine-name')).toBeVisible();
    await expect(page).toHaveURL((url) => url.pathname === '/root');
  });
});

test.describe('dialogs', () => {
  test('a tap outside closes the confirm dialog; so does browser back', async ({ page }) => {
    // Set before the first load, so API requests fail from the start and bring up the retry
    // dialog. It stays in force for the reload below.
    await page.route('**/api/**', (route) => route.abort());
    await openLink(page, '/');
    const retry = page.getByText('网络连接超时');
    await expect(retry).toBeVisible({ timeout: 10_000 });
    // The failure toast blocks touches while it shows.
    await expect(page.getByTestId('easy-loading-layer')).toHaveCount(0, { timeout: 5000 });
    await page.screenshot({ path: join(shots, '4_retry_dialog.png') });
    await page.touchscreen.tap(195, 60);
    await expect(retry).toBeHidden();

    // The tap has closed the first dialog, so a reload brings up a new one for the step back to
    // act on.
    await page.reload();
    await expect(retry).toBeVisible({ timeout: 10_000 });
    await page.goBack();
    await expect(retry).toBeHidden();
  });
});

test.describe('gestures', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('a swipe from the left edge closes a page, also over a document frame', async ({ page }) => {
    await openLink(page, '/nowhere');
    await expect(page.getByText('跳转失败')).toBeVisible({ timeout: 10_000 });
    // Lets the page finish sliding in, so that the swipe starts from a page at rest.
    await page.waitForTimeout(500);
    await swipeFromLeftEdge(page);
    await expect(page.getByTestId('app-nav-bar')).toBeVisible();
    await expect(page.getByText('跳转失败')).toHaveCount(0);

    await page.goto(`${baseURL()}/webview?url=${encodeURIComponent('static/docs/rule.html')}&title=rules`);
    // The document must be in the frame before the swipe, as the point is that a frame under the
    // finger does not keep the gesture from the app.
    await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await swipeFromLeftEdge(page);
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page).toHaveURL((url) => url.pathname === '/root');
  });

  test('a swipe from away from the edge, a mostly upward one or a short slow one leaves the page in place; the upward one scrolls it', async ({
    page,
  }) => {
    await openLink(page, '/draw/odds');
    const back = page.getByRole('button', { name: '返回' });
    const heading = page.getByText('隐藏款', { exact: true });
    await expect(heading).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    // Each row holds a name, start, end, number of moves and pause. The first starts 120 px from
    // the edge, the second goes 400 px up but only 6 px sideways, and the third covers 86 px in at
    // least 800 ms.
    const cases: [string, Point, Point, number, number][] = [
      ['from the middle', [120, 500], [330, 500], 14, 16],
      ['upward at the edge', [10, 700], [16, 300], 20, 16],
      ['short and slow', [4, 500], [90, 500], 20, 40],
    ];
    for (const [name, from, to, steps, stepMs] of cases) {
      // Taken anew for each case, since the upward swipe moves the heading and the next case
      // starts from there.
      const headingTop = (await heading.boundingBox())!.y;
      await swipe(page, from, to, steps, stepMs);
      // Polled because a page that was dragged a little needs time to slide back to x = 0. A
      // missing box gives undefined, which is not 0, so polling goes on.
      await expect.poll(async () => (await back.boundingBox())?.x, { message: name }).toBe(0);
      await expect(page, name).toHaveURL((url) => url.pathname === '/draw/odds');
      if (name === 'upward at the edge')
        expect((await heading.boundingBox())!.y, name).toBeLessThan(headingTop - 100);
    }
    await page.screenshot({ path: join(shots, '5_after_swipes.png') });
  });

  test('a tap on the back button at the left edge closes the page, by finger and by mouse', async ({
    page,
  }) => {
    await openLink(page, '/draw/odds');
    const back = page.getByRole('button', { name: '返回' });
    await expect(back).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    // The point lies close to the edge where closing swipes begin, so a finger that goes down
    // there without moving must still reach the button.
    await page.touchscreen.tap(20, 24);
    await expect(page).toHaveURL((url) => url.pathname === '/root');

    await page.goto(`${baseURL()}/draw/odds`);
    await expect(back).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await page.mouse.click(20, 24);
    await expect(page).toHaveURL((url) => url.pathname === '/root');
  });

  test('a mouse drag from the left edge closes a page and selects no text on its way', async ({ page }) => {
    await openLink(page, '/draw/odds');
    await expect(page.getByText('隐藏款', { exact: true })).toBeVisible({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await page.mouse.move(3, 130);
    await page.mouse.down();
    for (let x = 15; x <= 300; x += 15) {
      // The path sinks slightly, from y = 131.5 at x = 15 to 160 at x = 300: mainly sideways, but
      // not perfectly level.
      await page.mouse.move(x, 130 + x / 10);
      await page.waitForTimeout(16);
    }
    await page.screenshot({ path: join(shots, '6_mouse_mid_drag.png') });
    // Read while the mouse button is still down, because closing the page could take a selection
    // away with it.
    expect(await page.evaluate(() => String(getSelection()))).toBe('');
    await page.mouse.up();
    await expect(page).toHaveURL((url) => url.pathname === '/root');
    await expect(page.getByTestId('app-nav-bar')).toBeVisible();
  });
});
