import { int, listOf, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('DrawGradeModel', {
  /** The grade's wire name ("HIDE", "LEGEND", …), exact: the draw rule orders grades by it. */
  grade: text.required(),
  /** Relative integer weight at the time of the draw. */
  weight: int.required(),
  /** The grade's products in the prize pool, ids ascending. */
  productIds: listOf(int),
});

export type DrawGradeModelJson = RecordJson<typeof shape>;

/** One grade of the prize pool as a draw saw it. */
export class DrawGradeModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): DrawGradeModel => shape.decode(DrawGradeModel, json);
}
