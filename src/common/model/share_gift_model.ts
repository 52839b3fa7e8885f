import { asMap, optInt, optRecord, optText, orNull } from '@/common/utils/net/json_decode';
import { ProductModel } from '@/common/model/product_model';
import type { Fields } from '@/common/model/record_fields';

/** The new-user gift offered on the share page and in the invitation dialog. */
export class ShareGiftModel {
  id?: number;
  /** Kind of gift, kept as the raw text. */
  type?: string;
  title?: string;
  cover?: string;
  /** The product the gift gives. */
  product?: ProductModel;
  remainingQuantity?: number;

  constructor(init: Fields<ShareGiftModel> = {}) {
    this.id = init.id;
    this.type = init.type;
    this.title = init.title;
    this.cover = init.cover;
    this.product = init.product;
    this.remainingQuantity = init.remainingQuantity;
  }

  static fromJson(json: unknown): ShareGiftModel {
    const m = asMap(json, 'ShareGiftModel');
    return new ShareGiftModel({
      id: optInt(m, 'id'),
      type: optText(m, 'type'),
      title: optText(m, 'title'),
      cover: optText(m, 'cover'),
      product: optRecord(m, 'product', ProductModel.fromJson),
      remainingQuantity: optInt(m, 'remainingQuantity'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      title: orNull(this.title),
      cover: orNull(this.cover),
      product: this.product === undefined ? null : this.product.toJson(),
      remainingQuantity: orNull(this.remainingQuantity),
    };
  }
}
