import { BlindBoxTypeEnum } from './enum/blind_box_type_enum';
import { OrderStatusEnum } from './enum/order_status_enum';
import { OrderTypeEnum } from './enum/order_type_enum';
import { PayOrderStatusEnum } from './enum/pay_order_status_enum';
import { PayTypeEnum } from './enum/pay_type_enum';
import { dateTime, enumOf, flag, int, money, text } from './record_fields';
import { recordShape, recordClass, type RecordJson, type RecordReadJson } from './record_fields';

const shape = recordShape('MyProductModel', {
  payOrderId: int,
  /** Product order id; a pick-up request lists these. */
  orderId: int,
  /** `PRODUCT` when missing or unknown. */
  orderType: enumOf(OrderTypeEnum),
  payStatus: enumOf(PayOrderStatusEnum),
  paid: flag,
  payType: enumOf(PayTypeEnum),
  /** In fen. */
  totalCost: money,
  createDatetime: dateTime,
  updateDatetime: dateTime,
  /** `WAITING_PAID` when missing or unknown. */
  orderStatus: enumOf(OrderStatusEnum),
  productId: int,
  orderTitle: text,
  productTitle: text,
  productCover: text,
  productInfo: text,
  preSale: flag,
  /** May be shipped together with others. */
  combinedShipping: flag,
  /** In fen. */
  productPrice: money,
  productCount: int,
  /** Rarity; `ADVANCED` when missing or unknown. */
  blindBoxTypeEnum: enumOf(BlindBoxTypeEnum),
});

export type MyProductModelJson = RecordJson<typeof shape>;
/** What `fromJson` reads: the service's answers are typed with it. */
export type MyProductModelReadJson = RecordReadJson<typeof shape>;

/** One won or bought product of the user. Its rarity travels as `blindBoxTypeEnum`. */
export class MyProductModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): MyProductModel => shape.decode(MyProductModel, json);
}
