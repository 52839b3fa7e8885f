/*
 * Drives a test shop through its HTTP API, placing, paying and redeeming, and checks both the
 * reply and the rows left in the database. Cases share one shop started before them, except those
 * with Alipay switched off, which start their own because the configuration holds for a whole
 * shop. Each case logs in a new user, so counts filtered by user id see nothing from other cases.
 * The usual path is an order placed at /pay/creatOrder, its result handed to payInSandbox, then
 * the order, delivery and payment rows read back. A refusal is checked twice: by its code and
 * message, and by counts that have not moved.
 */
import type { SqlValue } from '../db/database';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { recordPayment } from '../domain/payments';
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

// The refusals and fields where money changes hands: each case states what the user pays or
// receives, and that a refusal leaves nothing behind.

interface Gift {
  giftId: number;
  /**
   * The user's own copy of a gift, which a plain gift order names. A promotion order names giftId
   * and productId of the choice instead.
   */
  appUserGiftId: number | null;
  price: number | null;
  productPrice: number | null;
  productId: number | null;
  /**
   * The choices under an activity gift, in the same shape as the gift itself.
   */
  giftList: Gift[];
}

interface Detail {
  payOrderType: string;
  totalCost: number;
  productTotalCost: number;
  fareTotalCost: number;
  productList: { productId: number; productPrice: number; payPrice: number }[];
  /**
   * Values are unsigned: reduce says whether a line is subtracted, so a plain sum of the values
   * would not give the total.
   */
  feeItems: { title: string; value: number; reduce: boolean; reduceTag: string | null }[];
}

interface OrderPage {
  total: number;
  list: { orderExpressId: number }[];
}

/**
 * Starts from the body of a one-box order and overrides its type. The patch is spread last, so it
 * wins: giftOrder({ orderType: 'GIFT_PROMOTION' }) ends up as a promotion, not as GIFT.
 */
function giftOrder(patch: Record<string, unknown>): Record<string, unknown> {
  return { ...blindBoxOrder(1), orderType: 'GIFT', productNum: 1, ...patch };
}

/**
 * The query must name its number n, whether a COUNT or a plain column such as remaining_quantity.
 * A COUNT without grouping gives a row even when nothing matches, so "nothing stored" arrives here
 * as 0.
 */
async function count(shop: TestShop, sql: string, ...params: SqlValue[]): Promise<number> {
  return ((await shop.server.ctx.db.get(sql, ...params)) as { n: number }).n;
}

/**
 * Reads the stored status directly, so a case can tell a cancelled order from one that is just
 * unpaid; /pay/payResult answers false for an unpaid order without saying which.
 */
async function payOrderStatus(shop: TestShop, orderNo: string): Promise<string> {
  return (
    (await shop.server.ctx.db.get('SELECT status FROM pay_orders WHERE order_no = ?', orderNo)) as {
      status: string;
    }
  ).status;
}

/**
 * Shared by all cases in this file and raised before use, so the first inserted gift has id 101
 * and code T101, and no two cases insert the same id.
 */
