/*
 * Checks the two text helpers of the odds page and the loading cycle of OddsLogic. The logic gets
 * a fake loader through its constructor, so no request is sent, and settle lets the opening load
 * finish before the state is read.
 */
import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import { ProductOddsModel } from '@/common/model/product_odds_model';
import { NetException } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { gradeTitle, OddsLogic, percentText } from './odds_logic';

jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

// The cases cover the padding and trimming of the fraction: 105 leaves 5, padded to "05" for
// 1.05%, while 150 leaves "50", cut to 1.5%.
test.each([
  [1, '0.01%'],
  [2, '0.02%'],
  [100, '1%'],
  [150, '1.5%'],
  [105, '1.05%'],
  [1897, '18.97%'],
  [10000, '100%'],
  [0, '0%'],
])('%i hundredths of a percent read %s', (basisPoints, text) => {
  expect(percentText(basisPoints)).toBe(text);
});

// HIDE and NONE have fixed titles; LEGEND stands for the grades whose title is their label plus
// "盲盒".
test.each([
  [BlindBoxTypeEnum.HIDE, '隐藏款'],
  [BlindBoxTypeEnum.LEGEND, '传说盲盒'],
  [BlindBoxTypeEnum.NONE, '常规款'],
])('grade %s is titled %s', (grade, title) => {
  expect(gradeTitle(grade)).toBe(title);
});

/**
 * One timer turn is enough, because the fake loaders resolve at once and promise callbacks run
 * before the timer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the odds page', () => {
  test('the sum row adds the published figures up as they are', async () => {
    const odds = ProductOddsModel.fromJson({
      grades: [
        { grade: 'HIDE', weight: 1, basisPoints: 1, products: [] },
        { grade: 'NONE', weight: 2, basisPoints: 9999, products: [] },
      ],
    });
    // 1 + 9999 = 10000 hundredths of a percent, which reads 100%. The weights of 1 and 2 play no
    // part in the sum.
    const logic = new OddsLogic(async () => Result.success(odds));
    await settle();
    expect([logic.loading, logic.sumText, logic.error]).toEqual([false, '100%', undefined]);
  });

  test('a failed load shows its message and a retry loads again', async () => {
    const load = jest
      .fn()
      .mockResolvedValueOnce(Result.failure(new NetException('网络异常', -1)))
      .mockResolvedValueOnce(Result.success(ProductOddsModel.fromJson({ grades: [] })));
    const logic = new OddsLogic(load);
    await settle();
    expect([logic.odds, logic.error]).toEqual([undefined, '网络异常']);
    // A double tap on "重试" loads once.
    await Promise.all([logic.retry(), logic.retry()]);
    expect(logic.error).toBeUndefined();
    // The opening load and one retry; only two results are queued, so a third call would get
    // undefined.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
