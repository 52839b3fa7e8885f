import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** The payment state of a pay order. */
export class PayOrderStatusEnum extends LabeledEnumMember {
  static readonly PLACE_ORDER = new PayOrderStatusEnum('PLACE_ORDER', 0, '已下单');
  static readonly PAID = new PayOrderStatusEnum('PAID', 1, '已付款');
  static readonly CANCEL = new PayOrderStatusEnum('CANCEL', 2, '已取消');
  static readonly REFUNDED = new PayOrderStatusEnum('REFUNDED', 3, '已退款');
  static readonly COMPLETE = new PayOrderStatusEnum('COMPLETE', 4, '已完成');

  static readonly values: readonly PayOrderStatusEnum[] = [
    PayOrderStatusEnum.PLACE_ORDER,
    PayOrderStatusEnum.PAID,
    PayOrderStatusEnum.CANCEL,
    PayOrderStatusEnum.REFUNDED,
    PayOrderStatusEnum.COMPLETE,
  ];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }

  /** The member with this exact wire name; nothing for any other value. */
  static fromString(value: unknown): PayOrderStatusEnum | undefined {
    return memberNamed(PayOrderStatusEnum.values, value);
  }
}

sealEnum(PayOrderStatusEnum, PayOrderStatusEnum.values);
