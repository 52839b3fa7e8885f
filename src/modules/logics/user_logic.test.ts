/*
 * Exercises the session from restore through login to logout, against a mocked HttpManage and the
 * bridge and store that setup supplies. Each test checks up to three results of a step: the fields
 * on the session, what the store holds, and how often listeners were notified. Some work is
 * started without being awaited, such as the counter reload after a login or the login that
 * follows a WeChat answer, so those tests call settle before looking at its effects.
 */
import { UserModel } from '@/common/model/user_model';
import { HttpManage } from '@/common/services/http_manage';
import { AsyncBoxStorage } from '@/common/utils/box_async_storage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { HiveBoxUtil } from '@/common/utils/hive_box';
import { ServerError } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { StatisticsModel } from '@/common/model/statistics_model';

import { alice, settle, setup } from './session_test_fixture';
import type { UserLogic } from './user_logic';

jest.mock('@/common/utils/package_info', () => ({
  readPackageInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
}));
jest.mock('@/common/services/http_manage', () => ({
  HttpManage: {
    getUserInfo: jest.fn(),
    loginByUsername: jest.fn(),
    loginByPhoneCode: jest.fn(),
    loginByWx: jest.fn(),
    getStatistics: jest.fn(),
  },
}));

const http = jest.mocked(HttpManage);

beforeEach(() => {
  jest.clearAllMocks();
  // Every successful login also reloads the counters in the background, so a default answer is
  // needed even in tests that never look at them.
  http.getStatistics.mockResolvedValue(Result.success(new StatisticsModel({ awaitingPickupCount: 1 })));
  jest.spyOn(EasyLoading, 'showInfo').mockImplementation(() => undefined);
  jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(EasyLoading, 'dismiss').mockImplementation(() => undefined);
});

describe('UserLogic construction', () => {
  test('touches no WeChat call when made (the root view makes it before consent)', async () => {
    const { bridge } = await setup();
    expect(bridge.registerApp).not.toHaveBeenCalled();
    expect(bridge.subscribe).not.toHaveBeenCalled();
    expect(bridge.isInstalled).not.toHaveBeenCalled();
  });

  test('the first use after consent subscribes and registers the app, once; dispose unsubscribes', async () => {
    const { bridge, user } = await setup();
    await user.readUserInfo();
    // Both calls try to join WeChat, but the second finds the stored unsubscribe function and
    // returns, which keeps registration and subscription at one.
    await user.readUserInfo();
    expect(bridge.registerApp).toHaveBeenCalledTimes(1);
    expect(bridge.registerApp).toHaveBeenCalledWith(expect.any(String), expect.stringMatching(/app\/wx\/$/));
    expect(bridge.stream.size).toBe(1);
    user.dispose();
    expect(bridge.stream.size).toBe(0);
  });

  test('a WeChat login as the first use joins WeChat before asking it', async () => {
    const { bridge, user } = await setup();
    await user.loginByWeChat();
    expect(bridge.registerApp).toHaveBeenCalledTimes(1);
    // Call order numbers are shared by all mocks, so a smaller one means an earlier call. The
    // subscription has to exist before the request goes out, because the answer arrives only
    // through it.
    expect(bridge.subscribe.mock.invocationCallOrder[0]).toBeLessThan(
      bridge.sendAuth.mock.invocationCallOrder[0]!,
    );
    expect(bridge.stream.size).toBe(1);
  });
});

