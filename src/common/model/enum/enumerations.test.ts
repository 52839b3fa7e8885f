/*
 * Pins the enumerations to literal tables, so that a renamed, moved or relabelled member fails
 * here before it changes what is read from or written to JSON. One table lists members in
 * declaration order, with a second, smaller one for enumerations checked without labels. Another
 * table feeds values to each reader and names the member expected back, which also records which
 * enumerations have a fallback. The remaining tests cover freezing, serialisation and the fields
 * some members carry besides their label: badge, colour, picture and message.
 */
import { AppNav } from './app_nav';
import { BlindBoxTypeEnum } from './blind_box_type_enum';
import { ClientTypeEnum } from './client_type_enum';
import { DefaultStateEnum } from './default_state_enum';
import { FeeConfigEnum } from './fee_config_enum';
import { GiftTypeEnum } from './gift_type_enum';
import { MineListCellType } from './mine_list_cell_type';
import { OrderSearchEnum } from './order_search_enum';
import { OrderStatusEnum } from './order_status_enum';
import { OrderTypeEnum } from './order_type_enum';
import { PayOrderStatusEnum } from './pay_order_status_enum';
import { PayOrderType } from './pay_order_type';
import { PayState } from './pay_state';
import { PayTypeEnum } from './pay_type_enum';
import { ProductSearchEnum } from './product_search_enum';
import { UserSexEnum } from './user_sex_enum';
import { UserTypeEnum } from './user_type_enum';

/**
 * The part of a member these tests need, wide enough for members of different enumerations to
 * share one table.
 */
interface Member {
  name: string;
  index: number;
  /**
   * Optional because the screen-only enumerations are listed without display texts.
   */
  label?: string;
}

// Declaration order, wire names and labels as the service and the screens expect them.
const declared: [string, readonly Member[], [string, string][]][] = [
  [
    'BlindBoxTypeEnum',
    BlindBoxTypeEnum.values,
    [
      ['NONE', '常规'],
      ['LEGEND', '传说'],
      ['EPIC', '史诗'],
      ['RARE', '稀有'],
      ['ADVANCED', '高级'],
      ['HIDE', '隐藏款'],
    ],
  ],
  [
    'ClientTypeEnum',
    ClientTypeEnum.values,
    [
      ['DEF', '未知'],
      ['ANDROID', '安卓'],
      ['IOS', '苹果'],
      ['HARMONY_OS', '鸿蒙'],
      ['WEB', '网页'],
      ['WINDOWS', 'Windows'],
      ['MACOS', 'MacOS'],
    ],
  ],
  [
    'FeeConfigEnum',
    FeeConfigEnum.values,
    [
      ['COURIER_FEE', '运费'],
      ['BLIND_BOX', '盲盒'],
      ['BLIND_BOX_FIRST', '盲盒(首单特惠)'],
    ],
  ],
  [
    'GiftTypeEnum',
    GiftTypeEnum.values,
    [
      ['NORMAL', '普通礼品'],
      ['SPREAD', '好友推广礼'],
      ['INVITE_REWARD', '邀请奖励'],
      ['ACTIVITY_3_SEL_1', '3选1活动'],
    ],
  ],
  [
    'OrderSearchEnum',
    OrderSearchEnum.values,
    [
      ['ALL', '全部'],
      ['WAIT_SHIP', '待发货'],
      ['WAIT_RECEIVE', '待收货'],
      ['FINISH', '已完成'],
      ['AFTER_SALE', '售后全部订单'],
    ],
  ],
  [
    'OrderStatusEnum',
    OrderStatusEnum.values,
    [
      ['WAITING_PAID', '待付款'],
      ['WAITING_PICKUP', '待提货'],
      ['WAITING_DELIVERY', '待发货'],
      ['WAITING_RECEIVE', '待收货'],
      ['RECEIVED', '已收货'],
      ['CANCEL', '已取消'],
      ['REFUNDING', '退款中'],
      ['REFUNDED', '已退款'],
    ],
  ],
  [
    'OrderTypeEnum',
    OrderTypeEnum.values,
    [
      ['GIFT', '礼品订单'],
      ['PRODUCT', '商品订单'],
      ['BLIND_BOX', '盲盒订单'],
    ],
  ],
  [
    'PayOrderStatusEnum',
    PayOrderStatusEnum.values,
    [
      ['PLACE_ORDER', '已下单'],
      ['PAID', '已付款'],
      ['CANCEL', '已取消'],
      ['REFUNDED', '已退款'],
      ['COMPLETE', '已完成'],
    ],
  ],
  [
    'PayOrderType',
    PayOrderType.values,
    [
      ['COURIER_FEE', '运费'],
      ['PRODUCT', '商品'],
      ['BLIND_BOX', '盲盒'],
      ['GIFT', '礼品'],
      ['GIFT_PROMOTION', '促销礼品'],
    ],
  ],
  [
    'PayTypeEnum',
    PayTypeEnum.values,
    [
      ['ALIPAY', '支付宝'],
      ['WECHAT_PAY', '微信支付'],
      ['PURSE', '钱包支付'],
    ],
  ],
  [
    'ProductSearchEnum',
    ProductSearchEnum.values,
    [
      ['DEPOT_BLIND_BOX', '仓库-盲盒'],
      ['DEPOT_PRODUCT', '仓库-商品'],
      ['ALL', '我的盲盒'],
      ['WAIT_PICK_UP_GOODS', '待提货'],
    ],
  ],
  [
    'UserSexEnum',
    UserSexEnum.values,
    [
      ['SECRET', '保密'],
      ['MALE', '男'],
      ['FEMALE', '女'],
    ],
  ],
  [
    'UserTypeEnum',
    UserTypeEnum.values,
    [
      ['NORMAL', '普通用户'],
      ['ADMIN', '管理员'],
    ],
  ],
];

