import { defineEnum, type MemberOf } from './enum_member';

/** The payment channel; its wire name is the "payType" of a pay order. Nothing for an unknown value. */
export const PayTypeEnum = defineEnum({
  ALIPAY: { label: '支付宝' },
  WECHAT_PAY: { label: '微信支付' },
  PURSE: { label: '钱包支付' },
});
export type PayTypeEnum = MemberOf<typeof PayTypeEnum>;
