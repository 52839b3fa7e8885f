import { EnumMember, sealEnum } from './enum_member';

/** The tabs of the app shell; the shell shows the tab page at the member's position. */
export class AppNav extends EnumMember {
  static readonly home = new AppNav('home', 0);
  static readonly collect = new AppNav('collect', 1);
  static readonly mine = new AppNav('mine', 2);

  static readonly values: readonly AppNav[] = [AppNav.home, AppNav.collect, AppNav.mine];

  private constructor(name: string, index: number) {
    super(name, index);
  }
}

sealEnum(AppNav, AppNav.values);
