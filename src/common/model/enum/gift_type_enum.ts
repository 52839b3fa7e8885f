import { defineEnum, type MemberOf } from './enum_member';

/** The kind of a gift; `NORMAL` for any unknown value. */
export const GiftTypeEnum = defineEnum(
  {
    NORMAL: { label: '普通礼品' },
    SPREAD: { label: '好友推广礼' },
    INVITE_REWARD: { label: '邀请奖励' },
    ACTIVITY_3_SEL_1: { label: '3选1活动' },
  },
  { fallback: 'NORMAL' },
);
export type GiftTypeEnum = MemberOf<typeof GiftTypeEnum>;
