import { asMap, dateTimeToJson, optDateTime, optInt, optText, orNull } from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** One entry of the recent-wins feed of the home screen. */
export class OrderDynamicModel {
  userName?: string;
  userAvatar?: string;
  orderTitle?: string;
  /** In fen. */
  orderPrice?: number;
  productTitle?: string;
  /** In fen. */
  productPrice?: number;
  /** Rarity as the raw wire name, kept as sent. */
  productBlindBoxType?: string;
  orderTime?: Date;

  constructor(init: Fields<OrderDynamicModel> = {}) {
    this.userName = init.userName;
    this.userAvatar = init.userAvatar;
    this.orderTitle = init.orderTitle;
    this.orderPrice = init.orderPrice;
    this.productTitle = init.productTitle;
    this.productPrice = init.productPrice;
    this.productBlindBoxType = init.productBlindBoxType;
    this.orderTime = init.orderTime;
  }

  static fromJson(json: unknown): OrderDynamicModel {
    const m = asMap(json, 'OrderDynamicModel');
    return new OrderDynamicModel({
      userName: optText(m, 'userName'),
      userAvatar: optText(m, 'userAvatar'),
      orderTitle: optText(m, 'orderTitle'),
      orderPrice: optInt(m, 'orderPrice'),
      productTitle: optText(m, 'productTitle'),
      productPrice: optInt(m, 'productPrice'),
      productBlindBoxType: optText(m, 'productBlindBoxType'),
      orderTime: optDateTime(m, 'orderTime'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      userName: orNull(this.userName),
      userAvatar: orNull(this.userAvatar),
      orderTitle: orNull(this.orderTitle),
      orderPrice: orNull(this.orderPrice),
      productTitle: orNull(this.productTitle),
      productPrice: orNull(this.productPrice),
      productBlindBoxType: orNull(this.productBlindBoxType),
      orderTime: dateTimeToJson(this.orderTime),
    };
  }
}
