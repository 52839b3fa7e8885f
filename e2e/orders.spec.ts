/*
 * Browser tests that prepare boxes and shipments through the API helpers and then check how the
 * app's order pages show them. Each test gets a session from the service first, opens the app with
 * the consent given, hands it that session and waits for the tab bar before touching anything. The
 * service and the page move separately: a change made through the helpers reaches a list already
 * loaded only after a pull or a fresh load. That is why the order of API call, navigation and pull
 * matters throughout.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { baseURL, openAgreed, pullDown, tabBar } from './support/app_page';
import {
  addAddress,
  advanceOrder,
  buyBoxes,
  enterSession,
  gotoWithSession,
  loginByPhone,
  orderDetail,
  paidUser,
  pickUp,
} from './support/order_api';

// A user follows a shipment: the pick-up shows in the mine page's counters and the order list's
// badge, the sandbox courier moves it on, the detail carries the tracking number to copy.

const shots = '/tmp/shots/orders';
mkdirSync(shots, { recursive: true });
/**
 * The names share one folder and a repeated name overwrites the earlier picture, so each test
 * keeps its own number range.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });
const toast = (page: Page, text: string) => page.getByTestId('easy-loading-box').filter({ hasText: text });
/**
 * The index is the tab's position: 0 全部, 1 待发货, 2 待收货, 3 已完成, 4 售后中. Card ids such as order-card-0
 * start again in each list, so a card has to be looked up inside its cell.
 */
const cell = (page: Page, index: number) => page.getByTestId(`my-order-cell-${index}`);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });

test('a pick-up is counted, listed by state, advanced by the courier and copied from its detail', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(90_000);
  // The permission is bound to an origin, so it must name the one the app is served from; the
  // clipboard read at the end depends on it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() });
  const session = await loginByPhone(request);
  const pieces = await buyBoxes(request, session.token, 3);
  const addressId = await addAddress(request, session.token);
  // All three boxes go into a single shipment, which is why the counter and the badge below read 1
  // and not 3.
  const orderId = await pickUp(request, session.token, pieces, addressId);

  await openAgreed(page);
  await enterSession(page, session);
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-我的').click();
  // the pick-up happened outside the app: a pull reloads the counters
  await pullDown(page, 'mine-list');
  await expect(page.getByTestId('mine-order-待发货')).toHaveAccessibleName('1 待发货', { timeout: 10_000 });
  await shot(page, '01_mine_counts');

  await page.getByTestId('mine-order-待发货').click();
  await expect(tab(page, '待发货')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('my-order-tabs-tab-1-badge')).toHaveText('1');
  await expect(cell(page, 1).getByTestId('order-card-0-status')).toHaveText('待发货');
  await shot(page, '02_list_wait_ship');

  // Checking the returned state here keeps a courier step that failed apart from a list that
  // failed to refresh.
  expect(await advanceOrder(request, session.token, orderId)).toBe('WAITING_RECEIVE');
  await tab(page, '待收货').click();
  // The service already has the order in 待收货, but this list still shows its earlier, empty
  // content. The pull that follows is what brings the order in.
  await expect(cell(page, 2).getByText('暂无订单')).toBeVisible();
  await pullDown(page, 'my-order-cell-2', 400);
  await expect(cell(page, 2).getByTestId('order-card-0-status')).toHaveText('待收货', { timeout: 5000 });
  await shot(page, '03_list_wait_receive');

  await cell(page, 2).getByTestId('order-card-0').click();
  await expect(page.getByTestId('order-detail-status')).toHaveText('待收货');
  // The number is read from the service, so the page is compared with an independent source.
  // Without the truthy check, an empty code would let the text check pass on the bare separator.
  const { orderExpressCode } = await orderDetail(request, session.token, orderId);
  expect(orderExpressCode).toBeTruthy();
  await expect(page.getByTestId('order-detail-courier')).toContainText(` / ${orderExpressCode!}`);
  await shot(page, '04_detail');
  await page.getByTestId('order-detail-courier').click();
  await expect(toast(page, '复制成功')).toBeVisible();
  // The clipboard must hold the number alone, without the separator and the other text of the row
  // that was tapped.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderExpressCode);
  await shot(page, '05_copied');
});

