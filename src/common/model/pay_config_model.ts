import { FeeConfigEnum } from './enum/fee_config_enum';
import { enumOf, int, money, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('PayConfigModel', {
  id: int.required(),
  /** Which fee; `BLIND_BOX` when missing or unknown. */
  type: enumOf(FeeConfigEnum).or(FeeConfigEnum.BLIND_BOX),
  /** Caption of the price. */
  title: text.required(),
  /** The price of one unit, in fen. */
  amount: money.required(),
  /** Number of units free of this fee; 0 when missing. */
  freeCount: int.or(0),
});

export type PayConfigModelJson = RecordJson<typeof shape>;

/** The price configuration of one fee. `id`, `title` and `amount` are required. */
export class PayConfigModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): PayConfigModel => shape.decode(PayConfigModel, json);
}
