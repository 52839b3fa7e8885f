import { DrawBoxModel } from './draw_box_model';
import { DrawGradeModel } from './draw_grade_model';
import { listOf, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('OrderDrawModel', {
  orderNo: text.required(),
  /** "2024-05-01 12:30:00", Beijing time, as the shop's other records write times. */
  drawDatetime: text,
  /** The commitment published before the order: SHA-256 of the server seed. */
  serverSeedHash: text.required(),
  clientSeed: text.required(),
  /** Present once the seed pair was rotated; until then the seed is secret. */
  serverSeed: text,
  /** Weights and prize pool the boxes were drawn from. */
  grades: listOf(DrawGradeModel),
  boxes: listOf(DrawBoxModel),
});

export type OrderDrawModelJson = RecordJson<typeof shape>;

/** What a blind-box order was drawn from, so the app can draw every box again. */
export class OrderDrawModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): OrderDrawModel => shape.decode(OrderDrawModel, json);
}
