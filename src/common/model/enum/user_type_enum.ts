import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** The role of a user account. */
export class UserTypeEnum extends LabeledEnumMember {
  static readonly NORMAL = new UserTypeEnum('NORMAL', 0, '普通用户');
  static readonly ADMIN = new UserTypeEnum('ADMIN', 1, '管理员');

  static readonly values: readonly UserTypeEnum[] = [UserTypeEnum.NORMAL, UserTypeEnum.ADMIN];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }

  /** The member with this exact wire name; `NORMAL` for any other value. */
  static fromString(value: unknown): UserTypeEnum {
    return memberNamed(UserTypeEnum.values, value) ?? UserTypeEnum.NORMAL;
  }
}

sealEnum(UserTypeEnum, UserTypeEnum.values);
