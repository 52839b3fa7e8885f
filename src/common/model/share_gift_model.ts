import { ProductModel } from './product_model';
import { int, recordOf, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('ShareGiftModel', {
  id: int,
  /** Kind of gift, kept as the raw text. */
  type: text,
  title: text,
  cover: text,
  /** The product the gift gives. */
  product: recordOf(ProductModel),
  remainingQuantity: int,
});

export type ShareGiftModelJson = RecordJson<typeof shape>;

/** The new-user gift offered on the share page and in the invitation dialog. */
export class ShareGiftModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): ShareGiftModel => shape.decode(ShareGiftModel, json);
}
