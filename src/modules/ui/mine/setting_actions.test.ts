import { EasyLoading } from '@/common/utils/easy_loading';
import { UserInfoKeys } from '@/common/utils/hive_box';
import { NetException } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';
import { alice, setup } from '@/modules/logics/session_test_fixture';

import {
  cancelAccount,
  clearCache,
  type SettingDeps,
  SettingTexts,
  tapUpdateRow,
  updateRowValue,
} from './setting_actions';

/**
 * Builds fresh mocks on each call, so call counts do not carry over between cases. The patch is
 * spread last and therefore replaces the defaults.
 */
function deps(patch: Partial<SettingDeps> = {}): SettingDeps {
  return {
    cancelAccount: jest.fn(async () => Result.success(null)),
    logout: jest.fn(async () => undefined),
    clearAppCache: jest.fn(),
    clearPictureCaches: jest.fn(async () => undefined),
    confirm: jest.fn(async () => undefined),
    ...patch,
  };
}

describe('settings actions', () => {
  let info: jest.SpyInstance;
  let toast: jest.SpyInstance;
  // The two message calls are silenced and recorded; show and dismiss stay real, which lets the
  // cancellation test inspect the loading state.
  beforeEach(() => {
    info = jest.spyOn(EasyLoading, 'showInfo').mockImplementation(() => undefined);
    toast = jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  test.each([
    // outcome of the request, logged out, message shown
    ['answered', Result.success(null), true, undefined],
    [
      'failed',
      Result.failure(new NetException('网络连接异常,请检查网络', -1)),
      false,
      '网络连接异常,请检查网络',
    ],
  ])('a cancellation %s: logged out %p', async (_name, outcome, loggedOut, message) => {
    // Only the request varies between the rows; the logout stays the default mock, so its call
    // count shows which branch ran.
    const d = deps({ cancelAccount: jest.fn(async () => outcome) });
    expect(await cancelAccount(d)).toBe(loggedOut);
    expect((d.logout as jest.Mock).mock.calls.length).toBe(loggedOut ? 1 : 0);
    // Holds for both outcomes: a loading overlay left behind by the failure branch would fail here
    // too.
    expect(EasyLoading.isShow && EasyLoading.current?.kind === 'loading').toBe(false);
    if (message === undefined) expect(info).not.toHaveBeenCalled();
    else expect(info).toHaveBeenCalledWith(message);
  });

  test('clearing the cache empties the picture caches and keeps the session, stored and shown', async () => {
    const { db, user } = await setup({
      [UserInfoKeys.token]: 'tok-7',
      [UserInfoKeys.userInfo]: JSON.stringify(alice().toJson()),
    });
    user.isLogin = true;
    user.user = alice();
    const pictures = jest.fn(async () => undefined);
    await clearCache(deps({ clearAppCache: () => db.clearAppCache(), clearPictureCaches: pictures }));
    expect(pictures).toHaveBeenCalledTimes(1);
    await db.cache.flush();
    expect(db.cache.getString(UserInfoKeys.token)).toBe('tok-7');
    expect(user.isLogin).toBe(true);
    expect(user.user?.nickname).toBe('Alice');
    expect(toast).toHaveBeenCalledWith(SettingTexts.cacheCleared);
  });

  // The first row has a newer versionName, 2.0.0, with the flag off and still expects "v1.0.0":
  // the flag decides, and no versions are compared.
  test.each([
    ['1.0.0', false, '2.0.0', 'v1.0.0'],
    ['1.0.0', true, '1.2.0', 'v1.0.0 (有新版本 v1.2.0)'],
  ])('version %s, newer known %p (%s): "%s"', (localVersion, hasNewVersion, versionName, text) => {
    expect(updateRowValue({ localVersion, hasNewVersion, upgradeConfig: { versionName } as never })).toBe(
      text,
    );
  });

  test.each([
    [false, 0, 1],
    [true, 1, 0],
  ])(
    'tapping the update row, newer known %p: dialog %p, notice %p',
    async (hasNewVersion, dialogs, notices) => {
      const maybeShowAppUpdateDialog = jest.fn(async () => undefined);
      await tapUpdateRow({ hasNewVersion, maybeShowAppUpdateDialog });
      expect(maybeShowAppUpdateDialog).toHaveBeenCalledTimes(dialogs);
      // Counts only the "newest" notice, so another toast would not be mistaken for it.
      expect(toast.mock.calls.filter(([t]) => t === SettingTexts.newest)).toHaveLength(notices);
    },
  );
});
