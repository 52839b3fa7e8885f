import { FeeConfigEnum } from '@/common/model/enum/fee_config_enum';
import { asMap, enumOf, optInt, reqInt, reqText } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** The price configuration of one fee. `id`, `title` and `amount` are required. */
export class PayConfigModel {
  id: number;
  /** Which fee; `BLIND_BOX` when missing or unknown. */
  type: FeeConfigEnum;
  /** Caption of the price. */
  title: string;
  /** The price of one unit, in fen. */
  amount: number;
  /** Number of units free of this fee; 0 when missing. */
  freeCount: number;

  constructor(init: Fields<PayConfigModel> & Pick<PayConfigModel, 'id' | 'title' | 'amount'>) {
    this.id = init.id;
    this.type = init.type ?? FeeConfigEnum.BLIND_BOX;
    this.title = init.title;
    this.amount = init.amount;
    this.freeCount = init.freeCount ?? 0;
  }

  static fromJson(json: unknown): PayConfigModel {
    const m = asMap(json, 'PayConfigModel');
    return new PayConfigModel({
      id: reqInt(m, 'id'),
      type: enumOf(m, 'type', FeeConfigEnum.fromString) ?? FeeConfigEnum.BLIND_BOX,
      title: reqText(m, 'title'),
      amount: reqInt(m, 'amount'),
      freeCount: optInt(m, 'freeCount') ?? 0,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      type: this.type.name,
      title: this.title,
      amount: this.amount,
      freeCount: this.freeCount,
    };
  }
}
