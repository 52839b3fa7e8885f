import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import {
  asMap,
  dateTimeToJson,
  enumOf,
  optDateTime,
  optFlag,
  optInt,
  optMap,
  optText,
  orNull,
  textList,
  type JsonMap,
} from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** A product of the prize pool. Prices are in fen. */
export class ProductModel {
  /** Product id. */
  id?: number;
  /** Product type, a free text of the service. */
  type?: string;
  /** Name of the product's source. */
  fromName?: string;
  /** Address of the product's source. */
  fromUrl?: string;
  /** Stock count. */
  stock?: number;
  /** Sold before it is in stock. */
  preSale?: boolean;
  /** Reference price (参考价). */
  price?: number;
  /** Ordering weight. */
  priority?: number;
  /** Price actually paid. */
  payPrice?: number;
  /** Price before any reduction. */
  originalPrice?: number;
  title?: string;
  shortTitle?: string;
  /** Cover picture address. */
  cover?: string;
  /** Short description. */
  info?: string;
  /** A physical product. */
  isReal?: boolean;
  /** Rarity grade; `ADVANCED` when missing or unknown. */
  blindBoxType: BlindBoxTypeEnum;
  createDatetime?: Date;
  /** Gallery picture addresses. */
  covers: string[];
  /** Detail picture addresses. */
  detailImages: string[];
  /** Product attributes, attribute name to value. */
  args?: JsonMap;

  constructor(init: Fields<ProductModel> = {}) {
    this.id = init.id;
    this.type = init.type;
    this.fromName = init.fromName;
    this.fromUrl = init.fromUrl;
    this.stock = init.stock;
    this.preSale = init.preSale;
    this.price = init.price;
    this.priority = init.priority;
    this.payPrice = init.payPrice;
    this.originalPrice = init.originalPrice;
    this.title = init.title;
    this.shortTitle = init.shortTitle;
    this.cover = init.cover;
    this.info = init.info;
    this.isReal = init.isReal;
    this.blindBoxType = init.blindBoxType ?? BlindBoxTypeEnum.ADVANCED;
    this.createDatetime = init.createDatetime;
    this.covers = init.covers ?? [];
    this.detailImages = init.detailImages ?? [];
    this.args = init.args;
  }

  static fromJson(json: unknown): ProductModel {
    const m = asMap(json, 'ProductModel');
    return new ProductModel({
      id: optInt(m, 'id'),
      type: optText(m, 'type'),
      fromName: optText(m, 'fromName'),
      fromUrl: optText(m, 'fromUrl'),
      stock: optInt(m, 'stock'),
      preSale: optFlag(m, 'preSale'),
      price: optInt(m, 'price'),
      priority: optInt(m, 'priority'),
      payPrice: optInt(m, 'payPrice'),
      originalPrice: optInt(m, 'originalPrice'),
      title: optText(m, 'title'),
      shortTitle: optText(m, 'shortTitle'),
      cover: optText(m, 'cover'),
      info: optText(m, 'info'),
      isReal: optFlag(m, 'isReal'),
      blindBoxType: enumOf(m, 'blindBoxType', BlindBoxTypeEnum.fromString),
      createDatetime: optDateTime(m, 'createDatetime'),
      covers: textList(m, 'covers'),
      detailImages: textList(m, 'detailImages'),
      args: optMap(m, 'args'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: orNull(this.id),
      type: orNull(this.type),
      fromName: orNull(this.fromName),
      fromUrl: orNull(this.fromUrl),
      stock: orNull(this.stock),
      preSale: orNull(this.preSale),
      price: orNull(this.price),
      priority: orNull(this.priority),
      payPrice: orNull(this.payPrice),
      originalPrice: orNull(this.originalPrice),
      title: orNull(this.title),
      shortTitle: orNull(this.shortTitle),
      cover: orNull(this.cover),
      info: orNull(this.info),
      isReal: orNull(this.isReal),
      blindBoxType: this.blindBoxType.name,
      createDatetime: dateTimeToJson(this.createDatetime),
      covers: [...this.covers],
      detailImages: [...this.detailImages],
      args: orNull(this.args),
    };
  }
}
