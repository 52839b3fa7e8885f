/*
 * Drives two gift codes through the app's own screens, from the exchange dialog to the page the
 * buyer lands on after a sandbox payment. Both tests get a session token from the API, open the
 * app with it, close the new-user offers and then hand over to redeem, which leaves the app at
 * whatever the code opens. From there each test checks its own sheet, pays at the cashier and
 * expects the sheet to be gone once the app has moved on.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { addAddressByApi, dismissNewUserOffers, loginByApi, openLoggedIn } from './support/shop_api';

// Gift codes redeemed from the mine page: an ordinary gift paid into the depot, and the
// 3-choose-1 activity shipped to an address. Each test is a fresh user.

const shots = '/tmp/shots/gifts';
// Runs as the module loads, before a test can take a picture; with recursive set, a folder that
// already exists is no error. The names are fixed, so a later run overwrites the pictures.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

/**
 * Ends once the exchange dialog has left the page, so a caller can look straight away for what the
 * code opened. The code also goes into the picture names, which keeps the two tests from
 * overwriting each other's shots.
 */
async function redeem(page: Page, code: string): Promise<void> {
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('mine-menu-礼品兑换').click();
  // A frame of the fade and scale, while the dialog comes in.
  await page.waitForTimeout(60);
  await shot(page, `exchange_opening_${code}`);
  const dialog = page.getByTestId('gift-exchange');
  await expect(dialog).toBeVisible();
  await page.getByTestId('gift-exchange-input').fill(code);
  await page.waitForTimeout(400);
  await shot(page, `exchange_${code}`);
  await dialog.getByRole('button', { name: '兑换' }).click();
  await expect(dialog).toHaveCount(0);
}

test('HQX990: the gift sheet, Alipay sandbox, the winning dialog, then the products awaiting pick-up', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openLoggedIn(page, await loginByApi(request));
  await dismissNewUserOffers(page);
  await redeem(page, 'HQX990');

  const sheet = page.getByTestId('gift-buys');
  await expect(sheet).toBeVisible();
  await shot(page, 'gift_buys_opening');
  await expect(sheet).toContainText('确认订单');
  await expect(sheet).toContainText('新用户专享,每人限领一件');
  await expect(sheet.getByTestId('gift-total')).toHaveText('¥9.90');
  await page.waitForTimeout(500);
  await shot(page, 'gift_buys');
  // Neither a tap beside the sheet nor a drag closes it.
  await page
    .getByTestId('barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  // Checked after the tap at the barrier's top left corner, so it proves that the tap left the
  // sheet open.
  await expect(sheet).toBeVisible();

  // The button writes the full-width ￥ while the total above has the narrow ¥; the two are
  // different characters and must be matched as shown.
  await sheet.getByRole('button', { name: '确认支付 ￥9.90' }).click();
  const cashier = page.getByTestId('sandbox-cashier');
  await expect(cashier).toContainText('支付宝沙盒收银台');
  await expect(page.getByTestId('sandbox-cashier-amount')).toHaveText('￥9.90');
  await cashier.getByRole('button', { name: '模拟支付成功' }).click();

  const winning = page.getByTestId('winning-dialog');
  await expect(winning).toBeVisible({ timeout: 15_000 });
  await expect(winning.getByTestId(/^winning-product-\d+$/)).toHaveCount(1);
  await page.waitForTimeout(600);
  await shot(page, 'gift_winning');
  await winning.getByRole('button', { name: '立即收下' }).click();
  await expect(page).toHaveURL(/\/user\/awaitingPickup$/);
  await expect(page.getByTestId('gift-buys')).toHaveCount(0);
});

test('HQX3SEL1: choose the second gift, an address, WeChat sandbox, then the orders awaiting shipment', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await loginByApi(request);
  // Saved before the app opens, so that the gift sheet can show this address instead of its prompt
  // to add one, as checked further down.
  await addAddressByApi(request, token);
  await openLoggedIn(page, token);
  await dismissNewUserOffers(page);
  await redeem(page, 'HQX3SEL1');

  const select = page.getByTestId('select-gift');
  await expect(select).toBeVisible();
  await expect(select.getByTestId(/^select-gift-choice-\d$/)).toHaveCount(3);
  // The first gift is marked before any tap. Tapping index 1 must move the mark, not add a second
  // one, hence the check that mark 0 is gone.
  await expect(select.getByTestId('select-gift-mark-0')).toBeVisible();
  await select.getByTestId('select-gift-choice-1').click();
  await expect(select.getByTestId('select-gift-mark-1')).toBeVisible();
  await expect(select.getByTestId('select-gift-mark-0')).toHaveCount(0);
  await page.waitForTimeout(400);
  await shot(page, 'select_gift');
  await select.getByRole('button', { name: /确认领取$/ }).click();

  const sheet = page.getByTestId('gift-select-buys');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('确认礼品订单');
  await expect(sheet.getByTestId('gift-fee')).toHaveText('¥ 6.00');
  await expect(sheet.getByTestId('gift-address')).not.toContainText('添加收货地址');
  await expect(sheet).toContainText('森林小鹿');
  await page.waitForTimeout(500);
  await shot(page, 'gift_select_buys');

  await sheet.getByRole('radio', { name: '微信支付' }).click();
  await sheet.getByTestId('gift-pay').click();
  const cashier = page.getByTestId('sandbox-cashier');
  await expect(cashier).toContainText('微信沙盒支付');
  await cashier.getByRole('button', { name: '模拟支付成功' }).click();

  // The wait spans the payment's completion and the move to the orders page, so it is longer than
  // the others.
  await expect(page).toHaveURL(/\/user\/myOrder\/1$/, { timeout: 20_000 });
  await expect(page.getByTestId('select-gift')).toHaveCount(0);
  await expect(page.getByTestId('gift-select-buys')).toHaveCount(0);
  const card = page.getByRole('button', { name: /^No\./ }).first();
  await expect(card).toBeVisible({ timeout: 10_000 });
  await expect(card).toContainText('森林小鹿');
  await shot(page, 'orders_awaiting_shipment');
});
