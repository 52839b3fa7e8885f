/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { userJson } from '@/common/model/testing/record_fixtures';
import { UserModel } from '@/common/model/user_model';
import { HttpNet } from '@/common/services/http/http_net';
import { setSessionHooks } from '@/common/services/http/session_hooks';
import { HttpManage } from '@/common/services/http_manage';
import { AsyncBoxStorage } from '@/common/utils/box_async_storage';
import { EasyLoading } from '@/common/utils/easy_loading';
import { HiveBoxUtil, UserInfoKeys } from '@/common/utils/hive_box';
import { TypeException } from '@/common/utils/net/net_exception';
import { NetOptions } from '@/common/utils/net/net_options';
import { type Result } from '@/common/utils/net/result';
import { type ScriptedAnswer, ScriptedHttpServer } from '@/common/utils/net/testing/scripted_http_server';
import { TextEditingController } from '@/common/widget/primary_input';
import { LoginLogic } from '@/modules/ui/login/login_logic';

import { FakeBridge } from './session_test_fixture';
import { UserLogic } from './user_logic';

// The whole path a user feels: session logic → endpoint catalogue → request executor → a real
// HTTP server, with the store and the logout hook wired as the process entry wires them.

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/common/utils/package_info', () => ({
  readPackageInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
}));

/**
 * One server serves the whole file; beforeEach empties its request log, and the tests script its
 * answers.
 */
let server: ScriptedHttpServer;

/**
 * A function, so each caller gets a fresh record.
 */
const savedUser = () => UserModel.fromJson({ ...userJson, nickname: 'Alice', token: 'tok-7' });

/**
 * Sets up what a process start would find. The token and the record are separate entries, written
 * before UserLogic is built so that it can find them from its first read. The session hooks are
 * global: after a second start() in one test, requests read the token of the newer store.
 */
async function start(stored: { token?: string; user?: UserModel } = {}) {
  await AsyncStorage.clear();
  const db = new HiveBoxUtil(new AsyncBoxStorage());
  await db.init();
  if (stored.token !== undefined) await db.cache.put(UserInfoKeys.token, stored.token);
  if (stored.user) await db.cache.put(UserInfoKeys.userInfo, JSON.stringify(stored.user.toJson()));
  // Wraps the real logout, so the calls can be counted while the store is still cleared and its
  // logout steps still run.
  const logout = jest.fn(() => db.logout());
  setSessionHooks({ readToken: () => db.loginToken, onTokenInvalid: logout });
  const user = new UserLogic(new FakeBridge(), db);
  // The same join SessionProviders makes, without the step for the counters.
  db.addLogoutStep(() => user.loginInvalid());
  return { db, user, logout };
}

/** Reopens the store as the next start of the app does. */
async function nextStart(db: HiveBoxUtil): Promise<HiveBoxUtil> {
  // The new store reads from AsyncStorage, so writes still on their way have to land first. Unlike
  // start(), nothing is cleared here.
  await db.cache.flush();
  const again = new HiveBoxUtil(new AsyncBoxStorage());
  await again.init();
  return again;
}

/**
 * The base address is there only so that a relative request url can be parsed; a query is dropped
 * from the comparison.
 */
const paths = () => server.requests.map((r) => new URL(r.url, 'http://x').pathname);

beforeAll(async () => {
  server = await new ScriptedHttpServer().start();
});

afterAll(() => server.stop());

beforeEach(async () => {
  // Connected, yet with the internet reported unreachable: the tests still expect their requests
  // to go out, so that flag alone must not block one.
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: false,
  } as Awaited<ReturnType<typeof NetInfo.fetch>>);
  server.requests.length = 0;
  NetOptions.reset();
  NetOptions.instance.setAdapter('http').setLogRequests(false);
  await HttpNet.init(server.baseUrl);
  // Set after HttpNet.init, so a timeout configured there cannot replace it. At 300 ms the hanging
  // answer fails well inside the test's own time limit.
  NetOptions.instance.client.defaults.timeout = 300;
  EasyLoading.dismiss();
});

