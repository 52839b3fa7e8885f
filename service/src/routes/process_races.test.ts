/*
 * Runs two shop servers over one database and sends them competing requests, then reads the tables
 * to see that orders, payments, gifts, deliveries and accounts were changed the right number of
 * times. The second server is started from the first, and both live for the whole suite. A test
 * typically logs in a fresh user, fires the same request at both servers with Promise.all,
 * compares the sorted answer codes, and counts rows through the first server's connection. Which
 * server wins is left open, so assertions speak of the pair of answers and not of one side.
 */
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
  startSecondProcess,
  startTestShop,
  type Envelope,
  type LoggedIn,
  type PayResult,
  type TestShop,
} from '../test_support/harness';

/**
 * The gift is named by the id of the user's own redeemed copy, not by giftId, which stays null
 * along with the fields a gift order does not use.
 */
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

/**
 * Sorting hides which process answered first, so a race won by either side gives the same list:
 * answers 4004 and 2000 become [2000, 4004]. The default sort compares as text, which agrees with
 * numeric order for these four-digit codes.
 */
const codes = (answers: Envelope[]): number[] => answers.map((a) => a.code).sort();

// Two service processes on one database, each with its own connections: what must happen once
// happens once whichever process answers, and nothing fails inside the service.
describe('races between two service processes', () => {
  let a: TestShop;
  let b: TestShop;
  before(async () => {
    a = await startTestShop();
    // The second process is built from the first, so this order matters; closing goes the other
    // way round.
    b = await startSecondProcess(a);
  });
  after(async () => {
    await b.close();
    await a.close();
  });
  // Holds functions, not the shops: this line runs while the suite is being declared, before the
  // before hook has assigned a and b, so the values themselves would be undefined here.
  const both = [() => a, () => b] as const;
  // The query has to name its single value n. That also lets it fetch an id, as the delivery test
  // does with SELECT id AS n.
  const count = async (sql: string, ...params: (string | number)[]): Promise<number> =>
    ((await a.server.ctx.db.get<{ n: number }>(sql, ...params)) as { n: number }).n;

  test('the first-order offer: placed and paid on both at once, one box at the offer price', async () => {
    // several people at once, so that the two processes' transactions really overlap
    const users = await Promise.all(Array.from({ length: 8 }, () => loginByPhone(a, nextPhone())));
    // Eight users with two requests apiece put sixteen order requests in flight, and the payments
    // follow in pairs in the same way.
    await Promise.all(
      users.map(async (u) => {
        const placed = await Promise.all(
          both.map((shop) =>
            shop().call<PayResult>('POST', '/pay/creatOrder', {
              token: u.token,
              json: blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'),
            }),
          ),
        );
        // Placing does not use up the offer, so both orders are accepted; the contest is decided
        // when they are paid.
        assert.deepEqual(codes(placed), [2000, 2000]);
        // Promise.all keeps the order of its input, so placed[i] came from both[i] and is paid on
        // the process that made it.
        const paid = await Promise.all(placed.map((p, i) => payInSandbox(both[i]!(), p.data!)));
        // The losing payment may be refused, but not with 5000, the code for a failure inside the
        // service. The count of PAID orders below settles that exactly one went through.
        assert.ok(!paid.some((p) => p.code === 5000), JSON.stringify(paid));
        assert.equal(
          await count(
            "SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ? AND fee_config = 'BLIND_BOX_FIRST' AND status = 'PAID'",
            u.id,
          ),
          1,
        );
        // Asked of the second process, so the used offer must be visible there whichever process
        // took the winning payment.
        const offer = await b.data<{ hasFirstFavorable: boolean }>('POST', '/pay/firstFavorable', {
          token: u.token,
        });
        assert.equal(offer.hasFirstFavorable, false);
      }),
    );
  });

  test('a gift code: redeemed on both at once, one copy; its last unit ordered by two users, one order', async () => {
    const u = await loginByPhone(a, nextPhone());
    const redeemed = await Promise.all(
      both.map((shop) =>
        shop().call<{ appUserGiftId: number }>('POST', '/gift/redemption', {
          token: u.token,
          form: { code: 'HQX990' },
        }),
      ),
    );
    assert.deepEqual(codes(redeemed), [2000, 2000]);
    // The slower request is answered with the copy the faster one made, so both succeed with one
    // id and the join below finds a single row.
    assert.equal(redeemed[0]!.data!.appUserGiftId, redeemed[1]!.data!.appUserGiftId);
    assert.equal(
      await count(
        "SELECT COUNT(*) AS n FROM user_gifts g JOIN gifts ON gifts.id = g.gift_id WHERE g.user_id = ? AND gifts.code = 'HQX990'",
        u.id,
      ),
      1,
    );

    // The second user redeems while stock is plentiful. Both users then hold a copy, and what they
    // compete for is the stock taken when the gift is ordered, not the redemption.
    const v = await loginByPhone(b, nextPhone());
    const vGift = await b.data<{ appUserGiftId: number }>('POST', '/gift/redemption', {
      token: v.token,
      form: { code: 'HQX990' },
    });
    // The stock row belongs to the code and is shared by the whole suite, so the finally block
    // puts a large quantity back even when an assertion fails.
    await a.server.ctx.db.run("UPDATE gifts SET remaining_quantity = 1 WHERE code = 'HQX990'");
    try {
      const orders = await Promise.all([
        a.call('POST', '/pay/creatOrder', {
          token: u.token,
          json: giftOrder(redeemed[0]!.data!.appUserGiftId),
        }),
        b.call('POST', '/pay/creatOrder', { token: v.token, json: giftOrder(vGift.appUserGiftId) }),
      ]);
      assert.deepEqual(
        orders.map((o) => o.code).sort(),
        [2000, 4001],
        `one order takes the last unit: ${JSON.stringify(orders)}`,
      );
      assert.equal(orders.find((o) => o.code !== 2000)!.message, '该礼品已领完');
      // Exactly 0 shows that the stock was taken once; two successful decrements from 1 would
      // leave -1.
      assert.equal(await count("SELECT remaining_quantity AS n FROM gifts WHERE code = 'HQX990'"), 0);
    } finally {
      await a.server.ctx.db.run("UPDATE gifts SET remaining_quantity = 20000 WHERE code = 'HQX990'");
    }
  });

  test('a pick-up: the same pieces sent for on both at once, shipped once', async () => {
    const u = await loginByPhone(a, nextPhone());
    const pieces = await buyBoxes(a, u.token, 3);
    const addressId = await addAddress(a, u.token);
    // three pieces ship free: each order is settled at once, so the race is on the pieces themselves
    const answers = await Promise.all(
      both.map((shop) =>
        shop().call('POST', '/pay/creatOrder', { token: u.token, json: pickupOrder(pieces, addressId) }),
      ),
    );
    // The loser gets 4004 because the pieces are no longer there to be sent for, unlike the 4001
    // given for exhausted gift stock.
    assert.deepEqual(codes(answers), [2000, 4004], JSON.stringify(answers));
    assert.equal(await count('SELECT COUNT(*) AS n FROM express_orders WHERE user_id = ?', u.id), 1);
    // COUNT(DISTINCT) skips nulls, so 1 means the pieces that carry a delivery id all carry the
    // same one.
    assert.equal(
      await count(
        `SELECT COUNT(DISTINCT express_id) AS n FROM product_orders WHERE id IN (${pieces.map(() => '?').join(',')})`,
        ...pieces,
      ),
      1,
    );
  });

  // what each kind of order delivers once paid, counted by pay order id
  const delivered = async (id: number) => [
    await count('SELECT COUNT(*) AS n FROM payments WHERE pay_order_id = ?', id),
    await count('SELECT COUNT(*) AS n FROM draws WHERE pay_order_id = ?', id),
    await count('SELECT COUNT(*) AS n FROM product_orders WHERE pay_order_id = ?', id),
    await count('SELECT COUNT(*) AS n FROM express_orders WHERE pay_order_id = ?', id),
  ];
  // The expected numbers follow the order of delivered: payments, draws, pieces, deliveries. Ten
  // boxes give [1, 1, 10, 0], since one draw row covers the whole order; a pick-up gives [1, 0, 0,
  // 1], since it draws nothing and creates no new pieces.
  for (const [kind, place, expected] of [
    [
      'ten boxes',
      (u: LoggedIn) =>
        a.data<PayResult>('POST', '/pay/creatOrder', { token: u.token, json: blindBoxOrder(10) }),
      [1, 1, 10, 0],
    ],
    [
      'a paid pick-up',
      async (u: LoggedIn) => {
        // One piece is below the three that ship free, so this pick-up leaves an order that must
        // be paid.
        const pieces = await buyBoxes(a, u.token, 1);
        const addressId = await addAddress(a, u.token);
        return a.data<PayResult>('POST', '/pay/creatOrder', {
          token: u.token,
          json: pickupOrder(pieces, addressId),
        });
      },
      [1, 0, 0, 1],
    ],
  ] as const) {
    test(`a payment for ${kind} notified to both at once: recorded once, delivered once`, async () => {
      const u = await loginByPhone(a, nextPhone());
      const order = await place(u);
      // Both processes get the same order here, as when a channel repeats its notification, and
      // the repeat must be acknowledged with 2000 as well.
      const paid = await Promise.all(both.map((shop) => payInSandbox(shop(), order)));
      assert.deepEqual(codes(paid), [2000, 2000]);
      const id = (await a.server.ctx.db.get<{ id: number }>(
        'SELECT id FROM pay_orders WHERE order_no = ?',
        order.orderNo,
      ))!.id;
      assert.deepEqual(await delivered(id), expected);
    });
  }

  test('a paid pick-up placed on both at once: one order holds the pieces, and paying both ships them once', async () => {
    const u = await loginByPhone(a, nextPhone());
    // Two boxes cannot be bought at once, so three are bought and one is left aside. Two pieces
    // stay under the free count, which makes both pick-ups wait for payment.
    const pieces = (await buyBoxes(a, u.token, 3)).slice(0, 2);
    const addressId = await addAddress(a, u.token);
    const placed = await Promise.all(
      both.map((shop) =>
        shop().call<PayResult>('POST', '/pay/creatOrder', {
          token: u.token,
          json: pickupOrder(pieces, addressId),
        }),
      ),
    );
    assert.deepEqual(codes(placed), [2000, 2000], JSON.stringify(placed));
    const paid = await Promise.all(placed.map((p, i) => payInSandbox(both[i]!(), p.data!)));
    // Both orders were accepted while unpaid, but the later one took the pieces over. Either
    // process may have been later, so only the pair of codes is fixed.
    assert.deepEqual(codes(paid), [2000, 4001], 'the replaced one is refused');
    assert.equal(await count('SELECT COUNT(*) AS n FROM express_orders WHERE user_id = ?', u.id), 1);
    assert.equal(
      await count(
        `SELECT COUNT(*) AS n FROM product_orders WHERE status = 'WAITING_DELIVERY' AND id IN (${pieces.map(() => '?').join(',')})`,
        ...pieces,
      ),
      2,
    );
  });

  test('delivery orders moved on both at once: each request one step, shipped then received', async () => {
    // several at once, so that the two processes' transactions really overlap
    const orders = await Promise.all(
      Array.from({ length: 6 }, async () => {
        const u = await loginByPhone(a, nextPhone());
        const pieces = await buyBoxes(a, u.token, 3);
        // Three pieces ship free, so the delivery exists as soon as this call returns and no
        // payment step is needed before it is advanced.
        await a.data('POST', '/pay/creatOrder', {
          token: u.token,
          json: pickupOrder(pieces, await addAddress(a, u.token)),
        });
        return {
          token: u.token,
          orderId: await count('SELECT id AS n FROM express_orders WHERE user_id = ?', u.id),
        };
      }),
    );
    const moved = await Promise.all(
      orders.map(({ token, orderId }) =>
        Promise.all(
          both.map((shop) =>
            shop().data<string>('POST', '/sandbox/order/advance', { token, json: { orderId } }),
          ),
        ),
      ),
    );
    for (const [i, { orderId }] of orders.entries()) {
      // The answer is the state reached by that request. Had both requests started from the same
      // state, both would say WAITING_RECEIVE; one of each shows that the second built on the
      // first. Sorted as text, RECEIVED comes first.
      assert.deepEqual(moved[i]!.sort(), ['RECEIVED', 'WAITING_RECEIVE'], `order ${orderId}`);
      assert.equal(
        await count(
          `SELECT COUNT(*) AS n FROM product_orders WHERE status = 'RECEIVED' AND express_id = ?`,
          orderId,
        ),
        3,
      );
    }
  });

  test('a first WeChat login on both at once: one account for the open id', async () => {
    // The time in the id keeps it from matching an account that already exists, so both logins
    // below are first logins.
    const openId = `o-race-${Date.now()}`;
    // two grants for one person, as two taps on two phones would give
    const codes2 = await Promise.all(
      both.map((shop) => shop().data<string>('POST', '/sandbox/wxAuthCode', { json: { openId } })),
    );
    // Each code is handed back to the process that issued it, and the two logins meet only in the
    // users table.
    const logins = await Promise.all(
      codes2.map((code, i) =>
        both[i]!().call<{ id: number }>('POST', '/system/loginWx', { form: { code, clientType: 'ANDROID' } }),
      ),
    );
    assert.deepEqual(codes(logins), [2000, 2000], JSON.stringify(logins));
    assert.equal(logins[0]!.data!.id, logins[1]!.data!.id);
    assert.equal(await count('SELECT COUNT(*) AS n FROM users WHERE wx_open_id = ?', openId), 1);
  });
});
