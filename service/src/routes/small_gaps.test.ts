/*
 * Checks who may advance a delivery order through the sandbox courier, and how an overlong URL is
 * answered. The first test obtains a real delivery order by buying and picking up boxes. It then
 * tries the route signed out, as a stranger and as the owner, in that order, because the owner's
 * success changes the status that the refusals must leave alone.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addAddress,
  buyBoxes,
  loginByPhone,
  nextPhone,
  pickupOrder,
  startTestShop,
  type TestShop,
} from '../test_support/harness';

describe('sandbox courier and oversized requests', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  test("the sandbox order advance moves only the caller's own delivery order", async () => {
    const owner = await loginByPhone(shop, nextPhone());
    const stranger = await loginByPhone(shop, nextPhone());
    const pieces = await buyBoxes(shop, owner.token, 3);
    await shop.data('POST', '/pay/creatOrder', {
      token: owner.token,
      json: pickupOrder(pieces, await addAddress(shop, owner.token)),
    });
    const orderId = (
      (await shop.server.ctx.db.get('SELECT id FROM express_orders WHERE user_id = ?', owner.id)) as {
        id: number;
      }
    ).id;
    // Queries anew on each call, so the value after the refusals is the stored one.
    const status = async (): Promise<string> =>
      (
        (await shop.server.ctx.db.get('SELECT status FROM express_orders WHERE id = ?', orderId)) as {
          status: string;
        }
      ).status;

    // Without a token the answer is 4402. The stranger gets 4004, the same code as for a product
    // that does not exist.
    assert.equal((await shop.call('POST', '/sandbox/order/advance', { json: { orderId } })).code, 4402);
    assert.equal(
      (await shop.call('POST', '/sandbox/order/advance', { token: stranger.token, json: { orderId } })).code,
      4004,
    );
    assert.equal(await status(), 'WAITING_DELIVERY', 'nobody but the owner moved it');
    assert.equal(
      await shop.data('POST', '/sandbox/order/advance', { token: owner.token, json: { orderId } }),
      'WAITING_RECEIVE',
    );
  });

  test('an URL over 16 KB under /api/ answers the envelope; elsewhere a plain Chinese page', async () => {
    // 17 × 1024 is 17408 characters, so the query alone is over the limit of 16384.
    const long = 'x'.repeat(17 * 1024);
    const api = await shop.fetchRaw(`/api/product/list?q=${long}`);
    // Under /api/ the HTTP status stays 200 and the error sits in the envelope; the allow-origin
    // header lets pages from other origins read it.
    assert.equal(api.status, 200);
    assert.equal(api.headers.get('access-control-allow-origin'), '*');
    assert.deepEqual(await api.json(), { code: 4000, message: '请求地址过长' });
    const page = await shop.fetchRaw(`/some/page?q=${long}`);
    assert.equal(page.status, 431);
    assert.equal(await page.text(), '请求地址过长');
    assert.equal((await shop.fetchRaw('/api/product/list')).status, 200, 'the service goes on serving');
  });
});
