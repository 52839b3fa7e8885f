/*
 * Drives the login sheet through its three ways in, its closing gestures and the customer service
 * entry. The long first test repeats one cycle on a single page: open the sheet as a guest, log
 * in, check the name and the stored token, then revoke the session and end up as a guest again,
 * ready for the next way in. The token in localStorage links the halves, as it is read from the
 * page and sent to the service to be revoked. The customer service tests start app servers of
 * their own, because they need another configuration or another build.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { baseURL, openAgreed, tabBar } from './support/app_page';
import { buildWeb, freePort, startApp } from './support/app_server';

// A new user on the mine tab: SMS login, logout, password login, logout, WeChat sandbox login,
// and a token the service revokes (4402) taking the app back through the splash. The settings
// page with its logout button is not part of the app yet, so every logout here is the one the
// service forces: the session is revoked in the service and the next request answers 4402.

const shots = '/tmp/shots/session';
mkdirSync(shots, { recursive: true });

/**
 * The phone and the username must belong to the same account in the service, since both logins are
 * expected to show this nickname.
 */
const demo = { phone: '13800000000', username: 'demo', password: 'hequxing123', nickname: '盒趣星体验官' };

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

async function openMineTab(page: Page): Promise<void> {
  await page.getByTestId('tab-我的').click();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/**
 * Works only for a guest on the mine tab, where a tap on the name brings up the sheet.
 */
async function openLoginSheet(page: Page): Promise<void> {
  await page.getByTestId('mine-name').click();
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await expect(page.getByTestId('login-wechat')).toBeVisible();
  // The sheet slides up for 250 ms; measure and touch it where it stays.
  await expect(page.getByTestId('login-sheet')).toBeInViewport({ ratio: 1 });
  // The drag test measures the sheet straight after this, so the last pixels of the slide must be
  // over.
  await page.waitForTimeout(100);
}

const toast = (page: Page, text: string) => page.getByTestId('easy-loading-box').filter({ hasText: text });

/**
 * Values are stored as JSON, so a token abc lies there as "abc" with its quotes and has to be
 * parsed. A missing entry becomes an empty string, which callers compare against to mean logged
 * out.
 */
async function storedToken(page: Page): Promise<string> {
  const raw = await page.evaluate(() => window.localStorage.getItem('userInfo:token'));
  return raw === null ? '' : (JSON.parse(raw) as string);
}

async function expectLoggedIn(page: Page): Promise<void> {
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await expect(page.getByTestId('mine-name')).not.toContainText('游客用户');
  await expect(page.getByTestId('mine-name')).not.toContainText('UID: 888888');
  // This read is done once, without retrying, so it has to come after the waiting checks above it.
  expect(await storedToken(page)).not.toBe('');
}

async function expectGuest(page: Page): Promise<void> {
  await expect(page.getByTestId('mine-name')).toContainText('游客用户');
  await expect(page.getByTestId('mine-name')).toContainText('UID: 888888');
}

/** Pulls the mine page's list down with the mouse, which reloads the counters and the user. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByTestId('mine-list').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // Twelve moves of 25 px drag from 30 px to 330 px below the list's top. Small steps let the page
  // follow a drag instead of seeing a single jump.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, box.y + 30 + step * 25);
  await page.mouse.up();
}

/** Revokes the session in the service; the app learns it from the next request's 4402. */
async function revokeAndRefresh(page: Page, request: APIRequestContext, name: string): Promise<void> {
  // Has to be read before the restart clears it, and the revoke request needs it as its header.
  const token = await storedToken(page);
  const revoked = await request.post(`${baseURL()}api/sandbox/revokeSessions`, { headers: { token } });
  expect(await revoked.json()).toMatchObject({ code: 2000 });
  await pullToRefresh(page);
  // The splash is on screen only for a while, so it is awaited right after the pull that triggers
  // it.
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 5000 });
  await shot(page, `${name}_splash`);
  await expect(tabBar(page)).toBeVisible({ timeout: 10_000 });
  expect(await storedToken(page)).toBe('');
  // The app has started again by now, so the mine tab must be opened anew before the guest's name
  // can be checked.
  await openMineTab(page);
  await expectGuest(page);
}

