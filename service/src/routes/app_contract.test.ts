/*
 * Checks the service's JSON answers against the app's own model classes. The before hook loads
 * each class's fromJson from the app's source into a table keyed by class name; the tests then
 * fetch real answers from a test shop and pass them through the matching decoder. A decoder that
 * throws fails the test, and a few decoded fields are asserted as well. One signed-up user is
 * shared by the tests, which go from plain reads to purchases and then to gifts.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { repoRoot } from '../config/settings';
import {
  addAddress,
  blindBoxOrder,
  buyBoxes,
  loginByPhone,
  nextPhone,
  payInSandbox,
  startTestShop,
  type LoggedIn,
  type PayResult,
  type TestShop,
  pickupOrder,
} from '../test_support/harness';

/**
 * Decoded values are typed loosely because the app's classes are unknown to this package's type
 * check; the tests narrow or cast the fields they read.
 */
type FromJson = (json: unknown) => Record<string, unknown>;

/**
 * The app's own record decoders, loaded at run time (they are the app's code, not part of this
 * package's type check). Every answer below must decode with them without a type error.
 */
async function appDecoder(file: string, className: string): Promise<FromJson> {
  // An absolute path is turned into a file URL because dynamic import does not accept Windows
  // drive paths as they are.
  const mod = (await import(pathToFileURL(path.join(repoRoot, 'src', file)).href)) as Record<
    string,
    { fromJson?: FromJson }
  >;
  const decoder = mod[className]?.fromJson;
  // Fails in the before hook with the file and class name if a model is renamed or loses its
  // decoder, instead of later with an unclear call error.
  assert.equal(typeof decoder, 'function', `${file} exports ${className}.fromJson`);
  // Called with the class as this, so a static fromJson that refers to this works as it does in
  // the app.
  return (json) => (decoder as FromJson).call(mod[className], json);
}

/**
 * Reads the name of a decoded enum member, so the tests compare with the name the service uses and
 * need not import the app's enums. A member that was not decoded gives undefined and fails the
 * comparison.
 */
const wire = (member: unknown): unknown => (member as { name?: unknown } | undefined)?.name;

