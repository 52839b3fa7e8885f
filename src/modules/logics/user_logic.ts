import { createContext, useContext } from 'react';

import { settings } from '@/common/config/settings';
import { UserModel } from '@/common/model/user_model';
import { HttpManage } from '@/common/services/http_manage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { appDB, UserInfoKeys, type HiveBoxUtil } from '@/common/utils/hive_box';
import type { Result } from '@/common/utils/net/result';
import { ChangeNotifier, useNotifier } from '@/common/views/basic_logic';
import { weChat } from '@/platform/wechat';
import type { WeChatBridge, WxResponse } from '@/platform/wechat/types';

/** What the session needs of the counters: reload them after a login. */
export interface StatisticsReloader {
  loadData(): Promise<void>;
}

export const wxAuthScope = 'snsapi_userinfo';
export const wxAuthState = 'auth';
export const wxNotInstalledText = '您的设备上未安装微信程序\n请使用其他方式登录';

/**
 * The signed-in user: login state, record and token, restored from the store at start. Requests
 * read the token from the store, so every login writes the store before anything else is sent.
 */
export class UserLogic extends ChangeNotifier {
  isLogin = false;
  user: UserModel | undefined = undefined;
  token = '';

  private _respSubs: (() => void) | undefined = undefined;
  private statisticsLookup: () => StatisticsReloader | undefined = () => undefined;

  /**
   * The root view makes the session before the user has consented, so the constructor touches no
   * platform SDK: WeChat is joined on first use (the splash restores the session only after
   * consent; a WeChat login joins it at once).
   */
  constructor(
    private readonly bridge: WeChatBridge = weChat,
    private readonly db: HiveBoxUtil = appDB,
  ) {
    super();
  }

  /** Subscribes to WeChat's answers and registers the app, once. */
  private joinWeChat(): void {
    if (this._respSubs || this.disposed) return;
    this._respSubs = this.bridge.subscribe((response) => this._listenResp(response));
    void this.bridge.registerApp(settings.wxAppId, settings.wxUniversalLink);
  }

  /** Tells the session where the app-wide counters live (they are made after the session). */
  bindStatistics(lookup: () => StatisticsReloader | undefined): void {
    this.statisticsLookup = lookup;
  }

  async readUserInfo(): Promise<void> {
    this.joinWeChat();
    const cache = this.db.cache;
    this.token = cache.getString(UserInfoKeys.token);
    const raw = cache.getString(UserInfoKeys.userInfo);
    if (raw !== '') {
      try {
        this.user = UserModel.fromRawJson(raw);
      } catch {
        // A record we cannot read is dropped; the token alone decides the session.
        this.user = undefined;
      }
    }
    this.isLogin = this.token !== '';
    if (this.isLogin) await this.refreshUserInfo();
  }

  async refreshUserInfo(): Promise<void> {
    if (!this.isLogin) return;
    const result = await HttpManage.getUserInfo();
    const user = result.maybeSuccess();
    if (user) this.keepRecord(user);
    this.notifyListeners();
  }

  /** A newer record of the signed-in user (after a declaration): kept and stored, token untouched. */
  keepUser(user: UserModel): void {
    if (!this.isLogin) return;
    this.keepRecord(user);
    this.notifyListeners();
  }

  private keepRecord(user: UserModel): void {
    this.isLogin = true;
    this.user = user;
    void this.db.cache.put(UserInfoKeys.userInfo, JSON.stringify(user.toJson()));
  }

  async refreshStatistics(): Promise<void> {
    const statistics = this.statisticsLookup();
    if (!statistics) return;
    await statistics.loadData();
  }

  async loginByUsername(password: string, username: string): Promise<boolean> {
    return this.finishLogin(await HttpManage.loginByUsername(password, username)) !== undefined;
  }

  async loginByPhoneAndCode(code: string, phone: string): Promise<boolean> {
    return this.finishLogin(await HttpManage.loginByPhoneCode(code, phone)) !== undefined;
  }

  /** Sends the authorisation request; the login itself completes in `_listenResp`. */
  async loginByWeChat(): Promise<boolean> {
    this.joinWeChat();
    if (!(await this.bridge.isInstalled())) {
      EasyLoading.showToast(wxNotInstalledText);
      return false;
    }
    return this.bridge.sendAuth({ scope: wxAuthScope, state: wxAuthState });
  }

  _listenResp(response: WxResponse): void {
    if (response.kind !== 'auth') return;
    if (response.code !== '') {
      void this._loginByWeChatPost(response.code);
    } else {
      EasyLoading.dismiss();
    }
  }

  async _loginByWeChatPost(code: string | undefined): Promise<UserModel | undefined> {
    if (code === undefined || code === '') return undefined;
    return this.finishLogin(await HttpManage.loginByWx(code), false);
  }

  /** Shared end of every login: state, store, notify, counters. */
  private finishLogin(
    result: Result<UserModel | null | undefined>,
    notifyOnFailure = true,
  ): UserModel | undefined {
    const user = result.maybeSuccess() ?? undefined;
    if (!user) {
      if (notifyOnFailure) this.notifyListeners();
      return undefined;
    }
    const token = user.token ?? '';
    this.isLogin = true;
    this.token = token;
    this.user = user;
    const cache = this.db.cache;
    void cache.put(UserInfoKeys.token, token);
    void cache.put(UserInfoKeys.userInfo, JSON.stringify(user.toJson()));
    this.notifyListeners();
    void this.refreshStatistics();
    return user;
  }

  loginInvalid(): void {
    this.isLogin = false;
    this.token = '';
    this.user = undefined;
    const cache = this.db.cache;
    void cache.delete(UserInfoKeys.token);
    void cache.delete(UserInfoKeys.userInfo);
    this.notifyListeners();
  }

  override dispose(): void {
    this._respSubs?.();
    this._respSubs = undefined;
    super.dispose();
  }
}

let shared: UserLogic | undefined;

/** The app-wide session, created the first time something reads it (the splash, at start). */
export function appUserLogic(): UserLogic {
  shared ??= new UserLogic();
  return shared;
}

/** The session as the root view provides it. */
export const UserLogicContext = createContext<UserLogic | null>(null);

/** The session, redrawing the caller on every change. */
export function useUserLogic(): UserLogic {
  return useNotifier(useContext(UserLogicContext) ?? appUserLogic());
}
