import { dateTime, money, text } from './record_fields';
import { recordShape, recordClass, type RecordJson } from './record_fields';

const shape = recordShape('OrderDynamicModel', {
  userName: text,
  userAvatar: text,
  orderTitle: text,
  /** In fen. */
  orderPrice: money,
  productTitle: text,
  /** In fen. */
  productPrice: money,
  /** Rarity as the raw wire name, kept as sent. */
  productBlindBoxType: text,
  orderTime: dateTime,
});

export type OrderDynamicModelJson = RecordJson<typeof shape>;

/** One entry of the recent-wins feed of the home screen. */
export class OrderDynamicModel extends recordClass(shape) {
  static readonly fromJson = (json: unknown): OrderDynamicModel => shape.decode(OrderDynamicModel, json);
}
