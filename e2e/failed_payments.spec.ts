/*
 * Checks that a payment which does not end in a plain success leaves the user informed and the
 * sheet working. Users, boxes and addresses are prepared through the API, and the browser then
 * opens already logged in. The paying sheets run through one shared routine that fails a payment,
 * cancels a second and closes the sheet. Two further tests cover a doubled claim, by counting
 * requests, and a payment the page learns of late, by answering the result query from the test.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { baseURL } from './support/app_page';
import { sheetReady, tapBoxMachine, toast } from './support/purchase_page';
import {
  addAddressByApi,
  api,
  buyBoxes,
  dismissNewUserOffers,
  loginByApi,
  openLoggedIn,
} from './support/shop_api';

// Off the happy path of paying: a payment the sandbox cashier fails ends with its message on each
// paying sheet, and the sheet stays usable (paying again, closing by its cross). A double tap on
// a claim of the invitation ladder sends one claim.

const shots = process.env.E2E_SHOTS_DIR ?? '/tmp/shots/failed_payments';
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

/** A new user, logged in, on the shell with the new-user offers closed. */
async function freshUserOnShell(page: Page, request: APIRequestContext): Promise<void> {
  await openLoggedIn(page, await loginByApi(request));
  await dismissNewUserOffers(page);
}

/**
 * Needs the shell with the offers closed. It returns right after the tap on "兑换"; which sheet
 * follows depends on the code, so each caller waits for its own.
 */
async function redeem(page: Page, code: string): Promise<void> {
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('mine-menu-礼品兑换').click();
  await page.getByTestId('gift-exchange-input').fill(code);
  await page.getByTestId('gift-exchange').getByRole('button', { name: '兑换' }).click();
}

/**
 * Pays at the cashier with "模拟支付失败" and checks what the user meets: "支付失败", no cover, a
 * sheet that pays again (the second cashier is cancelled) and closes by its cross.
 */
async function failThenRecover(
  page: Page,
  sheet: Locator,
  pay: Locator,
  cover: Locator,
  cashierTitle: string,
  name: string,
): Promise<void> {
  // Locators are looked up anew at each use, so the same `pay` and `cashier` serve both rounds.
  // The title tells which payment method's cashier came up.
  await pay.click();
  const cashier = page.getByTestId('sandbox-cashier');
  await expect(cashier).toContainText(cashierTitle);
  await cashier.getByRole('button', { name: '模拟支付失败' }).click();
  await expect(toast(page, '支付失败')).toBeVisible({ timeout: 10_000 });
  await expect(cover).toHaveCount(0);
  await expect(cashier).toHaveCount(0);
  // The pause also leaves room for a second message: the absence check below passes as soon as it
  // finds none, so without the wait it could pass before a wrong toast had appeared.
  await page.waitForTimeout(400);
  await shot(page, `${name}_failed`);
  // The "支付失败" toast is the only message: no "支付取消" replaces it.
  await expect(toast(page, '支付取消')).toHaveCount(0);

  await page.waitForTimeout(2100);
  await pay.click();
  await expect(cashier).toContainText(cashierTitle);
  await cashier.getByRole('button', { name: '取消' }).click();
  // Here the cancel message is the right one; after the failure above it had to stay away.
  await expect(toast(page, '支付取消')).toBeVisible({ timeout: 10_000 });
  await expect(cover).toHaveCount(0);
  // A click fails when its locator matches several elements, so `first` settles on the earliest in
  // the DOM.
  await sheet.getByRole('button', { name: '关闭' }).first().click();
  await expect(sheet).toHaveCount(0);
}

test('the purchase sheet: a failed Alipay payment says "支付失败" and the sheet pays and closes again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await freshUserOnShell(page, request);
  await tapBoxMachine(page);
  await sheetReady(page);
  const sheet = page.getByTestId('blind-box-buys');
  await failThenRecover(
    page,
    sheet,
    sheet.getByTestId('buys-pay'),
    page.getByTestId('buys-pay-cover'),
    '支付宝沙盒收银台',
    'purchase_sheet',
  );
});

test('the gift sheet: a failed Alipay payment says "支付失败" and the sheet pays and closes again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await freshUserOnShell(page, request);
  await redeem(page, 'HQX990');
  const sheet = page.getByTestId('gift-buys');
  await expect(sheet).toBeVisible();
  await failThenRecover(
    page,
    sheet,
    sheet.getByTestId('gift-pay'),
    page.getByTestId('gift-pay-cover'),
    '支付宝沙盒收银台',
    'gift_sheet',
  );
});

