/*
 * Checks which entries of the mine page ask for a login, and how counters become text and dots.
 * Navigation is mocked and the login guard reads a mutable session object, so a test can log in
 * between two taps and compare where each one leads. Nothing is rendered: entries are found by
 * their label and their own onTap is called.
 */
import { StatisticsModel } from '@/common/model/statistics_model';
import { pushNamed } from '@/common/navigator/navigation';
import { setLoginGuard } from '@/common/utils/expand/expand_context';

import { mineMenuCells, mineOrderFuncEntries, showsMenuValue } from './mine_entries';

// Replaces pushNamed alone and keeps the rest of the module real. The entries import pushNamed
// from expand_context, so the checks rely on that module handing calls on to this one.
jest.mock('@/common/navigator/navigation', () => ({
  ...jest.requireActual('@/common/navigator/navigation'),
  pushNamed: jest.fn(async () => undefined),
}));

/**
 * The guard reads this object at each call, so setting loggedIn takes effect without installing
 * the guard again.
 */
const session = { loggedIn: false };
const showLogin = jest.fn(async () => undefined);
const actions = { openCustomerService: jest.fn(), openGiftExchange: jest.fn() };

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the mocks still return promises.
  jest.clearAllMocks();
  session.loggedIn = false;
  setLoginGuard({ isLogin: () => session.loggedIn, showLogin });
});

/**
 * Builds the entries anew without statistics, since labels and handlers do not depend on the
 * counters. A label that matches no entry makes the lookup throw, so a renamed entry fails its
 * test.
 */
const tap = (label: string) => {
  const all = [
    ...mineOrderFuncEntries(undefined).map((e) => [e.label, e.onTap] as const),
    ...mineMenuCells(undefined, actions).map((c) => [c.title, c.onTap] as const),
  ];
  all.find(([name]) => name === label)![1]();
};

describe('mine entries and the login guard', () => {
  test.each([
    ['待提货', '/user/awaitingPickup'],
    ['待发货', '/user/myOrder/1'],
    ['待收货', '/user/myOrder/2'],
    ['已完成', '/user/myOrder/3'],
    ['售后中', '/user/myOrder/4'],
    ['我的盲盒', '/user/myProduct'],
    ['地址管理', '/address'],
    ['消息通知', '/message'],
  ])('%s: logged out opens the login sheet only; logged in opens %s', (label, route) => {
    tap(label);
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(pushNamed).not.toHaveBeenCalled();
    // Logging in opens nothing by itself here; the second tap does. The login count staying at 1
    // shows that this tap went past the sheet.
    session.loggedIn = true;
    tap(label);
    expect(pushNamed).toHaveBeenCalledWith(route);
    expect(showLogin).toHaveBeenCalledTimes(1);
  });

  test('gift exchange needs a session; customer service and settings do not', () => {
    tap('礼品兑换');
    expect(showLogin).toHaveBeenCalledTimes(1);
    expect(actions.openGiftExchange).not.toHaveBeenCalled();
    tap('联系客服');
    tap('更多设置');
    expect(actions.openCustomerService).toHaveBeenCalledTimes(1);
    expect(pushNamed).toHaveBeenCalledWith('/setting');
    expect(showLogin).toHaveBeenCalledTimes(1);
  });
});

describe('counters on the mine page', () => {
  // A missing count is treated as 0, and the dot starts at 1, so 3 gives the text "3" with a dot.
  test.each([
    [undefined, '0', false],
    [0, '0', false],
    [3, '3', true],
  ])('awaitingPickupCount %p shows %s, dot %s', (count, text, dot) => {
    const [pickup] = mineOrderFuncEntries(new StatisticsModel({ awaitingPickupCount: count }));
    expect([pickup!.count, pickup!.dot]).toEqual([text, dot]);
  });

  test('only 待提货 ever has a dot; no counters show 0 everywhere but 售后中', () => {
    const all = mineOrderFuncEntries(
      new StatisticsModel({
        awaitingPickupCount: 1,
        awaitingShipmentCount: 2,
        awaitingReceiptCount: 3,
        completedCount: 4,
      }),
    );
    expect(all.map((e) => [e.label, e.count, e.dot])).toEqual([
      ['待提货', '1', true],
      ['待发货', '2', false],
      ['待收货', '3', false],
      ['已完成', '4', false],
      ['售后中', '', false],
    ]);
    // The last entry is empty rather than "0" because it has no counter behind it.
    expect(mineOrderFuncEntries(undefined).map((e) => e.count)).toEqual(['0', '0', '0', '0', '']);
  });

  // The hidden cases differ: no statistics gives an empty value, while a zero or missing count
  // gives "0". A count of 12 gives "12", which is shown.
  test.each([
    [undefined, false],
    [new StatisticsModel({ myBlindBoxCount: 0 }), false],
    [new StatisticsModel({}), false],
    [new StatisticsModel({ myBlindBoxCount: 12 }), true],
  ])('我的盲盒 value for %p shown: %s', (statistics, shown) => {
    expect(showsMenuValue(mineMenuCells(statistics, actions)[0]!.value)).toBe(shown);
  });
});
