import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** What a won-product record came from. */
export class OrderTypeEnum extends LabeledEnumMember {
  static readonly GIFT = new OrderTypeEnum('GIFT', 0, '礼品订单');
  static readonly PRODUCT = new OrderTypeEnum('PRODUCT', 1, '商品订单');
  static readonly BLIND_BOX = new OrderTypeEnum('BLIND_BOX', 2, '盲盒订单');

  static readonly values: readonly OrderTypeEnum[] = [
    OrderTypeEnum.GIFT,
    OrderTypeEnum.PRODUCT,
    OrderTypeEnum.BLIND_BOX,
  ];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }

  /** The member with this exact wire name; `PRODUCT` for any other value. */
  static fromString(value: unknown): OrderTypeEnum {
    return memberNamed(OrderTypeEnum.values, value) ?? OrderTypeEnum.PRODUCT;
  }
}

sealEnum(OrderTypeEnum, OrderTypeEnum.values);
