/*
 * Runs the start-up steps of the main module one by one on the shared appDB, without calling
 * main() itself, so no root component is registered. Each test calls _initAppBefore first, because
 * that opens the store and installs the hooks and the navigation the assertions use.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/common/config/settings';
import { sessionHooks } from '@/common/services/http/session_hooks';
import { resetTo } from '@/common/navigator/navigation';
import { appDB } from '@/common/utils/hive_box';
import { statisticsSdk } from '@/platform/statistics';

import { initApp, _initAppBefore } from './main';

jest.mock('./game_app_view', () => ({ GameAppView: () => null }));
jest.mock('@/common/navigator/navigation', () => ({ resetTo: jest.fn(() => Promise.resolve()) }));

describe('start-up', () => {
  beforeEach(() => AsyncStorage.clear());

  it('leaves the statistics SDK alone until a start finds the consent stored', async () => {
    await _initAppBefore();
    expect(appDB.isAuthorizedPrivacy()).toBe(false);
    await initApp();
    expect(statisticsSdk.calls).toEqual([]);

    // The first initApp returned early for want of consent. With it stored, the second must call
    // init and then the manual page mode, in that order.
    appDB.agreePrivacy();
    await initApp();
    expect(statisticsSdk.calls).toEqual([
      {
        kind: 'init',
        options: {
          androidKey: settings.statisticsAndroidKey,
          iosKey: settings.statisticsIosKey,
          channel: 'yyb',
        },
      },
      { kind: 'manualPageMode' },
    ]);
  });

  it('lets the request layer read the stored token and start the logout', async () => {
    await _initAppBefore();
    expect(sessionHooks().readToken()).toBe('');
    // The put is not awaited, so the next line also shows that a written token is readable at
    // once, before storage has finished.
    void appDB.cache.put('token', 'tok-1');
    expect(sessionHooks().readToken()).toBe('tok-1');
    // The spy stands in for the real logout, so the hook's call is counted while the store stays
    // as it is.
    const logout = jest.spyOn(appDB, 'logout').mockResolvedValue();
    void sessionHooks().onTokenInvalid();
    expect(logout).toHaveBeenCalledTimes(1);
    logout.mockRestore();
  });

  it('sends a logout back to the splash through the navigator', async () => {
    await _initAppBefore();
    appDB.navigation.resetToSplash();
    expect(resetTo).toHaveBeenCalledWith('/');
  });
});
