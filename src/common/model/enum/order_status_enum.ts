import { defineEnum, type MemberOf } from './enum_member';

/**
 * The state of a delivery order or of a won product; `WAITING_PAID` for any unknown value.
 * `color` is what an order card writes the status label in (opaque, as a CSS hex colour).
 */
export const OrderStatusEnum = defineEnum(
  {
    WAITING_PAID: { label: '待付款', color: '#F44336' },
    WAITING_PICKUP: { label: '待提货', color: '#8651FF' },
    WAITING_DELIVERY: { label: '待发货', color: '#F44336' },
    WAITING_RECEIVE: { label: '待收货', color: '#448AFF' },
    RECEIVED: { label: '已收货', color: '#000000' },
    CANCEL: { label: '已取消', color: '#9E9E9E' },
    REFUNDING: { label: '退款中', color: '#FF9800' },
    REFUNDED: { label: '已退款', color: '#9E9E9E' },
  },
  { fallback: 'WAITING_PAID' },
);
export type OrderStatusEnum = MemberOf<typeof OrderStatusEnum>;
