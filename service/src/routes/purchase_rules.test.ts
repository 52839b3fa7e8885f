/*
 * Checks the rules that can stop a box purchase: the declared age group with a guardian's consent,
 * the operator's daily caps, and the cap a user sets personally. Each of the three suites starts
 * its own shop, because the operator's caps are fixed at start. The helpers place orders and pay
 * them, and the refusals show in the envelope of the order request. Where a test needs time to
 * pass or a record to be corrected, it writes the database directly instead of waiting.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  blindBoxOrder,
  buyBoxes,
  loginByPhone,
  nextPhone,
  payInSandbox,
  pickupOrder,
  sampleAddress,
  startTestShop,
  type LoggedIn,
  type PayResult,
  type TestShop,
} from '../test_support/harness';
import { correctAge } from '../domain/age_declarations';
import type { UserModelJson } from '@/common/model/user_model';
import type { SpendingLimitModelJson } from '@/common/model/spending_limit_model';

/**
 * Returns the envelope and not just its data, since many callers expect a refusal and compare its
 * code.
 */
const declare = (shop: TestShop, u: LoggedIn, ageGroup: string, guardianConsent: boolean) =>
  shop.call<UserModelJson>('POST', '/user/ageDeclaration', {
    token: u.token,
    json: { ageGroup, guardianConsent },
  });

const order = (shop: TestShop, u: LoggedIn, count: number) =>
  shop.call<PayResult>('POST', '/pay/creatOrder', { token: u.token, json: blindBoxOrder(count) });

/** Orders and pays `count` boxes; the refusal's envelope when the order is refused. */
async function buy(shop: TestShop, u: LoggedIn, count: number) {
  const placed = await order(shop, u, count);
  // A refused order has nothing to pay. An accepted one must also be paid without trouble, because
  // the caps are tested on what has been paid.
  if (placed.code === 2000) assert.equal((await payInSandbox(shop, placed.data!)).code, 2000);
  // This is the answer to placing the order, so callers read the refusal code from it and not the
  // payment's.
  return placed;
}

/**
 * Turns off the declaration the login helper otherwise makes, without which an account cannot
 * order boxes.
 */
const newUser = (shop: TestShop) => loginByPhone(shop, nextPhone(), { declared: false });

