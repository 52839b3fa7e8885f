/*
 * Drives the pick-up and address screens in a browser and checks each outcome on screen and, where
 * it matters, against the service. A test gets a token from loginByApi, opens the app with it
 * through openLoggedIn, and passes the same token to depotPieces, deliveryOrders or api to read
 * what the service really holds. The tests share no data apart from the screenshot folder, so they
 * do not depend on one another's order. Within a test the steps are a chain: later ones need the
 * pieces, addresses or open sheet that earlier ones left.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { baseURL } from './support/app_page';
import {
  addAddressByApi,
  api,
  buyBoxes,
  depotPieces,
  dismissNewUserOffers,
  loginByApi,
  openLoggedIn,
} from './support/shop_api';

// The depot road from a fresh user: won pieces in the depot tab, a combined pick-up to a new
// address chosen with the region picker, a sheet closed by its cross, the address book, and a
// single piece whose courier fee is paid at the Alipay sandbox cashier. The first test buys its
// boxes in the app; the others buy through the API and the sandbox pay endpoint to save time.

const shots = '/tmp/shots/depot';
// Runs when the module loads, so the folder is there before a test takes a picture; recursive also
// makes an existing folder no error.
mkdirSync(shots, { recursive: true });
/**
 * The numbers in the names run on across the tests, 01 to 13, so a reused name would overwrite an
 * earlier picture.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });
const toast = (page: Page, text: string) => page.getByTestId('easy-loading-box').filter({ hasText: text });

/** Turns a wheel column with the mouse wheel, one notch per row. */
async function turnWheel(page: Page, column: Locator, rows: number): Promise<void> {
  // The sheet slides up first; a notch over a moving column may land beside it.
  await page.waitForTimeout(500);
  // Mouse coordinates and the bounding box are both relative to the viewport, so the centre can be
  // used as it is. The wheel acts on whatever lies under the pointer, hence the move before the
  // first notch.
  const box = (await column.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Read once, so the loop waits for absolute values: from a start of 0, three rows wait for 1, 2
  // and 3.
  const start = Number(await column.getAttribute('aria-valuenow'));
  for (let i = 1; i <= rows; i += 1) {
    await page.mouse.wheel(0, 100);
    // Each notch must land before the next is sent, or a lost or merged one would go unnoticed. It
    // also means rows may not reach past the end of the column: the value would stop rising and
    // this wait would time out.
    await expect(column).toHaveAttribute('aria-valuenow', String(start + i));
  }
}

/**
 * Replaces whatever the three fields hold, so it also works on a form already partly filled. The
 * region is left to the caller, who must pick it before saving.
 */
async function fillAddressForm(page: Page, name: string, phone: string, detail: string): Promise<void> {
  await page.getByTestId('address-name').fill(name);
  await page.getByTestId('address-phone').fill(phone);
  await page.getByTestId('address-detail').fill(detail);
}

async function deliveryOrders(page: Page, token: string): Promise<{ list: unknown[]; total: number }> {
  return api(page.request, 'GET', 'user/order/list', {
    token,
    query: { orderSearch: 'ALL', page: 1, size: 20 },
  });
}

test('three boxes bought in the app, shipped together for free to a new address chosen with the region picker', async ({
  page,
}) => {
  // One test covers buying, adding an address and shipping, and the wait for the winning dialog
  // alone may take 30 seconds.
  test.setTimeout(150_000);
  const token = await loginByApi(page.request);
  await openLoggedIn(page, token);
  await dismissNewUserOffers(page);

  // Three boxes through the purchase sheet and the Alipay sandbox cashier.
  await page.getByTestId('tab-首页').click();
  await page.getByTestId('home-open-box').click();
  const buys = page.getByTestId('blind-box-buys');
  await buys.getByTestId('count-btn-3').click();
  await buys.getByTestId('buys-pay').click();
  await page.getByTestId('sandbox-cashier').getByRole('button', { name: '模拟支付成功' }).click();
  await page
    .getByTestId('winning-dialog')
    .getByRole('button', { name: '立即收下' })
    .click({ timeout: 30_000 });
  // The winning dialog hands over to the pieces awaiting pick-up.
  await expect(page.getByTestId(/^my-product-list-row-\d+$/)).toHaveCount(3, { timeout: 10_000 });
  await page.getByTestId('my-blind-box-page-back').click();

  // The depot tab: the boxes with the counters' badge.
  await page.getByTestId('tab-仓库').click();
  await page.getByTestId('depot-tab-1').click();
  // The number ties the parts of one tab together: depot-tab-1, depot-list-1 and depot-badge-1 all
  // belong to the boxes, 0 to the tab before it.
  const boxes = page.getByTestId('depot-list-1');
  await expect(boxes.getByTestId(/^depot-list-1-row-\d+$/)).toHaveCount(3);
  await expect(page.getByTestId('depot-badge-1')).toHaveText('3');
  const products = (await page.getByTestId('depot-tab-label-0').boundingBox())!;
  const boxLabel = (await page.getByTestId('depot-tab-label-1').boundingBox())!;
  // The gap runs from the right edge of the first label to the left edge of the second: a label at
  // 20 that is 30 wide and a next one at 65 give 15. Rounding absorbs fractions of a pixel.
  expect(Math.round(boxLabel.x - (products.x + products.width))).toBe(15);
  await shot(page, '01_depot_boxes');

  // The mine page's "待提货" opens the pieces waiting for pick-up.
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('mine-order-待提货').click();
  const pagePieces = page.getByTestId('my-blind-box-page');
  await expect(pagePieces.getByRole('heading', { name: '待提货' })).toBeVisible();
  await expect(page.getByTestId(/^my-product-list-row-\d+$/)).toHaveCount(3);
  // The confirm button must not be there before combining is switched on, so the later click can
  // only hit the one that the toggle brought up.
  await page.getByTestId('combine-confirm').waitFor({ state: 'detached' });
  await page.getByTestId('combine-toggle').click();
  await expect(page.getByTestId('combine-toggle')).toHaveText('取消');
  // Confirming with nothing ticked is refused, and the combine mode stays on, so the rows can be
  // ticked right after.
  await page.getByTestId('combine-confirm').click();
  await expect(toast(page, '请选择要提货的商品')).toBeVisible();
  for (const i of [0, 1, 2]) await page.getByTestId(`my-product-list-row-${i}`).click();
  await expect(page.getByTestId('combine-bar')).toContainText('已选择 3 件');
  await shot(page, '02_three_ticked');

  // The sheet has no address yet.
  await page.getByTestId('combine-confirm').click();
  // A locator is looked up afresh at each use, which is why this one still serves after the trip
  // through the address pages.
  const sheet = page.getByTestId('pickup-sheet');
  await expect(sheet.getByTestId('pickup-submit')).toHaveText('提交订单');
  await expect(sheet.getByTestId('pickup-address')).toContainText('添加收货地址');
  // Three pieces ship free, so there is no choice of payment and the button only submits. The
  // tests below with two pieces and with one show a fee of 6.00 instead.
  await expect(sheet.getByTestId('pickup-due')).toHaveText('¥ 0.00');
  await expect(sheet.getByTestId('pay-type-card')).toHaveCount(0);
  await shot(page, '03_sheet_no_address');
  await sheet.getByTestId('pickup-submit').click();
  await expect(toast(page, '请添加收货地址!')).toBeVisible();

  // Add one through "/selectAddress", with the region picker.
  await sheet.getByTestId('pickup-address').click();
  await expect(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
  await page.getByTestId('address-add').click();
  await expect(page.getByRole('heading', { name: '新增地址' })).toBeVisible();
  await fillAddressForm(page, '王小明', '13912345678', '文三路 100 号 2 幢 301 室');
  await page.getByTestId('address-region').click();
  const picker = page.getByTestId('region-picker');
  await expect(picker).toBeVisible();
  await turnWheel(page, picker.getByTestId('region-province'), 10); // 北京市 → 浙江省
  await expect(picker.getByTestId('region-province')).toHaveAttribute('aria-valuetext', '浙江省');
  // The area column is moved by keyboard, which needs focus but no pointer. The city column is
  // never touched: it follows the province to 杭州市, and one step down the areas gives 拱墅区.
  await picker.getByTestId('region-area').focus();
  await page.keyboard.press('ArrowDown');
  await expect(picker.getByTestId('region-area')).toHaveAttribute('aria-valuetext', '拱墅区');
  await shot(page, '04_region_picker');
  await picker.getByTestId('region-confirm').click();
  await expect(page.getByTestId('address-region')).toContainText('浙江省/杭州市/拱墅区');
  await page.getByTestId('address-save').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择地址' })).toBeVisible();
  // Saving only returns to the address list; tapping the card is what takes the address back to
  // the sheet.
  await page.getByTestId('address-card-0').click();

  // Back in the sheet with the address: free, so no payment.
  await expect(sheet.getByTestId('pickup-address')).toContainText('王小明');
  // The card joins region and detail without separators, while the form's region field shows
  // slashes.
  await expect(sheet.getByTestId('pickup-address')).toContainText(
    '浙江省杭州市拱墅区文三路 100 号 2 幢 301 室',
  );
  await shot(page, '05_sheet_with_address');
  await sheet.getByTestId('pickup-submit').click();
  await expect(toast(page, '提交成功')).toBeVisible({ timeout: 8000 });
  await expect(page.getByTestId('pickup-sheet')).toHaveCount(0);
  await expect(page.getByTestId('my-product-list-empty')).toBeVisible();
  await expect(page.getByTestId('combine-toggle')).toHaveText('组合提货');
  await shot(page, '06_shipped');

  // The depot is empty and a delivery order exists.
  await page.getByTestId('my-blind-box-page-back').click();
  await page.getByTestId('tab-仓库').click();
  await page.getByTestId('depot-tab-1').click();
  await expect(page.getByTestId('depot-list-1-empty')).toBeVisible();
  // With nothing left the badge is gone altogether, not shown as 0.
  await expect(page.getByTestId('depot-badge-1')).toHaveCount(0);
  expect(await depotPieces(page.request, token)).toEqual([]);
  const orders = await deliveryOrders(page, token);
  // Three pieces shipped together make one delivery order, not three.
  expect(orders.total).toBe(1);
});

test('a pick-up sheet closed by its cross changes nothing', async ({ page }) => {
  const token = await loginByApi(page.request);
  // Two purchases of one box each, so the sheet combines pieces that were not bought together.
  await buyBoxes(page.request, token, 1);
  await buyBoxes(page.request, token, 1);
  await addAddressByApi(page.request, token);
  await openLoggedIn(page, token);
  await dismissNewUserOffers(page, true);
  // Plain concatenation: the base address has to end in a slash.
  await page.goto(`${baseURL()}user/awaitingPickup`);
  await expect(page.getByTestId(/^my-product-list-row-\d+$/)).toHaveCount(2);
  await page.getByTestId('combine-toggle').click();
  await page.getByTestId('my-product-list-row-0').click();
  await page.getByTestId('my-product-list-row-1').click();
  await page.getByTestId('combine-confirm').click();
  const sheet = page.getByTestId('pickup-sheet');
  await expect(sheet.getByTestId('pickup-address')).toContainText('张三');
  // Two pieces are one short of the three that ship free, so the fee is due and the shortfall is
  // named.
  await expect(sheet.getByTestId('pickup-submit')).toHaveText('支付订单 ￥6.00');
  await expect(sheet.getByTestId('pickup-shortfall')).toHaveText('未满3件');
  await sheet.getByTestId('pickup-close').click();
  await expect(page.getByTestId('pickup-sheet')).toHaveCount(0);
  // Closing the sheet keeps the combine mode and both ticks, so the user can go straight on.
  await expect(page.getByTestId('combine-bar')).toContainText('已选择 2 件');
  await expect(page.getByTestId('tick-on')).toHaveCount(2);
  await shot(page, '07_cross_closed');
  const pieces = await depotPieces(page.request, token);
  // Comparing the whole list checks the number of pieces as well as their status.
  expect(pieces.map((p) => p.orderStatus)).toEqual(['WAITING_PICKUP', 'WAITING_PICKUP']);
  expect((await deliveryOrders(page, token)).total).toBe(0);
});

test('address book: add, edit and abandon, make default, delete', async ({ page }) => {
  const token = await loginByApi(page.request);
  // Starts as the default, so that making the other address the default later has a tag to take
  // away.
  await addAddressByApi(page.request, token, { name: '张三', isDefault: true });
  await openLoggedIn(page, token);
  await dismissNewUserOffers(page);
  await page.getByTestId('tab-我的').click();
  await page.getByRole('button', { name: '地址管理' }).click();
  await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible();
  await expect(page.getByTestId('address-card-0')).toContainText('张三');

  // Add: a form refused by its checks keeps what was typed.
  await page.getByTestId('address-add').click();

  // The detail field starts three lines tall and grows with its text up to ten lines.
  const detail = page.getByTestId('address-detail');
  // A function, not a value, so that expect.poll measures again on each try while the field is
  // still resizing.
  const detailHeight = async () => (await detail.boundingBox())!.height;
  // No line break at the end, so the text has exactly n lines.
  const lines = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`).join('\n');
  expect(await detailHeight()).toBeLessThan(100);
  await detail.fill(lines(6));
  await expect.poll(detailHeight).toBeGreaterThan(120);
  expect(await detailHeight()).toBeLessThan(200);
  // Its clear button stays at the first line, not halfway down the text.
  const clearTop = (await page.getByTestId('address-detail-clear').boundingBox())!.y;
  // At six lines the field is over 120 px tall and its middle over 60 px down, so a limit of 30
  // tells the first line from the middle.
  expect(clearTop - (await detail.boundingBox())!.y).toBeLessThan(30);
  await detail.fill(lines(20));
  await expect.poll(detailHeight).toBeGreaterThan(200);
  // Twenty lines are twice the cap, so this upper limit is what shows that the field stopped
  // growing.
  expect(await detailHeight()).toBeLessThan(240);
  await detail.fill('');
  await expect.poll(detailHeight).toBeLessThan(100);

  // The checks report one problem at a time: the empty form is refused for its phone number, and
  // only once that is filled in does the missing region come up. The form stays open both times.
  await page.getByTestId('address-save').click();
  await expect(toast(page, '请填写正确的手机号码')).toBeVisible();
  await fillAddressForm(page, '李四', '13800138000', '科技园 8 栋');
  await page.getByTestId('address-save').click();
  await expect(toast(page, '请填写收件人地区')).toBeVisible();
  await page.getByTestId('address-region').click();
  // Confirming without turning a column takes the rows the picker opens on, 北京市, 北京市 and 东城区.
  await page.getByTestId('region-confirm').click();
  await expect(page.getByTestId('address-region')).toContainText('北京市/北京市/东城区');
  await page.getByTestId('address-save').click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(page.getByTestId(/^address-card-\d+$/)).toHaveCount(2);
  await shot(page, '08_address_two');

  // Edit and abandon: the list is unchanged.
  const liCard = page.getByTestId(/^address-card-\d+$/).filter({ hasText: '李四' });
  // The card's position is read from its test id rather than assumed: address-card-1 gives 1,
  // which then names its edit button and default tag. It is read once, so the card must keep its
  // place when it becomes the default.
  const liIndex = (await liCard.getAttribute('data-testid'))!.replace('address-card-', '');
  await page.getByTestId(`address-edit-${liIndex}`).click();
  await expect(page.getByRole('heading', { name: '地址编辑' })).toBeVisible();
  await page.getByTestId('address-name').fill('改过没保存');
  await page.getByTestId('address-region').click();
  // Both the name and the region are changed, so leaving by the back button has to drop a typed
  // value and a picked one.
  await turnWheel(page, page.getByTestId('region-province'), 3);
  await page.getByTestId('region-confirm').click();
  await page.getByTestId('address-edit-back').click();
  await expect(page.getByRole('heading', { name: '地址管理' })).toBeVisible();
  await expect(liCard).toContainText('北京市北京市东城区');
  await expect(page.getByText('改过没保存')).toHaveCount(0);

  // Make default: the tag moves.
  await liCard.click();
  await expect(page.getByTestId(`address-default-tag-${liIndex}`)).toBeVisible();
  // The exact match leaves out longer texts that contain the word; a count of one shows that the
  // old tag went away.
  await expect(page.getByText('默认', { exact: true })).toHaveCount(1);
  await shot(page, '09_default_moved');
  // The tag on screen and the service's record need not change at the same moment, so the service
  // is asked until it agrees. While no address is the default, the name is undefined and polling
  // goes on.
  await expect
    .poll(
      async () =>
        (
          await api<{ name: string; isDefault: boolean }[]>(page.request, 'GET', 'address/list', { token })
        ).find((a) => a.isDefault)?.name,
    )
    .toBe('李四');

  // Delete both: the dialog asks, the last one leaves the empty state.
  for (let left = 2; left > 0; left -= 1) {
    // Card 0 is deleted each time because the remaining card moves up to that number.
    await page.getByTestId('address-delete-0').click();
    await expect(page.getByText('确定删除该地址吗？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Expects 1 and then 0. Waiting here also keeps the next pass from clicking a card that is
    // about to vanish.
    await expect(page.getByTestId(/^address-card-\d+$/)).toHaveCount(left - 1);
  }
  await expect(page.getByTestId('address-empty')).toBeVisible();
  await expect(page.getByText('暂无收货地址')).toBeVisible();
  await shot(page, '10_address_empty');
  await expect
    .poll(async () => (await api<unknown[]>(page.request, 'GET', 'address/list', { token })).length)
    .toBe(0);
});

test('a single piece shipped with the courier fee paid at the Alipay sandbox cashier', async ({ page }) => {
  test.setTimeout(90_000);
  const token = await loginByApi(page.request);
  await buyBoxes(page.request, token, 1);
  await addAddressByApi(page.request, token);
  await openLoggedIn(page, token);
  await dismissNewUserOffers(page, true);
  await page.goto(`${baseURL()}user/awaitingPickup`);
  // The row's own button opens the sheet for that piece alone, without the combine mode.
  await page.getByTestId('my-product-list-row-0-pickup').click();
  const sheet = page.getByTestId('pickup-sheet');
  await expect(sheet.getByTestId('pickup-submit')).toHaveText('支付订单 ￥6.00');
  await expect(sheet.getByTestId('pay-type-card')).toBeVisible();
  await shot(page, '11_fee_due');
  // With a fee due, submitting leads to the cashier first; the success toast is expected only
  // after the payment, with a longer wait.
  await sheet.getByTestId('pickup-submit').click();
  const cashier = page.getByTestId('sandbox-cashier');
  await expect(cashier).toContainText('支付宝沙盒收银台');
  await shot(page, '12_cashier');
  await cashier.getByRole('button', { name: '模拟支付成功' }).click();
  await expect(toast(page, '提交成功')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('pickup-sheet')).toHaveCount(0);
  await expect(page.getByTestId('my-product-list-empty')).toBeVisible();
  await shot(page, '13_paid_shipped');
  // The paid road must end as the free one does: no piece left in the depot and one delivery
  // order.
  expect(await depotPieces(page.request, token)).toEqual([]);
  expect((await deliveryOrders(page, token)).total).toBe(1);
});