test('log in by SMS code, by password and through the WeChat sandbox; a revoked token logs out', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await openAgreed(page);
  await openMineTab(page);
  await expectGuest(page);
  await shot(page, '01_mine_guest');

  // SMS code
  await openLoginSheet(page);
  await shot(page, '02_login_sheet');
  await page.getByRole('button', { name: '手机号登录' }).click();
  // The sheet's pages repeat ids such as login-agree, so fields are looked up inside their page: 0
  // holds the WeChat login's consent, 1 the account form, 2 the phone form.
  const phonePage = page.getByTestId('login-page-2');
  await expect(page.getByText('手机号登录', { exact: true }).first()).toBeVisible();
  await phonePage.getByTestId('login-phone').fill(demo.phone);
  // Tapped before the consent is ticked, to see the request refused; the same tap after ticking
  // goes through.
  await phonePage.getByTestId('login-send-code').click();
  await expect(toast(page, '请先同意用户协议和隐私政策')).toBeVisible();
  await phonePage.getByTestId('login-agree').click();
  await phonePage.getByTestId('login-send-code').click();
  await expect(toast(page, '验证码发送成功')).toBeVisible({ timeout: 5000 });
  // Accepting three values leaves about two seconds between the sending and this check.
  await expect(phonePage.getByTestId('login-send-code')).toContainText(/剩余(60|59|58)秒/);
  await shot(page, '03_code_sent');
  const sms = await request.get(`${baseURL()}api/sandbox/smsCode?phone=${demo.phone}`);
  const code = ((await sms.json()) as { data: string }).data;
  // Stops here if the sandbox has no code to give, instead of failing later at the login.
  expect(code).toMatch(/^\d{6}$/);
  await phonePage.getByTestId('login-code').fill(code);
  await phonePage.getByTestId('login-phone-submit').click();
  await expect(toast(page, '登录成功')).toBeVisible({ timeout: 8000 });
  await expectLoggedIn(page);
  await expect(page.getByTestId('mine-name')).toContainText(demo.nickname);
  const stored = await page.evaluate(() => window.localStorage.getItem('userInfo:userInfo'));
  // Parsed twice because the stored value is itself JSON text: the first parse gives a string, the
  // second the object with the userCode.
  const userCode = (JSON.parse(JSON.parse(stored!) as string) as { userCode: string }).userCode;
  await expect(page.getByTestId('mine-name')).toContainText(`UID: ${userCode}`);
  await shot(page, '04_logged_in_sms');

  await revokeAndRefresh(page, request, '05_revoked');

  // Account and password
  await openLoginSheet(page);
  await page.getByRole('button', { name: '账号登录' }).click();
  const pwdPage = page.getByTestId('login-page-1');
  await pwdPage.getByTestId('login-account').fill(demo.username);
  await pwdPage.getByTestId('login-password').fill('wrong-password');
  await pwdPage.getByTestId('login-agree').click();
  await pwdPage.getByTestId('login-pwd-submit').click();
  await expect(toast(page, '账号或密码错误')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  // The failed attempt must keep the sheet, the account and the tick, since the next attempt fills
  // in only the password.
  await expect(pwdPage.getByTestId('login-account')).toHaveValue(demo.username);
  await shot(page, '06_wrong_password');
  await pwdPage.getByTestId('login-password').fill(demo.password);
  // The keyboard's go key logs in like the button.
  await pwdPage.getByTestId('login-password').press('Enter');
  await expect(toast(page, '登录成功')).toBeVisible({ timeout: 8000 });
  await expectLoggedIn(page);
  await expect(page.getByTestId('mine-name')).toContainText(demo.nickname);
  await shot(page, '07_logged_in_password');

  await revokeAndRefresh(page, request, '08_revoked');

  // WeChat sandbox: refuse first, then agree
  await openLoginSheet(page);
  await page.getByTestId('login-page-0').getByTestId('login-agree').click();
  await page.getByTestId('login-wechat').click();
  // The login sheet has to be gone first; the authorisation sheet takes its place rather than
  // lying over it.
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
  await expect(page.getByText('模拟微信授权')).toBeVisible({ timeout: 5000 });
  await shot(page, '09_wx_sheet');
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect(page.getByText('模拟微信授权')).toHaveCount(0);
  await expectGuest(page);

  await weChatLogin(page);
  await shot(page, '10_logged_in_wechat');
  // Kept for the second WeChat login further down, which must show the same UID.
  const weChatUid = await page
    .getByTestId('mine-name')
    .getByText(/^UID: /)
    .textContent();
  // At least one character must follow the prefix, or the later comparison would match any
  // account.
  expect(weChatUid).toMatch(/^UID: \S+$/);
  await dismissFirstOrderOffer(page);

  await revokeAndRefresh(page, request, '11_revoked');
  await shot(page, '12_logged_out');

  // The same device is the same WeChat user: the second WeChat login finds the first account.
  await weChatLogin(page);
  await expect(page.getByTestId('mine-name')).toContainText(weChatUid!);
  await dismissFirstOrderOffer(page);
  await revokeAndRefresh(page, request, '13_revoked');
});

/** An account that never bought a box is offered the first-order box 1.5 s after its login. */
async function dismissFirstOrderOffer(page: Page): Promise<void> {
  // Fails if the offer does not come, so it suits only accounts without a purchase. The second
  // WeChat login still qualifies, as nothing was bought in between.
  await expect(page.getByTestId('activity-guide')).toBeVisible({ timeout: 8000 });
  // A fixed point near the top of the page, where a click closes the guide; it depends on the page
  // size the tests run with.
  await page.mouse.click(195, 60);
  await expect(page.getByTestId('activity-guide')).toHaveCount(0);
}

