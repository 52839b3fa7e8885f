/*
 * Drives the app in a browser from the home page to a paid order and checks what the user sees on
 * the way. loggedInOnHome brings a page to the home tab with a signed-in user and the offer dialog
 * open; the purchase tests then either close that dialog with tapOutside or buy through it.
 * Payment goes through the sandbox cashier, whose buttons play the channel's answer. The last
 * group runs against a server of its own that is started with a payment delay and stopped
 * afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { baseURL, openAgreed } from './support/app_page';
import { startApp, type RunningApp } from './support/app_server';
import {
  loginBySms,
  sheetReady,
  tapBoxMachine,
  tapOutside,
  toast,
  waitForOffer,
} from './support/purchase_page';

// The road of one purchase: home tab, login, purchase sheet, sandbox cashier, confirmation,
// winning dialog and the products awaiting pick-up. Each test is a fresh user.

const shots = '/tmp/shots/purchase';
mkdirSync(shots, { recursive: true });
/**
 * The pictures are written to disk and compared with nothing, so a change of look fails no test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

/**
 * url goes to both the page and the SMS login, so a test with its own server must pass that
 * server's address here.
 */
async function loggedInOnHome(
  page: Page,
  request: Parameters<typeof loginBySms>[1],
  url = baseURL(),
): Promise<void> {
  await openAgreed(page, url);
  await expect(page.getByTestId('home-page')).toBeVisible();
  // Logged out, this tap opens the login sheet that loginBySms works in.
  await tapBoxMachine(page);
  await loginBySms(page, request, url);
  // Waiting here gives callers a fixed start. An offer still on its way could otherwise open over
  // the purchase sheet in the middle of a test.
  await waitForOffer(page);
}

test('a logged-out tap on the box machine opens the login sheet, not the purchase sheet', async ({
  page,
}) => {
  await openAgreed(page);
  await expect(page.getByTestId('home-title')).toHaveText('100%必中,限时活动截止12月31日');
  await expect(page.getByTestId('display-item').first()).toBeVisible({ timeout: 5000 });
  await shot(page, '01_home');
  await tapBoxMachine(page);
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  // Comes after the login sheet is up: an absence check made right after the tap would pass before
  // anything had opened.
  await expect(page.getByTestId('blind-box-buys')).toHaveCount(0);
});

test('buy three boxes with Alipay: cashier, three products, then the products awaiting pick-up', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await loggedInOnHome(page, request);
  await tapOutside(page);
  await expect(page.getByTestId('activity-guide')).toHaveCount(0);

  await tapBoxMachine(page);
  await sheetReady(page);
  await page.getByRole('radio', { name: '欧气三连' }).click();
  await expect(page.getByRole('radio', { name: '欧气三连' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '一发入魂' })).not.toBeChecked();
  // Three boxes at 9.90 make 29.70. The price is part of the button's name, so finding the button
  // checks the sum too.
  const pay = page.getByRole('button', { name: '确认支付 ￥29.70' });
  await expect(pay).toBeVisible();
  // toHaveText folds runs of white space, so the two spaces here also match one.
  await expect(page.getByTestId('buys-count')).toHaveText('数量  x3');
  await shot(page, '02_sheet_three');
  await pay.click();

  const cashier = page.getByTestId('sandbox-cashier');
  // No channel was picked on the sheet, so this also shows that Alipay is preselected.
  await expect(cashier).toContainText('支付宝沙盒收银台');
  await expect(page.getByTestId('sandbox-cashier-amount')).toHaveText('￥29.70');
  await expect(page.getByTestId('sandbox-cashier-order')).toContainText('HQX');
  await shot(page, '03_alipay_cashier');
  await cashier.getByRole('button', { name: '模拟支付成功' }).click();

  const dialog = page.getByTestId('winning-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  // The pattern is anchored at both ends so that ids with a further suffix do not add to the
  // count.
  await expect(dialog.getByTestId(/^winning-product-\d+$/)).toHaveCount(3);
  await expect(dialog).toContainText('已放入仓库,请前往仓库手动提货');
  // A dialog can count as visible while it still moves; the pause serves the picture, not the
  // checks.
  await page.waitForTimeout(600);
  await shot(page, '04_winning_three');
  await dialog.getByRole('button', { name: '立即收下' }).click();
  await expect(page).toHaveURL(/\/user\/awaitingPickup$/);
  await expect(page.getByTestId('blind-box-buys')).toHaveCount(0);
  await expect(page.getByTestId('winning-dialog')).toHaveCount(0);
});

