import { BlindBoxTypeEnum } from '@/common/model/enum/blind_box_type_enum';
import { OrderStatusEnum } from '@/common/model/enum/order_status_enum';
import { OrderTypeEnum } from '@/common/model/enum/order_type_enum';
import { PayOrderStatusEnum } from '@/common/model/enum/pay_order_status_enum';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import {
  asMap,
  dateTimeToJson,
  enumOf,
  nameOrNull,
  optDateTime,
  optFlag,
  optInt,
  optText,
  orNull,
} from '@/common/utils/net/json_decode';
import type { Fields } from '@/common/model/record_fields';

/** One won or bought product of the user. Its rarity travels as `blindBoxTypeEnum`. */
export class MyProductModel {
  payOrderId?: number;
  /** Product order id; a pick-up request lists these. */
  orderId?: number;
  /** `PRODUCT` when missing or unknown. */
  orderType: OrderTypeEnum;
  payStatus?: PayOrderStatusEnum;
  paid?: boolean;
  payType?: PayTypeEnum;
  /** In fen. */
  totalCost?: number;
  createDatetime?: Date;
  updateDatetime?: Date;
  /** `WAITING_PAID` when missing or unknown. */
  orderStatus: OrderStatusEnum;
  productId?: number;
  orderTitle?: string;
  productTitle?: string;
  productCover?: string;
  productInfo?: string;
  preSale?: boolean;
  /** May be shipped together with others. */
  combinedShipping?: boolean;
  /** In fen. */
  productPrice?: number;
  productCount?: number;
  /** Rarity; `ADVANCED` when missing or unknown. */
  blindBoxTypeEnum: BlindBoxTypeEnum;

  constructor(init: Fields<MyProductModel> = {}) {
    this.payOrderId = init.payOrderId;
    this.orderId = init.orderId;
    this.orderType = init.orderType ?? OrderTypeEnum.PRODUCT;
    this.payStatus = init.payStatus;
    this.paid = init.paid;
    this.payType = init.payType;
    this.totalCost = init.totalCost;
    this.createDatetime = init.createDatetime;
    this.updateDatetime = init.updateDatetime;
    this.orderStatus = init.orderStatus ?? OrderStatusEnum.WAITING_PAID;
    this.productId = init.productId;
    this.orderTitle = init.orderTitle;
    this.productTitle = init.productTitle;
    this.productCover = init.productCover;
    this.productInfo = init.productInfo;
    this.preSale = init.preSale;
    this.combinedShipping = init.combinedShipping;
    this.productPrice = init.productPrice;
    this.productCount = init.productCount;
    this.blindBoxTypeEnum = init.blindBoxTypeEnum ?? BlindBoxTypeEnum.ADVANCED;
  }

  static fromJson(json: unknown): MyProductModel {
    const m = asMap(json, 'MyProductModel');
    return new MyProductModel({
      payOrderId: optInt(m, 'payOrderId'),
      orderId: optInt(m, 'orderId'),
      orderType: enumOf(m, 'orderType', OrderTypeEnum.fromString),
      payStatus: enumOf(m, 'payStatus', PayOrderStatusEnum.fromString),
      paid: optFlag(m, 'paid'),
      payType: enumOf(m, 'payType', PayTypeEnum.fromString),
      totalCost: optInt(m, 'totalCost'),
      createDatetime: optDateTime(m, 'createDatetime'),
      updateDatetime: optDateTime(m, 'updateDatetime'),
      orderStatus: enumOf(m, 'orderStatus', OrderStatusEnum.fromString),
      productId: optInt(m, 'productId'),
      orderTitle: optText(m, 'orderTitle'),
      productTitle: optText(m, 'productTitle'),
      productCover: optText(m, 'productCover'),
      productInfo: optText(m, 'productInfo'),
      preSale: optFlag(m, 'preSale'),
      combinedShipping: optFlag(m, 'combinedShipping'),
      productPrice: optInt(m, 'productPrice'),
      productCount: optInt(m, 'productCount'),
      blindBoxTypeEnum: enumOf(m, 'blindBoxTypeEnum', BlindBoxTypeEnum.fromString),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      payOrderId: orNull(this.payOrderId),
      orderId: orNull(this.orderId),
      orderType: this.orderType.name,
      payStatus: nameOrNull(this.payStatus),
      paid: orNull(this.paid),
      payType: nameOrNull(this.payType),
      totalCost: orNull(this.totalCost),
      createDatetime: dateTimeToJson(this.createDatetime),
      updateDatetime: dateTimeToJson(this.updateDatetime),
      orderStatus: this.orderStatus.name,
      productId: orNull(this.productId),
      orderTitle: orNull(this.orderTitle),
      productTitle: orNull(this.productTitle),
      productCover: orNull(this.productCover),
      productInfo: orNull(this.productInfo),
      preSale: orNull(this.preSale),
      combinedShipping: orNull(this.combinedShipping),
      productPrice: orNull(this.productPrice),
      productCount: orNull(this.productCount),
      blindBoxTypeEnum: this.blindBoxTypeEnum.name,
    };
  }
}
