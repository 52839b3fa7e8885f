/*
 * Places pick-up and promotion orders in a test shop and compares three views of their cost: the
 * order list, the order detail and the total a user would work out from the rows shown. Each test
 * logs in a new user and makes one delivery, which onlyOrder fetches while checking that list and
 * detail agree. The tests then compare the figures with shownTotal, and for a paid pick-up with
 * the stored order as well.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addAddress,
  buyBoxes,
  loginByPhone,
  nextPhone,
  payInSandbox,
  pickupOrder,
  startTestShop,
  type PayResult,
  type TestShop,
} from '../test_support/harness';

// What the order detail shows must add up to what was paid: the product and courier rows (left
// out for promotion gifts, whose fee items carry them), plus charges, minus reductions.

interface Detail {
  payOrderType: string;
  productTotalCost: number;
  fareTotalCost: number;
  totalCost: number;
  orderTotalCost: number;
  feeItems: { title: string; value: number; reduce: boolean; reduceTag: string | null }[];
}

interface OrderPage {
  list: { orderExpressId: number; orderTotalCost: number }[];
  total: number;
}

/** The total the detail screen arrives at from its rows. */
function shownTotal(d: Detail): number {
  // A promotion starts from 0 because its product price and fare are already among the fee items;
  // adding the rows too would count them twice.
  const rows = d.payOrderType === 'GIFT_PROMOTION' ? 0 : d.productTotalCost + d.fareTotalCost;
  // A free pick-up starts at 0 + 600 and has one reduction of 600, which gives 0. A paid one has
  // no reduction and stays at 600.
  return d.feeItems.reduce((sum, f) => sum + (f.reduce ? -f.value : f.value), rows);
}

describe('order detail costs', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  // The user must have made exactly one delivery order. Box purchases don't appear in this list,
  // so tests may buy pieces first.
  async function onlyOrder(token: string): Promise<Detail> {
    const list = await shop.data<OrderPage>('GET', '/user/order/list', {
      token,
      query: { orderSearch: 'ALL', page: 1, size: 20 },
    });
    assert.equal(list.total, 1);
    const detail = await shop.data<Detail>('GET', '/user/order/detail', {
      token,
      query: { expressId: list.list[0]!.orderExpressId },
    });
    // The two figures come from separate routes, so they could drift apart unnoticed.
    assert.equal(
      list.list[0]!.orderTotalCost,
      detail.totalCost,
      'the card and the detail name the same total',
    );
    return detail;
  }

  test('a free pick-up shows the fee and its waiver, and nothing paid', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const pieces = await buyBoxes(shop, u.token, 3);
    const addressId = await addAddress(shop, u.token);
    // Not followed by a payment, since three pieces ship free and the delivery exists as soon as
    // the order is placed.
    await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, addressId),
    });
    const d = await onlyOrder(u.token);
    assert.deepEqual([d.productTotalCost, d.fareTotalCost, d.totalCost], [0, 600, 0]);
    // Compares the whole list, so an extra line fails as well as a wrong one.
    assert.deepEqual(d.feeItems, [{ title: '满3件免运费', value: 600, reduce: true, reduceTag: '包邮' }]);
    assert.equal(shownTotal(d), d.totalCost);
  });

  test('a paid pick-up shows the fee it paid', async () => {
    const u = await loginByPhone(shop, nextPhone());
    // Buys three but sends two, one fewer than free shipping needs, so the fee of 600 is due.
    const pieces = (await buyBoxes(shop, u.token, 3)).slice(0, 2);
    const addressId = await addAddress(shop, u.token);
    const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, addressId),
    });
    assert.equal((await payInSandbox(shop, result)).code, 2000);
    const d = await onlyOrder(u.token);
    assert.deepEqual([d.productTotalCost, d.fareTotalCost, d.totalCost], [0, 600, 600]);
    assert.equal(
      d.feeItems.some((f) => f.reduce),
      false,
      'nothing was waived',
    );
    assert.equal(shownTotal(d), d.totalCost);
    // Reads the amount charged from the order itself, so the detail is checked against what was
    // paid and not just against its own rows.
    const paid = (await shop.server.ctx.db.get(
      'SELECT total_amount FROM pay_orders WHERE order_no = ?',
      result.orderNo,
    )) as {
      total_amount: number;
    };
    assert.equal(paid.total_amount, d.totalCost);
  });

  test('a promotion gift: its fee items add up to the price paid', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const activity = await shop.data<{ giftList: { giftId: number; productId: number; price: number }[] }>(
      'POST',
      '/gift/redemption',
      {
        token: u.token,
        form: { code: 'HQX3SEL1' },
      },
    );
    // The expected total is taken from the chosen entry's price, so the test doesn't depend on a
    // fixed amount.
    const choice = activity.giftList[0]!;
    const addressId = await addAddress(shop, u.token);
    const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: {
        clientType: 'ANDROID',
        orderType: 'GIFT_PROMOTION',
        payType: 'ALIPAY',
        productNum: 1,
        productId: choice.productId,
        appUserGiftId: null,
        feeConfig: null,
        addressId,
        giftId: choice.giftId,
      },
    });
    await payInSandbox(shop, result);
    const d = await onlyOrder(u.token);
    assert.equal(d.payOrderType, 'GIFT_PROMOTION');
    assert.equal(d.totalCost, choice.price);
    // Only the fee items count here, so they must contain product, fare and reduction; leaving one
    // out would miss the price.
    assert.equal(shownTotal(d), d.totalCost);
  });

  test('after-sales: an empty first page while there are none', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const pieces = await buyBoxes(shop, u.token, 3);
    const addressId = await addAddress(shop, u.token);
    // Gives the user a real delivery, so the empty page below shows that the filter works and not
    // merely that there are no orders.
    await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, addressId),
    });
    const page = await shop.data<OrderPage & { page: number }>('GET', '/user/order/list', {
      token: u.token,
      query: { orderSearch: 'AFTER_SALE', page: 1, size: 20 },
    });
    // An empty result is still a full page object, with an empty list and total 0 rather than
    // null.
    assert.deepEqual(page, { list: [], total: 0, page: 1 });
  });
});