async function weChatLogin(page: Page): Promise<void> {
  await openLoginSheet(page);
  // The sheet opens fresh each time, so the consent must be ticked again for every login.
  await page.getByTestId('login-page-0').getByTestId('login-agree').click();
  await page.getByTestId('login-wechat').click();
  await expect(page.getByText('模拟微信授权')).toBeVisible({ timeout: 5000 });
  await page.getByRole('button', { name: '同意' }).click();
  await expectLoggedIn(page);
  // The sheet's own 3 s wait takes the loading overlay down.
  await page.waitForTimeout(3500);
}

test('the login sheet closes on a drag down and by its cross, and opens fresh each time', async ({
  page,
}) => {
  await openAgreed(page);
  await openMineTab(page);
  await openLoginSheet(page);
  const sheet = (await page.getByTestId('login-sheet').boundingBox())!;
  expect(sheet.height).toBeGreaterThanOrEqual(400);
  // The bound is 675.2 px plus one for rounding.
  expect(sheet.height).toBeLessThanOrEqual(844 * 0.8 + 1);
  await page.getByRole('button', { name: '账号登录' }).click();
  // Typed so that the empty field after reopening proves a reset.
  await page.getByTestId('login-page-1').getByTestId('login-account').fill('someone');
  const x = sheet.x + sheet.width / 2;
  await page.mouse.move(x, sheet.y + 20);
  await page.mouse.down();
  // Ten moves of 40 px carry the pointer 400 px down, the least height the sheet was just checked
  // to have.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, sheet.y + 20 + step * 40);
  await page.mouse.up();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);

  await openLoginSheet(page);
  // The sheet was closed on its account page, yet it must come back on its first one.
  await expect(page.getByTestId('login-page-0')).toBeVisible();
  await page.getByRole('button', { name: '账号登录' }).click();
  await expect(page.getByTestId('login-page-1').getByTestId('login-account')).toHaveValue('');
  await page.getByTestId('login-close').click();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0);
});

test.describe('WeChat customer service', () => {
  test('opens the configured address of the shop inside the app after the confirmation', async ({ page }) => {
    // The port is chosen before the start because the configuration passed to the server already
    // contains an address on it.
    const port = await freePort();
    const url = `http://localhost:${port}/`;
    const service = `${url}static/docs/yhxy.html`;
    const app = await startApp({
      webDir: process.env.E2E_WEB_DIR ?? 'dist',
      port,
      env: { APP_CONFIG: JSON.stringify({ wxCustomerService: service, wxCustomerServiceId: 'ww-sandbox' }) },
    });
    try {
      await openAgreed(page, url);
      await openMineTab(page);
      await page.getByTestId('mine-menu-联系客服').click();
      await expect(page.getByText('即将跳转到微信,是否继续?')).toBeVisible();
      await shot(page, '20_customer_service_confirm');
      await page.getByRole('button', { name: '确定' }).click();
      // The page must load exactly the configured address, which shows that the value reached the
      // app from the server's environment.
      await expect(page.locator('iframe')).toHaveAttribute('src', service, { timeout: 10_000 });
      await expect(page.getByText('联系客服', { exact: true }).last()).toBeVisible();
      await page.waitForTimeout(800);
      await shot(page, '21_customer_service_page');
      // The pages underneath stay in the document and may hold the same button, so the last match
      // is taken as the one on top.
      await page.getByRole('button', { name: '关闭', exact: true }).last().click();
      await expect(page.getByTestId('mine-name')).toBeVisible();
    } finally {
      await app.stop();
    }
  });

  test('a build where WeChat is not installed hides the WeChat login and says so for customer service', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const buildDir = mkdtempSync(join(tmpdir(), 'hqx-nowx-'));
    const webDir = join(buildDir, 'web');
    // Expo writes EXPO_PUBLIC_ variables into the bundle while building, so setting this one on
    // the server would change nothing. The call is not awaited, and startApp relies on the files
    // being complete when it returns.
    buildWeb(webDir, { EXPO_PUBLIC_WX_INSTALLED: '0' });
    const app = await startApp({ webDir });
    try {
      await openAgreed(page, app.url);
      await openMineTab(page);
      // Opened by hand, because openLoginSheet waits for the WeChat button that must be missing
      // here.
      await page.getByTestId('mine-name').click();
      await expect(page.getByTestId('login-sheet')).toBeVisible();
      await expect(page.getByRole('button', { name: '账号登录' })).toBeVisible();
      // Checked after another button of the sheet is visible, so the absence is not just a sheet
      // still being drawn.
      await expect(page.getByTestId('login-wechat')).toHaveCount(0);
      await shot(page, '21_login_without_wechat');
      await page.getByTestId('login-close').click();
      await expect(page.getByTestId('login-sheet')).toHaveCount(0);

      await page.getByTestId('mine-menu-联系客服').click();
      await expect(page.getByText('即将跳转到微信,是否继续?')).toBeVisible();
      await page.getByRole('button', { name: '确定' }).click();
      await expect(toast(page, '检测到设备上未安装微信,该功能咱不可用!')).toBeVisible({ timeout: 5000 });
      await shot(page, '22_customer_service_without_wechat');
    } finally {
      await app.stop();
      // Removed after the server has stopped, as it serves its files from this folder.
      rmSync(buildDir, { recursive: true, force: true });
    }
  });
});
