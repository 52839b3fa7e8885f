import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** Which price configuration a fee belongs to. */
export class FeeConfigEnum extends LabeledEnumMember {
  static readonly COURIER_FEE = new FeeConfigEnum('COURIER_FEE', 0, '运费');
  static readonly BLIND_BOX = new FeeConfigEnum('BLIND_BOX', 1, '盲盒');
  static readonly BLIND_BOX_FIRST = new FeeConfigEnum('BLIND_BOX_FIRST', 2, '盲盒(首单特惠)');

  static readonly values: readonly FeeConfigEnum[] = [
    FeeConfigEnum.COURIER_FEE,
    FeeConfigEnum.BLIND_BOX,
    FeeConfigEnum.BLIND_BOX_FIRST,
  ];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }

  /** The member with this exact wire name; nothing for any other value. */
  static fromString(value: unknown): FeeConfigEnum | undefined {
    return memberNamed(FeeConfigEnum.values, value);
  }
}

sealEnum(FeeConfigEnum, FeeConfigEnum.values);
