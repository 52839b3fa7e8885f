/*
 * Checks which tab MyOrderLogic opens on, which lists it requests at once, and how the tabs are
 * set up. The list request is replaced by a spy whose answer depends on the filter, so a total can
 * be traced back to the tab it belongs to. Each test disposes of the logic it builds.
 */
import { OrderSearchEnum } from '@/common/model/enum/order_search_enum';
import { OrderModel } from '@/common/model/order_model';
import { PageBase } from '@/common/models/basic/page_base';
import { HttpManage } from '@/common/services/http_manage';
import { Result } from '@/common/utils/net/result';

import { MyOrderLogic } from './my_order_logic';

/**
 * A zero timer fires after the pending promise callbacks, so the mocked answers have reached the
 * cells once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('MyOrderLogic', () => {
  let list: jest.SpyInstance;
  beforeEach(() => {
    // The total is the filter's index plus one: WAIT_SHIP at index 1 answers 2 and WAIT_RECEIVE at
    // index 2 answers 3.
    list = jest
      .spyOn(HttpManage, 'getMyOrderList')
      .mockImplementation(async (_page, search) =>
        Result.success(new PageBase([new OrderModel({ orderCode: search.name })], search.index + 1)),
      );
  });
  afterEach(() => list.mockRestore());

  // Reduces each call to its page and filter name, which compare plainly in the expected tables.
  const sent = () => list.mock.calls.map(([page, search]) => [page, (search as OrderSearchEnum).name]);

  test.each([
    // route's filter, tab shown, requests at opening (page, "orderSearch")
    [
      OrderSearchEnum.ALL,
      '全部',
      [
        [1, 'ALL'],
        [1, 'WAIT_SHIP'],
        [1, 'WAIT_RECEIVE'],
      ],
    ],
    [
      OrderSearchEnum.WAIT_SHIP,
      '待发货',
      [
        [1, 'WAIT_SHIP'],
        [1, 'WAIT_RECEIVE'],
      ],
    ],
    [
      OrderSearchEnum.WAIT_RECEIVE,
      '待收货',
      [
        [1, 'WAIT_RECEIVE'],
        [1, 'WAIT_SHIP'],
      ],
    ],
    [
      OrderSearchEnum.FINISH,
      '已完成',
      [
        [1, 'FINISH'],
        [1, 'WAIT_SHIP'],
        [1, 'WAIT_RECEIVE'],
      ],
    ],
    [
      OrderSearchEnum.AFTER_SALE,
      '售后中',
      [
        [1, 'AFTER_SALE'],
        [1, 'WAIT_SHIP'],
        [1, 'WAIT_RECEIVE'],
      ],
    ],
  ])('opened on %s shows "%s" and requests %p', async (initial, tab, requests) => {
    const logic = new MyOrderLogic(initial);
    expect(logic.pageCell[logic.currentIndex]!.title).toBe(tab);
    // Checked before any await, so the requests must go out during construction: the open tab
    // first, then the badge tabs not already requested.
    expect(sent()).toEqual(requests);
    await settle();
    // the badge tabs know their totals without being opened
    expect(logic.pageCell[1]!.total).toBe(2);
    expect(logic.pageCell[2]!.total).toBe(3);
    logic.dispose();
  });

  test('the five tabs, their keys and which carry a badge', () => {
    const logic = new MyOrderLogic();
    expect(logic.pageCell.map((c) => [c.title, c.key, c.dot])).toEqual([
      ['全部', 'ALL', false],
      ['待发货', 'WAIT_SHIP', true],
      ['待收货', 'WAIT_RECEIVE', true],
      ['已完成', 'FINISH', false],
      ['售后中', 'AFTER_SALE', false],
    ]);
    logic.dispose();
  });
});
