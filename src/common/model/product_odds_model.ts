import { GradeOddsModel } from './grade_odds_model';
import { listOf } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('ProductOddsModel', {
  /** The drawable grades in draw order, rarest first. */
  grades: listOf(GradeOddsModel),
});

export type ProductOddsModelJson = RecordJson<typeof shape>;

/** The published odds of the prize pool. */
export class ProductOddsModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): ProductOddsModel => shape.decode(ProductOddsModel, json);
}