test('a shipment of several products expands and collapses; 联系客服 asks before opening customer service', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const session = await loginByPhone(request);
  let pieces = await buyBoxes(request, session.token, 5);
  const addressId = await addAddress(request, session.token);
  let orderId = await pickUp(request, session.token, pieces, addressId);
  // Counts distinct products, not pieces: five draws giving products 7, 7, 9, 9, 9 make 2 rows.
  let rows = new Set((await orderDetail(request, session.token, orderId)).productList.map((p) => p.productId))
    .size;
  if (rows < 3) {
    // five draws of the same one or two products: ship more, so the list is long enough to fold
    pieces = await buyBoxes(request, session.token, 10);
    orderId = await pickUp(request, session.token, pieces, addressId);
    rows = new Set((await orderDetail(request, session.token, orderId)).productList.map((p) => p.productId))
      .size;
  }
  // Ten more draws can still repeat the same products. Stopping here shows that the draw was too
  // uniform, rather than blaming the fold.
  expect(rows).toBeGreaterThanOrEqual(3);

  await openAgreed(page);
  await enterSession(page, session);
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await gotoWithSession(page, `user/order/detail?expressId=${orderId}`);
  await expect(page.getByTestId('order-detail-status')).toHaveText('待发货', { timeout: 15_000 });
  // Anchored at both ends, the pattern takes the rows and no longer ids that begin the same way.
  // The locator is evaluated anew at each use, so it serves the folded and the unfolded list
  // alike.
  const shown = page.getByTestId(/^order-detail-product-\d+$/);
  await expect(shown).toHaveCount(2);
  // Two rows stay visible and the label counts the hidden ones: with 5 products it reads 展开更多(3).
  await expect(page.getByTestId('order-detail-expand')).toHaveText(`展开更多(${rows - 2})`);
  await expect(page.getByTestId('order-detail-courier')).toHaveCount(0);
  await shot(page, '10_detail_folded');
  await page.getByTestId('order-detail-expand').click();
  await expect(shown).toHaveCount(rows);
  await expect(page.getByTestId('order-detail-expand')).toHaveText('收起');
  await page.getByTestId('order-detail-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Unfolded, the bar leaves the last row readable.
  const last = (await shown.last().boundingBox())!;
  const bar = (await page.getByTestId('order-detail-expand').boundingBox())!;
  // One pixel of slack absorbs fractional layout: a last row at y 600 with height 80 asks for a
  // bar at 679 or lower.
  expect(bar.y).toBeGreaterThanOrEqual(last.y + last.height - 1);
  await shot(page, '11_detail_expanded');
  await page.getByTestId('order-detail-expand').click();
  await expect(shown).toHaveCount(2);

  await page.getByTestId('order-detail-service').click();
  await expect(page.getByText('即将跳转到微信,是否继续?')).toBeVisible();
  await shot(page, '12_customer_service');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('即将跳转到微信,是否继续?')).toHaveCount(0);
});

test('an order list without orders offers 抽盲盒; the detail of an unknown order says so and offers a retry', async ({
  page,
  request,
}) => {
  const session = await paidUser(request);
  await openAgreed(page);
  await enterSession(page, session);
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  // The last path segment selects the tab by the same index as its cell, so 4 opens 售后中.
  await gotoWithSession(page, `user/myOrder/4`);
  await expect(tab(page, '售后中')).toHaveAttribute('aria-selected', 'true', { timeout: 15_000 });
  await expect(cell(page, 4).getByText('暂无订单')).toBeVisible();
  await expect(cell(page, 4).getByRole('button', { name: '抽盲盒' })).toBeVisible();
  await shot(page, '20_empty_after_sale');
  await cell(page, 4).getByRole('button', { name: '抽盲盒' }).click();
  await expect(page.getByTestId('blind-box-buys')).toBeVisible({ timeout: 5000 });
  await shot(page, '20b_purchase_sheet');

  await gotoWithSession(page, `user/order/detail?expressId=999999`);
  await expect(page.getByTestId('order-detail-error')).toContainText('订单不存在', { timeout: 15_000 });
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  await shot(page, '21_detail_unknown');
});

test('a long list loads its next page at the end and keeps its place while another tab shows', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const session = await loginByPhone(request);
  const addressId = await addAddress(request, session.token);
  // 22 free pick-ups of three pieces each: more than one page of 20
  const pieces: number[] = [];
  // Adds purchases until 66 ids are there, enough for 22 orders of 3. With ten ids from each call
  // that takes seven rounds and leaves four over.
  while (pieces.length < 66) pieces.push(...(await buyBoxes(request, session.token, 10)));
  for (let order = 0; order < 22; order += 1) {
    // The slices never overlap: order 0 takes positions 0 to 2, order 21 takes 63 to 65.
    await pickUp(request, session.token, pieces.slice(order * 3, order * 3 + 3), addressId);
  }

  await openAgreed(page);
  await enterSession(page, session);
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('mine-order-待发货').click();
  await tab(page, '全部').click();
  // The closing anchor matters here, since ids like order-card-0-status would otherwise be counted
  // as cards.
  const cards = cell(page, 0).getByTestId(/^order-card-\d+$/);
  // Exactly 20 also proves that the second page was not fetched before the scroll.
  await expect(cards).toHaveCount(20, { timeout: 15_000 });
  // The badge gives the full number of waiting orders, not the number of cards loaded so far.
  await expect(page.getByTestId('my-order-tabs-tab-1-badge')).toHaveText('22');

  const scroll = page.getByTestId('my-order-cell-0-list-scroll');
  // a wheel to the end of the list, as a user scrolls
  await page.mouse.move(200, 500);
  // Wheel events go to whatever lies under the pointer, hence the move onto the list first. The
  // distance is larger than needed, as scrolling stops at the end.
  await page.mouse.wheel(0, 5000);
  await expect(cards).toHaveCount(22, { timeout: 10_000 });
  await shot(page, '30_next_page');

  await scroll.evaluate((el) => {
    el.scrollTop = 1200;
  });
  const before = await scroll.evaluate((el) => el.scrollTop);
  // A list too short to scroll would stay at 0 and the final comparison would pass without proving
  // anything.
  expect(before).toBeGreaterThan(1000);
  await tab(page, '已完成').click();
  // Waiting for the other tab's content makes sure the switch really happened before going back.
  await expect(cell(page, 3).getByText('暂无订单')).toBeVisible();
  await tab(page, '全部').click();
  await expect(cards.first()).toBeAttached();
  expect(await scroll.evaluate((el) => el.scrollTop)).toBe(before);
});
