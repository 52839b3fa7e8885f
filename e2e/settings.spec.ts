/*
 * Checks the pages behind the mine tab's settings and messages entries. Most tests begin with a
 * paid user whose session is handed to the app, while the licence test runs as a guest. What the
 * page shows is backed by a second source where the session is at stake: the service is asked
 * whether the token still works, or localStorage is read directly. Logging out and cancelling the
 * account restart the app, so after either one the tab bar is awaited and the mine tab opened
 * again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { baseURL, openAgreed, tabBar } from './support/app_page';
import { closeNewUserGift, enterSession, paidUser } from './support/order_api';

// The settings page from the mine tab: logout, account cancellation (and one whose request
// fails), cache clearing, the update row; the messages page and its notification switches.

const shots = '/tmp/shots/settings';
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });
const toast = (page: Page, text: string) => page.getByTestId('easy-loading-box').filter({ hasText: text });

/**
 * Returns the session so that a test can compare the nickname and the token later.
 */
async function openLoggedIn(page: Page, request: APIRequestContext) {
  const session = await paidUser(request);
  await openAgreed(page);
  await enterSession(page, session);
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-我的').click();
  // Waiting for the nickname makes sure the app has taken over the session before a test goes on.
  await expect(page.getByTestId('mine-name')).toContainText(session.user.nickname as string);
  return session;
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('mine-menu-更多设置').click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

/**
 * Suits a page that is just restarting: it waits for the tab bar and opens the mine tab itself.
 */
async function expectGuest(page: Page): Promise<void> {
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-我的').click();
  await expect(page.getByTestId('mine-name')).toContainText('游客用户');
}

/**
 * Asks the service directly, past the app, whether a token still works. The answer is the code in
 * the body: 2000 for a live session, 4402 for one that has ended.
 */
async function userInfoCode(request: APIRequestContext, token: string): Promise<number> {
  return (
    (await (await request.get(`${baseURL()}api/user/info`, { headers: { token } })).json()) as {
      code: number;
    }
  ).code;
}

test('退出登录 asks first, then the app starts again as a guest', async ({ page, request }) => {
  await openLoggedIn(page, request);
  await openSettings(page);
  await shot(page, '01_settings');
  await page.getByTestId('setting-logout').click();
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
  await shot(page, '02_logout_confirm');
  // Declining must change nothing, so the logout button is expected to be there still before the
  // second try.
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByTestId('setting-logout')).toBeVisible();
  await page.getByTestId('setting-logout').click();
  await page.getByRole('button', { name: '确定' }).click();
  // The old shell reads as a guest's for a moment before the splash covers it; the check is of
  // the shell built after the splash (a busy machine reached the old one's settings first).
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  await expectGuest(page);
  await openSettings(page);
  await expect(page.getByTestId('setting-logout')).toHaveCount(0);
  // For a guest the same row leads to the login sheet instead of the cancellation prompt.
  await page.getByTestId('setting-用户注销').click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
});

test('用户注销: a failed request keeps the session; a confirmed one ends the account', async ({
  page,
  request,
}) => {
  const session = await openLoggedIn(page, request);
  await openSettings(page);

  // Set before the tap so that the request is caught. It is aborted in the browser and never
  // reaches the service, which is why the account must still be alive afterwards.
  await page.route('**/api/user/cancelAccount', (route) => route.abort('connectionrefused'));
  await page.getByTestId('setting-用户注销').click();
  await expect(page.getByText(/^注销后,该用户的所有数据将被清空/)).toBeVisible();
  await shot(page, '03_cancel_confirm');
  await page.getByRole('button', { name: '确认注销' }).click();
  await expect(page.getByTestId('easy-loading-box')).toBeVisible();
  // Any message will do, as long as the user is told something; the wording is not fixed here.
  await expect(page.getByTestId('easy-loading-box')).not.toHaveText('');
  await shot(page, '04_cancel_failed');
  // Gives a mistaken logout time to show itself. Without the pause the next check could pass on a
  // page about to disappear.
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('setting-logout')).toBeVisible();
  expect(await userInfoCode(request, session.token)).toBe(2000);

  // The pattern must be the same as the one registered above, or the second request would be
  // aborted as well.
  await page.unroute('**/api/user/cancelAccount');
  await page.getByTestId('setting-用户注销').click();
  await page.getByRole('button', { name: '确认注销' }).click();
  await expectGuest(page);
  // This call does not retry, so it comes after the guest page, which shows that the cancellation
  // went through.
  expect(await userInfoCode(request, session.token)).toBe(4402);
});

