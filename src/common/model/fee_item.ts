import { asMap, optFlag, optInt, optText, orNull } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** One line of the fee breakdown of an order detail. */
export class FeeItem {
  title?: string;
  /** Amount in fen. */
  value?: number;
  /** The line is a reduction, not a charge. */
  reduce?: boolean;
  reduceTag?: string;

  constructor(init: Fields<FeeItem> = {}) {
    this.title = init.title;
    this.value = init.value;
    this.reduce = init.reduce;
    this.reduceTag = init.reduceTag;
  }

  static fromJson(json: unknown): FeeItem {
    const m = asMap(json, 'FeeItem');
    return new FeeItem({
      title: optText(m, 'title'),
      value: optInt(m, 'value'),
      reduce: optFlag(m, 'reduce'),
      reduceTag: optText(m, 'reduceTag'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: orNull(this.title),
      value: orNull(this.value),
      reduce: orNull(this.reduce),
      reduceTag: orNull(this.reduceTag),
    };
  }
}