describe('the age declaration', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  test('an account without a declaration cannot order a box, nor a gift that opens one', async () => {
    const u = await newUser(shop);
    const info = await shop.data<UserModelJson>('GET', '/user/info', { token: u.token });
    assert.deepEqual([info.ageGroup, info.guardianConsent, info.ageDeclareDatetime], [null, false, null]);
    const refused = await order(shop, u, 1);
    assert.deepEqual([refused.code, refused.message], [4010, '请先完成年龄确认']);
    const first = await shop.call('POST', '/pay/creatOrder', {
      token: u.token,
      json: blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'),
    });
    assert.equal(first.code, 4010);
    // Redeeming a code is open to an undeclared account; the age check comes when the gift is
    // ordered, since that is what opens a box.
    const gift = await shop.data<{ appUserGiftId: number }>('POST', '/gift/redemption', {
      token: u.token,
      form: { code: 'HQX990' },
    });
    // The later properties override those of the box order, which turns it into a gift order for
    // the redeemed copy.
    const giftOrder = await shop.call('POST', '/pay/creatOrder', {
      token: u.token,
      json: { ...blindBoxOrder(1), orderType: 'GIFT', appUserGiftId: gift.appUserGiftId },
    });
    assert.equal(giftOrder.code, 4010);
  });

  // The columns are the name, age group, consent sent, expected order code and refusal message.
  // The message is empty where the order is accepted and is not compared then.
  const cases: [string, string, boolean, number, string][] = [
    ['under 8: refused', 'UNDER_8', false, 4001, '根据相关规定,平台不向未满8周岁的用户销售盲盒'],
    [
      'under 8 with a consent: still refused',
      'UNDER_8',
      true,
      4001,
      '根据相关规定,平台不向未满8周岁的用户销售盲盒',
    ],
    ['8 to 17 without consent: refused', 'MINOR', false, 4001, '未成年人购买盲盒需取得监护人同意'],
    ['8 to 17 with consent: accepted', 'MINOR', true, 2000, ''],
    ['adult: accepted', 'ADULT', false, 2000, ''],
  ];
  for (const [name, group, consent, code, message] of cases) {
    test(`declared ${name}`, async () => {
      const u = await newUser(shop);
      const before = Date.now();
      const declared = await declare(shop, u, group, consent);
      assert.equal(declared.code, 2000);
      // stored with its time and returned with the user record
      const info = await shop.data<UserModelJson>('GET', '/user/info', { token: u.token });
      // Consent is kept for MINOR alone: UNDER_8 sent with true is stored with false, so it cannot
      // open the way to a purchase.
      assert.deepEqual([info.ageGroup, info.guardianConsent], [group, group === 'MINOR' && consent]);
      assert.deepEqual(declared.data, info);
      // The time comes as text without a zone and means UTC+8, so 08:00:00 is midnight UTC. The
      // offset is added to keep the result independent of the zone of the machine running the
      // test.
      const at = Date.parse(`${info.ageDeclareDatetime!.replace(' ', 'T')}+08:00`);
      // The text has whole seconds, so the lower bound is rounded down too. A request begun at
      // 12.7 s may be stored as 12 s, which would otherwise look earlier than its own start.
      assert.ok(at >= Math.floor(before / 1000) * 1000 && at <= Date.now(), info.ageDeclareDatetime!);
      const placed = await order(shop, u, 1);
      assert.equal(placed.code, code, placed.message);
      if (code !== 2000) assert.equal(placed.message, message);
    });
  }

  test('the declaration stays: only the same answer, or a consent given later, is taken', async () => {
    const u = await newUser(shop);
    assert.equal((await declare(shop, u, 'MINOR', false)).code, 2000);
    // Neither an older nor a younger group is taken once MINOR is on record; the user is sent to
    // support.
    for (const [group, consent] of [
      ['ADULT', false],
      ['UNDER_8', false],
    ] as const) {
      const changed = await declare(shop, u, group, consent);
      assert.deepEqual([changed.code, changed.message], [4001, '年龄信息已登记,如需更正请联系客服']);
    }
    assert.equal((await declare(shop, u, 'MINOR', false)).code, 2000);
    // Repeating the same answer succeeds but changes nothing, so an order still lacks the consent
    // until the next declaration gives it.
    assert.equal((await order(shop, u, 1)).code, 4001);
    const consented = await declare(shop, u, 'MINOR', true);
    assert.deepEqual([consented.code, consented.data?.guardianConsent], [2000, true]);
    assert.equal((await order(shop, u, 1)).code, 2000);
    // a consent once given is not taken back by the user
    assert.equal((await declare(shop, u, 'MINOR', false)).code, 4001);
    assert.equal(
      (await shop.data<UserModelJson>('GET', '/user/info', { token: u.token })).guardianConsent,
      true,
    );
  });

  test('bad declarations are 4000; without a login 4402', async () => {
    const u = await newUser(shop);
    // An unknown group name, a missing group, and a number in place of the name.
    for (const json of [
      { ageGroup: 'CHILD', guardianConsent: false },
      { guardianConsent: true },
      { ageGroup: 3 },
    ]) {
      assert.equal((await shop.call('POST', '/user/ageDeclaration', { token: u.token, json })).code, 4000);
    }
    // The body is valid, so the missing login is the sole reason for a refusal.
    const anonymous = await shop.call('POST', '/user/ageDeclaration', {
      json: { ageGroup: 'ADULT', guardianConsent: false },
    });
    assert.equal(anonymous.code, 4402);
    // Still null, so none of the refused declarations above was stored.
    assert.equal((await shop.data<UserModelJson>('GET', '/user/info', { token: u.token })).ageGroup, null);
  });

  test('an account under 8 still ships what it already holds', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const pieces = await buyBoxes(shop, u.token, 3);
    // as support would record a corrected age
    await shop.server.ctx.db.kysely
      .updateTable('users')
      .set({ age_group: 'UNDER_8' })
      .where('id', '=', u.id)
      .execute();
    assert.equal((await order(shop, u, 1)).code, 4001);
    await shop.data('POST', '/address/add', { token: u.token, json: sampleAddress });
    const [address] = await shop.data<{ id: number }[]>('GET', '/address/list', { token: u.token });
    const pickup = await shop.call<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: pickupOrder(pieces, address!.id),
    });
    // The age rule covers buying boxes and not shipping them: the same account is refused a new
    // box above, yet its three pieces go out.
    assert.equal(pickup.code, 2000, pickup.message);
  });

  test("support's correction goes only towards older", async () => {
    const u = await newUser(shop);
    await declare(shop, u, 'UNDER_8', false);
    const ctx = shop.server.ctx;
    assert.equal((await correctAge(ctx, u.id, 'MINOR')).age_group, 'MINOR');
    await assert.rejects(correctAge(ctx, u.id, 'UNDER_8'), /只能改为更大的年龄段/);
    // The account is now MINOR with no consent, so the reason for the refusal changes from the age
    // itself to the missing guardian.
    assert.equal((await order(shop, u, 1)).message, '未成年人购买盲盒需取得监护人同意');
    await declare(shop, u, 'MINOR', true);
    const adult = await correctAge(ctx, u.id, 'ADULT');
    // Moving to ADULT clears the consent given as a minor; the column holds 0 or 1 and not a
    // boolean.
    assert.deepEqual([adult.age_group, adult.guardian_consent], ['ADULT', 0]);
    await assert.rejects(correctAge(ctx, u.id, 'MINOR'), /只能改为更大的年龄段/);
    assert.equal((await order(shop, u, 1)).code, 2000);
  });

  test('the seeded demo account is declared adult', async () => {
    const demo = await shop.data<UserModelJson>('POST', '/system/login', {
      json: { username: 'demo', password: 'hequxing123', clientType: 'ANDROID' },
    });
    assert.equal(demo.ageGroup, 'ADULT');
  });
});

