/*
 * Checks that amounts in hundredths of a yuan become one price text, and that the ranges of a
 * pool's grades merge into one. Grades pass through the model's decoder first, so decoding is
 * covered too.
 */
import { ProductOddsModel } from '@/common/model/product_odds_model';

import { poolValueRange, valueRangeText } from './value_range';

// Reversed bounds are put in order, equal ones give a single amount, and one missing bound means
// no text.
test.each([
  [3900, 12900, '价值 ¥39.00–¥129.00'],
  [59900, 59900, '价值 ¥599.00'],
  [1005, 100000, '价值 ¥10.05–¥1000.00'],
  [12900, 3900, '价值 ¥39.00–¥129.00'],
  [undefined, 12900, undefined],
  [3900, undefined, undefined],
])('a range from %p to %p reads %p', (min, max, text) => {
  expect(valueRangeText(min, max)).toBe(text);
});

/**
 * An undefined bound leaves its key out entirely, as in an answer without ranges.
 */
const grade = (grade: string, minValue?: number, maxValue?: number) => ({
  grade,
  weight: 1,
  basisPoints: 1,
  products: [],
  ...(minValue === undefined ? {} : { minValue }),
  ...(maxValue === undefined ? {} : { maxValue }),
});

// The ends may come from different grades: 1500 from NONE, 59900 from HIDE.
test.each([
  [
    'every grade',
    [grade('HIDE', 59900, 59900), grade('RARE', 6900, 8900), grade('NONE', 1500, 2900)],
    { min: 1500, max: 59900 },
  ],
  [
    'grades without a range are left out',
    [grade('HIDE'), grade('RARE', 6900, 8900)],
    { min: 6900, max: 8900 },
  ],
  ['no grade states one', [grade('HIDE'), grade('NONE')], undefined],
  ['no grades', [], undefined],
])('the pool value range: %s', (_name, grades, range) => {
  expect(poolValueRange(ProductOddsModel.fromJson({ grades }))).toEqual(range);
});

test('an older answer without the range decodes, with no range', () => {
  expect(poolValueRange(undefined)).toBeUndefined();
  const odds = ProductOddsModel.fromJson({ grades: [grade('HIDE')] });
  expect([odds.grades[0]?.minValue, odds.grades[0]?.maxValue]).toEqual([undefined, undefined]);
});
