import AsyncStorage from '@react-native-async-storage/async-storage';

import { settings } from '@/common/config/settings';
import { sessionHooks } from '@/common/services/http/session_hooks';
import { appDB } from '@/common/utils/hive_box';
import { statisticsSdk } from '@/platform/statistics';

import { initApp, _initAppBefore } from './main';

jest.mock('./game_app_view', () => ({ GameAppView: () => null }));

describe('start-up', () => {
  beforeEach(() => AsyncStorage.clear());

  it('leaves the statistics SDK alone until a start finds the consent stored', async () => {
    await _initAppBefore();
    expect(appDB.isAuthorizedPrivacy()).toBe(false);
    await initApp();
    expect(statisticsSdk.calls).toEqual([]);

    appDB.agreePrivacy();
    await initApp();
    expect(statisticsSdk.calls).toEqual([
      {
        kind: 'init',
        options: { androidKey: settings.statisticsAndroidKey, iosKey: settings.statisticsIosKey, channel: 'yyb' },
      },
      { kind: 'manualPageMode' },
    ]);
  });

  it('lets the request layer read the stored token', async () => {
    await _initAppBefore();
    expect(sessionHooks().readToken()).toBe('');
    void appDB.cache.put('token', 'tok-1');
    expect(sessionHooks().readToken()).toBe('tok-1');
  });
});
