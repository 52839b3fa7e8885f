/*
 * Checks the two hourly caps on SMS codes, one per client address and one for the whole service.
 * Each test starts its own shop with the cap under test set low and the other at 1000, so only one
 * can trip. Sends are counted from the sms_codes rows, so the tests edit those rows instead of
 * waiting or calling from elsewhere.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { nextPhone, startTestShop, type TestShop } from '../test_support/harness';

const send = (shop: TestShop, mobile: string) =>
  shop.call('POST', '/system/sms-code', { form: { type: 'LOGIN', mobile } });

describe('SMS limits', () => {
  test('one client address sends a few codes per hour, to any numbers; other addresses still can', async () => {
    const shop = await startTestShop({ smsPerAddressHour: 3, smsHourlyBudget: 1000 });
    try {
      for (let i = 0; i < 3; i++) assert.equal((await send(shop, nextPhone())).code, 2000);
      const refused = await send(shop, nextPhone());
      assert.equal(refused.code, 4029);
      assert.match(refused.message, /^获取验证码次数过多,请(\d+)分钟后再试$/);
      // The three codes were sent a moment ago, so the wait is the full hour.
      assert.equal(Number(/(\d+)分钟/.exec(refused.message)![1]), 60);

      await shop.server.ctx.db.run("UPDATE sms_codes SET client = '198.51.100.7'");
      assert.equal(
        (await send(shop, nextPhone())).code,
        2000,
        'codes sent to another address do not count here',
      );
      // 3601 seconds puts the rows one second outside the hour.
      await shop.server.ctx.db.run(
        'UPDATE sms_codes SET sent_at = ?',
        new Date(Date.now() - 3601_000).toISOString(),
      );
      assert.equal((await send(shop, nextPhone())).code, 2000, 'an hour later the address may send again');
    } finally {
      await shop.close();
    }
  });

  test('the whole service keeps to an hourly budget', async () => {
    const shop = await startTestShop({ smsPerAddressHour: 1000, smsHourlyBudget: 2 });
    try {
      assert.equal((await send(shop, nextPhone())).code, 2000);
      // With the first code moved to another address, the refusal below shows that the budget adds
      // up all addresses.
      await shop.server.ctx.db.run("UPDATE sms_codes SET client = '198.51.100.8'");
      assert.equal((await send(shop, nextPhone())).code, 2000);
      // Comparing all values also proves that the answer has no field besides code and message.
      assert.deepEqual(Object.values(await send(shop, nextPhone())), [
        4029,
        '短信发送繁忙,请稍后再试或使用其他方式登录',
      ]);
    } finally {
      await shop.close();
    }
  });
});
