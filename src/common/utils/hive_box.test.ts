/*
 * Checks HiveBoxUtil over AsyncStorage: what a first start reads, how consent follows the build
 * number, what a cache clear leaves behind, and how logout spreads over its delay. A second
 * `started()` plays the next app start, because the new instance reads what the earlier one wrote.
 * Writes are not awaited one by one, so `flush` has to come before that second start. The build
 * number and the splash flag are shared by the tests and reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AsyncBoxStorage } from './box_async_storage';
import { HiveBoxUtil, MessageSettingKeys } from './hive_box';
import { setSplashShowing } from './splash_showing';

/**
 * The mocked reader looks at this object on every call, so a test can change the build between two
 * starts.
 */
const build = { number: '1' };
jest.mock('./package_info', () => ({
  readPackageInfo: async () => ({ versionName: '1.0.0', buildNumber: build.number }),
}));

/**
 * Passing the plain storage keeps the token in AsyncStorage too, where the next start finds it.
 * `init` must finish first, as `cache` throws until its box is open.
 */
async function started(): Promise<HiveBoxUtil> {
  const db = new HiveBoxUtil(new AsyncBoxStorage());
  await db.init();
  return db;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  build.number = '1';
  setSplashShowing(false);
});

describe('HiveBoxUtil', () => {
  it('on a fresh install has no token, no consent and every message switch on', async () => {
    const db = await started();
    expect(db.loginToken).toBe('');
    expect(db.isAuthorizedPrivacy()).toBe(false);
    const box = await db.openBox('message_setting');
    expect(Object.values(MessageSettingKeys).map((k) => box.getBool(k, true))).toEqual([true, true, true]);
  });

  it('remembers consent per build number and keeps the older record', async () => {
    const first = await started();
    first.agreePrivacy();
    expect(first.isAuthorizedPrivacy()).toBe(true);
    await first.cache.flush();

    expect((await started()).isAuthorizedPrivacy()).toBe(true);

    build.number = '2';
    // Only `init` replaces the static package info, so the consent key turns from isPrivacyAuth_1
    // into isPrivacyAuth_2 here, and nothing is stored under the latter.
    const next = await started();
    expect(next.isAuthorizedPrivacy()).toBe(false);
    expect(next.cache.containsKey('isPrivacyAuth_1')).toBe(true);
  });

  it('clearAppCache drops cached values but keeps the session and the consent through the next start', async () => {
    const db = await started();
    db.agreePrivacy();
    void db.cache.put('token', 't');
    void db.cache.put('userInfo', '{"nickname":"Alice"}');
    void db.cache.put('lastProducts', '[1,2]');
    db.clearAppCache();
    await db.cache.flush();
    // Reading through a new instance shows that the deletes reached the storage and not just the
    // memory of `db`.
    const next = await started();
    expect(next.loginToken).toBe('t');
    expect(next.cache.getString('userInfo')).toBe('{"nickname":"Alice"}');
    expect(next.isAuthorizedPrivacy()).toBe(true);
    expect(next.cache.containsKey('lastProducts')).toBe(false);
  });
});

it('on phones keeps the token and the user record out of the plain storage', async () => {
  // Without an argument the constructor takes `defaultBoxStorage()`, which splits the token and
  // the user record off to the secure items.
  const db = new HiveBoxUtil();
  await db.init();
  void db.cache.put('token', 'phone-token');
  void db.cache.put('userInfo', '{"token":"phone-token"}');
  db.agreePrivacy();
  await db.cache.flush();
  expect(db.loginToken).toBe('phone-token');
  // the tests run as iOS, whose plain storage also marks the installation
  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([
    'installation:installed',
    'userInfo:isPrivacyAuth_1',
  ]);
});

describe('logout', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Steps and navigation write into one array, so a single comparison also proves their order.
  async function loggedIn() {
    const db = await started();
    void db.cache.put('token', 'tok');
    const calls: string[] = [];
    db.addLogoutStep(() => calls.push('clear counters'));
    db.addLogoutStep(() => calls.push('loginInvalid'));
    db.navigation = { resetToSplash: () => calls.push('reset to /') };
    return { db, calls };
  }

  it('drops the token at once and, 1 s later, clears the session and goes back to the splash', async () => {
    const { db, calls } = await loggedIn();
    // Not awaited yet: the promise settles only once the fake clock has moved 1000 ms, so awaiting
    // here would hang.
    const done = db.logout();
    expect(db.loginToken).toBe('');
    await jest.advanceTimersByTimeAsync(999);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toEqual(['clear counters', 'loginInvalid', 'reset to /']);
  });

  it('does not navigate while the splash is showing', async () => {
    const { db, calls } = await loggedIn();
    // `logout` reads this flag after the delay and the steps, so only the reset is left out.
    setSplashShowing(true);
    const done = db.logout();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(calls).toEqual(['clear counters', 'loginInvalid']);
  });

  it('runs every flow of simultaneous token failures, each on its own delay', async () => {
    const { db, calls } = await loggedIn();
    // The first flow ends at 1000 ms; the second starts at 500 and ends at 1500, hence one reset
    // and then two.
    const first = db.logout();
    await jest.advanceTimersByTimeAsync(500);
    const second = db.logout();
    await jest.advanceTimersByTimeAsync(500);
    expect(calls.filter((c) => c === 'reset to /')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    expect(calls.filter((c) => c === 'reset to /')).toHaveLength(2);
  });

  it('a removed step no longer runs', async () => {
    const db = await started();
    const step = jest.fn();
    const remove = db.addLogoutStep(step);
    remove();
    const done = db.logout();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(step).not.toHaveBeenCalled();
  });
});
