import { defineEnum, type MemberOf } from './enum_member';

/** The payment state of a pay order; nothing for an unknown value. */
export const PayOrderStatusEnum = defineEnum({
  PLACE_ORDER: { label: '已下单' },
  PAID: { label: '已付款' },
  CANCEL: { label: '已取消' },
  REFUNDED: { label: '已退款' },
  COMPLETE: { label: '已完成' },
});
export type PayOrderStatusEnum = MemberOf<typeof PayOrderStatusEnum>;
