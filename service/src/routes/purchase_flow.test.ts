/*
 * Takes a shop through the whole purchase path over HTTP: reading the catalogue, placing an order,
 * paying it through the sandbox channel, and finding the drawn products in the user's depot. Most
 * tests share one shop and database, so they log in a new user each time to keep per-user counts
 * exact. Answers are checked first, then the pay_orders, payments, draws and product_orders rows
 * behind them. The refused cases also check that nothing was stored or drawn.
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
  startTestShop,
  type PayResult,
  type TestShop,
  pickupOrder,
} from '../test_support/harness';
import { recordPayment } from '../domain/payments';
import { refusalAnswer } from '../http/api_error';

/**
 * The part of a product answer that these tests read. The price is a whole number of fen, so 990
 * stands for ¥9.90.
 */
interface Product {
  id: number;
  blindBoxType: string;
  price: number;
  title: string;
  covers: string[];
  args: Record<string, string>;
}

/**
 * tradeConfigs carries the offer itself and oldTradeConfigs the ordinary box price it is compared
 * with.
 */
interface FirstFavorable {
  hasFirstFavorable: boolean;
  tradeConfigs: { id: number; type: string; title: string; amount: number; freeCount: number };
  oldTradeConfigs: { amount: number; type: string };
}

describe('catalogue, purchase, payment and draws', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  test('catalogue: 30 products over every grade with prices in fen; detail; pay configurations', async () => {
    const list = await shop.data<Product[]>('GET', '/product/list');
    assert.equal(list.length, 30);
    // Comparing sets proves that each grade occurs and no other does, whatever the number of
    // products in it.
    assert.deepEqual(
      new Set(list.map((p) => p.blindBoxType)),
      new Set(['HIDE', 'LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'NONE']),
    );
    assert.ok(
      list.every(
        (p) =>
          Number.isInteger(p.price) && p.price > 0 && p.covers.length > 0 && Object.keys(p.args).length > 0,
      ),
    );
    const detail = await shop.data<Product>('GET', '/product/detail/3');
    assert.equal(detail.id, 3);
    // 999 is a well-formed id with no product behind it, so the lookup refuses it; abc is turned
    // down by the path check before any lookup.
    assert.deepEqual((await shop.call('GET', '/product/detail/999')).code, 4004);
    assert.deepEqual((await shop.call('GET', '/product/detail/abc')).message, '商品编号不正确');

    const box = await shop.data<{ amount: number; type: string }>('GET', '/system/payConfig', {
      query: { payTypeEnum: 'BLIND_BOX' },
    });
    assert.deepEqual([box.type, box.amount], ['BLIND_BOX', 990]);
    const fee = await shop.data<{ amount: number; freeCount: number }>('GET', '/system/payConfig', {
      query: { payTypeEnum: 'COURIER_FEE' },
    });
    // This count is why pick-ups of three pieces in these tests need no payment.
    assert.equal(fee.freeCount, 3);
    // Enum names are matched with their case, so the lower-case spelling is an invalid value and
    // not another way to write BLIND_BOX.
    const bad = await shop.call('GET', '/system/payConfig', { query: { payTypeEnum: 'blind_box' } });
    assert.deepEqual([bad.code, bad.message], [4000, '费用类型不正确']);

    const config = await shop.data<Record<string, unknown>>('GET', '/system/getConfig/ANDROID');
    assert.equal(config.underReview, false);
    assert.equal(typeof config.homeTitle, 'string');
  });

  test('first-order offer: one box at the offer price until a box is paid, then refused', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const offer = await shop.data<FirstFavorable>('POST', '/pay/firstFavorable', { token: u.token });
    assert.equal(offer.hasFirstFavorable, true);
    assert.equal(offer.tradeConfigs.type, 'BLIND_BOX_FIRST');
    assert.equal(offer.oldTradeConfigs.amount, 990);

    // The offer is limited by quantity as well as by history: three boxes is a permitted purchase
    // at the normal price but not with BLIND_BOX_FIRST.
    const three = await shop.call('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(3, 'ALIPAY', 'BLIND_BOX_FIRST'),
    });
    assert.deepEqual([three.code, three.message], [4000, '首单特惠仅限购买1个']);

    const first = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'),
    });
    assert.equal(first.payType, 'ALIPAY');
    // The pattern is percent-encoded JSON: %22 is a quote and %3A a colon, so it reads
    // total_amount":"1.90". The channel is given yuan with two decimals, while the service counts
    // in fen.
    assert.match(
      first.payBody,
      /total_amount%22%3A%221\.90%22/,
      'the signed order string carries the offer price',
    );
    // Payment is what uses up the offer: from here on the offer query says false and a second
    // order at that price gets 4001.
    assert.equal((await payInSandbox(shop, first)).code, 2000);

    assert.equal(
      (await shop.data<FirstFavorable>('POST', '/pay/firstFavorable', { token: u.token })).hasFirstFavorable,
      false,
    );
    const again = await shop.call('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'),
    });
    assert.deepEqual([again.code, again.message], [4001, '您已享受过首单特惠']);
  });

  // Covers the four permitted quantities and switches channel between them, so both kinds of pay
  // body are exercised with a small and a larger order.
  for (const [count, payType] of [
    [1, 'ALIPAY'],
    [3, 'WECHAT_PAY'],
    [5, 'ALIPAY'],
    [10, 'WECHAT_PAY'],
  ] as const) {
    test(`buy ${count} with ${payType}: paid once, exactly ${count} drawn into the depot, recorded with the seed`, async () => {
      const u = await loginByPhone(shop, nextPhone());
      const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
        token: u.token,
        json: blindBoxOrder(count, payType),
      });
      assert.equal(result.payType, payType);
      if (payType === 'WECHAT_PAY') {
        // The WeChat body is JSON with separate fields, whereas the Alipay body below is one query
        // string. Sorting the keys leaves their order in the JSON out of the comparison.
        const info = JSON.parse(result.payBody) as Record<string, unknown>;
        assert.deepEqual(Object.keys(info).sort(), [
          'appId',
          'nonceStr',
          'partnerId',
          'prepayId',
          'sign',
          'timeStamp',
        ]);
        assert.equal(typeof info.timeStamp, 'string');
      } else {
        // The signature has to come last: 64 upper-case hex digits up to the end of the string.
        assert.match(result.payBody, /^app_id=.*&sign=[0-9A-F]{64}$/);
      }
      // Before payment the two result queries give false and an empty list with a success code, so
      // a client can poll them without handling an error.
      assert.equal(await shop.data('POST', `/pay/payResult/${result.orderNo}`, { token: u.token }), false);
      assert.deepEqual(
        await shop.data('POST', `/pay/payResultProducts/${result.orderNo}`, { token: u.token }),
        [],
      );

      // the channel reports twice at the same time; only one draw may come of it
      const both = await Promise.all([payInSandbox(shop, result), payInSandbox(shop, result)]);
      assert.deepEqual(
        both.map((r) => [r.code, r.data]),
        [
          [2000, true],
          [2000, true],
        ],
      );
      assert.equal((await payInSandbox(shop, result)).code, 2000, 'a late repeat is still answered');

      assert.equal(await shop.data('POST', `/pay/payResult/${result.orderNo}`, { token: u.token }), true);
      const won = await shop.data<Product[]>('POST', `/pay/payResultProducts/${result.orderNo}`, {
        token: u.token,
      });
      assert.equal(won.length, count);

      const db = shop.server.ctx.db;
      const order = (await db.get(
        'SELECT id, total_amount FROM pay_orders WHERE order_no = ?',
        result.orderNo,
      )) as { id: number; total_amount: number };
      // The stored total is in fen and scales with the quantity: ten boxes at 990 make 9900.
      assert.equal(order.total_amount, 990 * count);
      const draws = (await db.all('SELECT seed, result FROM draws WHERE pay_order_id = ?', order.id)) as {
        seed: string;
        result: string;
      }[];
      // An order has one draw row however many boxes it holds; its result column is a JSON list of
      // the product ids.
      assert.equal(draws.length, 1);
      assert.match(draws[0]!.seed, /^[0-9a-f]{64}$/);
      // deepEqual on arrays compares positions too, so the products must be returned in the order
      // in which they were drawn.
      assert.deepEqual(
        JSON.parse(draws[0]!.result),
        won.map((p) => p.id),
      );
      assert.equal(
        (
          (await db.get('SELECT COUNT(*) AS n FROM payments WHERE pay_order_id = ?', order.id)) as {
            n: number;
          }
        ).n,
        1,
      );

      // A page of 20 is larger than the biggest order of 10, so the check on every row below sees
      // all of the user's boxes.
      const page = await shop.data<{
        list: { orderType: string; orderStatus: string; blindBoxTypeEnum: string }[];
        total: number;
      }>('GET', '/user/product/list', {
        token: u.token,
        query: { productSearch: 'DEPOT_BLIND_BOX', page: 1, size: 20 },
      });
      assert.equal(page.total, count);
      assert.ok(page.list.every((p) => p.orderType === 'BLIND_BOX' && p.orderStatus === 'WAITING_PICKUP'));
      const stats = await shop.data<Record<string, number>>('GET', '/user/statistics', { token: u.token });
      // The user is new, so the statistics can be compared with this one order. depotProductCount
      // stays 0 because boxes are counted apart from directly bought products.
      assert.equal(stats.awaitingPickupCount, count);
      assert.equal(stats.depotMyBlindBoxCount, count);
      assert.equal(stats.myBlindBoxCount, count);
      assert.equal(stats.depotProductCount, 0);
    });
  }

  test('pay bodies are checked: a forged or foreign body is refused and nothing is drawn', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const a = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY'),
    });
    const b = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(3, 'ALIPAY'),
    });
    const w = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'WECHAT_PAY'),
    });
    // Changes one digit of the order string and leaves the signature as it was. A string pattern
    // replaces just the first match.
    const tampered = a.payBody.replace('1%22', '9%22');
    // Each case breaks one link. The first and third no longer match their signature. The second
    // and fourth carry a genuine body that belongs to another order, so they get past the
    // signature and fail on the comparison with the order. The last names an order that does not
    // exist.
    const cases: [Record<string, unknown>, string][] = [
      [{ orderNo: a.orderNo, payType: 'ALIPAY', payBody: tampered }, '支付参数签名校验失败'],
      [{ orderNo: a.orderNo, payType: 'ALIPAY', payBody: b.payBody }, '支付参数与订单不符'],
      [
        {
          orderNo: w.orderNo,
          payType: 'WECHAT_PAY',
          payBody: w.payBody.replace(/"sign":"[0-9A-F]+"/, '"sign":"00"'),
        },
        '支付参数签名校验失败',
      ],
      [{ orderNo: a.orderNo, payType: 'WECHAT_PAY', payBody: w.payBody }, '支付参数与订单不符'],
      [{ orderNo: 'HQX000', payType: 'ALIPAY', payBody: a.payBody }, '订单不存在'],
    ];
    for (const [body, message] of cases) {
      const r = await shop.call('POST', '/sandbox/pay', { json: body });
      // The start of the body is used as the assertion message, so a failure shows which case it
      // was.
      assert.equal(r.message, message, JSON.stringify(body).slice(0, 60));
    }
    // Counted by user, so it covers all three orders placed above, not just the one named in most
    // cases.
    assert.equal(
      (
        (await shop.server.ctx.db.get('SELECT COUNT(*) AS n FROM draws WHERE user_id = ?', u.id)) as {
          n: number;
        }
      ).n,
      0,
    );
  });

  test('a repeated notification for a paid or completed order is acknowledged and records nothing more', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const order = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(3),
    });
    assert.equal((await payInSandbox(shop, order)).code, 2000);
    const { id } = (await shop.server.ctx.db.get<{ id: number }>(
      'SELECT id FROM pay_orders WHERE order_no = ?',
      order.orderNo,
    ))!;
    // Gives the number of payments and the number of pieces. For three boxes it must stay at [1,
    // 3] after each repeat.
    const recorded = async () =>
      [
        await shop.server.ctx.db.get('SELECT COUNT(*) AS n FROM payments WHERE pay_order_id = ?', id),
        await shop.server.ctx.db.get('SELECT COUNT(*) AS n FROM product_orders WHERE pay_order_id = ?', id),
      ].map((r) => (r as { n: number }).n);
    for (const status of ['PAID', 'COMPLETE']) {
      // The status is written straight to the table, which reaches COMPLETE without going through
      // pick-up and delivery.
      await shop.server.ctx.db.run('UPDATE pay_orders SET status = ? WHERE id = ?', status, id);
      const again = await payInSandbox(shop, order);
      assert.deepEqual([again.code, again.data], [2000, true], status);
      assert.deepEqual(await recorded(), [1, 3], status);
    }
  });

  test('a notification naming no known order is not found, not a failure of the service', async () => {
    // Calls the domain function directly, because the sandbox route would have to be given a
    // signed pay body first.
    await assert.rejects(
      recordPayment(shop.server.ctx, 'HQX00000000000000000000', 'ALIPAY', 'T1'),
      (error) => {
        // If the error had no refusal answer, the optional chaining would compare undefined with
        // 4004 and fail, so an ordinary exception does not pass for a refusal.
        const answer = refusalAnswer(error);
        assert.deepEqual([answer?.code, answer?.message], [4004, '订单不存在']);
        // assert.rejects accepts the error only if the validation function returns true.
        return true;
      },
    );
  });

  test('recent wins come from real draws, with the winner name masked', async () => {
    const feed = await shop.data<
      { userName: string; productBlindBoxType: string; orderTime: string; orderPrice: number }[]
    >('GET', '/product/order/dynamic');
    // every() is true for an empty list, so the feed must first be shown to hold something. The
    // purchase tests above have left draws in this shared shop.
    assert.ok(feed.length > 0);
    assert.ok(feed.every((f) => f.userName.includes('***') && !Number.isNaN(Date.parse(f.orderTime))));
    assert.ok(
      feed.every((f) =>
        ['HIDE', 'LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'NONE'].includes(f.productBlindBoxType),
      ),
    );
  });

  // Each object starts from a valid order and spoils one field, so the message can be traced to
  // that field. Numbers are not converted from text, which is why '1' is refused. An unknown name
  // such as blind_box and a known but unsupported one such as PRODUCT get different messages.
  for (const [body, message] of [
    [{ ...blindBoxOrder(2) }, '购买数量只能是1、3、5或10'],
    [{ ...blindBoxOrder(1), productNum: '1' }, '购买数量格式不正确'],
    [{ ...blindBoxOrder(1), productNum: 1.5 }, '购买数量格式不正确'],
    [{ ...blindBoxOrder(1), productNum: null }, '缺少购买数量'],
    [{ ...blindBoxOrder(1), orderType: 'blind_box' }, '订单类型不正确'],
    [{ ...blindBoxOrder(1), orderType: 'PRODUCT' }, '暂不支持该订单类型'],
    [{ ...blindBoxOrder(1), payType: 'WECHAT' }, '支付方式不正确'],
    [{ ...blindBoxOrder(1), payType: 'PURSE' }, '暂不支持钱包支付,请使用其他支付方式'],
    [{ ...blindBoxOrder(1), feeConfig: 'COURIER_FEE' }, '费用类型不正确'],
    [{ ...blindBoxOrder(1), clientType: 'NOKIA' }, '客户端类型不正确'],
    [[1, 2, 3], '请求内容格式不正确'],
  ] as const) {
    test(`creatOrder refuses ${JSON.stringify(body).slice(0, 70)} and stores nothing`, async () => {
      const u = await loginByPhone(shop, nextPhone());
      const r = await shop.call('POST', '/pay/creatOrder', { token: u.token, json: body });
      assert.notEqual(r.code, 2000);
      assert.equal(r.message, message);
      // The user was created for this case alone, so a count of 0 means this request left no order
      // behind.
      const n = (
        (await shop.server.ctx.db.get('SELECT COUNT(*) AS n FROM pay_orders WHERE user_id = ?', u.id)) as {
          n: number;
        }
      ).n;
      assert.equal(n, 0);
    });
  }

  test('a channel switched off in the app configuration is refused with its tip', async () => {
    // The channel switch is part of the configuration a shop starts with, so this test runs its
    // own shop and has to close it itself.
    const off = await startTestShop({ appConfig: { wxPayEnable: false, wxPayEnableTip: '微信支付维护中' } });
    try {
      const u = await loginByPhone(off, nextPhone());
      const r = await off.call('POST', '/pay/creatOrder', {
        token: u.token,
        json: blindBoxOrder(1, 'WECHAT_PAY'),
      });
      assert.deepEqual([r.code, r.message], [4001, '微信支付维护中']);
      assert.equal(
        (await off.call('POST', '/pay/creatOrder', { token: u.token, json: blindBoxOrder(1, 'ALIPAY') }))
          .code,
        2000,
      );
      // a free pick-up needs no channel
      const pieces = await buyBoxes(off, u.token, 3);
      const addressId = await addAddress(off, u.token);
      // Names the channel that is switched off on purpose. Three pieces cost no fee, nothing is
      // charged, and so the switch must not stop the order.
      const pickup = await off.call('POST', '/pay/creatOrder', {
        token: u.token,
        json: pickupOrder(pieces, addressId, 'WECHAT_PAY'),
      });
      assert.equal(pickup.code, 2000);
    } finally {
      await off.close();
    }
  });
});
