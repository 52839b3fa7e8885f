/*
 * Follows the stock of one gift through placing, replacing, cancelling and paying orders. The
 * steps form one chain in which each count depends on those before: 2 units, 1 after the first
 * order and its replacement, 0 after the second user's, 1 after the cancelled account, 0 after the
 * third user's.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  loginByPhone,
  nextPhone,
  payInSandbox,
  startTestShop,
  type PayResult,
  type TestShop,
} from '../test_support/harness';

const giftOrder = (appUserGiftId: number): Record<string, unknown> => ({
  clientType: 'ANDROID',
  orderType: 'GIFT',
  payType: 'ALIPAY',
  productNum: 1,
  productId: null,
  appUserGiftId,
  feeConfig: null,
  addressId: null,
  giftId: null,
});

describe('gift stock', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  const stock = async (): Promise<number> =>
    (
      (await shop.server.ctx.db.get("SELECT remaining_quantity AS n FROM gifts WHERE code = 'HQX990'")) as {
        n: number;
      }
    ).n;

  test('an order takes a unit when placed and gives it back when replaced or cancelled; paid orders never exceed the stock', async () => {
    await shop.server.ctx.db.run("UPDATE gifts SET remaining_quantity = 2 WHERE code = 'HQX990'");
    const users = await Promise.all([0, 1, 2].map(() => loginByPhone(shop, nextPhone())));
    const gifts: number[] = [];
    // Three users redeem although two units exist; redemption reserves nothing, the order does.
    for (const u of users) {
      gifts.push(
        (
          await shop.data<{ appUserGiftId: number }>('POST', '/gift/redemption', {
            token: u.token,
            form: { code: 'HQX990' },
          })
        ).appUserGiftId,
      );
    }
    const b = users[1]!;
    // Uses call and not data because refusals are expected here and their code and message are
    // checked.
    const order = (i: number) =>
      shop.call<PayResult>('POST', '/pay/creatOrder', { token: users[i]!.token, json: giftOrder(gifts[i]!) });

    const first = await order(0);
    assert.equal(first.code, 2000);
    const replaced = await order(0);
    assert.equal(replaced.code, 2000, 'a new order for the same gift replaces the old one');
    assert.equal(await stock(), 1, 'the replaced order gave its unit back');
    assert.equal((await order(1)).code, 2000);
    assert.equal(await stock(), 0);
    // Takes the first two values of the answer, so it relies on code and message leading the
    // envelope in that order.
    assert.deepEqual(
      Object.values(await order(2)).slice(0, 2),
      [4001, '该礼品已领完'],
      'no unit left for a third order',
    );

    await shop.data('POST', '/user/cancelAccount', { token: b.token, form: {} });
    assert.equal(await stock(), 1, "the cancelled account's unpaid order gave its unit back");
    const third = await order(2);
    assert.equal(third.code, 2000);

    // The first order was replaced and is no longer payable, so three attempts give two paid
    // orders.
    for (const placed of [first, replaced, third]) await payInSandbox(shop, placed.data!);
    const paid = (
      (await shop.server.ctx.db.get(
        "SELECT COUNT(*) AS n FROM pay_orders o JOIN gifts g ON g.id = o.gift_id WHERE g.code = 'HQX990' AND o.status = 'PAID'",
      )) as { n: number }
    ).n;
    assert.equal(paid, 2, 'two units, two paid orders');
    assert.equal(await stock(), 0, 'payment takes nothing more');
  });
});
