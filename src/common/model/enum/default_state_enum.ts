import { EnumMember, sealEnum } from './enum_member';

/** The pictures of the empty and error state view. */
export class DefaultStateEnum extends EnumMember {
  static readonly s404 = new DefaultStateEnum(
    's404',
    0,
    'assets/images/default/ic_default_404.png',
    '没有找到该页面',
  );

  static readonly values: readonly DefaultStateEnum[] = [DefaultStateEnum.s404];

  private constructor(
    name: string,
    index: number,
    /** Asset path of the picture. */
    readonly image: string,
    readonly message: string,
  ) {
    super(name, index);
  }
}

sealEnum(DefaultStateEnum, DefaultStateEnum.values);
