import { ProductModel } from './product_model';
import { int, recordOf } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('DrawBoxModel', {
  nonce: int.required(),
  /** The product the shop recorded for this box. */
  productId: int.required(),
  /** That product, for its picture and title; absent when it left the catalogue. */
  product: recordOf(ProductModel),
});

export type DrawBoxModelJson = RecordJson<typeof shape>;

/** One box of a verifiable draw. */
export class DrawBoxModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): DrawBoxModel => shape.decode(DrawBoxModel, json);
}
