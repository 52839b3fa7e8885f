/*
 * Renders SessionProviders around nothing and checks what its effect joins to the app: the login
 * guard and the two logout steps. The tests act on the app-wide session, counters and store, so
 * state set in one test is still there in the next, and the guard test needs a session that is not
 * logged in yet. Testing Library unmounts after each test, which removes the steps again.
 */
import { render } from '@testing-library/react-native';

import { StatisticsModel } from '@/common/model/statistics_model';
import { appDB } from '@/common/utils/hive_box';
import { needLogin } from '@/common/utils/expand/expand_context';
import { setSplashShowing } from '@/common/utils/splash_showing';
import { LoginSheet } from '@/modules/ui/login/login_sheet';
import { weChat } from '@/platform/wechat';

import { SessionProviders } from './session_providers';
import { appStatisticsLogic } from './statistics_logic';
import { appUserLogic } from './user_logic';

jest.mock('@/common/utils/package_info', () => ({
  readPackageInfo: async () => ({ versionName: '1.0.0', buildNumber: '1' }),
}));
jest.mock('@/common/services/http_manage', () => ({ HttpManage: {} }));
jest.mock('@/modules/ui/login/login_sheet', () => ({
  LoginSheet: { show: jest.fn(async () => undefined) },
}));

beforeAll(async () => {
  await appDB.init();
});

describe('SessionProviders', () => {
  test('providing the session before consent touches no WeChat call', () => {
    // The spies go in before the render, so calls made while mounting are caught too.
    const calls = (['registerApp', 'subscribe', 'isInstalled', 'sendAuth'] as const).map((name) =>
      jest.spyOn(weChat, name),
    );
    expect(appDB.isAuthorizedPrivacy()).toBe(false);
    render(<SessionProviders>{null}</SessionProviders>);
    for (const call of calls) expect(call).not.toHaveBeenCalled();
    calls.forEach((call) => call.mockRestore());
  });

  test('the login guard opens the login sheet only without a session', () => {
    render(<SessionProviders>{null}</SessionProviders>);
    const action = jest.fn();
    expect(needLogin(action)).toBe(false);
    expect(LoginSheet.show).toHaveBeenCalledTimes(1);
    expect(action).not.toHaveBeenCalled();
    // The guard reads isLogin at each call, so changing the field is enough; no new render is
    // needed.
    appUserLogic().isLogin = true;
    expect(needLogin(action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(1);
    expect(LoginSheet.show).toHaveBeenCalledTimes(1);
  });

  test('a logout clears the counters, then the session', async () => {
    jest.useFakeTimers();
    setSplashShowing(true);
    render(<SessionProviders>{null}</SessionProviders>);
    const user = appUserLogic();
    const statistics = appStatisticsLogic();
    user.isLogin = true;
    void appDB.cache.put('token', 't');
    void appDB.cache.put('userInfo', '{}');
    statistics.statistics = new StatisticsModel({ completedCount: 1 });
    // Each entry records the state at the moment of notification, so the list shows both the order
    // of the steps and that each had already cleared its part.
    const heard: string[] = [];
    statistics.addListener(() => heard.push(`counters:${statistics.statistics === undefined}`));
    user.addListener(() => heard.push(`session:${user.isLogin}`));

    const done = appDB.logout();
    // The token goes at once, before logout is awaited, while the steps wait on a timer. Advancing
    // the faked clock by 1000 ms lets them run.
    expect(appDB.cache.containsKey('token')).toBe(false);
    expect(heard).toEqual([]);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(heard).toEqual(['counters:true', 'session:false']);
    expect(appDB.cache.containsKey('userInfo')).toBe(false);
    jest.useRealTimers();
  });
});
