import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import { asMap, enumOf, optInt, optText, orNull } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** One product line of an order. Prices are in fen. */
export class ProductCell {
  productId?: number;
  productTitle?: string;
  productCover?: string;
  productInfo?: string;
  /** Quantity. */
  productCount?: number;
  productPrice?: number;
  /** Price paid. */
  payPrice?: number;
  /** Rarity; `ADVANCED` when missing or unknown. */
  blindBoxType: BlindBoxTypeEnum;

  constructor(init: Fields<ProductCell> = {}) {
    this.productId = init.productId;
    this.productTitle = init.productTitle;
    this.productCover = init.productCover;
    this.productInfo = init.productInfo;
    this.productCount = init.productCount;
    this.productPrice = init.productPrice;
    this.payPrice = init.payPrice;
    this.blindBoxType = init.blindBoxType ?? BlindBoxTypeEnum.ADVANCED;
  }

  static fromJson(json: unknown): ProductCell {
    const m = asMap(json, 'ProductCell');
    return new ProductCell({
      productId: optInt(m, 'productId'),
      productTitle: optText(m, 'productTitle'),
      productCover: optText(m, 'productCover'),
      productInfo: optText(m, 'productInfo'),
      productCount: optInt(m, 'productCount'),
      productPrice: optInt(m, 'productPrice'),
      payPrice: optInt(m, 'payPrice'),
      blindBoxType: enumOf(m, 'blindBoxType', BlindBoxTypeEnum.fromString),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      productId: orNull(this.productId),
      productTitle: orNull(this.productTitle),
      productCover: orNull(this.productCover),
      productInfo: orNull(this.productInfo),
      productCount: orNull(this.productCount),
      productPrice: orNull(this.productPrice),
      payPrice: orNull(this.payPrice),
      blindBoxType: this.blindBoxType.name,
    };
  }
}
