import { AsyncBoxStorage } from './box_async_storage';
import { Box, BoxStore, type BoxStorage } from './box';
import { readPackageInfo, type PackageInfo } from './package_info';
import { platformSecureItems, secureItemsOutliveApp } from './secure_items';
import { isSplashShowing } from './splash_showing';
import { SplitBoxStorage } from './split_box_storage';

export const BoxNames = {
  userInfo: 'userInfo',
  messageSetting: 'message_setting',
  /** The device's client seed of the verifiable draws; kept through logouts and cache clears. */
  drawSeed: 'draw_seed',
} as const;

export const UserInfoKeys = {
  token: 'token',
  userInfo: 'userInfo',
  privacyPrefix: 'isPrivacyAuth_',
} as const;

/** The message switches; each reads as on when absent. */
export const MessageSettingKeys = {
  marketingNotice: 'msgNotice1',
  systemNotice: 'msgNotice2',
  logisticsNotice: 'msgNotice3',
} as const;

/** The login token and the user record (which carries the token) are secrets. */
const secureKeys = { [BoxNames.userInfo]: [UserInfoKeys.token, UserInfoKeys.userInfo] };

export function defaultBoxStorage(): BoxStorage {
  const plain = new AsyncBoxStorage();
  const secure = platformSecureItems();
  return secure
    ? new SplitBoxStorage(plain, secure, secureKeys, { clearSecureOnNewInstall: secureItemsOutliveApp })
    : plain;
}

/** What the logout flow needs from the navigator. */
export interface LogoutNavigation {
  /** Replaces every route with the splash screen; does nothing while no navigator is mounted. */
  resetToSplash(): void;
}

export type LogoutStep = () => void;

export const logoutDelayMs = 1000;

export class HiveBoxUtil {
  static packageInfo: PackageInfo = { versionName: '', buildNumber: '' };

  private readonly boxes: BoxStore;
  private opened: Box | undefined;
  private readonly logoutSteps: LogoutStep[] = [];
  navigation: LogoutNavigation = { resetToSplash: () => undefined };

  constructor(storage: BoxStorage = defaultBoxStorage()) {
    this.boxes = new BoxStore(storage);
  }

  async init(): Promise<void> {
    HiveBoxUtil.packageInfo = await readPackageInfo();
    this.opened = await this.boxes.openBox(BoxNames.userInfo);
  }

  /** The open box "userInfo". Reading it before `init` is a programming error. */
  get cache(): Box {
    if (!this.opened) throw new Error('HiveBoxUtil.init has not run');
    return this.opened;
  }

  /** Opens (once) and gives any other box, e.g. "message_setting". */
  openBox(name: string): Promise<Box> {
    return this.boxes.openBox(name);
  }

  private get privacyKey(): string {
    return UserInfoKeys.privacyPrefix + HiveBoxUtil.packageInfo.buildNumber;
  }

  isAuthorizedPrivacy(): boolean {
    return this.cache.containsKey(this.privacyKey);
  }

  agreePrivacy(): void {
    void this.cache.put(this.privacyKey, true);
  }

  get loginToken(): string {
    return this.cache.getString(UserInfoKeys.token);
  }

  /**
   * Adds a step run by every logout after its delay, in the order added (the counters' clear
   * goes before the session's `loginInvalid`). Gives the function that removes it again.
   */
  addLogoutStep(step: LogoutStep): () => void {
    this.logoutSteps.push(step);
    return () => {
      const at = this.logoutSteps.indexOf(step);
      if (at >= 0) this.logoutSteps.splice(at, 1);
    };
  }

  async logout(): Promise<void> {
    void this.cache.delete(UserInfoKeys.token);
    await new Promise<void>((resolve) => setTimeout(resolve, logoutDelayMs));
    for (const step of [...this.logoutSteps]) step();
    if (!isSplashShowing()) this.navigation.resetToSplash();
  }

  /**
   * Drops what "userInfo" holds beside the session and the consent record. Clearing the cache is
   * no logout: the token, the user record and the consent stay, on disk as in memory.
   */
  clearAppCache(): void {
    const kept = (key: string) =>
      key === UserInfoKeys.token ||
      key === UserInfoKeys.userInfo ||
      key.startsWith(UserInfoKeys.privacyPrefix);
    for (const key of this.cache.keys) if (!kept(key)) void this.cache.delete(key);
  }
}

export const appDB = new HiveBoxUtil();
