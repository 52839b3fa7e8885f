/*
 * Checks that user data can be reached only with a valid login and only by its owner. Endpoints
 * are first called with no valid token and must answer 4402, even when the request is malformed;
 * then one user tries the ids of another and must get 4004. The tests share one shop, and the
 * address table and the owner's own lists are read to confirm that the refused calls changed
 * nothing.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  addAddress,
  blindBoxOrder,
  buyBoxes,
  loginByPhone,
  nextPhone,
  sampleAddress,
  startTestShop,
  type CallOptions,
  type LoggedIn,
  type PayResult,
  type TestShop,
  pickupOrder,
} from '../test_support/harness';

/** Every endpoint that acts for a signed-in user. */
const userScoped: [string, string, CallOptions][] = [
  ['GET', '/user/info', {}],
  ['POST', '/user/cancelAccount', {}],
  ['GET', '/user/statistics', {}],
  ['GET', '/user/invite/info', {}],
  ['GET', '/user/invite/list', { query: { page: 1, size: 10 } }],
  ['GET', '/user/product/list', { query: { productSearch: 'ALL', page: 1, size: 20 } }],
  ['GET', '/user/order/list', { query: { orderSearch: 'ALL', page: 1, size: 20 } }],
  ['GET', '/user/order/detail', { query: { expressId: 1 } }],
  ['POST', '/pay/firstFavorable', {}],
  ['POST', '/pay/creatOrder', { json: blindBoxOrder(1) }],
  ['POST', '/pay/payResult/HQX1', {}],
  ['POST', '/pay/payResultProducts/HQX1', {}],
  ['POST', '/gift/redemption', { form: { code: 'HQX990' } }],
  ['POST', '/gift/redemptionWithInvite', {}],
  ['POST', '/gift/receive/7', {}],
  ['POST', '/gift/getInviteRewardList', {}],
  ['GET', '/address/list', {}],
  ['GET', '/address/default', {}],
  ['POST', '/address/add', { json: sampleAddress }],
  ['POST', '/address/update/1', { json: sampleAddress }],
  ['PUT', '/address/default/1', {}],
  ['DELETE', '/address/1', {}],
  ['POST', '/sandbox/revokeSessions', {}],
];

