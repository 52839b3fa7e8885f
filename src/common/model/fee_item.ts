import { flag, money, text } from './record_fields';
import { recordShape, recordClass, type RecordJson, type RecordReadJson } from './record_fields';

const shape = recordShape('FeeItem', {
  title: text,
  /** Amount in fen. */
  value: money,
  /** The line is a reduction, not a charge. */
  reduce: flag,
  reduceTag: text,
});

export type FeeItemJson = RecordJson<typeof shape>;
/** What `fromJson` reads: the service's answers are typed with it. */
export type FeeItemReadJson = RecordReadJson<typeof shape>;

/** One line of the fee breakdown of an order detail. */
export class FeeItem extends recordClass(shape) {
  static readonly fromJson = (json: unknown): FeeItem => shape.decode(FeeItem, json);
}
