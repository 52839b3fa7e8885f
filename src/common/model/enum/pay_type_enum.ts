import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** The payment channel; its wire name is the "payType" of a pay order. */
export class PayTypeEnum extends LabeledEnumMember {
  static readonly ALIPAY = new PayTypeEnum('ALIPAY', 0, '支付宝');
  static readonly WECHAT_PAY = new PayTypeEnum('WECHAT_PAY', 1, '微信支付');
  static readonly PURSE = new PayTypeEnum('PURSE', 2, '钱包支付');

  static readonly values: readonly PayTypeEnum[] = [
    PayTypeEnum.ALIPAY,
    PayTypeEnum.WECHAT_PAY,
    PayTypeEnum.PURSE,
  ];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }

  /** The member with this exact wire name; nothing for any other value. */
  static fromString(value: unknown): PayTypeEnum | undefined {
    return memberNamed(PayTypeEnum.values, value);
  }
}

sealEnum(PayTypeEnum, PayTypeEnum.values);
