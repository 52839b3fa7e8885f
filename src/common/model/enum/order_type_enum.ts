import { defineEnum, type MemberOf } from './enum_member';

/** What a won-product record came from; `PRODUCT` for any unknown value. */
export const OrderTypeEnum = defineEnum(
  {
    GIFT: { label: '礼品订单' },
    PRODUCT: { label: '商品订单' },
    BLIND_BOX: { label: '盲盒订单' },
  },
  { fallback: 'PRODUCT' },
);
export type OrderTypeEnum = MemberOf<typeof OrderTypeEnum>;