test('清除缓存 keeps the session and the consent, also after a restart; 检查更新 at the newest version', async ({
  page,
  request,
}) => {
  const session = await openLoggedIn(page, request);
  await openSettings(page);
  // Tied to the version of the build, so this text has to move along when that version changes.
  await expect(page.getByTestId('setting-检查更新')).toContainText('v1.0.0');
  await expect(page.getByTestId('setting-检查更新')).not.toContainText('有新版本');
  await page.getByTestId('setting-检查更新').click();
  await expect(toast(page, '当前已是最新版本')).toBeVisible();

  await page.getByTestId('setting-清除缓存').click();
  await expect(toast(page, '缓存清理成功')).toBeVisible();
  await shot(page, '05_cache_cleared');
  // Leaves time for a removal that finishes after the message, so the token is read once storage
  // has settled.
  await page.waitForTimeout(300);
  // Storage holds the token as JSON, quotes included, so the expected value is encoded the same
  // way.
  expect(await page.evaluate(() => window.localStorage.getItem('userInfo:token'))).toBe(
    JSON.stringify(session.token),
  );
  await page.getByTestId('setting-page-back').click();
  await expect(page.getByTestId('mine-name')).toContainText(session.user.nickname as string);
  // A tap that needs the session still has it.
  await page.getByTestId('mine-menu-地址管理').click();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  // The sheet's absence alone could be seen too early; arriving at the address page is what proves
  // that the session was accepted. Comparing only the path ignores any query.
  await expect(page).toHaveURL((url) => url.pathname === '/address');
  // The next start asks for no consent and keeps the user logged in.
  await page.goto(baseURL());
  // The full page load dropped everything held in memory, so the login and the consent can only
  // come from storage.
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: '同意' })).toHaveCount(0);
  await closeNewUserGift(page);
  await page.getByTestId('tab-我的').click();
  await expect(page.getByTestId('mine-name')).toContainText(session.user.nickname as string);

  await page.getByTestId('mine-menu-更多设置').click();
  await page.getByTestId('setting-关于我们').click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  // Only the label is matched, so the number after it may change.
  await expect(page.getByText(/^备案号:/)).toBeVisible();
  await shot(page, '06_about');
});

test('消息通知 shows no messages; a notification switch turned off stays off', async ({ page, request }) => {
  await openLoggedIn(page, request);
  await page.getByTestId('mine-menu-消息通知').click();
  await expect(page.getByTestId('message-page')).toBeVisible();
  await expect(page.getByText('暂无消息')).toBeVisible();
  await shot(page, '07_messages');
  await page.getByTestId('message-setting').click();
  const logistics = page.getByRole('switch', { name: '接收物流通知' });
  await expect(page.getByRole('switch')).toHaveCount(3);
  // All three must start switched on, otherwise finding one off later would not show that the tap
  // did it.
  for (const name of ['接收营销通知', '接收系统通知', '接收物流通知']) {
    await expect(page.getByRole('switch', { name })).toHaveAttribute('aria-checked', 'true');
  }
  await logistics.click();
  await expect(logistics).toHaveAttribute('aria-checked', 'false');
  await shot(page, '08_switch_off');
  // Leaving and reopening the page makes it build its switches again, so the state seen next was
  // kept outside them.
  await page.getByTestId('message-setting-page-back').click();
  await page.getByTestId('message-setting').click();
  await expect(page.getByRole('switch', { name: '接收物流通知' })).toHaveAttribute('aria-checked', 'false');
  // A second switch still on shows that the tap changed only its own setting.
  await expect(page.getByRole('switch', { name: '接收营销通知' })).toHaveAttribute('aria-checked', 'true');
});

test('平台资质 shows the licence at the page width; a tap shows it at full size and another fits it again', async ({
  page,
}) => {
  await openAgreed(page);
  await page.getByTestId('tab-我的').click();
  await openSettings(page);
  await page.getByTestId('setting-平台资质').click();
  // The licence is drawn inside an iframe, which page locators do not reach into.
  const frame = page.frameLocator('iframe');
  const licence = frame.getByRole('img', { name: '营业执照' });
  await expect(licence).toBeVisible({ timeout: 10_000 });
  const frameBox = (await page.locator('iframe').boundingBox())!;
  // Polled because the image may still be taking its size, and its box is null until it is laid
  // out. Zero digits means a difference below 0.5 px.
  await expect.poll(async () => (await licence.boundingBox())?.width).toBeCloseTo(frameBox.width, 0);
  const natural = await licence.evaluate((img) => (img as HTMLImageElement).naturalWidth);
  // The image must be much wider than the page, or full size and fitted size could hardly be told
  // apart.
  expect(natural).toBeGreaterThan(frameBox.width * 2);
  await shot(page, '08_licence');
  await licence.click();
  await expect
    .poll(async () => await licence.evaluate((img) => img.getBoundingClientRect().width))
    .toBe(natural);
  // A click aims at the centre by default, which for the enlarged image can lie far outside the
  // visible part; a point near its top left corner is used instead.
  await licence.click({ position: { x: 20, y: 20 } });
  await expect.poll(async () => (await licence.boundingBox())?.width).toBeCloseTo(frameBox.width, 0);
});
