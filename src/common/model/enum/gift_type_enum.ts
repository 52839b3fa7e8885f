import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** The kind of a gift. */
export class GiftTypeEnum extends LabeledEnumMember {
  static readonly NORMAL = new GiftTypeEnum('NORMAL', 0, '普通礼品');
  static readonly SPREAD = new GiftTypeEnum('SPREAD', 1, '好友推广礼');
  static readonly INVITE_REWARD = new GiftTypeEnum('INVITE_REWARD', 2, '邀请奖励');
  static readonly ACTIVITY_3_SEL_1 = new GiftTypeEnum('ACTIVITY_3_SEL_1', 3, '3选1活动');

  static readonly values: readonly GiftTypeEnum[] = [
    GiftTypeEnum.NORMAL,
    GiftTypeEnum.SPREAD,
    GiftTypeEnum.INVITE_REWARD,
    GiftTypeEnum.ACTIVITY_3_SEL_1,
  ];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }

  /** The member with this exact wire name; `NORMAL` for any other value. */
  static fromString(value: unknown): GiftTypeEnum {
    return memberNamed(GiftTypeEnum.values, value) ?? GiftTypeEnum.NORMAL;
  }
}

sealEnum(GiftTypeEnum, GiftTypeEnum.values);
