import { BlindBoxTypeEnum } from './enum/blind_box_type_enum';
import { ProductModel } from './product_model';
import { enumOf, int, listOf, money } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('GradeOddsModel', {
  grade: enumOf(BlindBoxTypeEnum),
  weight: int.required(),
  /** The grade's chance in hundredths of a percent; the grades add up to exactly 10000. */
  basisPoints: int.required(),
  products: listOf(ProductModel),
  /** The lowest reference price of the grade's products, in fen; absent from older answers. */
  minValue: money,
  /** The highest reference price of the grade's products, in fen. */
  maxValue: money,
});

export type GradeOddsModelJson = RecordJson<typeof shape>;

/** The published chance of one grade and the products it holds. */
export class GradeOddsModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): GradeOddsModel => shape.decode(GradeOddsModel, json);
}
