import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addAddress,
  blindBoxOrder,
  buyBoxes,
  giftOrder,
  loginByPhone,
  nextPhone,
  payInSandbox,
  pickupOrder,
  startSecondProcess,
  startTestShop,
  type LoggedIn,
  type PayResult,
  type TestShop,
} from '../test_support/harness';
import { acceptNotification } from '../domain/channel_payments';

interface Fate {
  status: string;
  payments: number;
  draws: number;
  pieces: number;
  shipments: number;
}

/** What became of a pay order: its state, and what it recorded and delivered. */
async function fateOf(shop: TestShop, orderNo: string): Promise<Fate> {
  return (await shop.server.ctx.db.get<Fate>(
    `SELECT o.status,
       (SELECT COUNT(*) FROM payments p WHERE p.pay_order_id = o.id) AS payments,
       (SELECT COUNT(*) FROM draws d WHERE d.pay_order_id = o.id) AS draws,
       (SELECT COUNT(*) FROM product_orders po WHERE po.pay_order_id = o.id) AS pieces,
       (SELECT COUNT(*) FROM express_orders e WHERE e.pay_order_id = o.id) AS shipments
     FROM pay_orders o WHERE o.order_no = ?`,
    orderNo,
  )) as Fate;
}

const refundDue: Fate = { status: 'REFUNDING', payments: 1, draws: 0, pieces: 0, shipments: 0 };

/** The channel's notification that the buyer paid this order's pay body; whether it was acknowledged. */
async function notifyPaid(shop: TestShop, order: PayResult): Promise<boolean> {
  const { ctx } = shop.server;
  const channel = ctx.channels.of(order.payType);
  if (!channel) throw new Error(`no channel ${order.payType}`);
  const note = { headers: {}, body: JSON.stringify({ payBody: order.payBody }) };
  // a turn of its own, as a request has: two SQLite connections in this one test process would
  // otherwise wait on each other's write lock inside one turn
  await new Promise((resolve) => setImmediate(resolve));
  return (await acceptNotification(ctx, channel, note)).body === channel.answer(true).body;
}

// Clients retry, and two taps may come together: whatever the number of orders placed for one
// thing, one of them can deliver it. A payment that a channel still notifies for a replaced order
// was taken from the buyer, so it is kept on record and waits for its refund.
describe('one payable order per purchase', () => {
  let shop: TestShop;
  let other: TestShop;
  before(async () => {
    // no refund job round during a test: what is looked at is the marking it picks up
    shop = await startTestShop({ refundIntervalMs: 24 * 3600_000 });
    other = await startSecondProcess(shop, { refundIntervalMs: 24 * 3600_000 });
  });
  after(async () => {
    await other.close();
    await shop.close();
  });

  for (const [where, sides] of [
    ['on one process', () => [shop, shop]],
    ['on two processes', () => [shop, other]],
  ] as const) {
    test(`two box orders of one user at once ${where}: one payable, the other's payment kept for a refund and never drawn`, async () => {
      const users = await Promise.all(Array.from({ length: 4 }, () => loginByPhone(shop, nextPhone())));
      await Promise.all(
        users.map(async (u, i) => {
          const placed = await Promise.all(
            sides().map((s) =>
              s.data<PayResult>('POST', '/pay/creatOrder', {
                token: u.token,
                json: blindBoxOrder(3, i % 2 ? 'WECHAT_PAY' : 'ALIPAY'),
              }),
            ),
          );
          const before = await Promise.all(placed.map((p) => fateOf(shop, p.orderNo)));
          assert.deepEqual(
            before.map((f) => f.status).sort(),
            ['CANCEL', 'PLACE_ORDER'],
            'one payable order',
          );

          // the buyer paid both pay bodies; the channel notifies the processes at once
          const live = placed[before.findIndex((f) => f.status === 'PLACE_ORDER')]!;
          const replaced = placed[before.findIndex((f) => f.status === 'CANCEL')]!;
          const acknowledged = await Promise.all([
            notifyPaid(sides()[0]!, live),
            notifyPaid(sides()[1]!, replaced),
          ]);
          assert.deepEqual(acknowledged, [true, true], 'each notification is acknowledged');
          assert.deepEqual(await fateOf(shop, live.orderNo), {
            status: 'PAID',
            payments: 1,
            draws: 1,
            pieces: 3,
            shipments: 0,
          });
          assert.deepEqual(await fateOf(shop, replaced.orderNo), refundDue);
          assert.equal(await notifyPaid(other, replaced), true, 'a repeated notification');
          assert.deepEqual(await fateOf(shop, replaced.orderNo), refundDue, 'still one payment');
          assert.equal(
            await shop.data('POST', `/pay/payResult/${replaced.orderNo}`, { token: u.token }),
            false,
            'the app is not told that the replaced order was paid',
          );
        }),
      );
    });
  }

  const redeem = async (u: LoggedIn): Promise<number> =>
    (
      await shop.data<{ appUserGiftId: number }>('POST', '/gift/redemption', {
        token: u.token,
        form: { code: 'HQX990' },
      })
    ).appUserGiftId;
  const stockOfGift = async (): Promise<number> =>
    (await shop.server.ctx.db.get<{ n: number }>(
      "SELECT remaining_quantity AS n FROM gifts WHERE code = 'HQX990'",
    ))!.n;

  for (const [kind, bodiesFor, delivered, giftUnits] of [
    [
      'an ordinary box order after a first-order one',
      async () => [blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'), blindBoxOrder(5)],
      { status: 'PAID', payments: 1, draws: 1, pieces: 5, shipments: 0 },
      0,
    ],
    [
      'a gift',
      async (u: LoggedIn) => Array(2).fill(giftOrder(await redeem(u))),
      { status: 'PAID', payments: 1, draws: 0, pieces: 1, shipments: 0 },
      1,
    ],
    [
      'a pick-up of the same pieces',
      async (u: LoggedIn) =>
        Array(2).fill(pickupOrder(await buyBoxes(shop, u.token, 1), await addAddress(shop, u.token))),
      { status: 'PAID', payments: 1, draws: 0, pieces: 0, shipments: 1 },
      0,
    ],
  ] as const) {
    test(`${kind}: the newer order delivers once, a late payment of the older one is kept for a refund`, async () => {
      const u = await loginByPhone(shop, nextPhone());
      const [olderBody, newerBody] = await bodiesFor(u);
      const stock = await stockOfGift();
      const older = await shop.data<PayResult>('POST', '/pay/creatOrder', {
        token: u.token,
        json: olderBody,
      });
      const newer = await shop.data<PayResult>('POST', '/pay/creatOrder', {
        token: u.token,
        json: newerBody,
      });
      assert.equal((await fateOf(shop, older.orderNo)).status, 'CANCEL');
      assert.equal((await payInSandbox(shop, newer)).code, 2000);
      assert.equal(await notifyPaid(shop, older), true, 'the late notification is acknowledged');
      assert.deepEqual(await fateOf(shop, newer.orderNo), delivered);
      assert.deepEqual(await fateOf(shop, older.orderNo), refundDue);
      assert.equal(
        await stockOfGift(),
        stock - giftUnits,
        'the gift stock gives one unit, to the newer order',
      );
    });
  }
});
