/*
 * Checks the sandbox cashier, which names the order behind a signed pay body and takes its
 * payment. The first shop is only asked about orders and never pays one. The second is started
 * with a notification delay, so there the answer to the cashier and the moment the order becomes
 * paid are two separate events. Each test signs in its own user and creates the orders it needs.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  blindBoxOrder,
  loginByPhone,
  nextPhone,
  startTestShop,
  type PayResult,
  type TestShop,
} from '../test_support/harness';

describe('sandbox cashiers', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  test('a signed pay body names its order and amount, for both channels', async () => {
    const u = await loginByPhone(shop, nextPhone());
    for (const payType of ['ALIPAY', 'WECHAT_PAY']) {
      const order = await shop.data<PayResult>('POST', '/pay/creatOrder', {
        token: u.token,
        json: blindBoxOrder(3, payType),
      });
      const facts = await shop.data('POST', '/sandbox/payOrder', {
        json: { payType, payBody: order.payBody },
      });
      // Three boxes at 990 fen make 2970. Both channels must yield the same facts, although the
      // Alipay body carries its amount in yuan and the WeChat body leads to the order through its
      // prepay id.
      assert.deepEqual(facts, { orderNo: order.orderNo, amount: 2970 }, payType);
    }
  });

  test('a forged or foreign body names nothing', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const a = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY'),
    });
    const w = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'WECHAT_PAY'),
    });
    // No order number is sent here, so there is no case for a mismatch with one. An Alipay string
    // presented as WeChat already fails the signature check.
    const cases: [Record<string, unknown>, string][] = [
      [{ payType: 'ALIPAY', payBody: a.payBody.replace('1%22', '9%22') }, '支付参数签名校验失败'],
      [
        { payType: 'WECHAT_PAY', payBody: w.payBody.replace(/"sign":"[0-9A-F]+"/, '"sign":""') },
        '支付参数签名校验失败',
      ],
      [{ payType: 'WECHAT_PAY', payBody: a.payBody }, '支付参数签名校验失败'],
      [{ payType: 'ALIPAY', payBody: '' }, '请填写支付参数'],
    ];
    for (const [body, message] of cases) {
      const r = await shop.call('POST', '/sandbox/payOrder', { json: body });
      assert.notEqual(r.code, 2000, JSON.stringify(body).slice(0, 60));
      assert.equal(r.message, message);
    }
  });
});

describe('a sandbox with late payment notifications', () => {
  let shop: TestShop;
  before(async () => {
    // The delay has to outlast the two checks made while the order is still unpaid; a much smaller
    // value could make them fail on a slow machine.
    shop = await startTestShop({ sandboxPayDelayMs: 600 });
  });
  after(() => shop.close());

  test('the cashier is answered at once, the order is paid only after the delay', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const order = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY'),
    });
    const paid = await shop.call('POST', '/sandbox/pay', {
      json: { orderNo: order.orderNo, payType: 'ALIPAY', payBody: order.payBody },
    });
    assert.deepEqual([paid.code, paid.data], [2000, true]);
    assert.equal(await shop.data('POST', `/pay/payResult/${order.orderNo}`, { token: u.token }), false);
    assert.deepEqual(
      await shop.data('POST', `/pay/payResultProducts/${order.orderNo}`, { token: u.token }),
      [],
    );
    // Waiting 900 ms leaves about 300 ms beyond the 600 ms delay for the payment to be recorded.
    // Raise both values together.
    await new Promise((r) => setTimeout(r, 900));
    assert.equal(await shop.data('POST', `/pay/payResult/${order.orderNo}`, { token: u.token }), true);
    assert.equal(
      (await shop.data<unknown[]>('POST', `/pay/payResultProducts/${order.orderNo}`, { token: u.token }))
        .length,
      1,
    );
  });

  test('a forged body is still refused at once', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const order = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY'),
    });
    // The body is verified before the delay starts, so the refusal is in this answer and no late
    // payment is scheduled.
    const r = await shop.call('POST', '/sandbox/pay', {
      json: { orderNo: order.orderNo, payType: 'ALIPAY', payBody: order.payBody.replace('1%22', '9%22') },
    });
    assert.equal(r.message, '支付参数签名校验失败');
  });
});