test('the gift-selection sheet: a failed WeChat payment says "支付失败" and the sheet stays usable', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await loginByApi(request);
  // The address is stored before the app opens; the check on the sheet below then waits until the
  // prompt to add one is no longer shown.
  await addAddressByApi(request, token);
  await openLoggedIn(page, token);
  await dismissNewUserOffers(page);
  await redeem(page, 'HQX3SEL1');
  await page
    .getByTestId('select-gift')
    .getByRole('button', { name: /确认领取$/ })
    .click();
  const sheet = page.getByTestId('gift-select-buys');
  await expect(sheet.getByTestId('gift-address')).not.toContainText('添加收货地址');
  await sheet.getByRole('radio', { name: '微信支付' }).click();
  await failThenRecover(
    page,
    sheet,
    sheet.getByTestId('gift-pay'),
    page.getByTestId('gift-pay-cover'),
    '微信沙盒支付',
    'gift_select_sheet',
  );
});

test('the pick-up sheet: a failed WeChat payment of the courier fee says "支付失败"; the sheet stays usable', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const token = await loginByApi(page.request);
  // This box supplies the piece in row 0 that is picked up below.
  await buyBoxes(page.request, token, 1);
  await addAddressByApi(page.request, token);
  await openLoggedIn(page, token);
  await dismissNewUserOffers(page, true);
  await page.goto(`${baseURL()}user/awaitingPickup`);
  await page.getByTestId('my-product-list-row-0-pickup').click();
  const sheet = page.getByTestId('pickup-sheet');
  // The fee on the button shows that there is something to pay, so submitting has to lead to a
  // cashier.
  await expect(sheet.getByTestId('pickup-submit')).toHaveText('支付订单 ￥6.00');
  await sheet.getByRole('radio', { name: '微信支付' }).click();
  await failThenRecover(
    page,
    sheet,
    sheet.getByTestId('pickup-submit'),
    page.getByTestId('pickup-confirming'),
    '微信沙盒支付',
    'pickup_sheet',
  );
});

test('a double tap on "领 取" sends one claim and opens one gift sheet', async ({ page, request }) => {
  test.setTimeout(90_000);
  const tokenA = await loginByApi(request);
  const code = (await api<{ code: string }>(request, 'GET', 'user/invite/info', { token: tokenA })).code;
  // A second, newly made user redeems the first one's invitation code, so that the first has a
  // reward to claim.
  await api(request, 'POST', 'gift/redemption', { token: await loginByApi(request), form: { code } });

  const claims: string[] = [];
  // Attached before the app opens, so that no claim goes uncounted. Requests are counted as they
  // are sent, whatever the answer.
  page.on('request', (r) => {
    if (r.url().includes('/api/gift/receive/')) claims.push(r.url());
  });
  await openLoggedIn(page, tokenA);
  await dismissNewUserOffers(page);
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('mine-banner').click();
  const claim = page.getByTestId('share-reward-1-button');
  await expect(claim).toHaveText('领 取', { timeout: 10_000 });
  await claim.dblclick();
  await expect(page.getByTestId('gift-buys')).toBeVisible();
  // The length check on a plain array is not retried, so a late second claim needs this time to
  // show up.
  await page.waitForTimeout(1000);
  expect(claims).toHaveLength(1);
  await expect(page.getByTestId('gift-buys')).toHaveCount(1);
});

test('"支付取消" in "支付提示" for a payment that lands later: the user is told and sees the draw', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await freshUserOnShell(page, request);
  // The service is slow to learn of the payment: its first answers say "not paid".
  let lagging = true;
  // The handler reads `lagging` at each request, so clearing the flag later is enough; `fallback`
  // then passes the query on towards the service.
  await page.route('**/api/pay/payResult/*', (route) =>
    lagging ? route.fulfill({ json: { code: 2000, message: 'ok', data: false } }) : route.fallback(),
  );
  await tapBoxMachine(page);
  await sheetReady(page);
  await page.getByTestId('buys-pay').click();
  // The payment itself goes through; only the answers about it are held at `false`.
  await page.getByTestId('sandbox-cashier').getByRole('button', { name: '模拟支付成功' }).click();

  const question = page.getByRole('dialog').filter({ hasText: '支付结果可能有延时,支付是否已完成?' });
  await expect(question).toBeVisible({ timeout: 20_000 });
  await question.getByRole('button', { name: '支付取消' }).click();
  await expect(toast(page, '支付取消')).toBeVisible();
  await expect(page.getByTestId('buys-pay-cover')).toHaveCount(0);
  // Nothing is clicked between here and the next dialog, so the page has to notice the payment by
  // itself even though the user chose "支付取消".
  lagging = false;

  const told = page.getByRole('dialog').filter({ hasText: '订单已支付成功,商品已放入仓库' });
  await expect(told).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(400);
  await shot(page, 'late_paid_notice');
  await told.getByRole('button', { name: '查看商品' }).click();
  const winning = page.getByTestId('winning-dialog');
  await expect(winning).toBeVisible({ timeout: 10_000 });
  // One box was paid for, as no larger set was chosen, so exactly one product is shown.
  await expect(winning.getByTestId(/^winning-product-\d+$/)).toHaveCount(1);
  await page.waitForTimeout(600);
  await shot(page, 'late_paid_winning');
});
