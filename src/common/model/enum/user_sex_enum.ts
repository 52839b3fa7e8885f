import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** The sex shown on a user account. */
export class UserSexEnum extends LabeledEnumMember {
  static readonly SECRET = new UserSexEnum('SECRET', 0, '保密');
  static readonly MALE = new UserSexEnum('MALE', 1, '男');
  static readonly FEMALE = new UserSexEnum('FEMALE', 2, '女');

  static readonly values: readonly UserSexEnum[] = [UserSexEnum.SECRET, UserSexEnum.MALE, UserSexEnum.FEMALE];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }

  /** The member with this exact wire name; `SECRET` for any other value. */
  static fromString(value: unknown): UserSexEnum {
    return memberNamed(UserSexEnum.values, value) ?? UserSexEnum.SECRET;
  }
}

sealEnum(UserSexEnum, UserSexEnum.values);
