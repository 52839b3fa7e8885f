/** @jest-environment node */
import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { OrderSearchEnum } from '@/common/model/enum/order_search_enum';
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import { AddressModel } from '@/common/model/address_model';
import { ProductModel } from '@/common/model/product_model';
import { UserModel } from '@/common/model/user_model';
import { addressJson, productJson, userJson } from '@/common/model/testing/record_fixtures';
import { AppConfigModel } from '@/common/models/basic/app_config';
import { PageBase } from '@/common/models/basic/page_base';
import { HttpNet } from '@/common/services/http/http_net';
import { setSessionHooks } from '@/common/services/http/session_hooks';
import { CancelToken } from '@/common/utils/net/cancel_token';
import { TypeException } from '@/common/utils/net/net_exception';
import { NetOptions } from '@/common/utils/net/net_options';
import { type Result } from '@/common/utils/net/result';
import { type SeenRequest, ScriptedHttpServer } from '@/common/utils/net/testing/scripted_http_server';

import { HttpManage } from './http_manage';

// Runs HttpManage operations against a scripted HTTP server in the same process and checks both
// directions of the exchange. A table of calls pins down the method, path, query and body the
// server receives; the later tests script an answer and check the Result that comes back. Both
// halves share one server for the whole file, and its list of received requests keeps growing, so
// counts are taken relative to the start of a test. Session hooks, net options and the default
// answer are set again before each test, so a test may change them freely.
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
// The factory replaces the whole module, so showInfo is the one EasyLoading member that exists
// here. Code reached by these tests that calls another member would fail on undefined.
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

/**
 * Assigned in beforeAll, so it can be read inside hooks and test bodies but not while the tables
 * below are being built. The table calls are arrow functions that run later.
 */
let server: ScriptedHttpServer;

// One server serves all tests. Starting it before the first beforeEach matters, because that hook
// reads its baseUrl.
beforeAll(async () => {
  server = await new ScriptedHttpServer().start();
});

afterAll(() => server.stop());

// Runs before each test, including each row of a table and the tests inside the describe block.
beforeEach(async () => {
  // With no token to read and an empty handler for an invalid one, the tests run as a signed-out
  // client and need no stored session.
  setSessionHooks({ readToken: () => undefined, onTokenInvalid: () => undefined });
  // The reset comes before the next line, which configures the instance; in the other order the
  // adapter and logging choices could be lost again.
  NetOptions.reset();
  NetOptions.instance.setAdapter('http').setLogRequests(false);
  // HttpManage passes only paths, so the server address has to come from here. The /api prefix in
  // the expected paths is likewise absent from HttpManage and is added beneath it, also for paths
  // written without a leading slash, such as user/statistics.
  await HttpNet.init(server.baseUrl);
  // The default answer has the success code but no data. A test that needs data scripts its own
  // answer before the call.
  server.answer({ body: { code: 2000 } });
});

