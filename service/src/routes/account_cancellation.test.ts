/*
 * Checks what cancelling an account leaves in the database, and what happens to a payment that
 * arrives afterwards. The tests act through the HTTP routes and then count rows directly, as the
 * kept rows no longer belong to an account that could ask for them. Both share one shop, and the
 * first counts ownerless rows over whole tables, so it relies on no other account having been
 * cancelled before it.
 */
import type { SqlValue } from '../db/database';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addAddress,
  blindBoxOrder,
  buyBoxes,
  loginByPhone,
  nextPhone,
  payInSandbox,
  pickupOrder,
  startTestShop,
  type PayResult,
  type TestShop,
} from '../test_support/harness';
import { advanceShipment } from '../domain/delivery';

describe('account cancellation', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  // The query must name its count `n`; the helper reads that column from the single row.
  const count = async (sql: string, ...params: SqlValue[]): Promise<number> =>
    ((await shop.server.ctx.db.get(sql, ...params)) as { n: number }).n;

  test('keeps pay orders, payments, draws and open delivery orders with their address; deletes the rest', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const addressId = await addAddress(shop, u.token);
    // Three purchases cover the three fates of a piece: in a shipped order, in an order still
    // waiting, and never picked up.
    const shipped = await buyBoxes(shop, u.token, 3);
    await shop.data('POST', '/pay/creatOrder', { token: u.token, json: pickupOrder(shipped, addressId) });
    const waiting = await buyBoxes(shop, u.token, 3);
    await shop.data('POST', '/pay/creatOrder', { token: u.token, json: pickupOrder(waiting, addressId) });
    const notPickedUp = await buyBoxes(shop, u.token, 1);
    await shop.data('POST', '/gift/redemption', { token: u.token, form: { code: 'HQX990' } });
    const friend = await loginByPhone(shop, nextPhone());
    const code = (await shop.data<{ code: string }>('GET', '/user/invite/info', { token: u.token })).code;
    // The friend redeems this account's code, so there is an invitation naming it as inviter for
    // the cancellation to remove.
    await shop.data('POST', '/gift/redemption', { token: friend.token, form: { code } });

    const db = shop.server.ctx.db;
    const expressIds = (
      (await db.all('SELECT id FROM express_orders WHERE user_id = ? ORDER BY id', u.id)) as { id: number }[]
    ).map((r) => r.id);
    assert.equal(expressIds.length, 2);
    // Only the first delivery order moves on, so the two are in different states when the account
    // goes.
    await advanceShipment(shop.server.ctx, expressIds[0]!);
    const payOrders = await count('SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ?', u.id);
    const payments = await count(
      'SELECT COUNT(*) AS n FROM payments p JOIN pay_orders o ON o.id = p.pay_order_id WHERE o.user_id = ?',
      u.id,
    );
    const draws = await count('SELECT COUNT(*) AS n FROM draws WHERE user_id = ?', u.id);
    // Five pay orders are three purchases and two pick-ups. Only the purchases have a payment, and
    // each has one draw row however many boxes it covers, so seven boxes give three draws.
    assert.deepEqual([payOrders, payments, draws], [5, 3, 3]);

    await shop.data('POST', '/user/cancelAccount', { token: u.token, form: {} });

    assert.equal(await count('SELECT COUNT(*) AS n FROM users WHERE id = ?', u.id), 0);
    // Table and column names cannot be bound as SQL parameters, so they are put into the text from
    // this fixed list.
    for (const [table, column] of [
      ['sessions', 'user_id'],
      ['addresses', 'user_id'],
      ['invitations', 'inviter_id'],
      ['user_gifts', 'user_id'],
      ['pay_orders', 'user_id'],
      ['draws', 'user_id'],
      ['draw_seeds', 'user_id'],
      ['express_orders', 'user_id'],
      ['product_orders', 'user_id'],
    ] as const) {
      assert.equal(
        await count(`SELECT COUNT(*) AS n FROM ${table} WHERE ${column} = ?`, u.id),
        0,
        `${table} no longer names the account`,
      );
    }
    // kept, detached from the account
    assert.equal(await count('SELECT COUNT(*) AS n FROM pay_orders WHERE user_id IS NULL'), payOrders);
    // Payments are reached through their pay order, so this also shows that the link between the
    // two survived.
    assert.equal(
      await count(
        'SELECT COUNT(*) AS n FROM payments p JOIN pay_orders o ON o.id = p.pay_order_id WHERE o.user_id IS NULL',
      ),
      payments,
    );
    assert.equal(await count('SELECT COUNT(*) AS n FROM draws WHERE user_id IS NULL'), draws);
    const kept = (await db.all(
      `SELECT id, status, address_text, contact_name FROM express_orders WHERE id IN (${expressIds.join(',')}) ORDER BY id`,
    )) as { id: number; status: string; address_text: string; contact_name: string }[];
    // Sorted by id, so the order advanced above comes first.
    assert.deepEqual(
      kept.map((e) => [e.status, e.contact_name]),
      [
        ['WAITING_RECEIVE', '张三'],
        ['WAITING_DELIVERY', '张三'],
      ],
    );
    // The delivery order carries its own copy of the address text, which is why it can still be
    // delivered after the `addresses` rows are gone.
    assert.ok(kept.every((e) => e.address_text.includes('文三路')));
    // Two pick-ups of three pieces each.
    assert.equal(
      await count(`SELECT COUNT(*) AS n FROM product_orders WHERE express_id IN (${expressIds.join(',')})`),
      6,
      'shipped pieces kept',
    );
    assert.equal(
      await count(`SELECT COUNT(*) AS n FROM product_orders WHERE id IN (${notPickedUp.join(',')})`),
      0,
      'pieces not picked up deleted',
    );
    assert.equal(
      await count('SELECT COUNT(*) AS n FROM user_gifts WHERE user_id IS NULL AND paid = 0'),
      0,
      'unused gifts deleted',
    );
    // the courier still delivers a kept order
    assert.equal(await advanceShipment(shop.server.ctx, expressIds[1]!), 'WAITING_RECEIVE');
    // The old token is refused as an invalid session, not answered with an empty user.
    assert.equal((await shop.call('GET', '/user/info', { token: u.token })).code, 4402);
  });

  test('a payment notified after the cancellation is recorded once and the order marked for refund', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const order = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(3),
    });
    // The order exists but is unpaid at this point, so the payment below meets an order without an
    // owner.
    await shop.data('POST', '/user/cancelAccount', { token: u.token, form: {} });

    const first = await payInSandbox(shop, order);
    assert.deepEqual([first.code, first.data], [2000, true]);
    // Sends the same notification again. It must be answered as a success too, while the payment
    // count below stays at 1.
    const again = await payInSandbox(shop, order);
    assert.deepEqual(
      [again.code, again.data],
      [2000, true],
      'a repeated notification is answered as already recorded',
    );

    // Looked up by order number, because the row can no longer be found through its user.
    const row = (await shop.server.ctx.db.get(
      'SELECT id, status, user_id FROM pay_orders WHERE order_no = ?',
      order.orderNo,
    )) as {
      id: number;
      status: string;
      user_id: number | null;
    };
    // The money was received but there is nobody to deliver to, so the order goes to refund
    // instead of being fulfilled.
    assert.deepEqual([row.status, row.user_id], ['REFUNDING', null]);
    assert.equal(await count('SELECT COUNT(*) AS n FROM payments WHERE pay_order_id = ?', row.id), 1);
    assert.equal(
      await count('SELECT COUNT(*) AS n FROM draws WHERE pay_order_id = ?', row.id),
      0,
      'nothing is drawn for nobody',
    );
    // No pieces either: a paid order without an account must not take part in the draw at all.
    assert.equal(await count('SELECT COUNT(*) AS n FROM product_orders WHERE pay_order_id = ?', row.id), 0);
  });
});
