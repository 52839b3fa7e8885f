/*
 * Follows the remaining quantity of a gift through the life of its orders. Placing an order takes
 * one unit, replacing it or cancelling the account gives that unit back, and paying takes nothing
 * more. The first suite sets small stocks to show that paid orders can't exceed them; the second
 * reads the stock after each step. Orders marked as holding no unit follow another rule and take
 * theirs when paid. Each suite starts its own shop, so stock changed in one does not reach the
 * other.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addAddress,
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

  // Reads the quantity straight from the table, so the checks do not depend on what an answer
  // reports.
  const stock = async (): Promise<number> =>
    (
      (await shop.server.ctx.db.get("SELECT remaining_quantity AS n FROM gifts WHERE code = 'HQX990'")) as {
        n: number;
      }
    ).n;

  test('an order takes a unit when placed and gives it back when replaced or cancelled; paid orders never exceed the stock', async () => {
    // Two units for three users, so the third order must run into the limit.
    await shop.server.ctx.db.run("UPDATE gifts SET remaining_quantity = 2 WHERE code = 'HQX990'");
    const users = await Promise.all([0, 1, 2].map(() => loginByPhone(shop, nextPhone())));
    const gifts: number[] = [];
    // All three can redeem although there are only two units: redeeming holds no stock, placing an
    // order does.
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
    const order = (i: number) =>
      shop.call<PayResult>('POST', '/pay/creatOrder', { token: users[i]!.token, json: giftOrder(gifts[i]!) });

    const first = await order(0);
    assert.equal(first.code, 2000);
    const replaced = await order(0);
    assert.equal(replaced.code, 2000, 'a new order for the same gift replaces the old one');
    // 2 - 1 for the first order, then + 1 - 1 for its replacement, which leaves 1. Without the
    // return it would be 0, and the next user would be refused.
    assert.equal(await stock(), 1, 'the replaced order gave its unit back');
    assert.equal((await order(1)).code, 2000);
    assert.equal(await stock(), 0);
    // Takes the first two values of the answer, so it relies on code and message being its first
    // fields, in that order.
    assert.deepEqual(
      Object.values(await order(2)).slice(0, 2),
      [4001, '该礼品已领完'],
      'no unit left for a third order',
    );

    // The account is closed while its order is still unpaid. That is the only way a unit becomes
    // free here, and the third user gets it.
    await shop.data('POST', '/user/cancelAccount', { token: b.token, form: {} });
    assert.equal(await stock(), 1, "the cancelled account's unpaid order gave its unit back");
    const third = await order(2);
    assert.equal(third.code, 2000);

    // All three are paid, the replaced one too, and the results are left unchecked. What counts is
    // how many orders end up PAID in the table.
    for (const placed of [first, replaced, third]) await payInSandbox(shop, placed.data!);
    const paid = (
      (await shop.server.ctx.db.get(
        "SELECT COUNT(*) AS n FROM pay_orders o JOIN gifts g ON g.id = o.gift_id WHERE g.code = 'HQX990' AND o.status = 'PAID'",
      )) as { n: number }
    ).n;
    assert.equal(paid, 2, 'two units, two paid orders');
    assert.equal(await stock(), 0, 'payment takes nothing more');
  });

  test('the user holding the last unit can place the order again: the new one takes the unit the old one gives back', async () => {
    await shop.server.ctx.db.run("UPDATE gifts SET remaining_quantity = 1 WHERE code = 'HQX990'");
    const u = await loginByPhone(shop, nextPhone());
    const { appUserGiftId } = await shop.data<{ appUserGiftId: number }>('POST', '/gift/redemption', {
      token: u.token,
      form: { code: 'HQX990' },
    });
    // Only the channel varies, so the second order differs from the first as it would for a user
    // who changed their mind at the cashier.
    const order = (payType: string) =>
      shop.call<PayResult>('POST', '/pay/creatOrder', {
        token: u.token,
        json: { ...giftOrder(appUserGiftId), payType },
      });
    assert.equal((await order('ALIPAY')).code, 2000);
    assert.equal(await stock(), 0);
    // e.g. the user went back from the cashier and chose the other channel
    const again = await order('WECHAT_PAY');
    // The stock is 0 at this moment. It works only if the old order's unit comes back before the
    // new order looks for one; the other way round, the user would be locked out by their own
    // order.
    assert.deepEqual([again.code, again.message], [2000, '成功']);
    assert.equal(await stock(), 0);
    assert.equal((await payInSandbox(shop, again.data!)).code, 2000);
    assert.equal(await stock(), 0);
  });
});

// Read back by gift after each step: each step moves the stock by exactly what it should, whether
// or not something else would have stopped an oversale.
describe('gift stock read back', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  // Looks the stock up by gift id, because each choice of the activity has a quantity of its own.
  const stockOf = async (giftId: number): Promise<number> =>
    (await shop.server.ctx.db.get<{ n: number }>(
      'SELECT remaining_quantity AS n FROM gifts WHERE id = ?',
      giftId,
    ))!.n;
  const orderRow = (orderNo: string) =>
    shop.server.ctx.db.get<{ id: number; gift_id: number }>(
      'SELECT id, gift_id FROM pay_orders WHERE order_no = ?',
      orderNo,
    ) as Promise<{ id: number; gift_id: number }>;
  /** As an order placed before stock was held at creation: it holds none and took none. */
  const asUnreserved = async (orderNo: string): Promise<void> => {
    // Both changes belong together: the flag says that the order holds no unit, and the + 1 puts
    // back the one taken when it was placed. With only one of them done the stock would be off by
    // one.
    const { id, gift_id } = await orderRow(orderNo);
    await shop.server.ctx.db.run('UPDATE pay_orders SET gift_reserved = 0 WHERE id = ?', id);
    await shop.server.ctx.db.run(
      'UPDATE gifts SET remaining_quantity = remaining_quantity + 1 WHERE id = ?',
      gift_id,
    );
  };
  const redeem = async (token: string, code: string) =>
    shop.data<{ appUserGiftId: number; giftList: { giftId: number; productId: number }[] }>(
      'POST',
      '/gift/redemption',
      { token, form: { code } },
    );
  // Leaves the order unpaid, so a test can pay, replace or cancel it as it needs.
  const placeGift = (token: string, appUserGiftId: number) =>
    shop.data<PayResult>('POST', '/pay/creatOrder', { token, json: giftOrder(appUserGiftId) });

  test('an ordinary gift: placing takes one, paying takes none, replacing and cancelling give back one', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const { appUserGiftId } = await redeem(u.token, 'HQX990');
    const giftId = (await shop.server.ctx.db.get<{ id: number }>(
      "SELECT id FROM gifts WHERE code = 'HQX990'",
    ))!.id;
    // The checks are relative to this value, so the test does not depend on the quantity the shop
    // starts with.
    const start = await stockOf(giftId);

    const first = await placeGift(u.token, appUserGiftId);
    assert.equal(await stockOf(giftId), start - 1, 'placed: one unit held');
    const second = await placeGift(u.token, appUserGiftId);
    assert.equal(await stockOf(giftId), start - 1, 'replaced: the old unit back, a new one held');
    assert.equal((await payInSandbox(shop, second)).code, 2000);
    assert.equal(await stockOf(giftId), start - 1, 'paid: the held unit, nothing more');
    // The replaced order stays refused after its successor has been paid, and the stock check
    // further down would show a unit taken by it.
    assert.equal((await payInSandbox(shop, first)).code, 4001);

    const v = await loginByPhone(shop, nextPhone());
    await placeGift(v.token, (await redeem(v.token, 'HQX990')).appUserGiftId);
    // One unit is held by the first user's paid order and one by this user's open order. Closing
    // the account returns only the second.
    assert.equal(await stockOf(giftId), start - 2);
    await shop.data('POST', '/user/cancelAccount', { token: v.token, form: {} });
    assert.equal(await stockOf(giftId), start - 1, 'cancelled with the account: its unit back');
  });

  test('a 3-choose-1 choice holds its unit when placed and takes no other when paid', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const activity = await redeem(u.token, 'HQX3SEL1');
    const choice = activity.giftList[0]!;
    // Taken from the choice, not from the activity, since the choice is what the order draws its
    // unit from.
    const start = await stockOf(choice.giftId);
    // The helper fills in the entry's id, which is then set back to null: this kind of order names
    // the chosen gift and product.
    const placed = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: {
        ...giftOrder(activity.appUserGiftId),
        orderType: 'GIFT_PROMOTION',
        appUserGiftId: null,
        giftId: choice.giftId,
        productId: choice.productId,
        addressId: await addAddress(shop, u.token),
      },
    });
    assert.equal(await stockOf(choice.giftId), start - 1);
    assert.equal((await payInSandbox(shop, placed)).code, 2000);
    assert.equal(await stockOf(choice.giftId), start - 1);
  });

  test('an order that held no stock takes its unit when paid and gives none back when replaced', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const { appUserGiftId } = await redeem(u.token, 'HQX990');
    const old = await placeGift(u.token, appUserGiftId);
    await asUnreserved(old.orderNo);
    const { gift_id: giftId } = await orderRow(old.orderNo);
    // Read after the order has been stripped of its unit, so the only change left to see is the
    // one made by its replacement.
    const start = await stockOf(giftId);
    await placeGift(u.token, appUserGiftId);
    // The new order takes one. Had the old one returned a unit it never held, the stock would be
    // back at start and one gift too many could be sold.
    assert.equal(await stockOf(giftId), start - 1, 'the replaced order had nothing to give back');

    const v = await loginByPhone(shop, nextPhone());
    const unreserved = await placeGift(v.token, (await redeem(v.token, 'HQX990')).appUserGiftId);
    await asUnreserved(unreserved.orderNo);
    // Hides the imported hook inside this test. The value is read before the payment, the step
    // that must now take the unit.
    const before = await stockOf(giftId);
    assert.equal((await payInSandbox(shop, unreserved)).code, 2000);
    // Since nothing was taken when the order was placed, payment takes exactly one. An order that
    // holds a unit would leave the stock unchanged here.
    assert.equal(await stockOf(giftId), before - 1, 'paid: its unit taken now');
  });
});
