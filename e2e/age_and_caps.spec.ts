/*
 * Drives new accounts through the age question that stands between the pay button and the sandbox
 * cashier, then a paying account through its daily spending cap. The age tests share one start, a
 * purchase sheet opened by an undeclared user, and some check the outcome twice: on the page and
 * in the user record the server returns for the page's own token. The cap test begins with a box
 * already paid for, so the day's total is not zero. Screenshots are saved along the way but never
 * compared.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { baseURL, openAgreed, tabBar } from './support/app_page';
import { enterSession, paidUser } from './support/order_api';
import {
  loginBySms,
  passAgeSheetAsAdult,
  sheetReady,
  tapBoxMachine,
  tapOutside,
  toast,
  waitForOffer,
} from './support/purchase_page';

// A new account's first box goes through the age sheet: an adult straight on to the cashier; a
// minor sees the guardian notice on the purchase sheet every time and is refused without consent;
// a child under 8 is refused. "消费限额" under "更多设置": lowered at once, raised a day later.

const shots = process.env.E2E_SHOTS_DIR ?? '/tmp/shots/age_and_caps';
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

/**
 * The sheet shows this sentence and the order endpoint returns it as its refusal message. The page
 * checks allow other text around it; the check on the endpoint's answer needs an exact match.
 */
const notice = '未成年人购买盲盒需取得监护人同意';

/** A new user by SMS, who has not declared an age, on the home with the purchase sheet open. */
async function newUserAtSheet(page: Page, request: APIRequestContext): Promise<void> {
  // The machine is tapped twice: logged out, the first tap leads to the login, and the second
  // opens the purchase sheet. The offer made after login has to be gone in between, or it could
  // still lie over the machine. Callers depend on `declare: false`, since an undeclared age is
  // what brings up the age sheet.
  await openAgreed(page);
  await tapBoxMachine(page);
  await loginBySms(page, request, baseURL(), undefined, { declare: false });
  await waitForOffer(page);
  await tapOutside(page);
  await expect(page.getByTestId('activity-guide')).toHaveCount(0);
  await tapBoxMachine(page);
  await sheetReady(page);
}

/**
 * Reads the age the server holds, not what the page shows. The token is stored as JSON in
 * localStorage, hence the parse; a missing entry ends up as an empty header. The answer is one
 * snapshot without retries, so call this only once the page has shown that the step under test is
 * over.
 */
async function declaredAge(page: Page, request: APIRequestContext) {
  const token = await page.evaluate(
    () => JSON.parse(window.localStorage.getItem('userInfo:token') ?? 'null') as string | null,
  );
  const info = await request.get(`${baseURL()}api/user/info`, { headers: { token: token ?? '' } });
  return ((await info.json()) as { data: { ageGroup: string | null; guardianConsent: boolean } }).data;
}

test('adult: the first purchase asks the age once, then goes on to the cashier', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await newUserAtSheet(page, request);
  // not declared adult yet: the notice is shown
  await expect(page.getByTestId('buys-age-notice')).toContainText(notice);
  await expect(page.getByTestId('buys-pool-value')).toHaveText('盒内商品价值 ¥15.00–¥599.00');
  await shot(page, '01_sheet_before_declaring');
  // Three boxes at ¥9.90 make the ¥29.70 on the button, and the cashier must still ask for that
  // amount after the age sheet has come in between.
  await page.getByRole('radio', { name: '欧气三连' }).click();
  await page.getByRole('button', { name: '确认支付 ￥29.70' }).click();

  const sheet = page.getByTestId('age-sheet');
  await expect(sheet).toBeVisible({ timeout: 8000 });
  await expect(sheet.getByRole('heading', { name: '是否已满18周岁' })).toBeVisible();
  await expect(sheet.getByTestId('age-rule')).toContainText('如需更正请联系客服');
  // nothing chosen: asked to choose, nothing sent
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '请选择你的年龄段')).toBeVisible();
  await sheet.getByRole('radio', { name: '已满18周岁' }).click();
  await expect(sheet.getByRole('radio', { name: '已满18周岁' })).toBeChecked();
  await page.waitForTimeout(300);
  await shot(page, '02_age_sheet');
  await passAgeSheetAsAdult(page);

  const cashier = page.getByTestId('sandbox-cashier');
  await expect(cashier).toContainText('支付宝沙盒收银台');
  await expect(page.getByTestId('sandbox-cashier-amount')).toHaveText('￥29.70');
  await cashier.getByRole('button', { name: '模拟支付成功' }).click();
  const winning = page.getByTestId('winning-dialog');
  // The anchored pattern counts only ids that end in the product's number, so longer ids inside a
  // product would not add to the three.
  await expect(winning.getByTestId(/^winning-product-\d+$/)).toHaveCount(3, { timeout: 15_000 });
  expect(await declaredAge(page, request)).toMatchObject({ ageGroup: 'ADULT' });
  await winning.getByRole('button', { name: '立即收下' }).click();
  await expect(page).toHaveURL(/\/user\/awaitingPickup$/);

  // the next purchase asks nothing and shows no notice
  await page.goBack();
  await tapBoxMachine(page);
  await sheetReady(page);
  await expect(page.getByTestId('buys-age-notice')).toHaveCount(0);
  await page.getByTestId('buys-pay').click();
  // The cashier is awaited first, so that a missing age sheet means it was passed over and not
  // that it was still to come.
  await expect(page.getByTestId('sandbox-cashier')).toBeVisible();
  await expect(page.getByTestId('age-sheet')).toHaveCount(0);
});