describe("answers decode with the app's record decoders", () => {
  let shop: TestShop;
  let user: LoggedIn;
  // Filled once before the tests. The lookups use a non-null assertion, so a class missing from
  // the list below fails when it is called.
  const decode: Record<string, FromJson> = {};
  before(async () => {
    shop = await startTestShop();
    user = await loginByPhone(shop, nextPhone());
    for (const [file, name] of [
      ['common/model/product_model.ts', 'ProductModel'],
      ['common/model/gift_model.ts', 'GiftModel'],
      ['common/model/pay_config_model.ts', 'PayConfigModel'],
      ['common/model/first_favorable_model.ts', 'FirstFavorableModel'],
      ['common/model/pay_result.ts', 'PayResult'],
      ['common/model/wx_pay_info.ts', 'WxPayInfo'],
      ['common/model/order_dynamic_model.ts', 'OrderDynamicModel'],
      ['common/model/statistics_model.ts', 'StatisticsModel'],
      ['common/models/basic/app_config.ts', 'AppConfigModel'],
      ['common/model/user_model.ts', 'UserModel'],
      ['common/model/address_model.ts', 'AddressModel'],
      ['common/model/order_model.ts', 'OrderModel'],
      ['common/model/my_order_detail_model.ts', 'MyOrderDetailModel'],
      ['common/model/my_product_model.ts', 'MyProductModel'],
      ['common/model/share_gift_model.ts', 'ShareGiftModel'],
      ['common/model/share_info_model.ts', 'ShareInfoModel'],
      ['common/model/share_reward_model.ts', 'ShareRewardModel'],
      ['common/model/spending_limit_model.ts', 'SpendingLimitModel'],
      ['common/model/product_odds_model.ts', 'ProductOddsModel'],
    ] as const) {
      decode[name] = await appDecoder(file, name);
    }
  });
  after(() => shop.close());

  test('catalogue, prices, configuration and the user', async () => {
    const products = await shop.data<unknown[]>('GET', '/product/list');
    const first = decode.ProductModel!(products[0]);
    assert.equal(wire(first.blindBoxType), 'HIDE');
    // The decoder must have produced a real Date, not passed on the text from the JSON.
    assert.ok(first.createDatetime instanceof Date);
    decode.ProductModel!(await shop.data('GET', '/product/detail/30'));
    const fee = decode.PayConfigModel!(
      await shop.data('GET', '/system/payConfig', { query: { payTypeEnum: 'COURIER_FEE' } }),
    );
    assert.deepEqual([wire(fee.type), fee.freeCount], ['COURIER_FEE', 3]);
    const offer = decode.FirstFavorableModel!(
      await shop.data('POST', '/pay/firstFavorable', { token: user.token }),
    );
    // Read before this user has placed any order, so the offer is still open; the purchases come
    // in the next test.
    assert.equal(offer.hasFirstFavorable, true);
    const config = decode.AppConfigModel!(await shop.data('GET', '/system/getConfig/ANDROID'));
    assert.equal(config.underReview, false);
    const me = decode.UserModel!(await shop.data('GET', '/user/info', { token: user.token }));
    assert.deepEqual([me.id, wire(me.ageGroup), me.guardianConsent], [user.id, 'ADULT', false]);
    const declared = decode.UserModel!(
      await shop.data('POST', '/user/ageDeclaration', {
        token: user.token,
        json: { ageGroup: 'ADULT', guardianConsent: false },
      }),
    );
    // Unlike createDatetime, this field stays a string in the app's model.
    assert.equal(typeof declared.ageDeclareDatetime, 'string');
    const cap = decode.SpendingLimitModel!(
      await shop.data('POST', '/user/spendingLimit', { token: user.token, json: { dailyLimit: 0 } }),
    );
    // A limit of 0 takes effect at once for this user, so the answer has no pending limit and the
    // decoder must accept its absence.
    assert.deepEqual([cap.dailyLimit, cap.pendingLimit], [0, undefined]);
    decode.SpendingLimitModel!(await shop.data('GET', '/user/spendingLimit', { token: user.token }));
    const odds = decode.ProductOddsModel!(await shop.data('GET', '/product/odds'));
    const hidden = (odds.grades as { minValue?: number; maxValue?: number }[])[0];
    // The first grade's range has equal ends, so both bounds must be present even where they name
    // a single value.
    assert.deepEqual([hidden?.minValue, hidden?.maxValue], [59900, 59900]);
    // The password login answers with a user model too, here one that carries the session token.
    const login = decode.UserModel!(
      await shop.data('POST', '/system/login', {
        json: { username: 'demo', password: 'hequxing123', clientType: 'ANDROID' },
      }),
    );
    assert.ok(typeof login.token === 'string' && (login.token as string).length > 0);
  });

  test('purchase, depot, pick-up and orders', async () => {
    // Both channels are covered because their payBody differs: the WeChat one is JSON text inside
    // the answer, which has to be parsed before its own decoder can read it.
    for (const payType of ['ALIPAY', 'WECHAT_PAY']) {
      const raw = await shop.data<PayResult>('POST', '/pay/creatOrder', {
        token: user.token,
        json: blindBoxOrder(3, payType),
      });
      const result = decode.PayResult!(raw);
      assert.equal(wire(result.payType), payType);
      if (payType === 'WECHAT_PAY') decode.WxPayInfo!(JSON.parse(raw.payBody));
      // The prizes are drawn by the payment, so it must come before the request for the products
      // won.
      await payInSandbox(shop, raw);
      const won = await shop.data<unknown[]>('POST', `/pay/payResultProducts/${raw.orderNo}`, {
        token: user.token,
      });
      won.forEach((p) => decode.ProductModel!(p));
    }
    for (const entry of await shop.data<unknown[]>('GET', '/product/order/dynamic'))
      decode.OrderDynamicModel!(entry);
    // Buys one more box and keeps its piece, which is sent for pick-up below.
    const pieces = await buyBoxes(shop, user.token, 1);
    const depot = await shop.data<{ list: unknown[] }>('GET', '/user/product/list', {
      token: user.token,
      query: { productSearch: 'ALL', page: 1, size: 20 },
    });
    const piece = decode.MyProductModel!(depot.list[0]);
    assert.equal(wire(piece.orderType), 'BLIND_BOX');
    assert.ok(piece.createDatetime instanceof Date);

    const addressId = await addAddress(shop, user.token);
    const addresses = await shop.data<unknown[]>('GET', '/address/list', { token: user.token });
    assert.ok(decode.AddressModel!(addresses[0]).createDatetime instanceof Date);
    // One piece is below the 3 that ship free, so the pick-up costs a courier fee and yields a
    // payment answer to decode. The address has to exist first, as the order refers to its id.
    const pickup = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: user.token,
      json: pickupOrder(pieces, addressId),
    });
    decode.PayResult!(pickup);
    await payInSandbox(shop, pickup);
    const orders = await shop.data<{ list: unknown[] }>('GET', '/user/order/list', {
      token: user.token,
      query: { orderSearch: 'ALL', page: 1, size: 20 },
    });
    const order = decode.OrderModel!(orders.list[0]);
    // Moves the paid delivery on one step, so that the detail below is decoded in the
    // WAITING_RECEIVE state.
    await shop.data('POST', '/sandbox/order/advance', {
      token: user.token,
      json: { orderId: order.orderExpressId },
    });
    const detail = decode.MyOrderDetailModel!(
      await shop.data('GET', '/user/order/detail', {
        token: user.token,
        query: { expressId: order.orderExpressId as number },
      }),
    );
    // The detail joins the delivery's state with how its fee was paid: the order type is
    // COURIER_FEE, not the BLIND_BOX of the piece inside.
    assert.deepEqual(
      [wire(detail.orderExpressStatus), wire(detail.payOrderType), wire(detail.payType)],
      ['WAITING_RECEIVE', 'COURIER_FEE', 'ALIPAY'],
    );
    decode.StatisticsModel!(await shop.data('GET', '/user/statistics', { token: user.token }));
  });

  test('gifts and invitations', async () => {
    decode.GiftModel!(
      await shop.data('POST', '/gift/redemption', { token: user.token, form: { code: 'HQX990' } }),
    );
    // A second kind of code: this one answers with a list of three gifts to choose from.
    const activity = decode.GiftModel!(
      await shop.data('POST', '/gift/redemption', { token: user.token, form: { code: 'HQX3SEL1' } }),
    );
    assert.equal((activity.giftList as unknown[]).length, 3);
    const share = decode.ShareGiftModel!(
      await shop.data('POST', '/gift/redemptionWithInvite', { token: user.token }),
    );
    assert.ok(share.product);
    decode.ShareInfoModel!(await shop.data('GET', '/user/invite/info', { token: user.token }));
    for (const step of await shop.data<unknown[]>('POST', '/gift/getInviteRewardList', { token: user.token }))
      decode.ShareRewardModel!(step);
    // A second account redeems the user's invite code first, so that the invite list has a friend
    // to decode.
    const friend = await loginByPhone(shop, nextPhone());
    const code = (await shop.data<{ code: string }>('GET', '/user/invite/info', { token: user.token })).code;
    await shop.data('POST', '/gift/redemption', { token: friend.token, form: { code } });
    const list = await shop.data<{ list: unknown[] }>('GET', '/user/invite/list', {
      token: user.token,
      query: { page: 1, size: 10 },
    });
    list.list.forEach((f) => decode.UserModel!(f));
  });
});
