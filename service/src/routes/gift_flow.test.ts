/*
 * Runs gifts through the HTTP routes of a test shop: a code is redeemed, an order is placed for
 * the gift, and the order is paid in the sandbox. The cases cover ordinary codes, the activity
 * with three choices, invitation codes with their reward ladder, and the limits on codes.
 * Redeeming gives the user an entry of their own, and that entry is what a GIFT order names; a
 * GIFT_PROMOTION order names the chosen gift and product instead. Refusals are compared by
 * message, since many of them share a code.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addAddress,
  buyBoxes,
  loginByPhone,
  nextPhone,
  payInSandbox,
  startTestShop,
  type LoggedIn,
  type PayResult,
  type TestShop,
} from '../test_support/harness';

/**
 * The fields of an answer that these tests read. giftId names the gift itself, appUserGiftId the
 * user's own redeemed entry. Prices are whole cents, as 990 is charged as 9.90. For the activity,
 * giftList holds the choices in the same shape.
 */
interface Gift {
  giftId: number;
  appUserGiftId: number | null;
  giftType: string;
  price: number | null;
  productPrice: number | null;
  productId: number | null;
  giftList: Gift[];
}

/**
 * One step of the ladder: limit is the number of invited friends it takes, canItBeCollected tells
 * whether that number is reached, and isItBeCollected whether the reward has been taken.
 */
interface Reward {
  giftId: number;
  limit: number;
  canItBeCollected: boolean;
  isItBeCollected: boolean;
}

/**
 * An order body with every field present and the optional ones null. The patch is spread last, so
 * a test names only the fields it is about and can also override the order type or the channel.
 */
function giftOrder(patch: Record<string, unknown>): Record<string, unknown> {
  return {
    clientType: 'ANDROID',
    orderType: 'GIFT',
    payType: 'ALIPAY',
    productNum: 1,
    productId: null,
    appUserGiftId: null,
    feeConfig: null,
    addressId: null,
    giftId: null,
    ...patch,
  };
}

