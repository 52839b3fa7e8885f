import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** The rarity grade of a product or prize. */
export class BlindBoxTypeEnum extends LabeledEnumMember {
  static readonly NONE = new BlindBoxTypeEnum('NONE', 0, '常规');
  static readonly LEGEND = new BlindBoxTypeEnum('LEGEND', 1, '传说');
  static readonly EPIC = new BlindBoxTypeEnum('EPIC', 2, '史诗');
  static readonly RARE = new BlindBoxTypeEnum('RARE', 3, '稀有');
  static readonly ADVANCED = new BlindBoxTypeEnum('ADVANCED', 4, '高级');
  static readonly HIDE = new BlindBoxTypeEnum('HIDE', 5, '隐藏款');

  static readonly values: readonly BlindBoxTypeEnum[] = [
    BlindBoxTypeEnum.NONE,
    BlindBoxTypeEnum.LEGEND,
    BlindBoxTypeEnum.EPIC,
    BlindBoxTypeEnum.RARE,
    BlindBoxTypeEnum.ADVANCED,
    BlindBoxTypeEnum.HIDE,
  ];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }

  /** The member with this exact wire name; `ADVANCED` for any other value. */
  static fromString(value: unknown): BlindBoxTypeEnum {
    return memberNamed(BlindBoxTypeEnum.values, value) ?? BlindBoxTypeEnum.ADVANCED;
  }

  /** The rarity badge laid over a product picture, by position; the empty text for `NONE`. */
  get badgeImage(): string {
    return this.index === 0 ? '' : `assets/images/basic/quality${this.index}.png`;
  }
}

sealEnum(BlindBoxTypeEnum, BlindBoxTypeEnum.values);