// Adding a member to an enumeration means adding its row at the same position in the tables used
// here.
describe('declared members', () => {
  test.each(declared)('%s: wire names, labels and positions in order', (_, values, expected) => {
    // Comparing the whole list of pairs checks count, order, wire names and labels at once; an
    // extra member fails just as a missing one does.
    expect(values.map((m) => [m.name, m.label])).toEqual(expected);
    // The position is checked separately because code computes with it: the rarity badge's file
    // name is built from the index, so moving a grade would change its picture.
    values.forEach((m, i) => expect(m.index).toBe(i));
  });

  // The cast gives all rows one tuple type, since the enumerations' own member types differ from
  // one another.
  test.each([
    ['AppNav', AppNav.values, ['home', 'collect', 'mine']],
    ['MineListCellType', MineListCellType.values, ['text', 'textAndIcon', 'switchModel']],
    ['PayState', PayState.values, ['normal', 'wait', 'success']],
    ['DefaultStateEnum', DefaultStateEnum.values, ['s404']],
  ] as [string, readonly Member[], string[]][])('%s: screen-only members in order', (_, values, names) => {
    expect(values.map((m) => m.name)).toEqual(names);
    values.forEach((m, i) => expect(m.index).toBe(i));
  });

  // Object.freeze is shallow, so a member, the list of members and the enumeration object each
  // need their own check.
  test('members are frozen and write their wire name as JSON', () => {
    expect(Object.isFrozen(BlindBoxTypeEnum.LEGEND)).toBe(true);
    expect(Object.isFrozen(BlindBoxTypeEnum.values)).toBe(true);
    expect(Object.isFrozen(BlindBoxTypeEnum)).toBe(true);
    // JSON.stringify calls the member's toJSON; without it the output would hold an object with
    // name, index and label instead of the wire name.
    expect(JSON.stringify({ a: PayTypeEnum.WECHAT_PAY, b: AppNav.mine })).toBe(
      '{"a":"WECHAT_PAY","b":"mine"}',
    );
    // String() goes through the toString on the shared prototype; a plain object would give
    // "[object Object]".
    expect(String(OrderStatusEnum.CANCEL)).toBe('CANCEL');
  });
});

/**
 * Undefined is a possible result only for enumerations without a fallback. The readers are stored
 * in the table detached from their enumeration, which works for those built by defineEnum because
 * fromString is an arrow function over local variables and does not use this.
 */
type Parse = (value: unknown) => Member | undefined;

