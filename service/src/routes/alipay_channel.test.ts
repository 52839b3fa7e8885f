/*
 * Runs the shop's Alipay channel against a local gateway that plays the platform: it takes the
 * signed order string, issues notifications, and answers trade queries and refunds. The gateway
 * starts first because its URL, app id and keys go into the shop's settings, with the sandbox off.
 * The tests share one shop, one gateway and one log array, and each places its own orders, so they
 * look up payments and status by order number. They cover the paid path, refused notifications,
 * simultaneous copies, the query fallback and the refund job's retries.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { blindBoxOrder, startTestShop, type PayResult, type TestShop } from '../test_support/harness';
import { alipayPem, startAlipayGateway, type AlipayGateway } from '../test_support/alipay_gateway';
import { loadChannelSettings } from '../config/channel_settings';
import { runRefunds, firstBackoffMs } from '../domain/refunds';
import { readJson } from '../db/json_text';

const demoPassword = 'alipay-test-password';
const publicBaseUrl = 'https://shop.example.com';
const sellerId = '2088000000000001';

// The suite's state is filled in by the before hook. The log callback pushes into the same lines
// array throughout, which is why tests empty it in place instead of replacing it.
describe('Alipay against a local open platform', () => {
  let gateway: AlipayGateway;
  let shop: TestShop;
  let token: string;
  const lines: string[] = [];

  before(async () => {
    gateway = await startAlipayGateway(undefined, sellerId);
    shop = await startTestShop(
      {
        sandbox: false,
        demoPassword,
        reviewPassword: demoPassword,
        channels: {
          ...loadChannelSettings({}),
          publicBaseUrl,
          alipayAppId: gateway.appId,
          alipayPrivateKey: alipayPem(gateway.appKeys.privateKey),
          // bare base64, as the platform's key tool shows it
          alipayPublicKey: alipayPem(gateway.platformKeys.publicKey)
            .split('\n')
            .filter((l) => !l.startsWith('-----'))
            .join(''),
          alipaySellerId: sellerId,
          alipayGateway: gateway.url,
        },
      },
      (line) => lines.push(line),
    );
    ({ token } = await shop.data<{ token: string }>('POST', '/system/login', {
      json: { username: 'demo', password: demoPassword, clientType: 'ANDROID' },
    }));
  });
  after(async () => {
    // The shop goes first, so the gateway it calls is still there while it shuts down.
    await shop.close();
    await gateway.close();
  });

  // The default for the last parameter is evaluated on each call, so it picks up the token that
  // the before hook set, although this function is defined earlier.
  const order = (count: number, feeConfig: string | null = null, as = token) =>
    shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: as,
      json: blindBoxOrder(count, 'ALIPAY', feeConfig),
    });
  // Posts the form as the platform would and returns the plain-text answer, so it bypasses the
  // JSON envelope helper. The status must be 200 even for a refused notification; only the body,
  // success or fail, tells the two apart.
  const notify = async (body: string): Promise<string> => {
    const res = await shop.fetchRaw('/api/pay/notify/alipay', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body,
    });
    assert.equal(res.status, 200);
    return res.text();
  };
  const isPaid = (orderNo: string) => shop.data<boolean>('POST', `/pay/payResult/${orderNo}`, { token });
  // Joins payments to their order by order number. Each row is copied into a plain object because
  // the strict deepEqual also compares prototypes, and the expected values are object literals.
  const payments = async (orderNo: string) =>
    (
      await shop.server.ctx.db.kysely
        .selectFrom('payments as p')
        .innerJoin('pay_orders as o', 'o.id', 'p.pay_order_id')
        .select(['p.trade_no', 'p.amount', 'p.channel'])
        .where('o.order_no', '=', orderNo)
        .execute()
    ).map((p) => ({ ...p }));
  // Reads the stored status directly, since payResult only gives a boolean and cannot tell CANCEL
  // from REFUNDING. An unknown order number throws.
  const statusOf = async (orderNo: string) =>
    (
      await shop.server.ctx.db.kysely
        .selectFrom('pay_orders')
        .select('status')
        .where('order_no', '=', orderNo)
        .executeTakeFirstOrThrow()
    ).status;

  test('a paid order end to end: a signed order string, a notification, drawn once', async () => {
    const placed = await order(3);
    // Hands the app's order string to the gateway, which returns the parsed fields and the trade
    // number that the recorded payment must carry.
    const { fields, biz, tradeNo } = gateway.pay(placed.payBody);
    assert.equal(fields.notify_url, `${publicBaseUrl}/api/pay/notify/alipay`);
    // The order string carries yuan as a decimal string while the database keeps fen: 3 boxes at
    // 990 fen make 2970, sent as 29.70.
    assert.deepEqual(
      [biz.out_trade_no, biz.total_amount, biz.timeout_express, biz.product_code],
      [placed.orderNo, '29.70', '30m', 'QUICK_MSECURITY_PAY'],
    );
    assert.match(biz.subject ?? '', /x3$/);
    assert.match(fields.timestamp ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    assert.equal(await notify(gateway.notification(placed.orderNo)), 'success');
    assert.equal(await isPaid(placed.orderNo), true);
    assert.deepEqual(await payments(placed.orderNo), [
      { trade_no: tradeNo, amount: 2970, channel: 'ALIPAY' },
    ]);
    const products = await shop.data<unknown[]>('POST', `/pay/payResultProducts/${placed.orderNo}`, {
      token,
    });
    assert.equal(products.length, 3);
    // the platform sends TRADE_FINISHED later on: acknowledged, nothing more
    assert.equal(
      await notify(gateway.notification(placed.orderNo, { patch: { trade_status: 'TRADE_FINISHED' } })),
      'success',
    );
    assert.equal((await payments(placed.orderNo)).length, 1);
  });

  test('forged and tampered notifications are refused and record nothing', async () => {
    const placed = await order(1);
    gateway.pay(placed.payBody);
    // A valid RSA key that the shop was never given, so only the choice of key makes this
    // signature wrong.
    const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
    // Changes under patch are made before signing, so those bodies pass the signature check and
    // must be stopped by the amount, app_id or seller_id check. Changes under afterSigning leave
    // the signature not matching the body. The expected log text shows which check refused: 0.01
    // yuan is 1 fen against the 990 ordered.
    const cases: [string, string, RegExp][] = [
      ['signed with another key', gateway.notification(placed.orderNo, { key: stranger }), /bad signature/],
      [
        'amount changed after signing',
        gateway.notification(placed.orderNo, { afterSigning: { total_amount: '0.01' } }),
        /bad signature/,
      ],
      [
        'a signed lower amount',
        gateway.notification(placed.orderNo, { patch: { total_amount: '0.01' } }),
        /1 fen paid, 990 fen ordered/,
      ],
      [
        'another app id',
        gateway.notification(placed.orderNo, { patch: { app_id: '2021000999999999' } }),
        /app_id/,
      ],
      [
        'another seller',
        gateway.notification(placed.orderNo, { patch: { seller_id: '2088999999999999' } }),
        /seller_id/,
      ],
      [
        'no signature at all',
        gateway.notification(placed.orderNo, { afterSigning: { sign: '' } }),
        /bad signature/,
      ],
    ];
    for (const [name, body, reason] of cases) {
      // Emptied for each case, so the reason found below cannot come from an earlier one.
      lines.length = 0;
      assert.equal(await notify(body), 'fail', name);
      assert.match(lines.join('\n'), reason, name);
      // Any string includes the empty string, so a missing or empty sign falls back to a NUL
      // character, which is not expected in a log line.
      assert.ok(
        !lines.join('\n').includes(new URLSearchParams(body).get('sign') || '\0'),
        `${name}: no signature logged`,
      );
    }
    // Checked once after all the cases: the order is still open and has no payment row.
    assert.deepEqual(await payments(placed.orderNo), []);
    assert.equal(await statusOf(placed.orderNo), 'PLACE_ORDER');
  });

  test('20 copies of one notification at once: one payment, one draw', async () => {
    const placed = await order(5);
    gateway.pay(placed.payBody);
    const body = gateway.notification(placed.orderNo);
    // All 20 requests are started before any answer is awaited, so they overlap. Every copy must
    // be acknowledged with success, including those that find the payment already recorded.
    const answers = await Promise.all(Array.from({ length: 20 }, () => notify(body)));
    assert.deepEqual(new Set(answers), new Set(['success']));
    assert.equal((await payments(placed.orderNo)).length, 1);
    const draws = await shop.server.ctx.db.kysely
      .selectFrom('draws as d')
      .innerJoin('pay_orders as o', 'o.id', 'd.pay_order_id')
      .select('d.result')
      .where('o.order_no', '=', placed.orderNo)
      .execute();
    assert.equal(draws.length, 1);
    // One draws row holds the results of the whole order, so 5 boxes give one row with 5 entries.
    assert.equal(readJson(draws[0]!.result).length, 5);
  });

  test('a notification that never comes: the result query asks the platform', async () => {
    const placed = await order(1);
    assert.equal(await isPaid(placed.orderNo), false, 'not opened yet: the platform knows no trade');
    const { tradeNo } = gateway.pay(placed.payBody);
    // No notification has been posted at this point, so the payment can only have been found by
    // asking the gateway.
    assert.equal(await isPaid(placed.orderNo), true);
    assert.deepEqual(await payments(placed.orderNo), [{ trade_no: tradeNo, amount: 990, channel: 'ALIPAY' }]);
    // the notification arriving late finds the order paid
    assert.equal(await notify(gateway.notification(placed.orderNo)), 'success');
    assert.equal((await payments(placed.orderNo)).length, 1);
    assert.equal(gateway.badRequests, 0, 'every request the service sent was signed right');
  });

  test('a replaced order paid anyway is refunded by the job, once, after a failed attempt', async () => {
    // the other seeded account, which has not used its first-order offer
    const other = await shop.data<{ token: string }>('POST', '/system/login', {
      json: { username: 'review', password: demoPassword, clientType: 'ANDROID' },
    });
    const first = await order(1, 'BLIND_BOX_FIRST', other.token);
    gateway.pay(first.payBody);
    // a second first-order box replaces the first before its payment is notified
    await order(1, 'BLIND_BOX_FIRST', other.token);
    // The payment was made at the gateway but not yet reported, so the shop could still cancel the
    // order. The notification then moves it from CANCEL to REFUNDING, and the payer is never told
    // that it was paid.
    assert.equal(await statusOf(first.orderNo), 'CANCEL');
    assert.equal(await notify(gateway.notification(first.orderNo)), 'success');
    assert.equal(await statusOf(first.orderNo), 'REFUNDING');
    assert.equal(await shop.data('POST', `/pay/payResult/${first.orderNo}`, { token: other.token }), false);

    const refundNo = `RF${first.orderNo}`;
    gateway.failRefunds = 1;
    lines.length = 0;
    // The job takes the current time as an argument, so the back-off is tested by passing later
    // times instead of waiting.
    const start = Date.now();
    await runRefunds(shop.server.ctx, start);
    assert.match(
      lines.join('\n'),
      new RegExp(`refund ${refundNo} of order ${first.orderNo} failed \\(attempt 1`),
    );
    assert.equal(await statusOf(first.orderNo), 'REFUNDING');
    // Half the back-off after the failure is too early, so this round must leave the refund alone.
    await runRefunds(shop.server.ctx, start + firstBackoffMs / 2);
    assert.equal(gateway.refunds.size, 0, 'not asked again before the back-off');

    // two rounds at once (two processes): one of them asks
    await Promise.all([
      runRefunds(shop.server.ctx, start + firstBackoffMs),
      runRefunds(shop.server.ctx, start + firstBackoffMs),
    ]);
    // The failed attempt is not counted in asked. After one failure and two simultaneous rounds it
    // stands at 1, which shows that only one of the two rounds reached the gateway.
    assert.deepEqual(gateway.refunds.get(refundNo), { orderNo: first.orderNo, amount: '1.90', asked: 1 });
    assert.equal(await statusOf(first.orderNo), 'REFUNDED');
    await runRefunds(shop.server.ctx, start + 100 * firstBackoffMs);
    assert.equal(gateway.refunds.get(refundNo)?.asked, 1, 'a done refund is not asked again');
    // a repeated notification of the refunded order changes nothing
    assert.equal(await notify(gateway.notification(first.orderNo)), 'success');
    assert.equal(await statusOf(first.orderNo), 'REFUNDED');
  });
});
