import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** What a pay order pays for; its wire name is the "orderType" of a pay order. */
export class PayOrderType extends LabeledEnumMember {
  static readonly COURIER_FEE = new PayOrderType('COURIER_FEE', 0, '运费');
  static readonly PRODUCT = new PayOrderType('PRODUCT', 1, '商品');
  static readonly BLIND_BOX = new PayOrderType('BLIND_BOX', 2, '盲盒');
  static readonly GIFT = new PayOrderType('GIFT', 3, '礼品');
  static readonly GIFT_PROMOTION = new PayOrderType('GIFT_PROMOTION', 4, '促销礼品');

  static readonly values: readonly PayOrderType[] = [
    PayOrderType.COURIER_FEE,
    PayOrderType.PRODUCT,
    PayOrderType.BLIND_BOX,
    PayOrderType.GIFT,
    PayOrderType.GIFT_PROMOTION,
  ];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }

  /** The member with this exact wire name; nothing for any other value. */
  static fromString(value: unknown): PayOrderType | undefined {
    return memberNamed(PayOrderType.values, value);
  }
}

sealEnum(PayOrderType, PayOrderType.values);
