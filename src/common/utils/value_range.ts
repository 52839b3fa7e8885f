import type { ProductOddsModel } from '@/common/model/product_odds_model';

import { toAmountStr } from './expand/expand_num';

export interface ValueRange {
  /** In fen. */
  min: number;
  /** In fen. */
  max: number;
}

/** "价值 ¥39.00–¥129.00"; one figure when both ends are equal; nothing when an end is unknown. */
export function valueRangeText(min: number | undefined, max: number | undefined): string | undefined {
  if (min === undefined || max === undefined) return undefined;
  if (min === max) return `价值 ¥${toAmountStr(min)}`;
  return `价值 ¥${toAmountStr(Math.min(min, max))}–¥${toAmountStr(Math.max(min, max))}`;
}

/** The value range of the whole pool, from every grade that states its own; nothing when none does. */
export function poolValueRange(odds: ProductOddsModel | undefined): ValueRange | undefined {
  let range: ValueRange | undefined;
  for (const grade of odds?.grades ?? []) {
    if (grade.minValue === undefined || grade.maxValue === undefined) continue;
    range = {
      min: Math.min(range?.min ?? grade.minValue, grade.minValue),
      max: Math.max(range?.max ?? grade.maxValue, grade.maxValue),
    };
  }
  return range;
}
