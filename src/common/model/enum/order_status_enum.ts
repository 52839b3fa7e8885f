import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** The state of a delivery order or of a won product. */
export class OrderStatusEnum extends LabeledEnumMember {
  static readonly WAITING_PAID = new OrderStatusEnum('WAITING_PAID', 0, '待付款', '#F44336');
  static readonly WAITING_PICKUP = new OrderStatusEnum('WAITING_PICKUP', 1, '待提货', '#8651FF');
  static readonly WAITING_DELIVERY = new OrderStatusEnum('WAITING_DELIVERY', 2, '待发货', '#F44336');
  static readonly WAITING_RECEIVE = new OrderStatusEnum('WAITING_RECEIVE', 3, '待收货', '#448AFF');
  static readonly RECEIVED = new OrderStatusEnum('RECEIVED', 4, '已收货', '#000000');
  static readonly CANCEL = new OrderStatusEnum('CANCEL', 5, '已取消', '#9E9E9E');
  static readonly REFUNDING = new OrderStatusEnum('REFUNDING', 6, '退款中', '#FF9800');
  static readonly REFUNDED = new OrderStatusEnum('REFUNDED', 7, '已退款', '#9E9E9E');

  static readonly values: readonly OrderStatusEnum[] = [
    OrderStatusEnum.WAITING_PAID,
    OrderStatusEnum.WAITING_PICKUP,
    OrderStatusEnum.WAITING_DELIVERY,
    OrderStatusEnum.WAITING_RECEIVE,
    OrderStatusEnum.RECEIVED,
    OrderStatusEnum.CANCEL,
    OrderStatusEnum.REFUNDING,
    OrderStatusEnum.REFUNDED,
  ];

  private constructor(
    name: string,
    index: number,
    label: string,
    /** The colour an order card writes the status label in (opaque, as a CSS hex colour). */
    readonly color: string,
  ) {
    super(name, index, label);
  }

  /** The member with this exact wire name; `WAITING_PAID` for any other value. */
  static fromString(value: unknown): OrderStatusEnum {
    return memberNamed(OrderStatusEnum.values, value) ?? OrderStatusEnum.WAITING_PAID;
  }
}

sealEnum(OrderStatusEnum, OrderStatusEnum.values);