let extraGiftId = 100;
/** A gift code of its own, inserted as the shop's operator would. */
async function insertGift(
  shop: TestShop,
  g: { type?: string; product: number | null; price: number | null; stock?: number; parent?: number },
): Promise<{ id: number; code: string }> {
  extraGiftId += 1;
  const code = `T${extraGiftId}`;
  // A gift with a parent is stored with a null code, so the code returned for it cannot be
  // redeemed; such a gift is reached through its parent. Null product and price are passed on as
  // they are, because some cases need them missing. Stock falls back to 10 only when left out, so
  // a stock of 0 would be kept.
  await shop.server.ctx.db.run(
    `INSERT INTO gifts (id, code, parent_id, gift_type, title, product_id, price, remaining_quantity, sort)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    extraGiftId,
    g.parent === undefined ? code : null,
    g.parent ?? null,
    g.type ?? 'NORMAL',
    `测试礼品${extraGiftId}`,
    g.product,
    g.price,
    g.stock ?? 10,
  );
  // The counter is read again after the insert has been awaited, so calls must run one after
  // another, as they do here. With two overlapping, the first would return the id of the second.
  return { id: extraGiftId, code };
}

describe('money-side refusals and fields', () => {
  // Assigned in the before hook, so it can be used inside tests and hooks but not in a describe
  // body, which runs earlier, while the cases are being registered.
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  describe('a pick-up that includes a piece no longer waiting is refused whole', () => {
    // The number is how many times the sandbox moves the delivery on after payment: 0 leaves it
    // waiting, 1 ships it, 2 has it received.
    for (const [label, advances] of [
      ['waiting for delivery', 0],
      ['shipped', 1],
      ['received', 2],
    ] as const) {
      test(`one piece ${label}, one waiting: refused, the waiting piece untouched`, async () => {
        const u = await loginByPhone(shop, nextPhone());
        // Two of the three pieces are used: one goes into a delivery of its own, the other stays
        // in the depot.
        const [gone, waiting] = await buyBoxes(shop, u.token, 3);
        const addressId = await addAddress(shop, u.token);
        const first = await shop.data<PayResult>('POST', '/pay/creatOrder', {
          token: u.token,
          json: pickupOrder([gone!], addressId),
        });
        // A pick-up of a single piece has a fare to pay, so the delivery needs this payment before
        // its piece counts as gone.
        assert.equal((await payInSandbox(shop, first)).code, 2000);
        const list = await shop.data<OrderPage>('GET', '/user/order/list', {
          token: u.token,
          query: { orderSearch: 'ALL' },
        });
        // The user has one delivery, so the first list entry is the one to move. For the case
        // waiting for delivery the loop does not run at all.
        for (let i = 0; i < advances; i += 1) {
          await shop.data('POST', '/sandbox/order/advance', {
            token: u.token,
            json: { orderId: list.list[0]!.orderExpressId },
          });
        }
        // Compared with a later count rather than with a fixed number, so the case does not depend
        // on how many orders buyBoxes places.
        const ordersBefore = await count(
          shop,
          'SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ?',
          u.id,
        );

        // The waiting piece is named first, so handling the pieces in turn would reach it before
        // the refusal. The checks below would then show a reservation or an order left behind.
        const mixed = await shop.call('POST', '/pay/creatOrder', {
          token: u.token,
          json: pickupOrder([waiting!, gone!], addressId),
        });
        assert.deepEqual([mixed.code, mixed.message], [4004, '提货商品不存在或已提货']);
        assert.equal(
          await count(shop, 'SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ?', u.id),
          ordersBefore,
        );
        const piece = await shop.server.ctx.db.get(
          'SELECT status, reserved_by, express_id FROM product_orders WHERE id = ?',
          waiting!,
        );
        // The row is copied into a plain object because the strict deepEqual also compares
        // prototypes, and a database row need not have the ordinary one.
        assert.deepEqual(
          { ...(piece as object) },
          { status: 'WAITING_PICKUP', reserved_by: null, express_id: null },
        );
        // The one delivery is that of the first pick-up; the refused request added none.
        assert.equal(
          await count(shop, 'SELECT COUNT(*) AS n FROM express_orders WHERE user_id = ?', u.id),
          1,
        );
      });
    }
  });

  // Stock is 1 and two users redeem the code. Both get a copy, so holding a gift does not take a
  // unit; the unit goes with the first user's order. After that the stock is 0, and both a new
  // redemption and an order for the copy already held meet the same refusal.
  test('a sold-out gift: a new redemption is refused, and so is ordering an unpaid copy', async () => {
    const gift = await insertGift(shop, { product: 6, price: 990, stock: 1 });
    const early = await loginByPhone(shop, nextPhone());
    const late = await loginByPhone(shop, nextPhone());
    const held = await shop.data<Gift>('POST', '/gift/redemption', {
      token: early.token,
      form: { code: gift.code },
    });
    const other = await shop.data<Gift>('POST', '/gift/redemption', {
      token: late.token,
      form: { code: gift.code },
    });
    const paid = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: early.token,
      json: giftOrder({ appUserGiftId: held.appUserGiftId }),
    });
    assert.equal((await payInSandbox(shop, paid)).code, 2000);
    assert.equal(await count(shop, 'SELECT remaining_quantity AS n FROM gifts WHERE id = ?', gift.id), 0);

    const third = await loginByPhone(shop, nextPhone());
    const refusedCode = await shop.call('POST', '/gift/redemption', {
      token: third.token,
      form: { code: gift.code },
    });
    assert.deepEqual([refusedCode.code, refusedCode.message], [4001, '该礼品已领完']);
    const refusedOrder = await shop.call('POST', '/pay/creatOrder', {
      token: late.token,
      json: giftOrder({ appUserGiftId: other.appUserGiftId }),
    });
    assert.deepEqual([refusedOrder.code, refusedOrder.message], [4001, '该礼品已领完']);
    // The late user has placed no other order, so 0 shows that the refusal came before anything
    // was stored.
    assert.equal(await count(shop, 'SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ?', late.id), 0);
    assert.equal(
      await count(
        shop,
        "SELECT COUNT(*) AS n FROM product_orders WHERE user_id = ? AND order_type = 'GIFT'",
        late.id,
      ),
      0,
    );
  });

  describe('Alipay switched off in the configuration', () => {
    // With an empty tip the user sees the general maintenance text instead of a blank message.
    for (const [tip, shown] of [
      ['支付宝维护中', '支付宝维护中'],
      ['', '支付通道维护中,请使用其他支付方式!'],
    ] as const) {
      test(`tip ${JSON.stringify(tip)}: Alipay refused with "${shown}", nothing stored; WeChat and a free pick-up still work`, async () => {
        const off = await startTestShop({ appConfig: { aliPayEnable: false, aliPayEnableTip: tip } });
        // The shop is closed in finally, so a failed assertion does not leave its server running
        // behind the other cases.
        try {
          const u = await loginByPhone(off, nextPhone());
          const r = await off.call('POST', '/pay/creatOrder', {
            token: u.token,
            json: blindBoxOrder(1, 'ALIPAY'),
          });
          assert.deepEqual([r.code, r.message], [4001, shown]);
          assert.equal(await count(off, 'SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ?', u.id), 0);
          // Three boxes give three pieces, enough for the pick-up below to be free.
          const wx = await off.data<PayResult>('POST', '/pay/creatOrder', {
            token: u.token,
            json: blindBoxOrder(3, 'WECHAT_PAY'),
          });
          assert.equal((await payInSandbox(off, wx)).code, 2000);
          const pieces = (
            await off.data<{ list: { orderId: number }[] }>('GET', '/user/product/list', {
              token: u.token,
              query: { productSearch: 'WAIT_PICK_UP_GOODS', page: 1, size: 10 },
            })
          ).list.map((p) => p.orderId);
          const addressId = await addAddress(off, u.token);
          // Names ALIPAY although it is switched off, and goes through: with nothing to pay, the
          // channel does not matter.
          const free = await off.call('POST', '/pay/creatOrder', {
            token: u.token,
            json: pickupOrder(pieces, addressId, 'ALIPAY'),
          });
          assert.equal(free.code, 2000);
          const paidPickup = await off.call('POST', '/pay/creatOrder', {
            token: u.token,
            json: pickupOrder(pieces.slice(0, 1), addressId, 'ALIPAY'),
          });
          assert.notEqual(paidPickup.code, 2000);
        } finally {
          await off.close();
        }
      });
    }
  });

  describe("a notification of one channel never settles the other channel's order", () => {
    for (const [placed, notified] of [
      ['ALIPAY', 'WECHAT_PAY'],
      ['WECHAT_PAY', 'ALIPAY'],
    ] as const) {
      test(`${placed} order, ${notified} notification: refused, unpaid, nothing drawn; its own channel then settles it`, async () => {
        const u = await loginByPhone(shop, nextPhone());
        const order = await shop.data<PayResult>('POST', '/pay/creatOrder', {
          token: u.token,
          json: blindBoxOrder(1, placed),
        });
        // Calls the domain function directly, so the rule is shown to hold there and not just in
        // the route. The request below then tries the same mismatch over HTTP.
        await assert.rejects(() => recordPayment(shop.server.ctx, order.orderNo, notified, 'T-OTHER'), {
          message: '支付方式与订单不符',
        });
        // Same order number, but reported as paid through the other channel.
        const overHttp = await payInSandbox(shop, { ...order, payType: notified });
        assert.equal(overHttp.code, 4001);
        assert.equal(await payOrderStatus(shop, order.orderNo), 'PLACE_ORDER');
        // Payments refer to the order by its id, so the join is needed to find them by order
        // number.
        assert.equal(
          await count(
            shop,
            'SELECT COUNT(*) AS n FROM payments p JOIN pay_orders o ON o.id = p.pay_order_id WHERE o.order_no = ?',
            order.orderNo,
          ),
          0,
        );
        assert.equal(
          await count(shop, 'SELECT COUNT(*) AS n FROM product_orders WHERE user_id = ?', u.id),
          0,
        );
        assert.equal(await shop.data('POST', `/pay/payResult/${order.orderNo}`, { token: u.token }), false);

        // The untouched result carries the right channel. That it settles now shows the two
        // refusals left the order payable.
        assert.equal((await payInSandbox(shop, order)).code, 2000);
        assert.equal(
          await count(shop, 'SELECT COUNT(*) AS n FROM product_orders WHERE user_id = ?', u.id),
          1,
        );
      });
    }
  });

  test('two pending first-order offers: the older is cancelled and refused when paid; only one box at the offer price', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const older = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'),
    });
    const newer = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'WECHAT_PAY', 'BLIND_BOX_FIRST'),
    });
    // The older order is cancelled as soon as the newer one is placed, before either is paid, so
    // at no time can both be paid at the offer price.
    assert.equal(await payOrderStatus(shop, older.orderNo), 'CANCEL');
    // Tried before the newer order is paid, so the refusal comes from the cancellation and not
    // from an offer already used.
    const stale = await payInSandbox(shop, older);
    assert.deepEqual([stale.code, stale.message], [4001, '订单已取消,请重新下单']);
    assert.equal(await count(shop, 'SELECT COUNT(*) AS n FROM product_orders WHERE user_id = ?', u.id), 0);
    assert.equal((await payInSandbox(shop, newer)).code, 2000);
    assert.equal(await count(shop, 'SELECT COUNT(*) AS n FROM product_orders WHERE user_id = ?', u.id), 1);
    // Once an offer has been paid, a further one is refused on placing, with no order for it to
    // replace.
    const again = await shop.call('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'),
    });
    assert.deepEqual([again.code, again.message], [4001, '您已享受过首单特惠']);
  });

  test('a pending first-order offer gives way to an ordinary box order', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const offer = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'),
    });
    const ordinary = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY'),
    });
    // Placing the ordinary order is enough to cancel the offer, so the count of 1 below can only
    // be the ordinary box, even though both orders are then sent to the cashier.
    assert.equal(await payOrderStatus(shop, offer.orderNo), 'CANCEL');
    assert.equal((await payInSandbox(shop, ordinary)).code, 2000);
    assert.equal((await payInSandbox(shop, offer)).code, 4001);
    assert.equal(await count(shop, 'SELECT COUNT(*) AS n FROM product_orders WHERE user_id = ?', u.id), 1);
  });

  test('a paid gift promotion ships its one piece with the three fee lines; the order costs the gift price', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const activity = await shop.data<Gift>('POST', '/gift/redemption', {
      token: u.token,
      form: { code: 'HQX3SEL1' },
    });
    // The third choice of the activity. The order names this choice and its product, while the
    // code redeemed was that of the activity.
    const choice = activity.giftList[2]!;
    const addressId = await addAddress(shop, u.token);
    const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: giftOrder({
        orderType: 'GIFT_PROMOTION',
        giftId: choice.giftId,
        productId: choice.productId,
        addressId,
      }),
    });
    // The pay body is URL-encoded: the pattern stands for total_amount":"9.90", and the closing
    // quote makes sure that the amount ends there.
    assert.match(result.payBody, /total_amount%22%3A%229\.90%22/);
    assert.equal((await payInSandbox(shop, result)).code, 2000);
    const orders = await shop.data<OrderPage>('GET', '/user/order/list', {
      token: u.token,
      query: { orderSearch: 'WAIT_SHIP' },
    });
    // The delivery exists straight after payment, without a pick-up order, since the promotion
    // order already carried the address.
    assert.equal(orders.total, 1);
    const detail = await shop.data<Detail>('GET', '/user/order/detail', {
      token: u.token,
      query: { expressId: orders.list[0]!.orderExpressId },
    });
    const productPrice = choice.productPrice as number;
    const price = choice.price as number;
    assert.equal(detail.payOrderType, 'GIFT_PROMOTION');
    assert.deepEqual(
      detail.productList.map((p) => [p.productId, p.productPrice, p.payPrice]),
      [[choice.productId, productPrice, price]],
    );
    // The reduction is whatever brings product price and fare down to the gift price. For a
    // product of 5000 sold at 990 it would be 5000 + 600 - 990 = 4610, and the lines give 5000 +
    // 600 - 4610 = 990.
    assert.deepEqual(
      detail.feeItems.map((f) => [f.title, f.value, f.reduce, f.reduceTag]),
      [
        ['商品价格', productPrice, false, null],
        ['运费', 600, false, null],
        ['活动减免', productPrice + 600 - price, true, '活动'],
      ],
    );
    // The fare stays recorded at 600 although the reduction covers it, so the two partial costs
    // add up to more than the total.
    assert.deepEqual(
      [detail.totalCost, detail.productTotalCost, detail.fareTotalCost],
      [price, productPrice, 600],
    );
    // what the lines add up to is what was paid
    const sum = detail.feeItems.reduce((s, f) => s + (f.reduce ? -f.value : f.value), 0);
    assert.equal(sum, detail.totalCost);
    const depot = await shop.data<{ total: number }>('GET', '/user/product/list', {
      token: u.token,
      query: { productSearch: 'WAIT_PICK_UP_GOODS', page: 1, size: 10 },
    });
    assert.equal(depot.total, 0, 'the piece went straight into the delivery, not into the depot');
  });

  test('a free pick-up still records the fare it waived', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const pieces = await buyBoxes(shop, u.token, 3);
    const addressId = await addAddress(shop, u.token);
    // There is no payment step: with nothing to pay, the order goes through when placed and its
    // delivery can be listed at once.
    await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, addressId),
    });
    const orders = await shop.data<OrderPage>('GET', '/user/order/list', {
      token: u.token,
      query: { orderSearch: 'WAIT_SHIP' },
    });
    const detail = await shop.data<Detail>('GET', '/user/order/detail', {
      token: u.token,
      query: { expressId: orders.list[0]!.orderExpressId },
    });
    // The total is 0 while the fare still reads 600, so the amount waived remains visible.
    assert.deepEqual([detail.totalCost, detail.productTotalCost, detail.fareTotalCost], [0, 0, 600]);
    assert.equal(detail.productList.length, 3);
    // Filtered by order type because the same user did pay for the boxes; without the filter that
    // payment would be counted too.
    assert.equal(
      await count(
        shop,
        'SELECT COUNT(*) AS n FROM payments p JOIN pay_orders o ON o.id = p.pay_order_id WHERE o.user_id = ? AND o.order_type = ?',
        u.id,
        'COURIER_FEE',
      ),
      0,
    );
  });

  describe('gifts that cannot be paid for', () => {
    // Each case spoils one value and keeps the other usable, so the refusal can be put down to
    // that value. Zero and negative prices are refused like a missing one, rather than treated as
    // free.
    for (const [label, product, price] of [
      ['without product', null, 990],
      ['without price', 6, null],
      ['with price 0', 6, 0],
      ['with a negative price', 6, -100],
    ] as const) {
      test(`a gift ${label}: "该礼品暂不可领取", no order`, async () => {
        const gift = await insertGift(shop, { product, price });
        const u = await loginByPhone(shop, nextPhone());
        // Redemption still hands out a copy of such a gift; the refusal comes when it is ordered.
        const held = await shop.data<Gift>('POST', '/gift/redemption', {
          token: u.token,
          form: { code: gift.code },
        });
        const r = await shop.call('POST', '/pay/creatOrder', {
          token: u.token,
          json: giftOrder({ appUserGiftId: held.appUserGiftId }),
        });
        assert.deepEqual([r.code, r.message], [4001, '该礼品暂不可领取']);
        assert.equal(await count(shop, 'SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ?', u.id), 0);
      });
    }

    test('an activity choice without price is refused the same way', async () => {
      // An activity may itself have neither product nor price, because both come from the choice.
      // The choice below has a product, so its missing price is what is refused.
      const activity = await insertGift(shop, { type: 'ACTIVITY_3_SEL_1', product: null, price: null });
      const choice = await insertGift(shop, { parent: activity.id, product: 10, price: null });
      const u = await loginByPhone(shop, nextPhone());
      await shop.data('POST', '/gift/redemption', { token: u.token, form: { code: activity.code } });
      const addressId = await addAddress(shop, u.token);
      const r = await shop.call('POST', '/pay/creatOrder', {
        token: u.token,
        json: giftOrder({ orderType: 'GIFT_PROMOTION', giftId: choice.id, productId: 10, addressId }),
      });
      assert.deepEqual([r.code, r.message], [4001, '该礼品暂不可领取']);
    });
  });

  describe('the activity-type rule', () => {
    test('an activity gift cannot be ordered as a plain gift', async () => {
      const u = await loginByPhone(shop, nextPhone());
      const activity = await shop.data<Gift>('POST', '/gift/redemption', {
        token: u.token,
        form: { code: 'HQX3SEL1' },
      });
      // The activity copy is really held by this user, so the refusal is about the order type: a
      // plain gift order names neither a choice nor an address.
      const r = await shop.call('POST', '/pay/creatOrder', {
        token: u.token,
        json: giftOrder({ appUserGiftId: activity.appUserGiftId }),
      });
      assert.deepEqual([r.code, r.message], [4000, '该活动礼品需选择款式并填写收货地址']);
    });

    test('a promotion needs a choice under an activity: a plain gift or a choice under a plain gift is not one', async () => {
      const u = await loginByPhone(shop, nextPhone());
      const plain = await shop.data<Gift>('POST', '/gift/redemption', {
        token: u.token,
        form: { code: 'HQX990' },
      });
      const parent = await insertGift(shop, { product: 6, price: 990 });
      // This choice has a product, a price and stock, so the type of its parent, NORMAL instead of
      // an activity, is what rules it out.
      const child = await insertGift(shop, { parent: parent.id, product: 10, price: 100 });
      await shop.data('POST', '/gift/redemption', { token: u.token, form: { code: parent.code } });
      const addressId = await addAddress(shop, u.token);
      // The first pair is a gift with no parent, the second a choice whose parent is a plain gift.
      // Both are answered as not existing, although the user has redeemed the plain gift and the
      // parent.
      for (const [giftId, productId] of [
        [plain.giftId, plain.productId],
        [child.id, 10],
      ]) {
        const r = await shop.call('POST', '/pay/creatOrder', {
          token: u.token,
          json: giftOrder({ orderType: 'GIFT_PROMOTION', giftId, productId, addressId }),
        });
        assert.deepEqual([r.code, r.message], [4004, '礼品不存在']);
      }
      // Checked once after both attempts, so an order left by either of them would show.
      assert.equal(await count(shop, 'SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ?', u.id), 0);
    });
  });
});