// [enumeration, parse, value, expected member name or undefined for no member]
const parses: [string, Parse, unknown, string | undefined][] = [
  ['BlindBoxTypeEnum', BlindBoxTypeEnum.fromString, 'LEGEND', 'LEGEND'],
  ['BlindBoxTypeEnum', BlindBoxTypeEnum.fromString, 'legend', 'ADVANCED'],
  ['BlindBoxTypeEnum', BlindBoxTypeEnum.fromString, 'UNKNOWN', 'ADVANCED'],
  ['BlindBoxTypeEnum', BlindBoxTypeEnum.fromString, undefined, 'ADVANCED'],
  ['BlindBoxTypeEnum', BlindBoxTypeEnum.fromString, null, 'ADVANCED'],
  ['BlindBoxTypeEnum', BlindBoxTypeEnum.fromString, 0, 'ADVANCED'],
  ['BlindBoxTypeEnum', BlindBoxTypeEnum.fromString, 'NONE', 'NONE'],
  ['BlindBoxTypeEnum', BlindBoxTypeEnum.fromString, ' HIDE', 'ADVANCED'],
  ['ClientTypeEnum', ClientTypeEnum.fromString, 'HARMONY_OS', 'HARMONY_OS'],
  ['ClientTypeEnum', ClientTypeEnum.fromString, 'android', 'DEF'],
  ['ClientTypeEnum', ClientTypeEnum.fromString, 1, 'DEF'],
  ['FeeConfigEnum', FeeConfigEnum.fromString, 'BLIND_BOX_FIRST', 'BLIND_BOX_FIRST'],
  ['FeeConfigEnum', FeeConfigEnum.fromString, 'BLIND_BOX_', undefined],
  ['FeeConfigEnum', FeeConfigEnum.fromString, undefined, undefined],
  ['GiftTypeEnum', GiftTypeEnum.fromString, 'ACTIVITY_3_SEL_1', 'ACTIVITY_3_SEL_1'],
  ['GiftTypeEnum', GiftTypeEnum.fromString, ['SPREAD'], 'NORMAL'],
  ['OrderStatusEnum', OrderStatusEnum.fromString, 'WAITING_PAY', 'WAITING_PAID'],
  ['OrderStatusEnum', OrderStatusEnum.fromString, 'REFUNDED', 'REFUNDED'],
  ['OrderStatusEnum', OrderStatusEnum.fromString, 7, 'WAITING_PAID'],
  ['OrderTypeEnum', OrderTypeEnum.fromString, undefined, 'PRODUCT'],
  ['OrderTypeEnum', OrderTypeEnum.fromString, 'GIFT', 'GIFT'],
  ['OrderTypeEnum', OrderTypeEnum.fromString, 0, 'PRODUCT'],
  ['PayOrderStatusEnum', PayOrderStatusEnum.fromString, 'PAID', 'PAID'],
  ['PayOrderStatusEnum', PayOrderStatusEnum.fromString, 'paid', undefined],
  ['PayOrderType', PayOrderType.fromString, 'GIFT_PROMOTION', 'GIFT_PROMOTION'],
  ['PayOrderType', PayOrderType.fromString, true, undefined],
  ['PayTypeEnum', PayTypeEnum.fromString, 'WECHAT', undefined],
  ['PayTypeEnum', PayTypeEnum.fromString, 'WECHAT_PAY', 'WECHAT_PAY'],
  ['PayTypeEnum', PayTypeEnum.fromString, 1, undefined],
  ['UserSexEnum', UserSexEnum.fromString, 'FEMALE', 'FEMALE'],
  ['UserSexEnum', UserSexEnum.fromString, '', 'SECRET'],
  ['UserTypeEnum', UserTypeEnum.fromString, 'ADMIN', 'ADMIN'],
  ['UserTypeEnum', UserTypeEnum.fromString, { name: 'ADMIN' }, 'NORMAL'],
];

// Matching is exact, so 'legend' and ' HIDE' both miss the name lookup and read as ADVANCED.
// Likewise 'WAITING_PAY' is not a wire name: it gives WAITING_PAID as the fallback, just as the
// number 7 does. Numbers never select by position, so 0 reads as ADVANCED although NONE stands at
// 0.
test.each(parses)('%s.fromString(%p) → %p', (_, parse, value, expected) => {
  // The optional chaining turns "no member" into undefined, so one assertion serves enumerations
  // with and without a fallback.
  expect(parse(value)?.name).toBe(expected);
});

// The number in each path is the member's position: EPIC is third, index 2, hence quality2.png.
// NONE at index 0 has the empty text instead of a path, which leaves such a product without a
// badge.
test.each([
  [BlindBoxTypeEnum.NONE, ''],
  [BlindBoxTypeEnum.LEGEND, 'assets/images/basic/quality1.png'],
  [BlindBoxTypeEnum.EPIC, 'assets/images/basic/quality2.png'],
  [BlindBoxTypeEnum.RARE, 'assets/images/basic/quality3.png'],
  [BlindBoxTypeEnum.ADVANCED, 'assets/images/basic/quality4.png'],
  [BlindBoxTypeEnum.HIDE, 'assets/images/basic/quality5.png'],
])('rarity badge of %s', (member, image) => {
  expect(member.badgeImage).toBe(image);
});

// Each colour belongs to one status, so a changed declaration fails under that status's own test
// name.
test.each([
  [OrderStatusEnum.WAITING_PAID, '#F44336'],
  [OrderStatusEnum.WAITING_PICKUP, '#8651FF'],
  [OrderStatusEnum.WAITING_RECEIVE, '#448AFF'],
  [OrderStatusEnum.RECEIVED, '#000000'],
  [OrderStatusEnum.REFUNDING, '#FF9800'],
  [OrderStatusEnum.REFUNDED, '#9E9E9E'],
])('status colour of %s', (member, color) => {
  // A strict string comparison: the same colour written with lower-case hex digits would fail.
  expect(member.color).toBe(color);
});

// The image is compared as a plain asset path; nothing here resolves or loads the picture.
test('the empty-state picture', () => {
  expect(DefaultStateEnum.s404.image).toBe('assets/images/default/ic_default_404.png');
  expect(DefaultStateEnum.s404.message).toBe('没有找到该页面');
});
