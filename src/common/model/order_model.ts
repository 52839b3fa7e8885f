import { OrderStatusEnum } from './enum/order_status_enum';
import { ProductCell } from './product_cell';
import { enumOf, int, listOf, money, text } from './record_fields';
import { recordShape, recordClass, type RecordJson, type RecordReadJson } from './record_fields';

const shape = recordShape('OrderModel', {
  payOrderId: int,
  /** Order number. */
  orderCode: text,
  /** `WAITING_PAID` when missing or unknown. */
  orderStatus: enumOf(OrderStatusEnum),
  /** In fen. */
  orderTotalCost: money,
  /** Id of the shipment; the order detail request names it. */
  orderExpressId: int,
  /** The products of the order. */
  productCell: listOf(ProductCell),
});

export type OrderModelJson = RecordJson<typeof shape>;
/** What `fromJson` reads: the service's answers are typed with it. */
export type OrderModelReadJson = RecordReadJson<typeof shape>;

/** One entry of the paged order list. */
export class OrderModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): OrderModel => shape.decode(OrderModel, json);
}
