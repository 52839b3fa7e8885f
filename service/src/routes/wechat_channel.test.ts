/*
 * Runs a shop server with its sandbox off against a local WeChat Pay gateway, and follows orders
 * from prepay through notification or query to payment, draw and refund. The helpers place orders
 * and post notifications over HTTP, while payment rows and order status are read straight from the
 * database, so a test sees what was stored as well as what was answered. One gateway, one shop and
 * one log buffer serve all the tests, so each test places its own orders.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { blindBoxOrder, startTestShop, type PayResult, type TestShop } from '../test_support/harness';
import { startWechatGateway, type WechatGateway } from '../test_support/wechat_gateway';
import { alipayPem as pem } from '../test_support/alipay_gateway';
import { loadChannelSettings } from '../config/channel_settings';
import { firstBackoffMs, runRefunds } from '../domain/refunds';

const password = 'wechat-test-password';
/**
 * The trailing slash is deliberate input: the first test expects a notify address with a single
 * slash after the host.
 */
const publicBaseUrl = 'https://shop.example.com/';

describe('WeChat Pay API v3 against a local gateway', () => {
  let gateway: WechatGateway;
  let shop: TestShop;
  let token: string;
  const lines: string[] = [];

  before(async () => {
    // The gateway starts first because its address, ids and keys go into the shop's settings.
    gateway = await startWechatGateway();
    shop = await startTestShop(
      {
        sandbox: false,
        demoPassword: password,
        reviewPassword: password,
        channels: {
          ...loadChannelSettings({}),
          publicBaseUrl,
          wxAppId: gateway.appId,
          wxMchId: gateway.mchId,
          wxMchSerial: gateway.mchSerial,
          wxMchPrivateKey: pem(gateway.merchantKeys.privateKey),
          wxApiV3Key: gateway.apiV3Key,
          wxPlatformCerts: JSON.stringify({ [gateway.platformSerial]: pem(gateway.platformKeys.publicKey) }),
          wxGateway: gateway.url,
        },
      },
      (line) => lines.push(line),
    );
    ({ token } = await shop.data<{ token: string }>('POST', '/system/login', {
      json: { username: 'demo', password, clientType: 'ANDROID' },
    }));
  });
  after(async () => {
    await shop.close();
    await gateway.close();
  });

  // The default `as = token` is evaluated at each call, so it sees the token that `before` has
  // stored by then.
  const order = (count: number, feeConfig: string | null = null, as = token) =>
    shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: as,
      json: blindBoxOrder(count, 'WECHAT_PAY', feeConfig),
    });
  // The body is posted as the exact text that was signed; parsing and writing it again could
  // change its bytes and break the signature.
  const notify = async (note: { headers: Record<string, string>; body: string }) => {
    const res = await shop.fetchRaw('/api/pay/notify/wechat', { method: 'POST', ...note });
    return { status: res.status, body: await res.text() };
  };
  const handled = { status: 204, body: '' };
  // Every refusal gets this same answer, so the tests find the particular reason in the log.
  const refusedAnswer = { status: 500, body: JSON.stringify({ code: 'FAIL', message: '失败' }) };
  const isPaid = (orderNo: string, as = token) =>
    shop.data<boolean>('POST', `/pay/payResult/${orderNo}`, { token: as });
  // Strict `deepEqual` also compares prototypes, so each row is copied into a plain object before
  // it is compared with a literal.
  const payments = async (orderNo: string) =>
    (
      await shop.server.ctx.db.kysely
        .selectFrom('payments as p')
        .innerJoin('pay_orders as o', 'o.id', 'p.pay_order_id')
        .select(['p.trade_no', 'p.amount', 'p.channel'])
        .where('o.order_no', '=', orderNo)
        .execute()
    ).map((p) => ({ ...p }));
  const statusOf = async (orderNo: string) =>
    (
      await shop.server.ctx.db.kysely
        .selectFrom('pay_orders')
        .select('status')
        .where('order_no', '=', orderNo)
        .executeTakeFirstOrThrow()
    ).status;

  test('a paid order end to end: prepay, a signed app pay body, a sealed notification, drawn once', async () => {
    const placed = await order(3);
    const asked = gateway.orders.get(placed.orderNo);
    // Three boxes at 990 fen each make the total of 2970.
    assert.deepEqual(
      [asked?.appid, asked?.mchid, asked?.notify_url, asked?.amount],
      [
        gateway.appId,
        gateway.mchId,
        'https://shop.example.com/api/pay/notify/wechat',
        { total: 2970, currency: 'CNY' },
      ],
    );
    assert.deepEqual(Object.keys(JSON.parse(placed.payBody) as object).sort(), [
      'appId',
      'nonceStr',
      'partnerId',
      'prepayId',
      'sign',
      'timeStamp',
    ]);
    // Paying changes the gateway's side alone; the shop learns of it from the notification posted
    // next.
    assert.equal(gateway.pay(placed.payBody), placed.orderNo);

    assert.deepEqual(await notify(gateway.notification(placed.orderNo)), handled);
    assert.equal(await isPaid(placed.orderNo), true);
    assert.deepEqual(await payments(placed.orderNo), [
      { trade_no: asked?.transactionId, amount: 2970, channel: 'WECHAT_PAY' },
    ]);
    const products = await shop.data<unknown[]>('POST', `/pay/payResultProducts/${placed.orderNo}`, {
      token,
    });
    assert.equal(products.length, 3);
    assert.equal(gateway.badRequests, 0);
  });

  test('forged, tampered and replayed notifications are refused and record nothing', async () => {
    const placed = await order(1);
    // The order really is paid at the gateway, so each refusal below comes from the one thing that
    // its case alters.
    gateway.pay(placed.payBody);
    const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    // Each case holds a name, the notification and the log text expected. The old one is stamped 6
    // × 60 = 360 seconds back, past the 300 allowed. The last three are signed and sealed
    // properly, so it is their content that must be refused.
    const cases: [string, { headers: Record<string, string>; body: string }, RegExp][] = [
      [
        'signed with another key',
        gateway.notification(placed.orderNo, { signingKey: stranger }),
        /bad signature/,
      ],
      [
        'an unknown platform serial',
        gateway.notification(placed.orderNo, { serial: 'PUB_KEY_ID_0000' }),
        /serial/,
      ],
      [
        'an old notification sent again',
        gateway.notification(placed.orderNo, { timestamp: Math.floor(Date.now() / 1000) - 6 * 60 }),
        /more than 300 s away/,
      ],
      [
        'a body changed after signing',
        gateway.notification(placed.orderNo, {
          // The added space leaves the JSON's meaning unchanged, so it takes a signature over the
          // raw text to notice it.
          afterSigning: (b) => b.replace('"TRANSACTION.SUCCESS"', '"TRANSACTION.SUCCESS" '),
        }),
        /bad signature/,
      ],
      [
        'a resource sealed with another key',
        gateway.notification(placed.orderNo, { apiV3Key: 'x'.repeat(32) }),
        /does not open/,
      ],
      [
        'a lower amount',
        gateway.notification(placed.orderNo, {
          patch: { amount: { total: 1, payer_total: 1, currency: 'CNY' } },
        }),
        /1 fen paid, 990 fen ordered/,
      ],
      [
        'another app id',
        gateway.notification(placed.orderNo, { patch: { appid: 'wx0000000000000000' } }),
        /app id/,
      ],
      [
        'another merchant',
        gateway.notification(placed.orderNo, { patch: { mchid: '1900000000' } }),
        /merchant/,
      ],
    ];
    for (const [name, note, reason] of cases) {
      // Emptied for each case, so a reason logged for an earlier one can't satisfy this match.
      lines.length = 0;
      assert.deepEqual(await notify(note), refusedAnswer, name);
      assert.match(lines.join('\n'), reason, name);
      assert.ok(!lines.join('\n').includes(gateway.apiV3Key), `${name}: no key logged`);
    }
    assert.deepEqual(await payments(placed.orderNo), []);
    // Status is read from the database, because asking for the pay result would query the gateway,
    // where this order is paid, and could record the payment.
    assert.equal(await statusOf(placed.orderNo), 'PLACE_ORDER');
  });

  test('20 copies of one notification at once: one payment, one draw', async () => {
    const placed = await order(10);
    gateway.pay(placed.payBody);
    const note = gateway.notification(placed.orderNo);
    // All copies are sent without waiting for one another, so they compete to record the same
    // payment. Each must still be answered as handled: a duplicate is acknowledged, not refused.
    const answers = await Promise.all(Array.from({ length: 20 }, () => notify(note)));
    assert.deepEqual(
      answers,
      Array.from({ length: 20 }, () => handled),
    );
    assert.equal((await payments(placed.orderNo)).length, 1);
    const products = await shop.data<unknown[]>('POST', `/pay/payResultProducts/${placed.orderNo}`, {
      token,
    });
    // Ten boxes were ordered, so a second draw would show up as more than ten products.
    assert.equal(products.length, 10);
  });

  test('a notification that never comes: the result query asks by out_trade_no', async () => {
    const placed = await order(1);
    assert.equal(await isPaid(placed.orderNo), false, 'not paid yet');
    gateway.pay(placed.payBody);
    // No notification has been posted yet, so this query itself must find the payment at the
    // gateway and record it. The late notification below is then acknowledged without adding a
    // second row.
    assert.equal(await isPaid(placed.orderNo), true);
    assert.equal((await payments(placed.orderNo)).length, 1);
    assert.deepEqual(await notify(gateway.notification(placed.orderNo)), handled);
    assert.equal((await payments(placed.orderNo)).length, 1);
    // The gateway is shared, so this count also covers the requests of the earlier tests.
    assert.equal(gateway.badRequests, 0, 'every request the service sent was signed right');
  });

  test('a replaced order paid anyway: refunded under one refund number, done by its notification', async () => {
    // Uses an account that no earlier test has ordered with, which keeps demo's paid orders out of
    // this case.
    const other = await shop.data<{ token: string }>('POST', '/system/login', {
      json: { username: 'review', password, clientType: 'ANDROID' },
    });
    const first = await order(1, 'BLIND_BOX_FIRST', other.token);
    gateway.pay(first.payBody);
    // Placed after the first order was paid at the gateway but before the shop has heard of it.
    // The notification is therefore accepted, yet the first order goes to refunding.
    await order(1, 'BLIND_BOX_FIRST', other.token);
    assert.deepEqual(await notify(gateway.notification(first.orderNo)), handled);
    assert.equal(await statusOf(first.orderNo), 'REFUNDING');

    // The refund number is derived from the order number, so repeated requests name the same
    // refund.
    const refundNo = `RF${first.orderNo}`;
    gateway.refundStatus = 'PROCESSING';
    // The run time is passed in as an argument, so the waits between attempts can be stepped over
    // without sleeping.
    const start = Date.now();
    await runRefunds(shop.server.ctx, start);
    assert.deepEqual(gateway.refunds.get(refundNo), {
      orderNo: first.orderNo,
      refund: 190,
      total: 190,
      asked: 1,
    });
    assert.equal(await statusOf(first.orderNo), 'REFUNDING', 'still processing');
    // looked at again after the wait: the same refund number, no second refund
    await runRefunds(shop.server.ctx, start + firstBackoffMs);
    // The gateway was asked twice under one number, so its single entry counts 2.
    assert.equal(gateway.refunds.get(refundNo)?.asked, 2);

    const forged = gateway.notification(first.orderNo, {
      refundNo,
      signingKey: generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey,
    });
    // A refund notification must pass the signature check too; a forged one leaves the order
    // refunding.
    assert.deepEqual(await notify(forged), refusedAnswer);
    assert.equal(await statusOf(first.orderNo), 'REFUNDING');
    assert.deepEqual(await notify(gateway.notification(first.orderNo, { refundNo })), handled);
    assert.equal(await statusOf(first.orderNo), 'REFUNDED');
    // Far past the first wait, so the unchanged count shows that the finished state stops the
    // asking, not a wait still running.
    await runRefunds(shop.server.ctx, start + 100 * firstBackoffMs);
    assert.equal(gateway.refunds.get(refundNo)?.asked, 2, 'a done refund is not asked again');
  });
});