describe('gifts and invitations', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  // The promise is returned, so the runner waits until the shop is closed.
  after(() => shop.close());

  test('an ordinary gift code: redeem, pay as GIFT, the product lands in the depot; a second use is refused', async () => {
    const u = await loginByPhone(shop, nextPhone());
    // Sent in lower case, while the next call sends capitals. Both must find the same gift.
    const gift = await shop.data<Gift>('POST', '/gift/redemption', {
      token: u.token,
      form: { code: 'hqx990' },
    });
    assert.equal(gift.giftType, 'NORMAL');
    assert.equal(gift.price, 990);
    assert.ok(gift.appUserGiftId && gift.productId);
    const again = await shop.data<Gift>('POST', '/gift/redemption', {
      token: u.token,
      form: { code: 'HQX990' },
    });
    // Redeeming again before payment must return the same entry. A second entry would let one user
    // order the gift twice.
    assert.equal(again.appUserGiftId, gift.appUserGiftId, 'an unpaid gift is handed out again, not twice');

    const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: giftOrder({ appUserGiftId: gift.appUserGiftId }),
    });
    // The payment text is URL-encoded: %22 is a quote and %3A a colon, so this looks for
    // "total_amount":"9.90", the 990 cents written as yuan.
    assert.match(result.payBody, /total_amount%22%3A%229\.90%22/);
    await payInSandbox(shop, result);
    const won = await shop.data<{ id: number }[]>('POST', `/pay/payResultProducts/${result.orderNo}`, {
      token: u.token,
    });
    assert.deepEqual(
      won.map((p) => p.id),
      [gift.productId],
    );
    const depot = await shop.data<{ total: number; list: { orderType: string }[] }>(
      'GET',
      '/user/product/list',
      {
        token: u.token,
        query: { productSearch: 'DEPOT_PRODUCT', page: 1, size: 20 },
      },
    );
    assert.equal(depot.total, 1);
    assert.equal(depot.list[0]!.orderType, 'GIFT');
    // The statistics count the depot on their own, so they are checked against the list as well.
    assert.equal(
      (await shop.data<Record<string, number>>('GET', '/user/statistics', { token: u.token }))
        .depotProductCount,
      1,
    );

    // The same call that handed the gift out again above is refused now, because the order has
    // been paid.
    const used = await shop.call('POST', '/gift/redemption', { token: u.token, form: { code: 'HQX990' } });
    assert.deepEqual([used.code, used.message], [4001, '您已领取过该礼品']);
    // Ordering with the old entry must be refused too. A client can keep the id and skip the
    // redemption, so the check there is not enough.
    const paidAgain = await shop.call('POST', '/pay/creatOrder', {
      token: u.token,
      json: giftOrder({ appUserGiftId: gift.appUserGiftId }),
    });
    assert.equal(paidAgain.message, '该礼品已领取');
  });

  test('the 3-choose-1 activity: three choices, one GIFT_PROMOTION shipped to the address with its fee items', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const activity = await shop.data<Gift>('POST', '/gift/redemption', {
      token: u.token,
      form: { code: 'HQX3SEL1' },
    });
    assert.equal(activity.giftType, 'ACTIVITY_3_SEL_1');
    assert.equal(activity.giftList.length, 3);
    const choice = activity.giftList[1]!;
    const addressId = await addAddress(shop, u.token);

    // The gift of the second choice with the product of the first. Each exists, but they do not
    // belong together, so an order can't pair one choice's price with another's product.
    const wrongProduct = await shop.call('POST', '/pay/creatOrder', {
      token: u.token,
      json: giftOrder({
        orderType: 'GIFT_PROMOTION',
        giftId: choice.giftId,
        productId: activity.giftList[0]!.productId,
        addressId,
      }),
    });
    assert.equal(wrongProduct.message, '所选商品与礼品不符');
    // The activity's own entry can't be ordered as a plain GIFT, since that order names neither a
    // choice nor an address.
    const asGift = await shop.call('POST', '/pay/creatOrder', {
      token: u.token,
      json: giftOrder({ appUserGiftId: activity.appUserGiftId }),
    });
    assert.equal(asGift.message, '该活动礼品需选择款式并填写收货地址');

    // The entry's id is not sent here. The shop has to work out from the chosen gift that this
    // user redeemed the activity.
    const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: giftOrder({
        orderType: 'GIFT_PROMOTION',
        payType: 'WECHAT_PAY',
        giftId: choice.giftId,
        productId: choice.productId,
        addressId,
      }),
    });
    await payInSandbox(shop, result);
    // Unlike the ordinary gift, which waits in the depot, this order goes straight to the ones to
    // be shipped.
    const orders = await shop.data<{ total: number; list: { orderExpressId: number }[] }>(
      'GET',
      '/user/order/list',
      {
        token: u.token,
        query: { orderSearch: 'WAIT_SHIP', page: 1, size: 20 },
      },
    );
    assert.equal(orders.total, 1);
    const detail = await shop.data<{
      payOrderType: string;
      totalCost: number;
      feeItems: { title: string; value: number; reduce: boolean }[];
    }>('GET', '/user/order/detail', { token: u.token, query: { expressId: orders.list[0]!.orderExpressId } });
    assert.equal(detail.payOrderType, 'GIFT_PROMOTION');
    assert.equal(detail.totalCost, choice.price);
    const reduction = detail.feeItems.find((f) => f.reduce);
    // The reduction covers the gap between the product's price and the gift's price, and 600 more.
    assert.equal(reduction?.value, (choice.productPrice as number) - (choice.price as number) + 600);

    // A different choice of the same activity is refused as well: the limit of one counts for the
    // activity, not for each choice.
    const second = await shop.call('POST', '/pay/creatOrder', {
      token: u.token,
      json: giftOrder({
        orderType: 'GIFT_PROMOTION',
        giftId: activity.giftList[2]!.giftId,
        productId: activity.giftList[2]!.productId,
        addressId,
      }),
    });
    assert.equal(second.message, '该活动每人限领一件');
    // Gift, product and address id are those of the order that went through. What this user lacks
    // is the redeemed activity code.
    const other = await loginByPhone(shop, nextPhone());
    const notRedeemed = await shop.call('POST', '/pay/creatOrder', {
      token: other.token,
      json: giftOrder({
        orderType: 'GIFT_PROMOTION',
        giftId: choice.giftId,
        productId: choice.productId,
        addressId,
      }),
    });
    assert.equal(notRedeemed.message, '请先兑换活动礼品码');
  });

  test('invitation codes: redeemed by new users as the new-user gift, counted, with the reward ladder', async () => {
    const inviter = await loginByPhone(shop, nextPhone());
    const info = await shop.data<{ code: string; createDatetime: string }>('GET', '/user/invite/info', {
      token: inviter.token,
    });
    // Six characters from the capital letters and the digits 2 to 9, so a code never holds a 0 or
    // a 1.
    assert.match(info.code, /^[A-Z2-9]{6}$/);
    assert.ok(!Number.isNaN(Date.parse(info.createDatetime)));

    const self = await shop.call('POST', '/gift/redemption', {
      token: inviter.token,
      form: { code: info.code },
    });
    assert.equal(self.message, '不能兑换自己的邀请码');

    const friends: LoggedIn[] = [];
    // Three friends, because the ladder below has its steps at 1, 3 and 5: one is passed, one is
    // met exactly and one is out of reach.
    for (let i = 0; i < 3; i++) {
      const f = await loginByPhone(shop, nextPhone());
      const gift = await shop.data<Gift>('POST', '/gift/redemption', {
        token: f.token,
        form: { code: info.code.toLowerCase() },
      });
      assert.equal(gift.giftType, 'SPREAD');
      friends.push(f);
    }
    // the inviter is still new (no paid order, never invited), but not by a friend of their own
    const friendCode = (
      await shop.data<{ code: string }>('GET', '/user/invite/info', { token: friends[0]!.token })
    ).code;
    // Without this refusal two new users could invite each other, and both would get the gift and
    // a counted friend.
    const reverse = await shop.call('POST', '/gift/redemption', {
      token: inviter.token,
      form: { code: friendCode },
    });
    assert.deepEqual([reverse.code, reverse.message], [4001, '不能兑换您邀请的好友的邀请码']);
    const invited = await shop.data<{ total: number; list: Record<string, unknown>[] }>(
      'GET',
      '/user/invite/list',
      {
        token: inviter.token,
        query: { page: 1, size: 10 },
      },
    );
    assert.equal(invited.total, 3);
    // The list shows friends to another user, so it must carry a nickname but neither the login
    // token nor the WeChat id.
    assert.ok(
      invited.list.every(
        (f) => typeof f.nickname === 'string' && f.token === undefined && f.wxOpenId === undefined,
      ),
    );

    // a user who has paid before is not new; an invited user cannot be invited again
    const old = await loginByPhone(shop, nextPhone());
    // The paid order is what ends the status of a new user; merely having an account does not.
    await buyBoxes(shop, old.token, 1);
    assert.equal(
      (await shop.call('POST', '/gift/redemption', { token: old.token, form: { code: info.code } })).message,
      '邀请码仅限新用户兑换',
    );
    // A second inviter is needed, so that the refusal comes from the friend having been invited
    // already and not from anything about the first code.
    const otherInviter = await loginByPhone(shop, nextPhone());
    const otherCode = (
      await shop.data<{ code: string }>('GET', '/user/invite/info', { token: otherInviter.token })
    ).code;
    assert.equal(
      (await shop.call('POST', '/gift/redemption', { token: friends[0]!.token, form: { code: otherCode } }))
        .message,
      '您已接受过好友邀请',
    );

    let ladder = await shop.data<Reward[]>('POST', '/gift/getInviteRewardList', { token: inviter.token });
    // With three friends the steps of 1 and 3 can be collected and the step of 5 can't. Nothing
    // has been taken yet.
    assert.deepEqual(
      ladder.map((r) => [r.limit, r.canItBeCollected, r.isItBeCollected]),
      [
        [1, true, false],
        [3, true, false],
        [5, false, false],
      ],
    );
    const tooFar = await shop.call('POST', `/gift/receive/${ladder[2]!.giftId}`, { token: inviter.token });
    assert.equal(tooFar.message, '邀请人数未达标');
    // Tests the boundary: three friends are enough for the step of three, so the limit is
    // included.
    const exactly = await shop.call<Gift>('POST', `/gift/receive/${ladder[1]!.giftId}`, {
      token: inviter.token,
    });
    assert.deepEqual(
      [exactly.code, exactly.data?.giftType],
      [2000, 'INVITE_REWARD'],
      'three friends reach the step of three',
    );
    // The lower step is claimed after the higher one. The steps do not depend on each other, and
    // taking one does not use up friends.
    const reward = await shop.data<Gift>('POST', `/gift/receive/${ladder[0]!.giftId}`, {
      token: inviter.token,
    });
    assert.equal(reward.giftType, 'INVITE_REWARD');
    // A claimed reward is an entry like any other gift and is ordered and paid as an ordinary
    // GIFT.
    const result = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: inviter.token,
      json: giftOrder({ appUserGiftId: reward.appUserGiftId }),
    });
    await payInSandbox(shop, result);
    // Fetched again, because the first list was read before the claim and the payment.
    ladder = await shop.data<Reward[]>('POST', '/gift/getInviteRewardList', { token: inviter.token });
    assert.equal(ladder[0]!.isItBeCollected, true);
    assert.equal(
      (await shop.call('POST', `/gift/receive/${ladder[0]!.giftId}`, { token: inviter.token })).message,
      '奖励已领取',
    );
    // The id has a valid form but does not name an invite reward, so it can't be claimed by this
    // path.
    assert.equal(
      (await shop.call('POST', '/gift/receive/1', { token: inviter.token })).message,
      '奖励不存在',
    );
  });

  test('the new-user gift offer carries its product priced at the gift price; unknown codes are refused', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const share = await shop.data<{
      id: number;
      type: string;
      product: { payPrice: number; price: number } | null;
    }>('POST', '/gift/redemptionWithInvite', { token: u.token });
    assert.equal(share.type, 'SPREAD');
    assert.ok(share.product && share.product.payPrice < share.product.price);
    // Blank, unknown and hostile text, then the length limit. With the spaces around it the fifth
    // code has 22 characters but counts as 20, so it is trimmed before it is measured. The last
    // two differ only in the code, 4004 for one that was looked up and 4000 for one that was not.
    for (const [code, answer, message] of [
      ['', 4000, '请输入兑换码'],
      ['NOPE42', 4004, '兑换码不存在'],
      ["' OR 1=1 --", 4004, '兑换码不存在'],
      // 20 characters are looked up, longer ones are refused unread
      ['N'.repeat(20), 4004, '兑换码不存在'],
      [` ${'N'.repeat(20)} `, 4004, '兑换码不存在'],
      ['N'.repeat(21), 4000, '兑换码不存在'],
    ] as const) {
      const r = await shop.call('POST', '/gift/redemption', { token: u.token, form: { code } });
      assert.deepEqual([r.code, r.message], [answer, message], JSON.stringify(code));
    }
    // No refused code may leave an entry behind. The offer fetched first is only shown, so it
    // leaves none either.
    assert.equal(
      (
        (await shop.server.ctx.db.get('SELECT COUNT(*) AS n FROM user_gifts WHERE user_id = ?', u.id)) as {
          n: number;
        }
      ).n,
      0,
    );
  });

  test('a gift code of 20 characters, the most a code has, is redeemed', async () => {
    // 3 + 17 = 20 characters, the longest that the cases above still look up.
    const code = 'HQX' + '2'.repeat(17);
    // Copies the ordinary gift's row under the long code, with a stock of 10, so that only the
    // code differs from a gift known to work.
    await shop.server.ctx.db.run(
      `INSERT INTO gifts (code, gift_type, title, product_id, price, remaining_quantity)
       SELECT ?, gift_type, title, product_id, price, 10 FROM gifts WHERE code = 'HQX990'`,
      code,
    );
    const u = await loginByPhone(shop, nextPhone());
    const gift = await shop.data<Gift>('POST', '/gift/redemption', {
      token: u.token,
      form: { code: code.toLowerCase() },
    });
    assert.equal(gift.giftType, 'NORMAL');
    assert.ok(gift.appUserGiftId);
  });

  test('an unpaid gift order is replaced by a newer one for the same gift', async () => {
    const u = await loginByPhone(shop, nextPhone());
    const gift = await shop.data<Gift>('POST', '/gift/redemption', {
      token: u.token,
      form: { code: 'HQX990' },
    });
    // Left unpaid on purpose; the second order for the same entry has to cancel it.
    const first = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: giftOrder({ appUserGiftId: gift.appUserGiftId }),
    });
    const second = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: u.token,
      json: giftOrder({ appUserGiftId: gift.appUserGiftId }),
    });
    // The replaced order is tried first. Had it still been payable, both payments would go through
    // and the user would get the gift twice.
    assert.equal((await payInSandbox(shop, first)).message, '订单已取消,请重新下单');
    assert.equal((await payInSandbox(shop, second)).code, 2000);
    const pieces = (
      (await shop.server.ctx.db.get('SELECT COUNT(*) AS n FROM product_orders WHERE user_id = ?', u.id)) as {
        n: number;
      }
    ).n;
    // Counts the pieces actually handed over: two orders and two payment attempts, but one
    // product.
    assert.equal(pieces, 1);
  });
});