test('the first-order offer from the home dialog, paid by WeChat Pay: one product', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await loggedInOnHome(page, request);
  await expect(page.getByTestId('activity-guide')).toContainText('新用户首单特惠');
  await shot(page, '05_activity_guide');
  await page.getByRole('button', { name: '立即购买' }).click();
  await sheetReady(page);
  // Names match by substring, so the button may carry the regular ￥9.90 beside the offer's ￥1.90,
  // as the line after next expects.
  const pay = page.getByRole('button', { name: '立即支付 ￥1.90' });
  await expect(pay).toBeVisible();
  await expect(pay).toContainText('￥9.90');
  await expect(page.getByTestId('count-btn-special')).toBeVisible();
  await page.getByRole('radio', { name: '微信支付' }).click();
  await shot(page, '06_sheet_offer');
  await pay.click();

  const cashier = page.getByTestId('sandbox-cashier');
  await expect(cashier).toContainText('微信沙盒支付');
  // The exact text proves that the offer price, not the regular one, reached the cashier.
  await expect(page.getByTestId('sandbox-cashier-amount')).toHaveText('￥1.90');
  await shot(page, '07_wechat_cashier');
  await cashier.getByRole('button', { name: '模拟支付成功' }).click();

  const dialog = page.getByTestId('winning-dialog');
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  await expect(dialog.getByTestId(/^winning-product-\d+$/)).toHaveCount(1);
  await page.waitForTimeout(600);
  await shot(page, '08_winning_one');
  await dialog.getByRole('button', { name: '立即收下' }).click();
  await expect(page).toHaveURL(/\/user\/awaitingPickup$/);
});

test('a cancelled payment says "支付取消" and leaves the sheet usable', async ({ page, request }) => {
  test.setTimeout(90_000);
  await loggedInOnHome(page, request);
  await tapOutside(page);
  await tapBoxMachine(page);
  await sheetReady(page);
  await page.getByRole('radio', { name: '霸气五连' }).click();
  await page.getByRole('button', { name: '确认支付 ￥49.50' }).click();
  await page.getByTestId('sandbox-cashier').getByRole('button', { name: '取消' }).click();
  await expect(toast(page, '支付取消')).toBeVisible();
  // The cover must be gone before the same button is pressed again, or it could take the click.
  await expect(page.getByTestId('buys-pay-cover')).toHaveCount(0);
  await page.getByRole('button', { name: '确认支付 ￥49.50' }).click();
  await expect(page.getByTestId('sandbox-cashier')).toContainText('支付宝沙盒收银台');
  // Five boxes at 9.90 are still 49.50: the sheet kept its choice through the cancelled payment.
  await expect(page.getByTestId('sandbox-cashier-amount')).toHaveText('￥49.50');
});

test('the product detail from a grid cell', async ({ page }) => {
  // The detail opens without a login.
  await openAgreed(page);
  const cell = page.getByTestId('home-product-card').first();
  await cell.scrollIntoViewIfNeeded();
  await cell.click();
  const sheet = page.getByTestId('product-detail');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('参考价');
  await expect(sheet).toContainText('京东/天猫旗舰店直发');
  await expect(sheet.getByTestId('product-detail-args')).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, '09_product_detail');
});

test.describe('a channel that notifies late', () => {
  let app: RunningApp;
  // The delay of 14 s is set in the environment of this one server, so the tests on the shared
  // server keep their normal speed.
  test.beforeAll(async () => {
    app = await startApp({
      webDir: process.env.E2E_WEB_DIR as string,
      env: { SANDBOX_PAY_DELAY_MS: '14000' },
    });
  });
  // app is still undefined when startApp failed, and this hook runs even then.
  test.afterAll(async () => app?.stop());

  test('the payment is confirmed after "支付提示" and "我已支付"', async ({ page, request }) => {
    test.setTimeout(120_000);
    await loggedInOnHome(page, request, app.url);
    await tapOutside(page);
    await tapBoxMachine(page);
    await sheetReady(page);
    await page.getByRole('radio', { name: '欧气三连' }).click();
    await page.getByRole('button', { name: '确认支付 ￥29.70' }).click();
    await page.getByTestId('sandbox-cashier').getByRole('button', { name: '模拟支付成功' }).click();
    await expect(page.getByText('正在支付中')).toBeVisible();
    await expect(page.getByText('支付提示')).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('支付结果可能有延时,支付是否已完成?')).toBeVisible();
    await shot(page, '10_late_payment');
    await page.getByRole('button', { name: '我已支付' }).click();
    const dialog = page.getByTestId('winning-dialog');
    // 20 s is longer than the whole 14 s delay, so the notification fits in even if little of the
    // delay has passed.
    await expect(dialog).toBeVisible({ timeout: 20_000 });
    await expect(dialog.getByTestId(/^winning-product-\d+$/)).toHaveCount(3);
  });
});