describe('daily caps set by the operator', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop({ dailyBoxLimit: 4 });
  });
  after(() => shop.close());

  test('boxes: refused past the limit with what is left; the last one still fits', async () => {
    const u = await loginByPhone(shop, nextPhone());
    assert.equal((await buy(shop, u, 3)).code, 2000);
    // 3 paid plus 3 asked makes 6, above the limit of 4. The order is refused as a whole, not cut
    // down to the 1 box still free.
    const over = await buy(shop, u, 3);
    assert.deepEqual([over.code, over.message], [4001, '已达到每日购买上限(4盒),今日还可购买1盒,请理性消费']);
    // 3 + 1 = 4 reaches the limit without passing it, so it is accepted. The next box finds
    // nothing left and gets the other message, which names no remainder.
    assert.equal((await buy(shop, u, 1)).code, 2000);
    const full = await buy(shop, u, 1);
    assert.equal(full.message, '已达到每日购买上限(4盒),请明日再来,理性消费');
    // yesterday's boxes do not count today
    await shop.server.ctx.db.kysely
      .updateTable('pay_orders')
      .set({ pay_datetime: new Date(Date.now() - 26 * 3600_000).toISOString() })
      .where('user_id', '=', u.id)
      .execute();
    assert.equal((await buy(shop, u, 3)).code, 2000);
  });

  test('spending: ¥20.00 a day at ¥9.90 a box', async () => {
    const spendShop = await startTestShop({ dailySpendLimitFen: 2000 });
    try {
      const u = await loginByPhone(spendShop, nextPhone());
      assert.equal((await buy(spendShop, u, 1)).code, 2000);
      // 990 paid plus 2970 asked is 3960 fen, over the 2000 allowed. What is left is 2000 - 990 =
      // 1010, shown as ¥10.10.
      const over = await buy(spendShop, u, 3);
      assert.deepEqual(
        [over.code, over.message],
        [4001, '已达到每日消费上限(¥20.00),今日还可消费¥10.10,请理性消费'],
      );
      // Brings the day to 1980 fen, still within 2000. The 20 fen left, shown as ¥0.20, do not
      // cover another box.
      assert.equal((await buy(spendShop, u, 1)).code, 2000);
      assert.equal(
        (await buy(spendShop, u, 1)).message,
        '已达到每日消费上限(¥20.00),今日还可消费¥0.20,请理性消费',
      );
      // another account has its own day
      assert.equal((await buy(spendShop, await loginByPhone(spendShop, nextPhone()), 1)).code, 2000);
    } finally {
      await spendShop.close();
    }
  });

  test('unpaid box orders do not pile up past a cap: a new one replaces them', async () => {
    const u = await loginByPhone(shop, nextPhone());
    // With a limit of 4, two unpaid orders of 3 could together be paid up to 6. The second order
    // therefore takes the place of the first, which can no longer be paid.
    const first = (await order(shop, u, 3)).data!;
    const second = (await order(shop, u, 3)).data!;
    const paidFirst = await payInSandbox(shop, first);
    assert.equal(paidFirst.code, 4001, 'the replaced order cannot be paid');
    assert.equal((await payInSandbox(shop, second)).code, 2000);
  });
});

