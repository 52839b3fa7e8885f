import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import { GiftTypeEnum } from '@/common/model/enum/gift_type_enum';
import { asMap, enumOf, list, optInt, optText, orNull } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** A gift offered in the gift dialogs, or returned by redeeming a code or claiming a reward. */
export class GiftModel {
  title?: string;
  /** Second title line. */
  shapeTitle?: string;
  /** Description of the activity the gift belongs to. */
  activityInfo?: string;
  /** Hint text. */
  tips?: string;
  giftId?: number;
  /** Id of this user's copy of the gift; a gift pay order names it. */
  appUserGiftId?: number;
  /** Value of the product, in fen. */
  productPrice?: number;
  /** Price the user pays for the gift, in fen. */
  price?: number;
  /** The product the gift gives. */
  productId?: number;
  productCover?: string;
  /** Number of items. */
  giftCount?: number;
  /** Rarity of the product; `ADVANCED` when missing or unknown. */
  blindBoxType: BlindBoxTypeEnum;
  /** Kind of gift; `NORMAL` when missing or unknown. */
  giftType: GiftTypeEnum;
  /** How many are left. */
  giftRemainingQuantity?: number;
  /** The gifts to choose from, for a gift that offers a choice. */
  giftList: GiftModel[];

  constructor(init: Fields<GiftModel> = {}) {
    this.title = init.title;
    this.shapeTitle = init.shapeTitle;
    this.activityInfo = init.activityInfo;
    this.tips = init.tips;
    this.giftId = init.giftId;
    this.appUserGiftId = init.appUserGiftId;
    this.productPrice = init.productPrice;
    this.price = init.price;
    this.productId = init.productId;
    this.productCover = init.productCover;
    this.giftCount = init.giftCount;
    this.blindBoxType = init.blindBoxType ?? BlindBoxTypeEnum.ADVANCED;
    this.giftType = init.giftType ?? GiftTypeEnum.NORMAL;
    this.giftRemainingQuantity = init.giftRemainingQuantity;
    this.giftList = init.giftList ?? [];
  }

  static fromJson(json: unknown): GiftModel {
    const m = asMap(json, 'GiftModel');
    return new GiftModel({
      title: optText(m, 'title'),
      shapeTitle: optText(m, 'shapeTitle'),
      activityInfo: optText(m, 'activityInfo'),
      tips: optText(m, 'tips'),
      giftId: optInt(m, 'giftId'),
      appUserGiftId: optInt(m, 'appUserGiftId'),
      productPrice: optInt(m, 'productPrice'),
      price: optInt(m, 'price'),
      productId: optInt(m, 'productId'),
      productCover: optText(m, 'productCover'),
      giftCount: optInt(m, 'giftCount'),
      blindBoxType: enumOf(m, 'blindBoxType', BlindBoxTypeEnum.fromString),
      giftType: enumOf(m, 'giftType', GiftTypeEnum.fromString),
      giftRemainingQuantity: optInt(m, 'giftRemainingQuantity'),
      giftList: list(m, 'giftList', GiftModel.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: orNull(this.title),
      shapeTitle: orNull(this.shapeTitle),
      activityInfo: orNull(this.activityInfo),
      tips: orNull(this.tips),
      giftId: orNull(this.giftId),
      appUserGiftId: orNull(this.appUserGiftId),
      productPrice: orNull(this.productPrice),
      price: orNull(this.price),
      productId: orNull(this.productId),
      productCover: orNull(this.productCover),
      giftCount: orNull(this.giftCount),
      blindBoxType: this.blindBoxType.name,
      giftType: this.giftType.name,
      giftRemainingQuantity: orNull(this.giftRemainingQuantity),
      giftList: this.giftList.map((e) => e.toJson()),
    };
  }
}
