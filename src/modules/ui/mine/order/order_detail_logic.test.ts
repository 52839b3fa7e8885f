/*
 * Tests the detail's logic without rendering: grouping pieces into rows, the folded row count, the
 * price row rule, and loading with its failure and retry. The pure functions run from tables. The
 * loading tests replace the detail request with a spy and let pending promises finish before they
 * look at the state.
 */
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { ProductCell } from '@/common/model/product_cell';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { NetException } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { groupProductRows, OrderDetailLogic, productRowsView, showsPriceRows } from './order_detail_logic';

const p = (productId: number | undefined, productCount?: number) =>
  new ProductCell({ productId, productCount });
/**
 * Rows are reduced to id and quantity pairs, which show order and count at once.
 */
const rows = (cells: ProductCell[]) => groupProductRows(cells).map((c) => [c.productId, c.productCount]);

describe('groupProductRows', () => {
  test.each([
    ['two pieces of one product are one row of 2', [p(1), p(1)], [[1, 2]]],
    [
      'first-seen order is kept',
      [p(2), p(1), p(2), p(3), p(1), p(2)],
      [
        [2, 3],
        [1, 2],
        [3, 1],
      ],
    ],
    ['a quantity sent by the service is replaced by the count of pieces', [p(5, 4), p(5, 9)], [[5, 2]]],
    [
      'products without an id are never merged',
      [p(undefined), p(undefined)],
      [
        [undefined, 1],
        [undefined, 1],
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_name, cells, expected) => {
    // In the mixed case 2, 1, 2, 3, 1, 2 the rows open in the order 2, 1, 3 and end at quantities
    // 3, 2 and 1. In the case with quantities 4 and 9 both numbers are dropped: the first piece
    // sets 1 and the second makes it 2.
    expect(rows(cells)).toEqual(expected);
  });
});

describe('productRowsView', () => {
  test.each([
    [5, false, 2, '展开更多(3)'],
    [5, true, 5, '收起'],
    [3, false, 2, '展开更多(1)'],
    [2, false, 2, ''],
    [2, true, 2, ''],
    [0, false, 0, ''],
  ] as const)('%p rows, expanded %p: %p shown, bar "%s"', (count, expanded, shown, bar) => {
    // The bar counts the hidden rows, so 5 rows give 5 - 2 = 3; with 2 rows nothing is hidden and
    // expanding changes nothing.
    expect(productRowsView(count, expanded)).toEqual({ shown, bar });
  });
});

test.each([
  [PayOrderType.GIFT_PROMOTION, false],
  [PayOrderType.COURIER_FEE, true],
  [undefined, true],
])('price rows for %s: %p', (payOrderType, shown) => {
  // A missing order type counts as an ordinary order and keeps its price rows.
  expect(showsPriceRows({ payOrderType })).toBe(shown);
});

describe('OrderDetailLogic', () => {
  const settle = () => new Promise((r) => setTimeout(r, 0));
  afterEach(() => jest.restoreAllMocks());

  test('asks for the named shipment, groups its products and stops loading', async () => {
    const get = jest
      .spyOn(HttpManage, 'getMyOrderDetail')
      .mockResolvedValue(Result.success(new MyOrderDetailModel({ productList: [p(1), p(2), p(1)] })));
    const logic = new OrderDetailLogic(12, undefined);
    expect(logic.loading).toBe(true);
    await settle();
    // The constructor assigns the ids only after super() returns, so seeing 12 here proves that
    // the request is not sent from within super(), where the id would still be undefined.
    expect(get).toHaveBeenCalledWith(12, undefined);
    expect(logic.loading).toBe(false);
    expect(logic.error).toBeUndefined();
    expect(logic.detail!.productList.map((c) => [c.productId, c.productCount])).toEqual([
      [1, 2],
      [2, 1],
    ]);
  });

  test.each([
    ['a failure shows its message', Result.failure(new NetException('订单不存在', 4004)), '订单不存在', true],
    ['an answer without a detail', Result.success(undefined), '暂无订单详情', false],
  ])('%s and keeps it for the error view; retry loads again', async (_name, outcome, message, toasted) => {
    // Silences the notice and records it; as the request itself is mocked, a notice seen here
    // comes from handling the result.
    const info = jest.spyOn(EasyLoading, 'showInfo').mockImplementation(() => undefined);
    const get = jest.spyOn(HttpManage, 'getMyOrderDetail').mockResolvedValue(outcome);
    const logic = new OrderDetailLogic(undefined, 3);
    await settle();
    expect(logic.detail).toBeUndefined();
    expect(logic.error).toBe(message);
    expect(info.mock.calls.length > 0).toBe(toasted);

    // The same spy now answers with a detail, so the retry must clear the earlier error as well as
    // set the new detail.
    get.mockResolvedValue(Result.success(new MyOrderDetailModel({ orderCode: 'DO1' })));
    // Not awaited yet, because loading has to be seen as true while the request is still running.
    const retry = logic.retry();
    expect(logic.loading).toBe(true);
    await retry;
    expect(logic.loading).toBe(false);
    expect(logic.error).toBeUndefined();
    expect(logic.detail?.orderCode).toBe('DO1');
  });
});
