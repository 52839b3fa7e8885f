import { OrderStatusEnum } from '@/common/model/enum/order_status_enum';
import { asMap, enumOf, list, optInt, optText, orNull } from '@/common/utils/net/json_decode';
import { ProductCell } from '@/common/model/product_cell';
import type { Fields } from '@/common/model/record_fields';

/** One entry of the paged order list. */
export class OrderModel {
  payOrderId?: number;
  /** Order number. */
  orderCode?: string;
  /** `WAITING_PAID` when missing or unknown. */
  orderStatus: OrderStatusEnum;
  /** In fen. */
  orderTotalCost?: number;
  /** Id of the shipment; the order detail request names it. */
  orderExpressId?: number;
  /** The products of the order. */
  productCell: ProductCell[];

  constructor(init: Fields<OrderModel> = {}) {
    this.payOrderId = init.payOrderId;
    this.orderCode = init.orderCode;
    this.orderStatus = init.orderStatus ?? OrderStatusEnum.WAITING_PAID;
    this.orderTotalCost = init.orderTotalCost;
    this.orderExpressId = init.orderExpressId;
    this.productCell = init.productCell ?? [];
  }

  static fromJson(json: unknown): OrderModel {
    const m = asMap(json, 'OrderModel');
    return new OrderModel({
      payOrderId: optInt(m, 'payOrderId'),
      orderCode: optText(m, 'orderCode'),
      orderStatus: enumOf(m, 'orderStatus', OrderStatusEnum.fromString),
      orderTotalCost: optInt(m, 'orderTotalCost'),
      orderExpressId: optInt(m, 'orderExpressId'),
      productCell: list(m, 'productCell', ProductCell.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      payOrderId: orNull(this.payOrderId),
      orderCode: orNull(this.orderCode),
      orderStatus: this.orderStatus.name,
      orderTotalCost: orNull(this.orderTotalCost),
      orderExpressId: orNull(this.orderExpressId),
      productCell: this.productCell.map((e) => e.toJson()),
    };
  }
}