describe('readUserInfo', () => {
  test('a user record without a token restores the record, no session, no request, no notification', async () => {
    // Only the separate token key decides the session; a stored record by itself fills in the user
    // and nothing more.
    const { user, notified } = await setup({ userInfo: JSON.stringify(alice().toJson()) });
    await user.readUserInfo();
    expect(user.isLogin).toBe(false);
    expect(user.user?.nickname).toBe('Alice');
    expect(http.getUserInfo).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  test('a token with an empty record restores the session and loads the record', async () => {
    http.getUserInfo.mockResolvedValue(Result.success(new UserModel({ nickname: 'Bob', userCode: 'U8' })));
    const { user, db, notified } = await setup({ token: 't1', userInfo: '' });
    // Left unawaited on purpose: token and login state are set before the first await, so they can
    // be checked while the record is still being fetched.
    const pending = user.readUserInfo();
    expect(user.isLogin).toBe(true);
    expect(user.user).toBeUndefined();
    await pending;
    expect(user.token).toBe('t1');
    expect(user.user?.nickname).toBe('Bob');
    expect(UserModel.fromRawJson(db.cache.getString('userInfo')).nickname).toBe('Bob');
    // The refresh writes only the record, so a fetched user without a token does not disturb the
    // stored one.
    expect(db.cache.getString('token')).toBe('t1');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('an unreadable stored record is dropped and the token still decides', async () => {
    http.getUserInfo.mockResolvedValue(Result.failure(new ServerError('服务器异常', 500)));
    // Parsing this text throws, and the failed refresh supplies no replacement, so the user stays
    // undefined while the token keeps the session.
    const { user } = await setup({ token: 't1', userInfo: '{not json' });
    await user.readUserInfo();
    expect(user.isLogin).toBe(true);
    expect(user.user).toBeUndefined();
  });

  test('a failed refresh keeps the session and the cached record, and shows the message', async () => {
    http.getUserInfo.mockResolvedValue(Result.failure(new ServerError('服务器异常', 500)));
    const { user, notified } = await setup({ token: 't1', userInfo: JSON.stringify(alice().toJson()) });
    await user.readUserInfo();
    expect(user.isLogin).toBe(true);
    expect(user.user?.nickname).toBe('Alice');
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('服务器异常');
    // The refresh notifies after a failure too, so listeners still learn of the restored session.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('the three logins', () => {
  // Each row holds a name, the call that logs in and the endpoint mock it ends at. The WeChat row
  // calls the code exchange directly, bypassing the bridge.
  const logins: [string, (u: UserLogic) => Promise<unknown>, () => jest.Mock][] = [
    ['password', (u) => u.loginByUsername('pw', 'demo'), () => http.loginByUsername as jest.Mock],
    [
      'sms code',
      (u) => u.loginByPhoneAndCode('123456', '13800000000'),
      () => http.loginByPhoneCode as jest.Mock,
    ],
    ['wechat', (u) => u._loginByWeChatPost('wx-code'), () => http.loginByWx as jest.Mock],
  ];

  test.each(logins)(
    '%s stores token and record, notifies, reloads the counters',
    async (_n, login, endpoint) => {
      endpoint().mockResolvedValue(Result.success(alice()));
      const { user, db, statistics, notified } = await setup();
      const answer = await login(user);
      // The first two logins answer with a boolean, the WeChat one with the user itself.
      expect(answer === true || answer instanceof UserModel).toBe(true);
      expect(user.isLogin).toBe(true);
      expect(user.token).toBe('tok-7');
      expect(db.cache.getString('token')).toBe('tok-7');
      expect(UserModel.fromRawJson(db.cache.getString('userInfo')).toJson()).toEqual(alice().toJson());
      expect(notified).toHaveBeenCalledTimes(1);
      // The login resolves without waiting for the counters, so their request and result are
      // checked only after settling.
      await settle();
      expect(http.getStatistics).toHaveBeenCalledTimes(1);
      expect(statistics.statistics?.awaitingPickupCount).toBe(1);
    },
  );

  test('the endpoints get their arguments in order', async () => {
    http.loginByUsername.mockResolvedValue(Result.success(alice()));
    http.loginByPhoneCode.mockResolvedValue(Result.success(alice()));
    const { user } = await setup();
    await user.loginByUsername('pw', 'demo');
    await user.loginByPhoneAndCode('123456', '13800000000');
    // The secret comes first in both calls, the account or phone second. All are strings, so the
    // type checker would not notice a swap.
    expect(http.loginByUsername).toHaveBeenCalledWith('pw', 'demo');
    expect(http.loginByPhoneCode).toHaveBeenCalledWith('123456', '13800000000');
  });

  test('an answer without token logs in with the empty token stored', async () => {
    http.loginByUsername.mockResolvedValue(Result.success(new UserModel({ nickname: 'NoTok' })));
    const { user, db } = await setup();
    expect(await user.loginByUsername('pw', 'demo')).toBe(true);
    expect(user.isLogin).toBe(true);
    expect(user.token).toBe('');
    // Checking the key as well as the value proves that the empty token was really written.
    expect(db.cache.containsKey('token')).toBe(true);
    expect(db.loginToken).toBe('');
  });

  test('a failed login shows the message, stays logged out and notifies', async () => {
    http.loginByUsername.mockResolvedValue(Result.failure(new ServerError('账号或密码错误', 4001)));
    const { user, db, notified } = await setup();
    expect(await user.loginByUsername('bad', 'demo')).toBe(false);
    expect(user.isLogin).toBe(false);
    expect(db.cache.containsKey('token')).toBe(false);
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('账号或密码错误');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(http.getStatistics).not.toHaveBeenCalled();
  });
});

describe('WeChat login', () => {
  test('not installed: the toast, nothing sent', async () => {
    const { user, bridge } = await setup();
    bridge.installed = false;
    expect(await user.loginByWeChat()).toBe(false);
    expect(EasyLoading.showToast).toHaveBeenCalledWith('您的设备上未安装微信程序\n请使用其他方式登录');
    expect(bridge.sendAuth).not.toHaveBeenCalled();
  });

  test('installed: asks for snsapi_userinfo with state auth', async () => {
    const { user, bridge } = await setup();
    // True here means only that the request was sent; the login follows when the answer arrives.
    expect(await user.loginByWeChat()).toBe(true);
    expect(bridge.sendAuth).toHaveBeenCalledWith({ scope: 'snsapi_userinfo', state: 'auth' });
  });

  test('an authorisation answer with a code logs in', async () => {
    http.loginByWx.mockResolvedValue(Result.success(alice()));
    const { user, bridge } = await setup();
    await user.readUserInfo(); // joins WeChat, as the splash does after consent
    bridge.stream.emit({ kind: 'auth', errorCode: 0, code: 'c1', state: 'auth' });
    await settle();
    expect(http.loginByWx).toHaveBeenCalledWith('c1');
    expect(user.isLogin).toBe(true);
  });

  test('an empty code dismisses the loading overlay and sends nothing', async () => {
    const { user, bridge } = await setup();
    await user.readUserInfo(); // joins WeChat, as the splash does after consent
    // The error code is not examined: an empty code alone makes the session close the overlay.
    bridge.stream.emit({ kind: 'auth', errorCode: -4, code: '', state: 'auth' });
    await settle();
    expect(EasyLoading.dismiss).toHaveBeenCalledTimes(1);
    expect(http.loginByWx).not.toHaveBeenCalled();
    expect(user.isLogin).toBe(false);
    // The exchange has its own guard against an empty code, so calling it directly sends nothing
    // either.
    expect(await user._loginByWeChatPost('')).toBeUndefined();
    expect(http.loginByWx).not.toHaveBeenCalled();
  });

  test('payment and share answers are ignored', async () => {
    const { bridge, notified } = await setup();
    bridge.stream.emit({ kind: 'pay', errorCode: 0 });
    bridge.stream.emit({ kind: 'share', errorCode: -2 });
    await settle();
    expect(http.loginByWx).not.toHaveBeenCalled();
    expect(EasyLoading.dismiss).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
  });

  test('a refused code gives none and stays logged out', async () => {
    http.loginByWx.mockResolvedValue(Result.failure(new ServerError('授权已失效', 4001)));
    const { user } = await setup();
    expect(await user._loginByWeChatPost('old')).toBeUndefined();
    expect(user.isLogin).toBe(false);
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('授权已失效');
  });
});

describe('loginInvalid', () => {
  test('clears state and both keys, notifying once', async () => {
    http.loginByUsername.mockResolvedValue(Result.success(alice()));
    const { user, db, notified } = await setup();
    await user.loginByUsername('pw', 'demo');
    // Drops the notification from the login, leaving only the one from loginInvalid to count.
    notified.mockClear();
    user.loginInvalid();
    expect([user.isLogin, user.token, user.user]).toEqual([false, '', undefined]);
    expect(db.cache.containsKey('token')).toBe(false);
    expect(db.cache.containsKey('userInfo')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    // The deletions were started without waiting, so they must reach storage before a second box
    // is opened to read what was persisted.
    await db.cache.flush();
    const reopened = new HiveBoxUtil(new AsyncBoxStorage());
    await reopened.init();
    // The keys are checked one at a time because a negated match on both together would still pass
    // if just one of them remained.
    expect(reopened.cache.keys).not.toEqual(expect.arrayContaining(['token']));
    expect(reopened.cache.keys).not.toEqual(expect.arrayContaining(['userInfo']));
  });
});
