import { expect, test, type Page } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { pullDown, tabBar } from './support/app_page';
import { repoRoot, startApp, type RunningApp } from './support/app_server';
import { freshPhone, passAgeSheetAsAdult, sheetReady, toast } from './support/purchase_page';
import { dismissNewUserOffers } from './support/shop_api';

// A newcomer's whole road on a service started for this test alone, through the screens only:
// consent, SMS login, three boxes paid at the Alipay sandbox cashier, a free combined pick-up to a
// new address, the order followed from "待发货" to "待收货", then logout. The test calls the service
// itself only where a real user waits for the outside world (the SMS code, the courier) and to learn
// the order's id and tracking number that the screens must show.

const shots = mkdtempSync(join(tmpdir(), 'hqx-journey-'));
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

let app: RunningApp;

test.beforeAll(async () => {
  const dbDir = mkdtempSync(join(tmpdir(), 'hqx-journey-db-'));
  app = await startApp({
    webDir: process.env.E2E_WEB_DIR ?? join(repoRoot, 'dist'),
    dbFile: join(dbDir, 'shop.sqlite'),
    // the courier moves only when the test asks it to, so the order is seen in each state
    env: { DELIVERY_DELAY_MS: '0' },
  });
});

test.afterAll(async () => {
  await app?.stop();
});

async function api<T>(
  page: Page,
  method: 'GET' | 'POST',
  path: string,
  token: string,
  json?: unknown,
): Promise<T> {
  const response = await page.request.fetch(`${app.url}api/${path}`, {
    method,
    headers: { token },
    data: json,
  });
  const body = (await response.json()) as { code: number; message: string; data: T };
  expect(body.code, `${method} ${path}: ${body.message}`).toBe(2000);
  return body.data;
}