describe("the user's own daily cap", () => {
  let shop: TestShop;
  before(async () => {
    // Zero means no operator cap, so the spending refusals in this suite come from the user's own
    // limit.
    shop = await startTestShop({ dailySpendLimitFen: 0, dailyBoxLimit: 0 });
  });
  after(() => shop.close());

  // The limit is in fen, and 0 means no limit. It returns the data directly, so it suits requests
  // that are expected to succeed.
  const setLimit = (u: LoggedIn, dailyLimit: number) =>
    shop.data<SpendingLimitModelJson>('POST', '/user/spendingLimit', {
      token: u.token,
      json: { dailyLimit },
    });
  const getLimit = (u: LoggedIn) =>
    shop.data<SpendingLimitModelJson>('GET', '/user/spendingLimit', { token: u.token });
  /** Lets the waiting raise's day pass. */
  const dayPasses = (u: LoggedIn) =>
    shop.server.ctx.db.kysely
      .updateTable('users')
      .set({ pending_limit_from: new Date(Date.now() - 1000).toISOString() })
      .where('id', '=', u.id)
      .execute();

  test('none by default; a cap is refused at its limit and lowered at once', async () => {
    const u = await loginByPhone(shop, nextPhone());
    // pendingLimit is null when no change is waiting. A waiting 0 is something else, namely a
    // change to no limit.
    assert.deepEqual(await getLimit(u), {
      dailyLimit: 0,
      pendingLimit: null,
      pendingFrom: null,
      todaySpent: 0,
      todayBoxes: 0,
    });
    // Going from no limit to a first limit is a tightening, so it takes effect in the same
    // request.
    assert.equal((await setLimit(u, 30000)).dailyLimit, 30000);
    assert.equal((await buy(shop, u, 10)).code, 2000);
    const lowered = await setLimit(u, 10000);
    assert.deepEqual(
      [lowered.dailyLimit, lowered.pendingLimit, lowered.todaySpent, lowered.todayBoxes],
      [10000, null, 9900, 10],
    );
    // 9900 spent plus 990 is 10890, above 10000. The remainder of 100 fen is shown as ¥1.00.
    const over = await buy(shop, u, 1);
    assert.deepEqual(
      [over.code, over.message],
      [4001, '已达到您设置的每日消费限额(¥100.00),今日还可消费¥1.00,请理性消费'],
    );
  });

  test('a raise waits 24 h: refused until then, accepted after', async () => {
    const u = await loginByPhone(shop, nextPhone());
    await setLimit(u, 10000);
    assert.equal((await buy(shop, u, 10)).code, 2000);
    const before = Date.now();
    const raised = await setLimit(u, 30000);
    // Until the wait is over both values are held side by side: the old limit stays in force and
    // the raise is merely announced.
    assert.deepEqual([raised.dailyLimit, raised.pendingLimit], [10000, 30000]);
    const from = Date.parse(`${raised.pendingFrom!.replace(' ', 'T')}+08:00`);
    // The start time is set by the server a little after before was taken and loses its fraction
    // of a second, so a difference of up to five seconds is allowed.
    assert.ok(Math.abs(from - (before + 24 * 3600_000)) < 5000, raised.pendingFrom!);
    assert.equal((await buy(shop, u, 1)).code, 4001);
    // asking for the same raise again does not restart its wait
    assert.equal((await setLimit(u, 30000)).pendingFrom, raised.pendingFrom);
    await dayPasses(u);
    // Once the start time has passed, reading the limit already gives the raised value and no
    // pending one; no further request from the user is needed.
    assert.deepEqual([(await getLimit(u)).dailyLimit, (await getLimit(u)).pendingLimit], [30000, null]);
    assert.equal((await buy(shop, u, 1)).code, 2000);
  });

  test('"none" is a raise too; lowering while a raise waits drops it', async () => {
    const u = await loginByPhone(shop, nextPhone());
    await setLimit(u, 10000);
    const none = await setLimit(u, 0);
    // The waiting value is 0 and not null, so code reading it must test for null and not for a
    // falsy value.
    assert.deepEqual([none.dailyLimit, none.pendingLimit], [10000, 0]);
    assert.equal((await buy(shop, u, 10)).code, 2000);
    assert.equal((await buy(shop, u, 1)).code, 4001);
    // Asking for the limit already in force is enough to cancel the waiting raise, together with
    // its start time.
    const lower = await setLimit(u, 10000);
    assert.deepEqual([lower.dailyLimit, lower.pendingLimit, lower.pendingFrom], [10000, null, null]);
    await dayPasses(u);
    // The day passes with nothing waiting, so the cancelled raise must not come back.
    assert.equal((await getLimit(u)).dailyLimit, 10000);
    const kept = await setLimit(u, 0);
    await dayPasses(u);
    assert.equal(kept.pendingLimit, 0);
    // 9900 was already spent today and 9900 more makes 19800, which the old limit of 10000 would
    // refuse. Acceptance shows that the limit is gone.
    assert.equal((await buy(shop, u, 10)).code, 2000);
  });

  test('bad caps are 4000', async () => {
    const u = await loginByPhone(shop, nextPhone());
    // A negative amount, a fraction of a fen, a number sent as text, and a missing field.
    for (const json of [{ dailyLimit: -1 }, { dailyLimit: 1.5 }, { dailyLimit: '100' }, {}]) {
      assert.equal((await shop.call('POST', '/user/spendingLimit', { token: u.token, json })).code, 4000);
    }
  });
});
