import { BlindBoxTypeEnum } from './enum/blind_box_type_enum';
import { dateTime, enumOf, flag, int, jsonValue, listOf, mapOf, money, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('ProductModel', {
  /** Product id. */
  id: int,
  /** Product type, a free text of the service. */
  type: text,
  /** Name of the product's source. */
  fromName: text,
  /** Address of the product's source. */
  fromUrl: text,
  /** Stock count. */
  stock: int,
  /** Sold before it is in stock. */
  preSale: flag,
  /** Reference price (参考价). */
  price: money,
  /** Ordering weight. */
  priority: int,
  /** Price actually paid. */
  payPrice: money,
  /** Price before any reduction. */
  originalPrice: money,
  title: text,
  shortTitle: text,
  /** Cover picture address. */
  cover: text,
  /** Short description. */
  info: text,
  /** A physical product. */
  isReal: flag,
  /** Rarity grade; `ADVANCED` when missing or unknown. */
  blindBoxType: enumOf(BlindBoxTypeEnum),
  createDatetime: dateTime,
  /** Gallery picture addresses. */
  covers: listOf(text),
  /** Detail picture addresses. */
  detailImages: listOf(text),
  /** Product attributes, attribute name to value. */
  args: mapOf(jsonValue),
});

export type ProductModelJson = RecordJson<typeof shape>;

/** A product of the prize pool. Prices are in fen. */
export class ProductModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): ProductModel => shape.decode(ProductModel, json);
}
