import { OrderStatusEnum } from './enum/order_status_enum';
import { PayOrderType } from './enum/pay_order_type';
import { PayTypeEnum } from './enum/pay_type_enum';
import { FeeItem } from './fee_item';
import { ProductCell } from './product_cell';
import { enumOf, int, listOf, money, text } from './record_fields';
import { recordShape, recordClass, type RecordJson, type RecordReadJson } from './record_fields';

// The fee line travels with the order detail; importers may take it from here.
export { FeeItem } from './fee_item';

const shape = recordShape('MyOrderDetailModel', {
  payOrderId: int,
  /** The delivery address as one text. */
  addresses: text,
  /** What was paid for. */
  payOrderType: enumOf(PayOrderType),
  addressesContactPersonName: text,
  addressesContactPersonPhone: text,
  /** Shipment state; `WAITING_PAID` when missing or unknown. */
  orderExpressStatus: enumOf(OrderStatusEnum),
  /** In fen. */
  totalCost: money,
  productList: listOf(ProductCell),
  /** In fen. */
  productTotalCost: money,
  /** Courier fees, in fen. */
  fareTotalCost: money,
  /** In fen. */
  orderTotalCost: money,
  orderCode: text,
  /** Payment number. */
  orderPayCode: text,
  /** Channel paid through. */
  payType: enumOf(PayTypeEnum),
  createTime: text,
  updateTime: text,
  payTime: text,
  orderExpressId: int,
  /** Courier company. */
  orderExpressCompany: text,
  /** Tracking number. */
  orderExpressCode: text,
  /** Fee breakdown. */
  feeItems: listOf(FeeItem),
});

export type MyOrderDetailModelJson = RecordJson<typeof shape>;
/** What `fromJson` reads: the service's answers are typed with it. */
export type MyOrderDetailModelReadJson = RecordReadJson<typeof shape>;

/** The detail of one order. Its times are kept as the text the service sent. */
export class MyOrderDetailModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): MyOrderDetailModel => shape.decode(MyOrderDetailModel, json);
}
