/*
 * Runs `showLatePaid` against fake dependencies that write what the user would meet into one list
 * of strings. Comparing the whole list checks the order of the steps as well as their texts:
 * counters first, then the notice, then the winning dialog if there is one. The table varies the
 * order type and the service's answer about the products.
 */
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { PayResult } from '@/common/model/pay_result';
import { ProductModel } from '@/common/model/product_model';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { LatePaidTexts, showLatePaid, type LatePaidDeps } from './late_paid_notice';

const order = new PayResult({ payType: PayTypeEnum.ALIPAY, payBody: 'b', orderNo: 'HQX7' });
const drawn = [new ProductModel({ id: 1 }), new ProductModel({ id: 2 })];

function deps(won: Result<ProductModel[]>) {
  const seen: string[] = [];
  const d: LatePaidDeps = {
    queryWonProducts: jest.fn(async () => won),
    showWinning: jest.fn(async (products: ProductModel[], no: string | undefined) => {
      // The '-' marks a missing draw number. `showLatePaid` passes the number for a blind box
      // alone, so two drawn boxes give 'winning 2 HQX7' and one gift gives 'winning 1 -'.
      seen.push(`winning ${products.length} ${no ?? '-'}`);
    }),
    showNotice: jest.fn(async (title: string, text: string) => void seen.push(`${title}: ${text}`)),
    reloadCounters: () => seen.push('counters'),
    // Resolves at once, so waits between product queries take no time in the test.
    sleep: async () => undefined,
  };
  return { d, seen };
}

// The shipped cases get a product list in one row and a failure in the other, yet expect the same
// notice, because that path returns before it asks for products.
describe('an order paid after the user gave up on it', () => {
  test.each([
    [
      'drawn boxes: the draw, with its check',
      PayOrderType.BLIND_BOX,
      Result.success(drawn),
      ['counters', `${LatePaidTexts.title}: ${LatePaidTexts.drawn}`, 'winning 2 HQX7'],
    ],
    [
      'a gift for the depot: the product',
      PayOrderType.GIFT,
      Result.success(drawn.slice(0, 1)),
      ['counters', `${LatePaidTexts.title}: ${LatePaidTexts.drawn}`, 'winning 1 -'],
    ],
    [
      'drawn boxes the service cannot list: where they are',
      PayOrderType.BLIND_BOX,
      Result.success([]),
      ['counters', `${LatePaidTexts.title}: ${LatePaidTexts.drawnNoList}`],
    ],
    [
      'a courier fee: shipped, no draw',
      PayOrderType.COURIER_FEE,
      Result.success(drawn),
      ['counters', `${LatePaidTexts.title}: ${LatePaidTexts.shipped}`],
    ],
    [
      'a shipped activity gift',
      PayOrderType.GIFT_PROMOTION,
      Result.failure<ProductModel[]>(new ServerError('x', 5000)),
      ['counters', `${LatePaidTexts.title}: ${LatePaidTexts.shipped}`],
    ],
  ])('%s', async (_name, orderType, won, expected) => {
    const { d, seen } = deps(won);
    await showLatePaid(order, orderType, d);
    expect(seen).toEqual(expected);
  });
});