test('8 to 17: refused without the consent, the notice on every purchase sheet', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await newUserAtSheet(page, request);
  await page.getByTestId('buys-pay').click();
  const sheet = page.getByTestId('age-sheet');
  await sheet.getByRole('radio', { name: '8至17周岁(需监护人同意)' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet.getByRole('heading', { name: '监护人同意' })).toBeVisible();
  // without the tick: refused, nothing declared, nothing ordered
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '未取得监护人同意,不能购买盲盒')).toBeVisible();
  // Runs after the toast, when the app has dealt with the tap; any earlier, finding no cashier
  // would prove nothing.
  await expect(page.getByTestId('sandbox-cashier')).toHaveCount(0);
  expect(await declaredAge(page, request)).toMatchObject({ ageGroup: null });
  await page.waitForTimeout(300);
  await shot(page, '03_consent_step');
  // leaving the sheet orders nothing either
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('sandbox-cashier')).toHaveCount(0);
  await expect(page.getByTestId('buys-pay-cover')).toHaveCount(0);

  // Locators are looked up afresh at each use, so `sheet` also stands for this second sheet. It
  // starts at the age question again, because nothing was declared.
  await page.getByTestId('buys-pay').click();
  await sheet.getByRole('radio', { name: '8至17周岁(需监护人同意)' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await sheet.getByRole('checkbox', { name: '我已取得监护人同意' }).click();
  await expect(sheet.getByRole('checkbox', { name: '我已取得监护人同意' })).toBeChecked();
  await sheet.getByRole('button', { name: '确认' }).click();
  const cashier = page.getByTestId('sandbox-cashier');
  await expect(cashier).toContainText('支付宝沙盒收银台');
  expect(await declaredAge(page, request)).toEqual(
    expect.objectContaining({ ageGroup: 'MINOR', guardianConsent: true }),
  );
  await cashier.getByRole('button', { name: '取消' }).click();
  await expect(toast(page, '支付取消')).toBeVisible();

  // the notice stays on every purchase sheet of the account
  await page.getByTestId('blind-box-buys').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('blind-box-buys')).toHaveCount(0);
  await tapBoxMachine(page);
  await sheetReady(page);
  await expect(page.getByTestId('buys-age-notice')).toContainText(notice);
  // Being in the DOM is not enough: the notice has to be on screen when the sheet opens, without
  // scrolling.
  await expect(page.getByTestId('buys-age-notice')).toBeInViewport();
  await shot(page, '04_sheet_minor_notice');
});

test('a minor declared without consent elsewhere is refused by the shop and asked for it here', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await newUserAtSheet(page, request);
  const token = await page.evaluate(
    () => JSON.parse(window.localStorage.getItem('userInfo:token') ?? 'null') as string,
  );
  // Calls the shop with the page's token but past its interface, as another client of the same
  // account would. Refusals are read from the `code` in the JSON body.
  const api = (path: string, data: unknown) =>
    request.post(`${baseURL()}api${path}`, { headers: { token }, data }).then((r) => r.json());
  // Declared while the purchase sheet is already open, so the page had no part in it and must find
  // out when the user pays.
  await api('/user/ageDeclaration', { ageGroup: 'MINOR', guardianConsent: false });
  // a client that skips the sheet is refused by the shop itself
  const skipped = (await api('/pay/creatOrder', {
    clientType: 'ANDROID',
    orderType: 'BLIND_BOX',
    payType: 'ALIPAY',
    productNum: 1,
  })) as { code: number; message: string };
  expect([skipped.code, skipped.message]).toEqual([4001, notice]);

  // With the group already on record, the age sheet opens at the consent step and skips the
  // question, which is reached only by going back.
  await page.getByTestId('buys-pay').click();
  const sheet = page.getByTestId('age-sheet');
  await expect(sheet.getByRole('heading', { name: '监护人同意' })).toBeVisible({ timeout: 8000 });
  await sheet.getByRole('button', { name: '返回' }).click();
  await expect(sheet.getByRole('heading', { name: '是否已满18周岁' })).toBeVisible();
  // the declared age cannot be changed from the app
  await sheet.getByRole('radio', { name: '已满18周岁' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '年龄信息已登记,如需更正请联系客服')).toBeVisible();
  await expect(page.getByTestId('sandbox-cashier')).toHaveCount(0);
});

