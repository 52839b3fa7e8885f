/*
 * Pins down how the record classes turn JSON into typed fields and back, by decoding example
 * answers and comparing field values, thrown errors and written JSON. The table tests come first:
 * they put each fixture of `recordFixtures` through the same checks and then run a list of single
 * bad values that must fail a decode. The suites after them take one record at a time and state
 * its defaults, fallbacks and key names. The shared state is the imported fixtures, which tests
 * vary by spreading them into new objects, so no test depends on the order of the others.
 */
import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import { ClientTypeEnum } from '@/common/model/enum/client_type_enum';
import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { GiftTypeEnum } from '@/common/model/enum/gift_type_enum';
import { OrderStatusEnum } from '@/common/model/enum/order_status_enum';
import { OrderTypeEnum } from '@/common/model/enum/order_type_enum';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { UserSexEnum } from '@/common/model/enum/user_sex_enum';
import { UserTypeEnum } from '@/common/model/enum/user_type_enum';
import { AddressModel } from '@/common/model/address_model';
import { GiftModel } from '@/common/model/gift_model';
import { MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { MyProductModel } from '@/common/model/my_product_model';
import { OrderDynamicModel } from '@/common/model/order_dynamic_model';
import { OrderModel } from '@/common/model/order_model';
import { PayConfigModel } from '@/common/model/pay_config_model';
import { PayResult } from '@/common/model/pay_result';
import { ProductModel } from '@/common/model/product_model';
import { ShareGiftModel } from '@/common/model/share_gift_model';
import { UserModel } from '@/common/model/user_model';
import { WxPayInfo } from '@/common/model/wx_pay_info';
import { JsonTypeError } from '@/common/utils/net/json_type_error';

import {
  addressJson,
  giftJson,
  myProductJson,
  orderDetailJson,
  orderDynamicJson,
  orderJson,
  payConfigJson,
  payResultJson,
  productJson,
  recordFixtures,
  shareGiftJson,
  userJson,
  wxPayInfoJson,
} from './testing/record_fixtures';

/**
 * The copy is shallow: deleting a key leaves the shared fixture whole, but nested objects are
 * still the fixture's own and must not be changed. A key that the fixture lacks is skipped
 * silently, so a misspelt name would leave the answer complete.
 */
function without(json: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}

describe('every record', () => {
  test.each(recordFixtures)(
    '%s: a complete answer decodes and writes back the same JSON',
    (_, codec, json) => {
      // This holds only if a fixture is already in written form: null for absent values, known
      // enumeration names, and dates in the exact text that `toJson` gives. `toEqual` ignores key
      // order and keys whose value is undefined, so neither is checked here.
      expect(codec.fromJson(json).toJson()).toEqual(json);
    },
  );

  test.each(recordFixtures)('%s: unknown keys are ignored', (_, codec, json) => {
    // The decoder walks the keys of the field table and not those of the JSON, so an added key
    // never reaches the record or its `toJson`. That lets the service add keys without breaking
    // clients.
    expect(codec.fromJson({ ...json, somethingNew: [1, { a: 2 }] }).toJson()).toEqual(json);
  });

  test.each(recordFixtures)('%s: a value that is not a JSON object fails', (_, codec) => {
    // null and [] matter most in this list: `typeof` gives 'object' for both, so a check by
    // `typeof` alone would let them pass as records.
    for (const bad of [null, [], 'x', 3, true]) {
      expect(() => codec.fromJson(bad)).toThrow(JsonTypeError);
    }
  });
});

// [record, JSON, failing key] — a present value of the wrong type fails the whole decode.
const wrongTypes: [string, (json: unknown) => unknown, Record<string, unknown>][] = [
  ['price 12.5', ProductModel.fromJson, { ...productJson, price: 12.5 }],
  ['price as text', ProductModel.fromJson, { ...productJson, price: '1250' }],
  ['title as number', ProductModel.fromJson, { ...productJson, title: 3 }],
  ['isReal as 1', ProductModel.fromJson, { ...productJson, isReal: 1 }],
  ['covers as text', ProductModel.fromJson, { ...productJson, covers: 'a.png' }],
  ['covers with a number', ProductModel.fromJson, { ...productJson, covers: ['a.png', 2] }],
  ['args as array', ProductModel.fromJson, { ...productJson, args: [] }],
  ['createDatetime unparsable', ProductModel.fromJson, { ...productJson, createDatetime: 'yesterday' }],
  [
    'createDatetime month 13',
    ProductModel.fromJson,
    { ...productJson, createDatetime: '2024-13-01 00:00:00' },
  ],
  ['createDatetime as number', ProductModel.fromJson, { ...productJson, createDatetime: 1714970000 }],
  ['PayConfigModel without amount', PayConfigModel.fromJson, without(payConfigJson, 'amount')],
  ['PayConfigModel amount null', PayConfigModel.fromJson, { ...payConfigJson, amount: null }],
  ['PayConfigModel without id', PayConfigModel.fromJson, without(payConfigJson, 'id')],
  ['PayConfigModel title null', PayConfigModel.fromJson, { ...payConfigJson, title: null }],
  ['PayResult without payBody', PayResult.fromJson, without(payResultJson, 'payBody')],
  ['PayResult orderNo null', PayResult.fromJson, { ...payResultJson, orderNo: null }],
  ['WxPayInfo numeric timeStamp', WxPayInfo.fromJson, { ...wxPayInfoJson, timeStamp: 1714970000 }],
  [
    'a gift two levels down with a fractional price',
    GiftModel.fromJson,
    {
      ...giftJson,
      giftList: [{ ...giftJson, giftList: [{ ...giftJson, giftList: [], price: 0.5 }] }],
    },
  ],
  ['giftList element not an object', GiftModel.fromJson, { ...giftJson, giftList: [1] }],
  ['OrderModel productCell as object', OrderModel.fromJson, { ...orderJson, productCell: {} }],
  ['ShareGiftModel product as array', ShareGiftModel.fromJson, { ...shareGiftJson, product: [] }],
  ['UserModel createDatetime as number', UserModel.fromJson, { ...userJson, createDatetime: 20240101 }],
];

// The rows hold `fromJson` detached from its class, so it has to work without `this`. A static
// arrow function that names its own class does.
test.each(wrongTypes)('%s fails with a type error', (_, fromJson, json) => {
  // Just the error class is compared, not the key at fault. A row therefore proves something only
  // while its JSON differs from a valid answer in a single place.
  expect(() => fromJson(json)).toThrow(JsonTypeError);
});

test('the type error names the key', () => {
  // `toThrow` with a string looks for a substring, so the message may carry more text around this
  // part.
  expect(() => ProductModel.fromJson({ price: 12.5 })).toThrow(
    '"price": expected an integer, got the number 12.5',
  );
});

describe('ProductModel', () => {
  test('a price of 1250 is kept in fen', () => {
    // 1250 fen is 12.50 yuan; decoding does no scaling, so code that shows a price has to divide
    // by 100.
    expect(ProductModel.fromJson({ price: 1250 }).price).toBe(1250);
  });

  test('missing or null lists are empty, missing enumeration is ADVANCED with the fourth badge', () => {
    // Covers both ways of being absent: `covers` is null and `detailImages` is missing.
    const product = ProductModel.fromJson({ id: 1, covers: null });
    expect(product.covers).toEqual([]);
    expect(product.detailImages).toEqual([]);
    // `toBe` compares identity: decoding hands out the enumeration's own member object, so code
    // can compare members with ===.
    expect(product.blindBoxType).toBe(BlindBoxTypeEnum.ADVANCED);
    expect(product.blindBoxType.badgeImage).toBe('assets/images/basic/quality4.png');
    expect(product.title).toBeUndefined();
    expect(product.args).toBeUndefined();
    expect(product.toJson()).toMatchObject({ title: null, createDatetime: null, args: null, covers: [] });
  });

  // Text without a zone is read as local time, so its expected value comes from the local `Date`
  // constructor and holds in whatever zone the tests run. Text with a zone is a fixed instant:
  // 12:30 at +08:00 is 04:30 UTC. Months count from 0, so 4 is May.
  test.each([
    ['2024-05-06 12:30:00', new Date(2024, 4, 6, 12, 30, 0)],
    ['2024-05-06T12:30:00', new Date(2024, 4, 6, 12, 30, 0)],
    ['2024-05-06T12:30:00.250Z', new Date(Date.UTC(2024, 4, 6, 12, 30, 0, 250))],
    ['2024-05-06 12:30:00+08:00', new Date(Date.UTC(2024, 4, 6, 4, 30, 0))],
  ])('date-time %s', (text, date) => {
    expect(ProductModel.fromJson({ createDatetime: text }).createDatetime).toEqual(date);
  });
});

describe('GiftModel', () => {
  test('a gift nested three deep decodes every level', () => {
    const gift = GiftModel.fromJson(giftJson);
    expect(gift.giftType).toBe(GiftTypeEnum.ACTIVITY_3_SEL_1);
    expect(gift.giftList).toHaveLength(1);
    // Elements must be real records and not plain objects, because writing the outer gift calls
    // `toJson` on each element.
    expect(gift.giftList[0]).toBeInstanceOf(GiftModel);
    expect(gift.giftList[0].giftId).toBe(2);
    expect(gift.giftList[0].giftList[0].giftId).toBe(3);
    expect(gift.giftList[0].giftList[0].blindBoxType).toBe(BlindBoxTypeEnum.RARE);
    expect(gift.giftList[0].giftList[0].giftList).toEqual([]);
  });

  test('a gift without giftList, blindBoxType and giftType', () => {
    const gift = GiftModel.fromJson({ title: 'x' });
    expect(gift.giftList).toEqual([]);
    expect(gift.blindBoxType).toBe(BlindBoxTypeEnum.ADVANCED);
    expect(gift.giftType).toBe(GiftTypeEnum.NORMAL);
  });
});

describe('PayConfigModel and PayResult', () => {
  test('freeCount defaults to 0 and a missing or unknown type to BLIND_BOX', () => {
    const config = PayConfigModel.fromJson({ id: 1, title: '单抽', amount: 1990 });
    expect(config.freeCount).toBe(0);
    expect(config.type).toBe(FeeConfigEnum.BLIND_BOX);
    // 'COURIER' is only the beginning of the wire name 'COURIER_FEE', and names match exactly, so
    // it falls back like any unknown one.
    expect(PayConfigModel.fromJson({ ...payConfigJson, type: 'COURIER', freeCount: null }).type).toBe(
      FeeConfigEnum.BLIND_BOX,
    );
    expect(PayConfigModel.fromJson({ ...payConfigJson, freeCount: null }).freeCount).toBe(0);
    expect(PayConfigModel.fromJson({ ...payConfigJson, type: 'COURIER_FEE', freeCount: 5 })).toMatchObject({
      type: FeeConfigEnum.COURIER_FEE,
      freeCount: 5,
    });
  });

  test.each([
    ['PURSE', PayTypeEnum.PURSE],
    [undefined, PayTypeEnum.ALIPAY],
    ['WECHAT', PayTypeEnum.ALIPAY],
  ])('PayResult payType %p', (payType, expected) => {
    // `payBody` and `orderNo` are required and must be given, or the decode would fail before
    // `payType` could be compared. A `payType` of undefined reads like a missing key.
    expect(PayResult.fromJson({ payType, payBody: 'b', orderNo: 'n' }).payType).toBe(expected);
  });
});

// The field is plain text and not an enumeration, so an unknown name or a lower-case one survives
// instead of turning into a fallback.
test('OrderDynamicModel keeps productBlindBoxType exactly as sent', () => {
  expect(OrderDynamicModel.fromJson(orderDynamicJson).productBlindBoxType).toBe('MYTHIC');
  expect(OrderDynamicModel.fromJson({ productBlindBoxType: 'legend' }).productBlindBoxType).toBe('legend');
});

describe('UserModel', () => {
  test('round-trips through toJson, JSON text and fromRawJson, token and enumerations included', () => {
    const user = UserModel.fromJson(userJson);
    const back = UserModel.fromRawJson(JSON.stringify(user.toJson()));
    expect(back).toEqual(user);
    expect(back.token).toBe('tok-abc');
    expect(back.userType).toBe(UserTypeEnum.ADMIN);
    expect(back.sex).toBe(UserSexEnum.FEMALE);
    expect(back.deviceType).toBe(ClientTypeEnum.IOS);
    // Kept as text, so no time zone is applied to it.
    expect(back.lastStartTime).toBe('2024-05-06 12:30:00');
    // Absent values are written as null, so the count does not depend on the data; adding a field
    // to the record means raising it.
    expect(Object.keys(user.toJson())).toHaveLength(17);
  });

  test('a login answer without token has no token; unknown enumerations fall back', () => {
    // An enumeration is lenient even about the JSON type: the number 1 for `sex` gives the
    // fallback, where a text or integer field of the wrong type would throw.
    const user = UserModel.fromJson({ id: 1, userType: 'ROOT', sex: 1 });
    expect(user.token).toBeUndefined();
    expect(user.toJson().token).toBeNull();
    expect(user.userType).toBe(UserTypeEnum.NORMAL);
    expect(user.sex).toBe(UserSexEnum.SECRET);
    expect(user.deviceType).toBe(ClientTypeEnum.DEF);
  });

  // Three kinds of failure must end in the same error class: text that does not parse, where
  // `JSON.parse` itself throws a SyntaxError, valid JSON that is not an object, and an object with
  // a bad field.
  test.each(['', 'not json', '[]', 'null', '"text"', '{"id": 1.5}'])(
    'fromRawJson(%p) fails with a type error',
    (text) => {
      expect(() => UserModel.fromRawJson(text)).toThrow(JsonTypeError);
    },
  );
});

describe('AddressModel', () => {
  test('an address built in the editor writes the twelve keys in order, id as null', () => {
    const json = new AddressModel({ name: '张三', phone: '13800000000', isDefault: false }).toJson();
    // Comparing the key lists as arrays checks their order too, which `toEqual` on the objects
    // would not.
    expect(Object.keys(json)).toEqual(Object.keys(addressJson));
    expect(json.id).toBeNull();
    expect(json.createDatetime).toBeNull();
  });
});

test('OrderModel without productCell has an empty product list; a missing status is WAITING_PAID', () => {
  const order = OrderModel.fromJson(without(orderJson, 'productCell', 'orderStatus'));
  expect(order.productCell).toEqual([]);
  expect(order.orderStatus).toBe(OrderStatusEnum.WAITING_PAID);
});

describe('MyProductModel', () => {
  test('reads blindBoxTypeEnum, not blindBoxType', () => {
    // LEGEND is sent under the wrong key, so reading it by mistake would show up as LEGEND instead
    // of the ADVANCED fallback.
    const json = { ...without(myProductJson, 'blindBoxTypeEnum'), blindBoxType: 'LEGEND' };
    expect(MyProductModel.fromJson(json).blindBoxTypeEnum).toBe(BlindBoxTypeEnum.ADVANCED);
    expect(MyProductModel.fromJson(myProductJson).blindBoxTypeEnum).toBe(BlindBoxTypeEnum.LEGEND);
  });

  test('missing enumerations take their defaults, absent ones write null', () => {
    // Neither name is known to its enumeration, and these two fields have no default, so they
    // become absent without an error. The name sent is lost: 'CASH' goes in and null is written.
    const product = MyProductModel.fromJson({ payStatus: 'SETTLED', payType: 'CASH' });
    expect(product.orderType).toBe(OrderTypeEnum.PRODUCT);
    expect(product.orderStatus).toBe(OrderStatusEnum.WAITING_PAID);
    expect(product.payStatus).toBeUndefined();
    expect(product.payType).toBeUndefined();
    expect(product.toJson()).toMatchObject({
      orderType: 'PRODUCT',
      orderStatus: 'WAITING_PAID',
      payStatus: null,
      payType: null,
      blindBoxTypeEnum: 'ADVANCED',
    });
  });
});

test('MyOrderDetailModel keeps its times as text and writes absent enumerations as null', () => {
  // The overrides follow the spread so that they win over the fixture's values.
  const detail = MyOrderDetailModel.fromJson({
    ...orderDetailJson,
    payOrderType: 'UNKNOWN',
    payType: undefined,
  });
  expect(detail.createTime).toBe('2024-05-06 12:30:00');
  expect(detail.payOrderType).toBeUndefined();
  expect(detail.toJson()).toMatchObject({ payOrderType: null, payType: null });
  expect(detail.feeItems[0].reduceTag).toBe('满5件包邮');
});

test('ShareGiftModel without product has no product', () => {
  const gift = ShareGiftModel.fromJson(without(shareGiftJson, 'product'));
  // A missing nested record stays absent; no empty product is created in its place, so callers
  // have to check for it.
  expect(gift.product).toBeUndefined();
  expect(gift.toJson().product).toBeNull();
  expect(ShareGiftModel.fromJson(shareGiftJson).product).toBeInstanceOf(ProductModel);
});