/** The fields of a multipart form body, in order. */
function formFields(request: SeenRequest): Record<string, string> | undefined {
  // A missing header becomes the text "undefined", which fails the prefix check too. Returning
  // undefined keeps "not a form" apart from "a form with no fields", which gives an empty object.
  if (!String(request.headers['content-type']).startsWith('multipart/form-data')) return undefined;
  const fields: Record<string, string> = {};
  // Matches a name that ends its header line, a blank line, then a value up to the next carriage
  // return: name="code", blank line, 1234 gives code: '1234'. An empty value is kept as ''. A part
  // with another header line after its name is skipped, and a repeated name keeps its last value.
  for (const m of request.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[m[1]] = m[2];
  return fields;
}

/**
 * The expected body of a request. Form values are strings because that is how they are read back
 * from the body, while JSON values keep their types. 'none' stands for a multipart form without
 * fields, not for a request without a content type.
 */
type Encoding = { json: Record<string, unknown> } | { form: Record<string, string> } | 'none';

/**
 * Carries the fixture's id, 5 in the expected update path, so saveOrUpdateAddress takes the update
 * branch. Its rows expect addressJson itself as the body, so fromJson followed by toJson must give
 * back the same keys in the same order.
 */
const savedAddress = AddressModel.fromJson(addressJson);
/**
 * Has no id, which sends saveOrUpdateAddress to the add path and makes updateAddress refuse it.
 */
const newAddress = new AddressModel({ name: '李四', phone: '13900000000', isDefault: false });

// [operation, call, method, served path, query, body]
const catalogue: [string, () => Promise<unknown>, string, string, Record<string, string>, Encoding][] = [
  [
    'sendSmsCode',
    () => HttpManage.sendSmsCode('13800000000'),
    'POST',
    '/api/system/sms-code',
    {},
    { form: { type: 'LOGIN', mobile: '13800000000' } },
  ],
  [
    'loginByPhoneCode',
    () => HttpManage.loginByPhoneCode('1234', '13800000000'),
    'POST',
    '/api/system/loginByPhoneCode',
    {},
    { form: { mobile: '13800000000', code: '1234', clientType: 'ANDROID' } },
  ],
  [
    'loginByUsername',
    () => HttpManage.loginByUsername('pw', 'demo'),
    'POST',
    '/api/system/login',
    {},
    { json: { username: 'demo', password: 'pw', clientType: 'ANDROID' } },
  ],
  [
    'loginByWx',
    () => HttpManage.loginByWx('wxcode'),
    'POST',
    '/api/system/loginWx',
    {},
    { form: { code: 'wxcode', clientType: 'ANDROID' } },
  ],
  ['getUserInfo', () => HttpManage.getUserInfo(), 'GET', '/api/user/info', {}, 'none'],
  ['cancelAccount', () => HttpManage.cancelAccount(), 'POST', '/api/user/cancelAccount', {}, 'none'],
  [
    'getStatistics',
    () => HttpManage.getStatistics(new CancelToken()),
    'GET',
    '/api/user/statistics',
    {},
    'none',
  ],
  ['getAppConfig', () => HttpManage.getAppConfig(), 'GET', '/api/system/getConfig/ANDROID', {}, 'none'],
  ['getProductList', () => HttpManage.getProductList(), 'GET', '/api/product/list', {}, 'none'],
  ['getProductDetail', () => HttpManage.getProductDetail(42), 'GET', '/api/product/detail/42', {}, 'none'],
  ['getOrderDynamic', () => HttpManage.getOrderDynamic(), 'GET', '/api/product/order/dynamic', {}, 'none'],
  ['getProductOdds', () => HttpManage.getProductOdds(), 'GET', '/api/product/odds', {}, 'none'],
  ['getDrawCommitment', () => HttpManage.getDrawCommitment(), 'GET', '/api/draw/commitment', {}, 'none'],
  [
    'setDrawClientSeed',
    () => HttpManage.setDrawClientSeed('my-seed'),
    'POST',
    '/api/draw/clientSeed',
    {},
    { json: { clientSeed: 'my-seed' } },
  ],
  ['rotateDrawSeed', () => HttpManage.rotateDrawSeed(), 'POST', '/api/draw/rotate', {}, { json: {} }],
  [
    'getOrderDraw: by number',
    () => HttpManage.getOrderDraw({ orderNo: 'HQX1' }),
    'GET',
    '/api/draw/order',
    { orderNo: 'HQX1' },
    'none',
  ],
  [
    'getOrderDraw: by id',
    () => HttpManage.getOrderDraw({ payOrderId: 12 }),
    'GET',
    '/api/draw/order',
    { payOrderId: '12' },
    'none',
  ],
  [
    'queryFirstFavorable',
    () => HttpManage.queryFirstFavorable(),
    'POST',
    '/api/pay/firstFavorable',
    {},
    'none',
  ],
  [
    'queryPayConfig',
    () => HttpManage.queryPayConfig(FeeConfigEnum.COURIER_FEE),
    'GET',
    '/api/system/payConfig',
    { payTypeEnum: 'COURIER_FEE' },
    'none',
  ],
  [
    'createPayOrder: blind boxes',
    () =>
      HttpManage.createPayOrder(PayOrderType.BLIND_BOX, PayTypeEnum.ALIPAY, 3, {
        feeConfig: FeeConfigEnum.BLIND_BOX_FIRST,
      }),
    'POST',
    '/api/pay/creatOrder',
    {},
    {
      json: {
        clientType: 'ANDROID',
        orderType: 'BLIND_BOX',
        payType: 'ALIPAY',
        productNum: 3,
        productId: null,
        appUserGiftId: null,
        feeConfig: 'BLIND_BOX_FIRST',
        addressId: null,
        giftId: null,
      },
    },
  ],
  [
    'createPayOrder: a gift of the user',
    () => HttpManage.createPayOrder(PayOrderType.GIFT, PayTypeEnum.WECHAT_PAY, 1, { appUserGiftId: 101 }),
    'POST',
    '/api/pay/creatOrder',
    {},
    {
      json: {
        clientType: 'ANDROID',
        orderType: 'GIFT',
        payType: 'WECHAT_PAY',
        productNum: 1,
        productId: null,
        appUserGiftId: 101,
        feeConfig: null,
        addressId: null,
        giftId: null,
      },
    },
  ],
  [
    'createPayOrder: a promotion gift',
    () =>
      HttpManage.createPayOrder(PayOrderType.GIFT_PROMOTION, PayTypeEnum.ALIPAY, 1, {
        giftId: 3,
        addressId: 5,
        productId: 11,
      }),
    'POST',
    '/api/pay/creatOrder',
    {},
    {
      json: {
        clientType: 'ANDROID',
        orderType: 'GIFT_PROMOTION',
        payType: 'ALIPAY',
        productNum: 1,
        productId: 11,
        appUserGiftId: null,
        feeConfig: null,
        addressId: 5,
        giftId: 3,
      },
    },
  ],
  [
    'createPayOrderByFare',
    () => HttpManage.createPayOrderByFare(5, PayTypeEnum.WECHAT_PAY, [21, 22]),
    'POST',
    '/api/pay/creatOrder',
    {},
    {
      json: {
        clientType: 'ANDROID',
        orderType: 'COURIER_FEE',
        payType: 'WECHAT_PAY',
        productOrderIdList: [21, 22],
        addressId: 5,
      },
    },
  ],
  ['queryPayResult', () => HttpManage.queryPayResult('P1'), 'POST', '/api/pay/payResult/P1', {}, 'none'],
  [
    'queryPayResultProducts',
    () => HttpManage.queryPayResultProducts('P1'),
    'POST',
    '/api/pay/payResultProducts/P1',
    {},
    'none',
  ],
  [
    'redemption',
    () => HttpManage.redemption('GIFT-1'),
    'POST',
    '/api/gift/redemption',
    {},
    { form: { code: 'GIFT-1' } },
  ],
  [
    'getShareProductGift',
    () => HttpManage.getShareProductGift(),
    'POST',
    '/api/gift/redemptionWithInvite',
    {},
    'none',
  ],
  ['shareClaimRewards', () => HttpManage.shareClaimRewards(3), 'POST', '/api/gift/receive/3', {}, 'none'],
  ['getShareInfo', () => HttpManage.getShareInfo(), 'GET', '/api/user/invite/info', {}, 'none'],
  [
    'getShareUserList',
    () => HttpManage.getShareUserList(),
    'GET',
    '/api/user/invite/list',
    { page: '1', size: '10' },
    'none',
  ],
  [
    'getShareRewardList',
    () => HttpManage.getShareRewardList(),
    'POST',
    '/api/gift/getInviteRewardList',
    {},
    'none',
  ],
  ['getMyAddress', () => HttpManage.getMyAddress(), 'GET', '/api/address/list', {}, 'none'],
  ['getDefAddress', () => HttpManage.getDefAddress(), 'GET', '/api/address/default', {}, 'none'],
  [
    'addAddress',
    () => HttpManage.addAddress(newAddress),
    'POST',
    '/api/address/add',
    {},
    { json: newAddress.toJson() },
  ],
  [
    'updateAddress',
    () => HttpManage.updateAddress(savedAddress),
    'POST',
    '/api/address/update/5',
    {},
    { json: addressJson },
  ],
  [
    'saveOrUpdateAddress without id',
    () => HttpManage.saveOrUpdateAddress(newAddress),
    'POST',
    '/api/address/add',
    {},
    { json: newAddress.toJson() },
  ],
  [
    'saveOrUpdateAddress with id',
    () => HttpManage.saveOrUpdateAddress(savedAddress),
    'POST',
    '/api/address/update/5',
    {},
    { json: addressJson },
  ],
  ['setDefaultAddress', () => HttpManage.setDefaultAddress(5), 'PUT', '/api/address/default/5', {}, 'none'],
  ['deleteAddress', () => HttpManage.deleteAddress(5), 'DELETE', '/api/address/5', {}, 'none'],
  [
    'getMyProductList',
    () => HttpManage.getMyProductList(2, ProductSearchEnum.WAIT_PICK_UP_GOODS),
    'GET',
    '/api/user/product/list',
    { productSearch: 'WAIT_PICK_UP_GOODS', page: '2', size: '20' },
    'none',
  ],
  [
    'getMyOrderList',
    () => HttpManage.getMyOrderList(1, OrderSearchEnum.AFTER_SALE),
    'GET',
    '/api/user/order/list',
    { orderSearch: 'AFTER_SALE', page: '1', size: '20' },
    'none',
  ],
  [
    'getMyOrderDetail',
    () => HttpManage.getMyOrderDetail(4, '21'),
    'GET',
    '/api/user/order/detail',
    { expressId: '4', productOrderId: '21' },
    'none',
  ],
  [
    'getMyOrderDetail without express id',
    () => HttpManage.getMyOrderDetail(undefined, 21),
    'GET',
    '/api/user/order/detail',
    { productOrderId: '21' },
    'none',
  ],
];

// The first column only names the row in the test title, hence the unused first parameter.
test.each(catalogue)('%s sends what the service expects', async (_, call, method, path, query, encoding) => {
  // Earlier tests have already left requests on the shared server, so only the growth says
  // something about this call.
  const before = server.requests.length;
  // The Result is ignored on purpose: with the default answer, operations that need data, such as
  // getUserInfo, resolve to a failure although their request was sent correctly.
  await call();
  // Exactly one more request: this catches a call that sends nothing as well as one that sends
  // twice. It also justifies the non-null assertion on the next line.
  expect(server.requests).toHaveLength(before + 1);
  const request = server.last!;
  // The URL constructor needs a base for a bare path. The host is a filler, since only the path
  // and query are compared.
  const url = new URL(request.url, 'http://host');
  expect(request.method).toBe(method);
  expect(url.pathname).toBe(path);
  // Query values are text on the wire, so page 2 is expected as '2'. The comparison is exact: for
  // getMyOrderDetail without an express id, the key must be left out and not sent empty.
  expect(Object.fromEntries(url.searchParams)).toEqual(query);
  if (encoding === 'none') {
    // An empty object passes only if the request is declared multipart and no field is found in
    // it; a request without that content type yields undefined and fails. This holds for the GET
    // rows too.
    expect(formFields(request)).toEqual({});
  } else if ('form' in encoding) {
    expect(formFields(request)).toEqual(encoding.form);
  } else {
    // Anchored at the start only, so a charset suffix is accepted.
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    const body = JSON.parse(request.body) as Record<string, unknown>;
    // A null in the expected body must arrive as null: toEqual does not accept a left-out key in
    // its place.
    expect(body).toEqual(encoding.json);
    // every listed key is sent, in the listed order, absent values as null
    expect(Object.keys(body)).toEqual(Object.keys(encoding.json));
  }
});

/**
 * The expectation already stops the test on a success; the conditional is there to narrow the
 * type, so undefined is never returned to a caller.
 */
function failureOf(result: Result<unknown>) {
  expect(result.kind).toBe('failure');
  return result.kind === 'failure' ? result.error : undefined;
}

/**
 * Throws with the error's text instead of using an expectation, so an unexpected failure shows its
 * cause and the compiler knows a value is present below.
 */
function valueOf<T>(result: Result<T>): T {
  if (result.kind === 'failure') throw new Error(`expected a success, got ${result.error.toString()}`);
  return result.value;
}

describe('results', () => {
  // These are the three operations that pass nullable: true; without that flag, absent data is a
  // failure, as the next table shows.
  test.each<[string, () => Promise<Result<unknown>>]>([
    ['getDefAddress', () => HttpManage.getDefAddress()],
    ['getAppConfig', () => HttpManage.getAppConfig()],
    ['getMyOrderDetail', () => HttpManage.getMyOrderDetail(1, 2)],
  ])('%s answered without "data" is a success with no value', async (_, call) => {
    server.answer({ body: { code: 2000 } });
    expect(valueOf(await call())).toBeUndefined();
  });

  // Each row gives data that does not fit its decoder: absent where required, a list and an object
  // swapped, a fractional price, a page without its total, the text 'true' for a flag. The last
  // column is the data to serve, with undefined meaning no data key.
  test.each<[string, () => Promise<Result<unknown>>, unknown]>([
    ['getUserInfo without "data"', () => HttpManage.getUserInfo(), undefined],
    ['queryPayConfig without "data"', () => HttpManage.queryPayConfig(FeeConfigEnum.BLIND_BOX), undefined],
    ['getProductList without "data"', () => HttpManage.getProductList(), undefined],
    ['getProductList with an object', () => HttpManage.getProductList(), productJson],
    ['getProductDetail with an array', () => HttpManage.getProductDetail(11), [productJson]],
    [
      'getProductDetail with a price of 12.5',
      () => HttpManage.getProductDetail(11),
      { ...productJson, price: 12.5 },
    ],
    ['getShareUserList without "data"', () => HttpManage.getShareUserList(), undefined],
    ['getShareUserList without "total"', () => HttpManage.getShareUserList(), { list: [] }],
    ['queryPayResult without "data"', () => HttpManage.queryPayResult('P1'), undefined],
    ['queryPayResult with a text', () => HttpManage.queryPayResult('P1'), 'true'],
    [
      'createPayOrder without orderNo',
      () => HttpManage.createPayOrder(PayOrderType.BLIND_BOX, PayTypeEnum.ALIPAY, 1),
      { payBody: 'x' },
    ],
  ])('%s fails with a TypeException', async (_, call, data) => {
    server.answer({ body: data === undefined ? { code: 2000 } : { code: 2000, data } });
    const error = failureOf(await call());
    expect(error).toBeInstanceOf(TypeException);
    // The service answered 2000, so the -1 shows that the failure arose on the client while
    // decoding.
    expect(error?.code).toBe(-1);
  });

  test('records, lists, pages and flags arrive decoded', async () => {
    server.answer({ body: { code: 2000, data: userJson } });
    expect(valueOf(await HttpManage.getUserInfo())).toEqual(UserModel.fromJson(userJson));

    // The second record holds nothing but an id, so this also shows that a product decodes without
    // its other fields.
    server.answer({ body: { code: 2000, data: [productJson, { id: 2 }] } });
    const products = valueOf(await HttpManage.queryPayResultProducts('P1'));
    expect(products.map((p) => p.id)).toEqual([11, 2]);
    // Comparing ids would pass for plain JSON objects too; the class check proves the decoder ran
    // on the list's items.
    expect(products[1]).toBeInstanceOf(ProductModel);

    server.answer({ body: { code: 2000, data: { list: [userJson], total: 1, page: 1 } } });
    const page = valueOf(await HttpManage.getShareUserList());
    expect(page).toBeInstanceOf(PageBase);
    expect(page.total).toBe(1);
    expect(page.list[0].token).toBe('tok-abc');

    server.answer({ body: { code: 2000, data: false } });
    // False is a real answer, an order not yet paid, and must arrive as a success rather than be
    // taken for absent data.
    expect(valueOf(await HttpManage.queryPayResult('P1'))).toBe(false);

    server.answer({ body: { code: 2000, data: { homeTitle: '盒趣星' } } });
    expect(valueOf(await HttpManage.getAppConfig())).toBeInstanceOf(AppConfigModel);
  });

  test('an address without an id is never sent to the update request', async () => {
    const before = server.requests.length;
    // updateAddress checks the id before it builds the path, so the failure is made locally and
    // has the same type as a decoding failure.
    expect(failureOf(await HttpManage.updateAddress(newAddress))).toBeInstanceOf(TypeException);
    // The unchanged count proves that nothing went out, not even to a path ending in "undefined".
    expect(server.requests).toHaveLength(before);
  });
});