test('under 8: refused with the reason, no order', async ({ page, request }) => {
  test.setTimeout(120_000);
  await newUserAtSheet(page, request);
  await page.getByTestId('buys-pay').click();
  const sheet = page.getByTestId('age-sheet');
  await sheet.getByRole('radio', { name: '未满8周岁' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet.getByTestId('age-refused')).toContainText('你已获得的商品仍可正常提货');
  await page.waitForTimeout(300);
  await shot(page, '05_under_eight');
  await sheet.getByRole('button', { name: '我知道了' }).click();
  await expect(sheet).toHaveCount(0);
  // The refusal is remembered: the notice now carries the under-8 wording, and another tap on pay
  // ends in a toast without asking the age again.
  await expect(page.getByTestId('buys-age-notice')).toContainText('不向未满8周岁的用户销售盲盒');
  await page.getByTestId('buys-pay').click();
  await expect(toast(page, '不向未满8周岁的用户销售盲盒')).toBeVisible();
  await expect(page.getByTestId('age-sheet')).toHaveCount(0);
  await expect(page.getByTestId('sandbox-cashier')).toHaveCount(0);
});

test('"消费限额": lowered at once, a raise waits a day, and an order over the cap is refused', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const session = await paidUser(request);
  await openAgreed(page);
  await enterSession(page, session);
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('mine-menu-更多设置').click();
  await page.getByTestId('setting-消费限额').click();
  const sheet = page.getByTestId('spending-sheet');
  // With no cap at the start, choosing ¥100 counts as lowering; going from ¥100 to ¥500 then
  // counts as raising.
  await expect(sheet.getByRole('radio', { name: '不限' })).toBeChecked({ timeout: 8000 });
  await expect(sheet.getByTestId('spending-today')).toHaveText('今日已消费 ¥9.90(1盒)');
  await expect(sheet.getByTestId('spending-rule')).toContainText('调高或取消限额需24小时后生效');

  await sheet.getByRole('radio', { name: '每日 ¥100' }).click();
  await expect(toast(page, '消费限额已调整,立即生效')).toBeVisible();
  await expect(sheet.getByRole('radio', { name: '每日 ¥100' })).toBeChecked();
  await sheet.getByRole('radio', { name: '每日 ¥500' }).click();
  await expect(toast(page, '已提交,调高的限额将于24小时后生效')).toBeVisible();
  // The radio shows the cap in force, so it stays on ¥100 while ¥500 appears only in the pending
  // line.
  await expect(sheet.getByRole('radio', { name: '每日 ¥100' })).toBeChecked();
  await expect(sheet.getByTestId('spending-pending')).toContainText('每日 ¥500 将于');
  await page.waitForTimeout(300);
  await shot(page, '06_spending_limit');

  // ¥9.90 spent; ten boxes (¥99.00) would go over ¥100
  await sheet.getByRole('button', { name: '关闭' }).click();
  await page.getByTestId('setting-page-back').click();
  await page.getByTestId('tab-首页').click();
  await tapBoxMachine(page);
  await sheetReady(page);
  await page.getByRole('radio', { name: '超凡十连' }).click();
  // The day's total would be 9.90 + 99.00 = 108.90, over the cap of 100, and 100.00 − 9.90 leaves
  // the 90.10 named in the toast. As 108.90 is under 500, the refusal also proves that the pending
  // raise does not apply yet.
  await page.getByRole('button', { name: '确认支付 ￥99.00' }).click();
  await expect(
    toast(page, '已达到您设置的每日消费限额(¥100.00),今日还可消费¥90.10,请理性消费'),
  ).toBeVisible();
  await expect(page.getByTestId('sandbox-cashier')).toHaveCount(0);
  await expect(page.getByTestId('buys-pay-cover')).toHaveCount(0);
});
