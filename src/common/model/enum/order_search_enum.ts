import { defineEnum, type MemberOf } from './enum_member';

/** The filter of the order list; sent as the "orderSearch" parameter, never read from the service. */
export const OrderSearchEnum = defineEnum({
  ALL: { label: '全部' },
  WAIT_SHIP: { label: '待发货' },
  WAIT_RECEIVE: { label: '待收货' },
  FINISH: { label: '已完成' },
  AFTER_SALE: { label: '售后全部订单' },
});
export type OrderSearchEnum = MemberOf<typeof OrderSearchEnum>;