describe('authorisation', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  test('without a token, or with an unknown one, every user-scoped endpoint answers 4402 and changes nothing', async () => {
    // Counts the whole table, as a call without a login has no user whose rows could be counted.
    // Within this test the name before hides the imported hook.
    const before = ((await shop.server.ctx.db.get('SELECT COUNT(*) AS n FROM addresses')) as { n: number }).n;
    for (const [method, path, opts] of userScoped) {
      // No token and a token that was never issued are separate cases, so the 23 endpoints make 46
      // calls.
      for (const token of [undefined, 'forged-token']) {
        const r = await shop.call(method, path, { ...opts, token });
        assert.equal(r.code, 4402, `${method} ${path} token=${token}`);
      }
    }
    assert.equal(
      ((await shop.server.ctx.db.get('SELECT COUNT(*) AS n FROM addresses')) as { n: number }).n,
      before,
    );
  });

  test('without a login, a malformed body, query or path is answered 4402 too: login is checked first', async () => {
    // For a signed-in user a malformed address body answers 4000. Getting 4402 here shows that the
    // login was checked before the input was judged.
    const malformed: [string, string, CallOptions][] = [
      ['POST', '/address/add', { json: { name: 123 } }],
      ['POST', '/address/update/abc', { json: {} }],
      ['GET', '/user/order/list', { query: { orderSearch: 'nope', page: 'two' } }],
      ['POST', '/pay/creatOrder', { json: { orderType: 'BLIND_BOX', productNum: 'x' } }],
      ['POST', '/gift/receive/0', {}],
      ['POST', '/sandbox/order/advance', { json: { orderId: 'x' } }],
    ];
    for (const [method, path, opts] of malformed) {
      const r = await shop.call(method, path, opts);
      assert.deepEqual([r.code, r.message], [4402, '登录状态已失效,请重新登录'], `${method} ${path}`);
    }
  });

  test("another user's address, order, piece, delivery order and gift are refused as not found", async () => {
    const a: LoggedIn = await loginByPhone(shop, nextPhone());
    const b: LoggedIn = await loginByPhone(shop, nextPhone());
    // Both users get an address and pieces of their own, so that each mixed pick-up order below
    // has one foreign part: A's piece with B's address, then B's piece with A's address.
    const aAddress = await addAddress(shop, a.token);
    const bAddress = await addAddress(shop, b.token);
    const aPieces = await buyBoxes(shop, a.token, 3);
    const bPieces = await buyBoxes(shop, b.token, 1);
    // This order is never paid; B asks for its payment result below.
    const aUnpaid = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: a.token,
      json: blindBoxOrder(1),
    });
    const pickup = await shop.data<PayResult>('POST', '/pay/creatOrder', {
      token: a.token,
      json: pickupOrder(aPieces, aAddress),
    });
    // Reads the delivery order's id from the table, where the row exists although the pick-up has
    // not been paid. The query needs no order number because A has created just one pick-up.
    const aExpress = (
      (await shop.server.ctx.db.get('SELECT id FROM express_orders WHERE user_id = ?', a.id)) as {
        id: number;
      }
    ).id;
    const aGift = await shop.data<{ appUserGiftId: number }>('POST', '/gift/redemption', {
      token: a.token,
      form: { code: 'HQX990' },
    });
    // B redeems this code itself, so in the GIFT_PROMOTION attempt giftId and productId are B's to
    // use and the address is the one thing that belongs to A.
    const bChoice = (
      await shop.data<{ giftList: { giftId: number; productId: number }[] }>('POST', '/gift/redemption', {
        token: b.token,
        form: { code: 'HQX3SEL1' },
      })
    ).giftList[0]!;

    const attempts: [string, string, CallOptions][] = [
      ['POST', `/address/update/${aAddress}`, { json: { ...sampleAddress, name: '篡改' } }],
      ['PUT', `/address/default/${aAddress}`, {}],
      ['DELETE', `/address/${aAddress}`, {}],
      ['POST', `/pay/payResult/${aUnpaid.orderNo}`, {}],
      ['POST', `/pay/payResultProducts/${pickup.orderNo}`, {}],
      ['GET', '/user/order/detail', { query: { expressId: aExpress } }],
      ['GET', '/user/order/detail', { query: { productOrderId: aPieces[0]! } }],
      ['POST', '/pay/creatOrder', { json: pickupOrder([aPieces[0]!], bAddress) }],
      ['POST', '/pay/creatOrder', { json: pickupOrder(bPieces, aAddress) }],
      [
        'POST',
        '/pay/creatOrder',
        { json: { ...blindBoxOrder(1), orderType: 'GIFT', appUserGiftId: aGift.appUserGiftId } },
      ],
      [
        'POST',
        '/pay/creatOrder',
        {
          json: {
            ...blindBoxOrder(1),
            orderType: 'GIFT_PROMOTION',
            giftId: bChoice.giftId,
            productId: bChoice.productId,
            addressId: aAddress,
          },
        },
      ],
    ];
    for (const [method, path, opts] of attempts) {
      // The token follows the spread, so B's token is sent whatever the options hold.
      const r = await shop.call(method, path, { ...opts, token: b.token });
      // The code says not found, not forbidden, so it does not tell B that the id exists for
      // somebody else.
      assert.equal(r.code, 4004, `${method} ${path}: ${r.message}`);
    }
    // what B sees of its own is only its own
    const bList = await shop.data<{ id: number }[]>('GET', '/address/list', { token: b.token });
    assert.deepEqual(
      bList.map((x) => x.id),
      [bAddress],
    );
    const bOrders = await shop.data<{ total: number }>('GET', '/user/order/list', {
      token: b.token,
      query: { orderSearch: 'ALL' },
    });
    // B has bought a box and still has a total of 0: this list counts pick-up orders, not
    // purchases, and B's attempts to create one were refused.
    assert.equal(bOrders.total, 0);
    // A's data is untouched
    const aList = await shop.data<{ id: number; name: string; isDefault: boolean }[]>(
      'GET',
      '/address/list',
      { token: a.token },
    );
    // One comparison covers three attempts: a delete would empty the list, an update would change
    // the name to '篡改', and a lost default would turn true into false.
    assert.deepEqual(
      aList.map((x) => [x.id, x.name, x.isDefault]),
      [[aAddress, sampleAddress.name, true]],
    );
    // The single order is A's pick-up; the boxes A bought and the unpaid box order do not add to
    // the total.
    assert.equal(
      (
        await shop.data<{ total: number }>('GET', '/user/order/list', {
          token: a.token,
          query: { orderSearch: 'ALL' },
        })
      ).total,
      1,
    );
  });
});
