import { LabeledEnumMember, memberNamed, sealEnum } from './enum_member';

/** The kind of client device of a user account. */
export class ClientTypeEnum extends LabeledEnumMember {
  static readonly DEF = new ClientTypeEnum('DEF', 0, '未知');
  static readonly ANDROID = new ClientTypeEnum('ANDROID', 1, '安卓');
  static readonly IOS = new ClientTypeEnum('IOS', 2, '苹果');
  static readonly HARMONY_OS = new ClientTypeEnum('HARMONY_OS', 3, '鸿蒙');
  static readonly WEB = new ClientTypeEnum('WEB', 4, '网页');
  static readonly WINDOWS = new ClientTypeEnum('WINDOWS', 5, 'Windows');
  static readonly MACOS = new ClientTypeEnum('MACOS', 6, 'MacOS');

  static readonly values: readonly ClientTypeEnum[] = [
    ClientTypeEnum.DEF,
    ClientTypeEnum.ANDROID,
    ClientTypeEnum.IOS,
    ClientTypeEnum.HARMONY_OS,
    ClientTypeEnum.WEB,
    ClientTypeEnum.WINDOWS,
    ClientTypeEnum.MACOS,
  ];

  private constructor(name: string, index: number, label: string) {
    super(name, index, label);
  }

  /** The member with this exact wire name; `DEF` for any other value. */
  static fromString(value: unknown): ClientTypeEnum {
    return memberNamed(ClientTypeEnum.values, value) ?? ClientTypeEnum.DEF;
  }
}

sealEnum(ClientTypeEnum, ClientTypeEnum.values);
