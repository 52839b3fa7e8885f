import { BlindBoxTypeEnum } from './enum/blind_box_type_enum';
import { enumOf, int, money, text } from './record_fields';
import { recordShape, recordClass, type RecordJson, type RecordReadJson } from './record_fields';

const shape = recordShape('ProductCell', {
  productId: int,
  productTitle: text,
  productCover: text,
  productInfo: text,
  /** Quantity. */
  productCount: int,
  productPrice: money,
  /** Price paid. */
  payPrice: money,
  /** Rarity; `ADVANCED` when missing or unknown. */
  blindBoxType: enumOf(BlindBoxTypeEnum),
});

export type ProductCellJson = RecordJson<typeof shape>;
/** What `fromJson` reads: the service's answers are typed with it. */
export type ProductCellReadJson = RecordReadJson<typeof shape>;

/** One product line of an order. Prices are in fen. */
export class ProductCell extends recordClass(shape) {
  static readonly fromJson = (json: unknown): ProductCell => shape.decode(ProductCell, json);
}
