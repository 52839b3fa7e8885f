/*
 * Renders the mine page over real logic objects and checks what a guest and a logged-in user see,
 * and that a pull reloads data. The tests set fields on the logics directly and notify, so no
 * server reply is needed. renderPage returns the same instances that the contexts provide, which
 * lets a test change or spy on what the page is using.
 */
import { render, screen } from '@testing-library/react-native';
import { act, Fragment, StrictMode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StatisticsModel } from '@/common/model/statistics_model';
import { UserModel } from '@/common/model/user_model';
import { pull, release } from '@/common/views/testing/pull_by_finger';
import { StatisticsLogic, StatisticsLogicContext } from '@/modules/logics/statistics_logic';
import { UserLogic, UserLogicContext } from '@/modules/logics/user_logic';
import { AppLogic, AppLogicContext } from '@/modules/ui/root/app_logic';

import { MinePage, refreshMinePage } from './mine_page';

// With an empty object, calling a method on HttpManage would throw instead of reaching the
// network.
jest.mock('@/common/services/http_manage', () => ({ HttpManage: {} }));

/**
 * Subscribing returns an unsubscribe function that does nothing, and the cast lets this partial
 * object pass the type check.
 */
const bridge = { subscribe: () => () => undefined, registerApp: async () => true } as never;

/**
 * Statistics are built on the same user logic that the page gets. The fixed initialMetrics let
 * SafeAreaProvider draw its children at once, as no native measurement arrives in a test. Fragment
 * adds nothing to the tree, so strict mode is the one difference between the two variants.
 */
function renderPage(strict = false) {
  const user = new UserLogic(bridge, {} as never);
  const statistics = new StatisticsLogic(user);
  const Root = strict ? StrictMode : Fragment;
  render(
    <Root>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <AppLogicContext.Provider value={new AppLogic()}>
          <UserLogicContext.Provider value={user}>
            <StatisticsLogicContext.Provider value={statistics}>
              <MinePage />
            </StatisticsLogicContext.Provider>
          </UserLogicContext.Provider>
        </AppLogicContext.Provider>
      </SafeAreaProvider>
    </Root>,
  );
  return { user, statistics };
}

describe('MinePage', () => {
  test('a guest sees 游客用户 and UID 888888; a session shows its user and counters', async () => {
    const { user, statistics } = renderPage();
    expect(await screen.findByText('游客用户')).toBeTruthy();
    expect(screen.getByText('UID: 888888')).toBeTruthy();
    expect(screen.queryByTestId('mine-order-dot-待提货')).toBeNull();

    // The fields are plain, so assigning them redraws nothing; the notify calls do that, and act
    // applies the renders before the checks below.
    act(() => {
      user.isLogin = true;
      user.user = new UserModel({ nickname: 'Alice', userCode: '1234' });
      user.notifyListeners();
      statistics.statistics = new StatisticsModel({ awaitingPickupCount: 3, myBlindBoxCount: 7 });
      statistics.notifyListeners();
    });
    expect(screen.getByText('Alice')).toBeTruthy();
    expect(screen.getByText('UID: 1234')).toBeTruthy();
    expect(screen.getByTestId('mine-order-dot-待提货')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  test('a pull reloads the counters first, then the user', async () => {
    const order: string[] = [];
    // Plain objects are enough here, as refreshMinePage asks each argument for a single method.
    // Each one records its name, so the array shows the order of the calls.
    await refreshMinePage(
      { loadData: async () => void order.push('counters') },
      { refreshUserInfo: async () => void order.push('user') },
    );
    expect(order).toEqual(['counters', 'user']);
  });

  // StrictMode mounts, cleans up and mounts again: the page's refresh controller must survive it.
  test('inside StrictMode a pull down still reloads the counters', async () => {
    // The real function is kept before the spy replaces it; calling console.error from inside the
    // mock would make it call itself without end.
    const logError = console.error;
    const quiet = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      // React Native's own animated views look themselves up in a way StrictMode warns about.
      if (!args.map(String).join(' ').includes('findNodeHandle')) logError(...args);
    });
    const { statistics } = renderPage(true);
    expect(await screen.findByText('游客用户')).toBeTruthy();
    // Spied on after the first render, so calls made while mounting, which StrictMode doubles, do
    // not count towards the one expected below.
    const loadData = jest.spyOn(statistics, 'loadData').mockResolvedValue(undefined);
    const frame = screen.getByTestId('mine-list');
    expect(pull(frame, [10, 60, 120, 160])).toBe(true);
    release(frame, 260);
    expect(loadData).toHaveBeenCalledTimes(1);
    // Lets the refresh's pending promise callbacks run inside act before the console is restored.
    await act(async () => undefined);
    quiet.mockRestore();
  });
});