/** The top page's back arrow. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回' }).last().click();
}

test('a newcomer logs in by SMS, buys three boxes, ships them free, follows the order and logs out', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const started = Date.now();
  const steps: string[] = [];
  const step = (name: string) => steps.push(`${((Date.now() - started) / 1000).toFixed(1)} s  ${name}`);
  const phone = freshPhone();

  // Consent on the first start.
  await page.goto(app.url);
  await expect(page.getByRole('heading', { name: '用户协议及隐私条款' })).toBeVisible({ timeout: 15_000 });
  await shot(page, '01_consent');
  await page.getByRole('button', { name: '同意' }).click();
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await expect(tabBar(page)).toContainText('首页');
  await expect(tabBar(page)).toContainText('仓库');
  await expect(tabBar(page)).toContainText('我的');
  step('consent');

  // "我的" → "游客用户" opens the login sheet; SMS login.
  await page.getByTestId('tab-我的').click();
  await expect(page.getByTestId('mine-name')).toContainText('游客用户');
  await page.getByRole('button', { name: '游客用户' }).click();
  const sheet = page.getByTestId('login-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '手机号登录' }).click();
  const form = page.getByTestId('login-page-2');
  await form.getByPlaceholder('手机号(+86)').fill(phone);
  await form.getByTestId('login-agree').click();
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码发送成功')).toBeVisible({ timeout: 5000 });
  await expect(form.getByText(/^剩余\d+秒$/)).toBeVisible();
  const sms = await page.request.get(`${app.url}api/sandbox/smsCode`, { params: { phone } });
  const code = ((await sms.json()) as { data: string }).data;
  expect(code).toMatch(/^\d{6}$/);
  await form.getByPlaceholder('验证码').fill(code);
  await shot(page, '02_sms_login');
  await form.getByRole('button', { name: '立即登录' }).click();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0, { timeout: 8000 });
  await expect(page.getByTestId('mine-name')).not.toContainText('游客用户');
  const token = await page.evaluate(
    () => JSON.parse(window.localStorage.getItem('userInfo:token') ?? 'null') as string | null,
  );
  expect(token, 'the login leaves a session').toBeTruthy();
  step('SMS login');

  // A new user is offered the new-user gift and the first-order price; the newcomer closes both.
  await dismissNewUserOffers(page);
  step('offers closed');

  // Three boxes through the purchase sheet and the Alipay sandbox cashier.
  await page.getByTestId('tab-首页').click();
  await page.getByRole('button', { name: '开启盲盒' }).click();
  await sheetReady(page);
  await page.getByRole('radio', { name: '欧气三连' }).click();
  await expect(page.getByTestId('buys-count')).toHaveText('数量  x3');
  await expect(page.getByRole('radio', { name: '支付宝' })).toBeChecked();
  await shot(page, '03_purchase_sheet');
  await page.getByRole('button', { name: '确认支付 ￥29.70' }).click();
  // a new account's first box: the age sheet first, then the cashier
  await passAgeSheetAsAdult(page);
  const cashier = page.getByTestId('sandbox-cashier');
  await expect(cashier).toContainText('支付宝沙盒收银台');
  await expect(cashier).toContainText('￥29.70');
  await shot(page, '04_alipay_cashier');
  await cashier.getByRole('button', { name: '模拟支付成功' }).click();
  const winning = page.getByTestId('winning-dialog');
  await expect(winning).toBeVisible({ timeout: 15_000 });
  await expect(winning.getByTestId(/^winning-product-\d+$/)).toHaveCount(3);
  await expect(winning).toContainText('已放入仓库,请前往仓库手动提货');
  await page.waitForTimeout(600); // the dialog's entrance
  await shot(page, '05_winning');
  await winning.getByRole('button', { name: '立即收下' }).click();
  await expect(page).toHaveURL(/\/user\/awaitingPickup$/);
  await expect(page.getByRole('heading', { name: '待提货' })).toBeVisible();
  const rows = page.getByTestId(/^my-product-list-row-\d+$/);
  await expect(rows).toHaveCount(3, { timeout: 10_000 });
  step('three boxes bought');

  // "组合提货": tick the three, "确认提货".
  await page.getByRole('button', { name: '组合提货' }).click();
  for (const i of [0, 1, 2]) await rows.nth(i).click();
  await expect(page.getByTestId('combine-bar')).toContainText('已选择 3 件');
  await shot(page, '06_three_ticked');
  await page.getByRole('button', { name: '确认提货' }).click();
  const pickup = page.getByTestId('pickup-sheet');
  await expect(pickup).toContainText('添加收货地址');
  await expect(pickup.getByRole('button', { name: '提交订单' })).toBeVisible();
  await shot(page, '07_pickup_no_address');

  // A new address, its region from the picker.
  await pickup.getByTestId('pickup-address').click();
  await expect(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
  await page.getByTestId('address-add').click();
  await expect(page.getByRole('heading', { name: '新增地址' })).toBeVisible();
  await page.getByTestId('address-name').fill('王小明');
  await page.getByTestId('address-phone').fill('13912345678');
  await page.getByTestId('address-detail').fill('文三路 100 号 2 幢 301 室');
  await page.getByTestId('address-region').click();
  const picker = page.getByTestId('region-picker');
  await expect(picker).toBeVisible();
  await page.waitForTimeout(500); // the sheet slides up
  const province = picker.getByTestId('region-province');
  await province.focus();
  for (let i = 0; i < 10; i += 1) await page.keyboard.press('ArrowDown'); // 北京市 → 浙江省
  await expect(province).toHaveAttribute('aria-valuetext', '浙江省');
  await expect(picker.getByTestId('region-city')).toHaveAttribute('aria-valuetext', '杭州市');
  await shot(page, '08_region_picker');
  await picker.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('address-region')).toContainText('浙江省/杭州市/');
  await shot(page, '09_address_form');
  await page.getByTestId('address-save').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
  await page.getByTestId('address-card-0').click();
  await expect(pickup.getByTestId('pickup-address')).toContainText('王小明');
  await expect(pickup.getByTestId('pickup-address')).toContainText('浙江省杭州市');
  step('address added');

  // Three pieces ship free: no payment, straight "提交成功".
  await expect(pickup.getByTestId('pickup-due')).toHaveText('¥ 0.00');
  await shot(page, '10_pickup_free');
  await pickup.getByRole('button', { name: '提交订单' }).click();
  await expect(toast(page, '提交成功')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('pickup-sheet')).toHaveCount(0);
  await expect(page.getByTestId('my-product-list-empty')).toBeVisible();
  step('shipped');

  // The mine page counts the order under "待发货"; the list shows it there.
  await back(page);
  await page.getByTestId('tab-我的').click();
  await expect(page.getByTestId('mine-order-待发货')).toHaveAccessibleName('1 待发货', { timeout: 10_000 });
  await shot(page, '11_mine_wait_ship');
  await page.getByTestId('mine-order-待发货').click();
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await expect(page.getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true');
  const waitShip = page.getByTestId('my-order-cell-1');
  await expect(waitShip.getByTestId('order-card-0-status')).toHaveText('待发货');
  await shot(page, '12_orders_wait_ship');
  step('order in 待发货');

  // The courier ships it (the sandbox endpoint, with the owner's session).
  const orders = await api<{ list: { orderExpressId: number }[]; total: number }>(
    page,
    'GET',
    'user/order/list?orderSearch=ALL&page=1&size=20',
    token!,
  );
  expect(orders.total).toBe(1);
  const orderId = orders.list[0]!.orderExpressId;
  expect(await api<string>(page, 'POST', 'sandbox/order/advance', token!, { orderId })).toBe(
    'WAITING_RECEIVE',
  );

  // "待收货" after a pull, with the tracking number in the detail.
  await page.getByRole('tab', { name: '待收货' }).click();
  const waitReceive = page.getByTestId('my-order-cell-2');
  const card = waitReceive.getByTestId('order-card-0-status');
  if (!(await card.isVisible())) await pullDown(page, 'my-order-cell-2', 400);
  await expect(card).toHaveText('待收货', { timeout: 5000 });
  await shot(page, '13_orders_wait_receive');
  await waitReceive.getByRole('button', { name: '查看详情' }).click();
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(page.getByTestId('order-detail-status')).toHaveText('待收货');
  const detail = await api<{ orderExpressCode: string | null }>(
    page,
    'GET',
    `user/order/detail?expressId=${orderId}`,
    token!,
  );
  expect(detail.orderExpressCode).toBeTruthy();
  await expect(page.getByTestId('order-detail-courier')).toContainText(detail.orderExpressCode!);
  await shot(page, '14_order_detail');
  step('order in 待收货');

  // Back to "我的", "更多设置", "退出登录" with its confirmation.
  await back(page);
  await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
  await back(page);
  await expect(tabBar(page)).toBeVisible();
  await page.getByTestId('tab-我的').click();
  await page.getByRole('button', { name: '更多设置' }).click();
  await expect(page.getByTestId('setting-page')).toBeVisible();
  await shot(page, '15_settings');
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定退出登录吗？')).toBeVisible();
  await shot(page, '16_logout_confirm');
  await page.getByRole('button', { name: '确定' }).click();
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-我的').click();
  await expect(page.getByTestId('mine-name')).toContainText('游客用户');
  await shot(page, '17_guest_again');
  step('logged out');

  const seconds = (Date.now() - started) / 1000;
  console.log(
    `newcomer's journey: ${seconds.toFixed(1)} s\n  ${steps.join('\n  ')}\n  screenshots: ${shots}`,
  );
});
