import { OrderStatusEnum } from '@/common/model/enum/order_status_enum';
import { PayOrderType } from '@/common/model/enum/pay_order_type';
import { PayTypeEnum } from '@/common/model/enum/pay_type_enum';
import { asMap, enumOf, list, nameOrNull, optInt, optText, orNull } from '@/common/utils/net/json_decode';
import { FeeItem } from '@/common/model/fee_item';
import { ProductCell } from '@/common/model/product_cell';
import type { Fields } from '@/common/model/record_fields';

// The fee line travels with the order detail; importers may take it from here.
export { FeeItem } from '@/common/model/fee_item';

/** The detail of one order. Its times are kept as the text the service sent. */
export class MyOrderDetailModel {
  payOrderId?: number;
  /** The delivery address as one text. */
  addresses?: string;
  /** What was paid for. */
  payOrderType?: PayOrderType;
  addressesContactPersonName?: string;
  addressesContactPersonPhone?: string;
  /** Shipment state; `WAITING_PAID` when missing or unknown. */
  orderExpressStatus: OrderStatusEnum;
  /** In fen. */
  totalCost?: number;
  productList: ProductCell[];
  /** In fen. */
  productTotalCost?: number;
  /** Courier fees, in fen. */
  fareTotalCost?: number;
  /** In fen. */
  orderTotalCost?: number;
  orderCode?: string;
  /** Payment number. */
  orderPayCode?: string;
  /** Channel paid through. */
  payType?: PayTypeEnum;
  createTime?: string;
  updateTime?: string;
  payTime?: string;
  orderExpressId?: number;
  /** Courier company. */
  orderExpressCompany?: string;
  /** Tracking number. */
  orderExpressCode?: string;
  /** Fee breakdown. */
  feeItems: FeeItem[];

  constructor(init: Fields<MyOrderDetailModel> = {}) {
    this.payOrderId = init.payOrderId;
    this.addresses = init.addresses;
    this.payOrderType = init.payOrderType;
    this.addressesContactPersonName = init.addressesContactPersonName;
    this.addressesContactPersonPhone = init.addressesContactPersonPhone;
    this.orderExpressStatus = init.orderExpressStatus ?? OrderStatusEnum.WAITING_PAID;
    this.totalCost = init.totalCost;
    this.productList = init.productList ?? [];
    this.productTotalCost = init.productTotalCost;
    this.fareTotalCost = init.fareTotalCost;
    this.orderTotalCost = init.orderTotalCost;
    this.orderCode = init.orderCode;
    this.orderPayCode = init.orderPayCode;
    this.payType = init.payType;
    this.createTime = init.createTime;
    this.updateTime = init.updateTime;
    this.payTime = init.payTime;
    this.orderExpressId = init.orderExpressId;
    this.orderExpressCompany = init.orderExpressCompany;
    this.orderExpressCode = init.orderExpressCode;
    this.feeItems = init.feeItems ?? [];
  }

  static fromJson(json: unknown): MyOrderDetailModel {
    const m = asMap(json, 'MyOrderDetailModel');
    return new MyOrderDetailModel({
      payOrderId: optInt(m, 'payOrderId'),
      addresses: optText(m, 'addresses'),
      payOrderType: enumOf(m, 'payOrderType', PayOrderType.fromString),
      addressesContactPersonName: optText(m, 'addressesContactPersonName'),
      addressesContactPersonPhone: optText(m, 'addressesContactPersonPhone'),
      orderExpressStatus: enumOf(m, 'orderExpressStatus', OrderStatusEnum.fromString),
      totalCost: optInt(m, 'totalCost'),
      productList: list(m, 'productList', ProductCell.fromJson),
      productTotalCost: optInt(m, 'productTotalCost'),
      fareTotalCost: optInt(m, 'fareTotalCost'),
      orderTotalCost: optInt(m, 'orderTotalCost'),
      orderCode: optText(m, 'orderCode'),
      orderPayCode: optText(m, 'orderPayCode'),
      payType: enumOf(m, 'payType', PayTypeEnum.fromString),
      createTime: optText(m, 'createTime'),
      updateTime: optText(m, 'updateTime'),
      payTime: optText(m, 'payTime'),
      orderExpressId: optInt(m, 'orderExpressId'),
      orderExpressCompany: optText(m, 'orderExpressCompany'),
      orderExpressCode: optText(m, 'orderExpressCode'),
      feeItems: list(m, 'feeItems', FeeItem.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      payOrderId: orNull(this.payOrderId),
      addresses: orNull(this.addresses),
      payOrderType: nameOrNull(this.payOrderType),
      addressesContactPersonName: orNull(this.addressesContactPersonName),
      addressesContactPersonPhone: orNull(this.addressesContactPersonPhone),
      orderExpressStatus: this.orderExpressStatus.name,
      totalCost: orNull(this.totalCost),
      productList: this.productList.map((e) => e.toJson()),
      productTotalCost: orNull(this.productTotalCost),
      fareTotalCost: orNull(this.fareTotalCost),
      orderTotalCost: orNull(this.orderTotalCost),
      orderCode: orNull(this.orderCode),
      orderPayCode: orNull(this.orderPayCode),
      payType: nameOrNull(this.payType),
      createTime: orNull(this.createTime),
      updateTime: orNull(this.updateTime),
      payTime: orNull(this.payTime),
      orderExpressId: orNull(this.orderExpressId),
      orderExpressCompany: orNull(this.orderExpressCompany),
      orderExpressCode: orNull(this.orderExpressCode),
      feeItems: this.feeItems.map((e) => e.toJson()),
    };
  }
}
