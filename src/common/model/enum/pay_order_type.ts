import { defineEnum, type MemberOf } from './enum_member';

/** What a pay order pays for; its wire name is the "orderType" of a pay order. Nothing for an unknown value. */
export const PayOrderType = defineEnum({
  COURIER_FEE: { label: '运费' },
  PRODUCT: { label: '商品' },
  BLIND_BOX: { label: '盲盒' },
  GIFT: { label: '礼品' },
  GIFT_PROMOTION: { label: '促销礼品' },
});
export type PayOrderType = MemberOf<typeof PayOrderType>;
