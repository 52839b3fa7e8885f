/*
 * Checks that one-time offers are remembered per person and not per account. A user takes an
 * offer, cancels the account and logs in again with the same phone, and the new account must be
 * refused. The first two tests write the claims that the last one reads from offer_claims, so the
 * order of the tests matters.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  blindBoxOrder,
  loginByPhone,
  nextPhone,
  payInSandbox,
  startTestShop,
  type LoggedIn,
  type PayResult,
  type TestShop,
} from '../test_support/harness';
import { hmacHex } from '../util/crypto_util';

/**
 * Always a single piece paid through Alipay; only the held copy varies.
 */
const giftOrder = (appUserGiftId: number): Record<string, unknown> => ({
  clientType: 'ANDROID',
  orderType: 'GIFT',
  payType: 'ALIPAY',
  productNum: 1,
  appUserGiftId,
});

describe('per-person offers', () => {
  let shop: TestShop;
  before(async () => {
    // The key is fixed here so that the last test can compute the expected hashes itself.
    shop = await startTestShop({ personKeySecret: 'test-person-key' });
  });
  after(() => shop.close());

  /** A second SMS login of the same phone within the resend wait. */
  const loginAgain = async (phone: string): Promise<LoggedIn> => {
    // Moves the last code's sending time far into the past, so the resend wait counts as over
    // without the test having to sleep.
    await shop.server.ctx.db.run(
      'UPDATE sms_codes SET sent_at = ? WHERE phone = ?',
      '2000-01-01T00:00:00.000Z',
      phone,
    );
    return loginByPhone(shop, phone);
  };

  // Requires the order to be accepted and the payment to succeed, so a claim the test relies on is
  // known to be complete.
  const pay = async (token: string, body: Record<string, unknown>): Promise<void> => {
    const order = await shop.data<PayResult>('POST', '/pay/creatOrder', { token, json: body });
    assert.equal((await payInSandbox(shop, order)).code, 2000);
  };

  test('a new account of the same phone gets neither the first-order box nor a once-per-person gift again', async () => {
    const phone = nextPhone();
    const first = await loginByPhone(shop, phone);
    await pay(first.token, blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'));
    const gift = await shop.data<{ appUserGiftId: number }>('POST', '/gift/redemption', {
      token: first.token,
      form: { code: 'HQX990' },
    });
    await pay(first.token, giftOrder(gift.appUserGiftId));
    await shop.data('POST', '/user/cancelAccount', { token: first.token, form: {} });

    const again = await loginAgain(phone);
    // Shows that the login made a new account. With the old one the refusals below would prove
    // nothing about remembering the person.
    assert.notEqual(again.id, first.id);
    // The offer must be gone in both places: it isn't advertised here, and ordering it anyway is
    // refused below.
    const offer = await shop.data<{ hasFirstFavorable: boolean }>('POST', '/pay/firstFavorable', {
      token: again.token,
    });
    assert.equal(offer.hasFirstFavorable, false);
    const box = await shop.call('POST', '/pay/creatOrder', {
      token: again.token,
      json: blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'),
    });
    assert.deepEqual([box.code, box.message], [4001, '您已享受过首单特惠']);
    const redeem = await shop.call('POST', '/gift/redemption', {
      token: again.token,
      form: { code: 'HQX990' },
    });
    assert.deepEqual([redeem.code, redeem.message], [4001, '您已领取过该礼品']);

    // another person is not affected
    const other = await loginByPhone(shop, nextPhone());
    assert.equal(
      (await shop.data<{ hasFirstFavorable: boolean }>('POST', '/pay/firstFavorable', { token: other.token }))
        .hasFirstFavorable,
      true,
    );
  });

  test('an invited person who cancels cannot be invited again as a new user', async () => {
    const inviter = await loginByPhone(shop, nextPhone());
    const code = (await shop.data<{ code: string }>('GET', '/user/invite/info', { token: inviter.token }))
      .code;
    const phone = nextPhone();
    const invitee = await loginByPhone(shop, phone);
    // An invitation code goes through the same route as a gift code. Accepting it is the claim
    // that has to survive the cancellation.
    await shop.data('POST', '/gift/redemption', { token: invitee.token, form: { code } });
    await shop.data('POST', '/user/cancelAccount', { token: invitee.token, form: {} });

    const again = await loginAgain(phone);
    const redeem = await shop.call('POST', '/gift/redemption', { token: again.token, form: { code } });
    assert.deepEqual([redeem.code, redeem.message], [4001, '您已接受过好友邀请']);
  });

  test('the memory holds keyed hashes of the phone number, never the number', async () => {
    const rows = (await shop.server.ctx.db.all('SELECT person_key, offer FROM offer_claims')) as {
      person_key: string;
      offer: string;
    }[];
    // Without this an empty table would pass, since the loop below would check nothing.
    assert.ok(rows.length > 0);
    const phones = (
      (await shop.server.ctx.db.all('SELECT DISTINCT phone FROM sms_codes')) as { phone: string }[]
    ).map((r) => r.phone);
    // Rebuilds the expected key for each phone that was sent a code, from the text phone: followed
    // by the number. Every stored key must be one of these, so a plain unkeyed hash would fail.
    const keyed = new Set(phones.map((p) => hmacHex('test-person-key', `phone:${p}`)));
    for (const row of rows) {
      // 64 lower-case hex digits are 32 bytes.
      assert.match(row.person_key, /^[0-9a-f]{64}$/);
      assert.ok(keyed.has(row.person_key), 'a key made with the configured secret');
      assert.ok(!phones.some((p) => row.person_key.includes(p)));
    }
  });
});
