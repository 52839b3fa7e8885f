/*
 * Supplies the sample JSON that the record tests decode, and pairs each sample with its class in
 * one table at the end. Smaller samples are embedded by reference in larger ones, so a constant
 * must be declared before the one that uses it, and an edit to a small sample also alters each
 * larger one holding it. The objects are shared between tests, so a test that needs other values
 * should spread a sample into a new object and leave the original as it is.
 */
import { AddressModel } from '@/common/model/address_model';
import { FeeItem } from '@/common/model/fee_item';
import { FirstFavorableModel } from '@/common/model/first_favorable_model';
import { GiftModel } from '@/common/model/gift_model';
import { MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { MyProductModel } from '@/common/model/my_product_model';
import { OrderDynamicModel } from '@/common/model/order_dynamic_model';
import { OrderModel } from '@/common/model/order_model';
import { PayConfigModel } from '@/common/model/pay_config_model';
import { PayResult } from '@/common/model/pay_result';
import { ProductCell } from '@/common/model/product_cell';
import { ProductModel } from '@/common/model/product_model';
import { ShareGiftModel } from '@/common/model/share_gift_model';
import { ShareInfoModel } from '@/common/model/share_info_model';
import { ShareRewardModel } from '@/common/model/share_reward_model';
import { StatisticsModel } from '@/common/model/statistics_model';
import { SpendingLimitModel } from '@/common/model/spending_limit_model';
import { UserModel } from '@/common/model/user_model';
import { WxPayInfo } from '@/common/model/wx_pay_info';
import { AppConfigModel } from '@/common/models/basic/app_config';

// Complete answers of the service in the canonical form `toJson` writes back (every key present,
// times in UTC ISO text), so a decode followed by `toJson` must give the same JSON.

export const productJson = {
  id: 11,
  type: 'figure',
  fromName: '星际工坊',
  fromUrl: 'https://example.com/src',
  stock: 30,
  preSale: false,
  price: 1250,
  priority: 3,
  payPrice: 990,
  originalPrice: 1500,
  title: '星空兔',
  shortTitle: '兔',
  cover: 'res/p/11.png',
  info: '限定款',
  isReal: true,
  blindBoxType: 'LEGEND',
  createDatetime: '2024-05-06T04:30:00.000Z',
  covers: ['res/p/11a.png', 'res/p/11b.png'],
  detailImages: ['res/p/11d.png'],
  args: { 尺寸: '10cm', 材质: 'PVC' },
};

/**
 * Both orderJson and orderDetailJson embed this cell; the detail's productTotalCost of 2500 is its
 * productCount 2 times its productPrice 1250.
 */
export const productCellJson = {
  productId: 11,
  productTitle: '星空兔',
  productCover: 'res/p/11.png',
  productInfo: '限定款',
  productCount: 2,
  productPrice: 1250,
  payPrice: 990,
  blindBoxType: 'EPIC',
};

/**
 * Ends the gift nesting with an empty giftList. Its optional texts are explicit nulls where
 * giftJson fills them in, so the two cover both the present and the absent case.
 */
const leafGift = {
  title: '叶',
  shapeTitle: null,
  activityInfo: null,
  tips: null,
  giftId: 3,
  appUserGiftId: null,
  productPrice: 100,
  price: 0,
  productId: 12,
  productCover: null,
  giftCount: 1,
  blindBoxType: 'RARE',
  giftType: 'NORMAL',
  giftRemainingQuantity: 5,
  giftList: [],
};

/**
 * Nests three levels deep: gift 1 holds gift 2, which holds gift 3. The middle one is leafGift
 * with its giftId and giftList replaced, so a decoder that handles only one level of children
 * loses data here.
 */
export const giftJson = {
  title: '三选一',
  shapeTitle: '任选一款',
  activityInfo: '新人活动',
  tips: '选择后不可更改',
  giftId: 1,
  appUserGiftId: 101,
  productPrice: 5000,
  price: 990,
  productId: 11,
  productCover: 'res/p/11.png',
  giftCount: 3,
  blindBoxType: 'HIDE',
  giftType: 'ACTIVITY_3_SEL_1',
  giftRemainingQuantity: 9,
  giftList: [{ ...leafGift, giftId: 2, giftList: [leafGift] }],
};

export const payConfigJson = { id: 1, type: 'BLIND_BOX_FIRST', title: '首单特惠', amount: 990, freeCount: 0 };

/**
 * The two configurations differ in id, type, title and amount (990 against 1990), so a mix-up of
 * the new and the old one changes the JSON.
 */
export const firstFavorableJson = {
  hasFirstFavorable: true,
  tradeConfigs: payConfigJson,
  oldTradeConfigs: { id: 2, type: 'BLIND_BOX', title: '单抽', amount: 1990, freeCount: 0 },
};

/**
 * payBody is JSON kept as one string, not a nested object, so it has to come back character for
 * character.
 */
export const payResultJson = { payType: 'WECHAT_PAY', payBody: '{"appId":"wx1"}', orderNo: 'P20240506001' };

/**
 * timeStamp stays in quotes although it is all digits, because the record declares it as text.
 */
export const wxPayInfoJson = {
  appId: 'wx1',
  partnerId: 'm1',
  prepayId: 'pre1',
  nonceStr: 'n1',
  timeStamp: '1714970000',
  sign: 's1',
};

export const orderDynamicJson = {
  userName: '小明',
  userAvatar: 'res/a/1.png',
  orderTitle: '十连抽',
  orderPrice: 9900,
  productTitle: '星空兔',
  productPrice: 1250,
  productBlindBoxType: 'MYTHIC',
  orderTime: '2024-05-06T04:30:00.000Z',
};

/**
 * Every counter has its own number from 1 to 8, so two swapped fields cannot go unnoticed.
 */
export const statisticsJson = {
  awaitingPickupCount: 1,
  awaitingShipmentCount: 2,
  awaitingReceiptCount: 3,
  completedCount: 4,
  myBlindBoxCount: 5,
  myProductCount: 6,
  depotMyBlindBoxCount: 7,
  depotProductCount: 8,
};

/**
 * The notices that do not apply, such as maintainDoc while maintain is false, are written as null
 * and not left out, which keeps the key set complete.
 */
export const appConfigJson = {
  versionCode: 12,
  versionName: '1.2.0',
  iosAppId: '123456',
  updateDoc: '修复问题',
  shippingTip: '48小时内发货',
  forceUpgrade: false,
  forceUpgradeDoc: null,
  updateUrl: 'https://example.com/app.apk',
  wxCustomerService: 'https://work.weixin.qq.com/kfid/x',
  wxCustomerServiceId: 'ww1',
  maintain: false,
  maintainDoc: null,
  maintainUrl: null,
  maintainBtn: null,
  homeTitle: '盒趣星',
  wxPayEnable: true,
  wxPayEnableTip: null,
  aliPayEnable: true,
  underReview: false,
  aliPayEnableTip: null,
};

/**
 * The enum values avoid the documented fallbacks NORMAL, SECRET and DEF, so a value lost in
 * decoding shows up as a difference. Times use a space and no zone because UserModel keeps them as
 * plain text; they are not converted to ISO form.
 */
export const userJson = {
  id: 7,
  nickname: '星友',
  wxOpenId: 'o1',
  wxUnionId: null,
  avatar: 'res/a/7.png',
  enabled: true,
  userType: 'ADMIN',
  userCode: '100007',
  lastStartTime: '2024-05-06 12:30:00',
  sex: 'FEMALE',
  deviceType: 'IOS',
  createDatetime: '2024-01-01 08:00:00',
  updateDatetime: '2024-05-06 12:30:00',
  token: 'tok-abc',
  ageGroup: 'MINOR',
  guardianConsent: true,
  ageDeclareDatetime: '2024-05-06 12:31:00',
};

/**
 * Amounts are in fen: three boxes at 990 make the 2970 spent, under a cap of 10000. The fields
 * with a default of 0 hold other numbers here, so a value replaced by its default is noticed.
 */
export const spendingLimitJson = {
  dailyLimit: 10000,
  pendingLimit: 0,
  pendingFrom: '2024-05-07 12:30:00',
  todaySpent: 2970,
  todayBoxes: 3,
};

/**
 * The two times lie a day apart, so reading one in place of the other changes the result.
 */
export const addressJson = {
  id: 5,
  userId: 7,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  street: '文三路',
  address: '1号楼101',
  name: '张三',
  phone: '13800000000',
  isDefault: true,
  createDatetime: '2024-05-06T04:30:00.000Z',
  updateDatetime: '2024-05-07T04:30:00.000Z',
};

/**
 * productCell is a list in spite of its singular name. The ids 9 and 4 and the code O1 are the
 * same as in orderDetailJson.
 */
export const orderJson = {
  payOrderId: 9,
  orderCode: 'O1',
  orderStatus: 'WAITING_RECEIVE',
  orderTotalCost: 1000,
  orderExpressId: 4,
  productCell: [productCellJson],
};

/**
 * The value stays a positive 1000 even though reduce is true; the reduction is carried by the flag
 * and not by a sign.
 */
export const feeItemJson = { title: '运费', value: 1000, reduce: true, reduceTag: '满5件包邮' };

/**
 * Unlike the ISO times of productJson, these are zoneless text, and payTime shows a time that is
 * absent.
 */
export const orderDetailJson = {
  payOrderId: 9,
  addresses: '浙江省杭州市西湖区文三路1号楼101',
  payOrderType: 'COURIER_FEE',
  addressesContactPersonName: '张三',
  addressesContactPersonPhone: '13800000000',
  orderExpressStatus: 'WAITING_DELIVERY',
  totalCost: 1000,
  productList: [productCellJson],
  productTotalCost: 2500,
  fareTotalCost: 1000,
  orderTotalCost: 1000,
  orderCode: 'O1',
  orderPayCode: 'P1',
  payType: 'ALIPAY',
  createTime: '2024-05-06 12:30:00',
  updateTime: '2024-05-06 12:31:00',
  payTime: null,
  orderExpressId: 4,
  orderExpressCompany: '顺丰',
  orderExpressCode: 'SF1',
  feeItems: [feeItemJson],
};

/**
 * The sameRecord tests override single fields of this sample, so its values must differ from
 * theirs: productPrice is 1250 against their 1251, and productCover must not be null.
 */
export const myProductJson = {
  payOrderId: 9,
  orderId: 21,
  orderType: 'BLIND_BOX',
  payStatus: 'PAID',
  paid: true,
  payType: 'WECHAT_PAY',
  totalCost: 990,
  createDatetime: '2024-05-06T04:30:00.000Z',
  updateDatetime: '2024-05-06T04:31:00.000Z',
  orderStatus: 'WAITING_PICKUP',
  productId: 11,
  orderTitle: '单抽',
  productTitle: '星空兔',
  productCover: 'res/p/11.png',
  productInfo: '限定款',
  preSale: false,
  combinedShipping: true,
  productPrice: 1250,
  productCount: 1,
  blindBoxTypeEnum: 'LEGEND',
};

/**
 * Embeds the full product, so its lists, its args map and its date are also exercised one level
 * down.
 */
export const shareGiftJson = {
  id: 1,
  type: 'SPREAD',
  title: '新人礼',
  cover: 'res/g/1.png',
  product: productJson,
  remainingQuantity: 10,
};

/**
 * createDatetime is declared as a dateTime and not as text, so it needs the ISO form with
 * milliseconds to come back unchanged.
 */
export const shareInfoJson = { id: 1, code: 'INV123', createDatetime: '2024-05-06T04:30:00.000Z' };

/**
 * The two flags hold opposite values, a reward reached but not yet claimed, so swapping them is
 * visible.
 */
export const shareRewardJson = {
  giftId: 3,
  giftTitle: '邀请3人',
  giftCover: 'res/g/3.png',
  limit: 3,
  productId: 12,
  canItBeCollected: true,
  isItBeCollected: false,
};

/**
 * Record classes match this by structure through their static fromJson, which lets one table hold
 * classes whose instances have different fields.
 */
export interface RecordCodec {
  /**
   * The input is unknown, so the compiler does not check a sample against its record; a wrong
   * field shows only when the decode runs.
   */
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

/** Every record of the service with one complete, valid answer. */
export const recordFixtures: [string, RecordCodec, Record<string, unknown>][] = [
  ['ProductModel', ProductModel, productJson],
  ['GiftModel', GiftModel, giftJson],
  ['ProductCell', ProductCell, productCellJson],
  ['PayConfigModel', PayConfigModel, payConfigJson],
  ['FirstFavorableModel', FirstFavorableModel, firstFavorableJson],
  ['PayResult', PayResult, payResultJson],
  ['WxPayInfo', WxPayInfo, wxPayInfoJson],
  ['OrderDynamicModel', OrderDynamicModel, orderDynamicJson],
  ['StatisticsModel', StatisticsModel, statisticsJson],
  ['AppConfigModel', AppConfigModel, appConfigJson],
  ['UserModel', UserModel, userJson],
  ['SpendingLimitModel', SpendingLimitModel, spendingLimitJson],
  ['AddressModel', AddressModel, addressJson],
  ['OrderModel', OrderModel, orderJson],
  ['FeeItem', FeeItem, feeItemJson],
  ['MyOrderDetailModel', MyOrderDetailModel, orderDetailJson],
  ['MyProductModel', MyProductModel, myProductJson],
  ['ShareGiftModel', ShareGiftModel, shareGiftJson],
  ['ShareInfoModel', ShareInfoModel, shareInfoJson],
  ['ShareRewardModel', ShareRewardModel, shareRewardJson],
];