describe('a failed request never logs the user out', () => {
  // The rows cover no answer at all, HTTP error statuses, a cut connection and a well-formed
  // answer with a failure code. The 503 row carries code 2000, the success code of the other
  // answers, to cover a body that disagrees with its status.
  test.each<[string, ScriptedAnswer]>([
    ['a timeout', { hang: true }],
    ['a 404', { status: 404, body: 'not here' }],
    ['a 500', { status: 500, body: { code: 5000, message: '内部错误' } }],
    ['a 502 page', { status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }],
    ['a 503', { status: 503, body: { code: 2000 } }],
    ['a dropped connection', { reset: true }],
    ['a service failure code', { body: { code: 5000, message: '服务器繁忙' } }],
  ])('%s at the start-up refresh', async (_name, answer) => {
    server.answer(answer);
    const { db, user, logout } = await start({ token: 'tok-7', user: savedUser() });
    await user.readUserInfo();
    // Shows that the request was really sent, and once. Without this, a refresh that returned
    // early would pass all the checks below.
    expect(paths()).toEqual(['/api/user/info']);
    expect(logout).not.toHaveBeenCalled();
    expect([user.isLogin, user.token, user.user?.nickname]).toEqual([true, 'tok-7', 'Alice']);
    // Looks at what was stored as well as at memory: a token lost from storage would only show at
    // the next start.
    expect((await nextStart(db)).loginToken).toBe('tok-7');
  });

  test('only the service refusing the token does (the contrast that makes the rule visible)', async () => {
    // A service answer like the 5000 row above, but with the code for a refused token. It makes
    // the request layer call onTokenInvalid, which is the counted logout.
    server.answer({ body: { code: 4402, message: 'token expired' } });
    const { user, logout } = await start({ token: 'tok-7', user: savedUser() });
    await user.readUserInfo();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});

describe('start-up refresh', () => {
  test('a valid saved session is still logged in afterwards, now and at the next start', async () => {
    // /user/info answers the record without the token, as the service does.
    server.answer({ body: { code: 2000, data: { ...userJson, nickname: 'Alice 2', token: null } } });
    const { db, user, logout } = await start({ token: 'tok-7', user: savedUser() });
    await user.readUserInfo();
    expect(server.last!.headers.token).toBe('tok-7');
    expect(logout).not.toHaveBeenCalled();
    // The new nickname shows that the answer was taken over, while tok-7 shows that its null token
    // did not replace the one held.
    expect([user.isLogin, user.token, user.user?.nickname]).toEqual([true, 'tok-7', 'Alice 2']);
    // The second session starts from what the first refresh left in the store. Had the null token
    // been saved, this one would come up logged out.
    const again = new UserLogic(new FakeBridge(), await nextStart(db));
    // Emptied so that the header checked below can only belong to the second session's request.
    server.requests.length = 0;
    await again.readUserInfo();
    expect([again.isLogin, again.token]).toEqual([true, 'tok-7']);
    expect(server.last!.headers.token).toBe('tok-7');
  });

  test('logged out, neither the start-up nor a later refresh sends /user/info', async () => {
    // The record is stored but the token entry is not: a saved user alone must not count as a
    // login.
    const { user } = await start({ user: savedUser() });
    await user.readUserInfo();
    await user.refreshUserInfo();
    expect(user.isLogin).toBe(false);
    expect(paths()).not.toContain('/api/user/info');
    expect(server.requests).toHaveLength(0);
  });
});

describe('a required record answered as {"code":2000,"data":null} is a failure', () => {
  test.each<[string, () => Promise<Result<unknown>>]>([
    ['getUserInfo', () => HttpManage.getUserInfo()],
    ['getStatistics', () => HttpManage.getStatistics()],
    ['loginByPhoneCode', () => HttpManage.loginByPhoneCode('123456', '13800000000')],
    ['loginByUsername', () => HttpManage.loginByUsername('pw', 'demo')],
  ])('%s', async (_name, call) => {
    server.answer({ body: { code: 2000, data: null } });
    const result = await call();
    // For a success the expression gives false, which is no TypeException, so a null record passed
    // on as a success fails here.
    expect(result.kind === 'failure' && result.error).toBeInstanceOf(TypeException);
  });

  test('the session keeps what it had, and a login with no record does not log in', async () => {
    server.answer({ body: { code: 2000, data: null } });
    const { user } = await start({ token: 'tok-7', user: savedUser() });
    await user.readUserInfo();
    expect([user.isLogin, user.token, user.user?.nickname]).toEqual([true, 'tok-7', 'Alice']);

    // Starts over with empty storage, so a token found below could only have come from the failed
    // login. Both the session and the store are checked.
    const fresh = await start();
    expect(await fresh.user.loginByPhoneAndCode('123456', '13800000000')).toBe(false);
    expect([fresh.user.isLogin, fresh.user.token, fresh.db.loginToken]).toEqual([false, '', '']);
  });
});

describe('the login sheet over the real session', () => {
  // Each sheet gets its own bridge, and close is a mock that tells whether the sheet was closed
  // and with what value.
  function sheet(user: UserLogic) {
    const close = jest.fn();
    const logic = new LoginLogic(user, close, new FakeBridge());
    logic.onCheckChange(true);
    return { logic, close };
  }

  function fill(controller: TextEditingController, text: string): void {
    controller.setText(text);
  }

  // The toast is read twice, 500 ms apart. The first read alone would miss a loading overlay whose
  // dismissal takes the message away just after it appeared.
  test('a failed login leaves "验证码错误" on screen for the toast time', async () => {
    server.answer({ body: { code: 4001, message: '验证码错误' } });
    const { user } = await start();
    const { logic, close } = sheet(user);
    fill(logic.phoneController, '13800000000');
    fill(logic.codeController, '123456');
    await logic.onLoginByPhone();
    expect(EasyLoading.current).toMatchObject({ kind: 'info', text: '验证码错误' });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(EasyLoading.current).toMatchObject({ kind: 'info', text: '验证码错误' });
    expect(close).not.toHaveBeenCalled();
    expect(user.isLogin).toBe(false);
  }, 10_000);

  test.each([' 13800000000', '13800000000 ', '\t13800000000\n'])(
    'a phone number pasted with white space (%j) is accepted for the code and the login',
    async (pasted) => {
      // One script serves both calls: the code request gets a bare success, and the other request,
      // the login, gets a record with a token.
      server.answer((request) =>
        request.url.endsWith('/system/sms-code')
          ? { body: { code: 2000 } }
          : { body: { code: 2000, data: { ...userJson, token: 'tok-new' } } },
      );
      const { user } = await start();
      const { logic, close } = sheet(user);
      fill(logic.phoneController, pasted);
      await logic.onSendSmsCode();
      // In a multipart body the value stands between a blank line and the next line break, so the
      // pattern matches only the bare digits; a leftover space or tab would break it. The login
      // request is held to the same pattern.
      expect(server.last!.body).toMatch(/name="mobile"\r\n\r\n13800000000\r\n/);
      // A code that has just been sent blocks sending another one.
      expect(logic.canSendCode).toBe(false);
      fill(logic.codeController, '123456');
      await logic.onLoginByPhone();
      expect(server.last!.body).toMatch(/name="mobile"\r\n\r\n13800000000\r\n/);
      expect(close).toHaveBeenCalledWith(true);
      expect([user.isLogin, user.token]).toEqual([true, 'tok-new']);
      logic.dispose();
    },
    15_000,
  );
});
