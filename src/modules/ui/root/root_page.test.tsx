/*
 * Renders the real RootPage with its tab bar and checks which tab is visible and which dots show.
 * Each test gets a fresh AppLogic and counters through the two contexts, then changes them by a
 * press or directly and reads the result from the test ids. The home page is replaced by an empty
 * component; the other two tab pages are the real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNav } from '@/common/model/enum/app_nav';
import { StatisticsModel } from '@/common/model/statistics_model';
import { ChangeNotifier } from '@/common/views/basic_logic';

import { AppLogic, AppLogicContext } from './app_logic';
import { RootPage } from './root_page';
import { ShellCountersContext } from './shell_counters';

// The home tab loads from the service as it starts; the shell is what is under test here.
jest.mock('@/modules/ui/home/home_page', () => ({ HomePage: () => null }));

/**
 * Stands in for the counters' provider: ChangeNotifier brings subscribe and getVersion, and set
 * must notify after storing, or useShellCounters would not redraw the bar.
 */
class Counters extends ChangeNotifier {
  statistics: StatisticsModel | undefined;
  set(value: StatisticsModel | undefined) {
    this.statistics = value;
    this.notifyListeners();
  }
}

/**
 * With initial metrics SafeAreaProvider renders its children at once instead of waiting for a
 * native measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function shell() {
  const appLogic = new AppLogic();
  const counters = new Counters();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLogicContext.Provider value={appLogic}>
        <ShellCountersContext.Provider value={counters}>
          <RootPage args={{}} />
        </ShellCountersContext.Provider>
      </AppLogicContext.Provider>
    </SafeAreaProvider>,
  );
  return { appLogic, counters };
}

/**
 * Reads aria-hidden, which RootPage sets on each tab's wrapper; the query must include hidden
 * elements, since the tabs not shown are hidden from accessibility.
 */
const visibleTabs = () =>
  AppNav.values.filter(
    (nav) =>
      screen.getByTestId(`tab-page-${nav.name}`, { includeHiddenElements: true }).props['aria-hidden'] ===
      false,
  );

describe('RootPage', () => {
  it('keeps every tab page mounted and shows the current one', () => {
    const { appLogic } = shell();
    expect(visibleTabs()).toEqual([AppNav.home]);
    fireEvent.press(screen.getByLabelText('仓库'));
    expect(appLogic.nowNav).toBe(AppNav.collect);
    expect(visibleTabs()).toEqual([AppNav.collect]);
    for (const nav of AppNav.values) {
      expect(screen.getByTestId(`tab-page-${nav.name}`, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  it('follows a tab change made elsewhere', () => {
    const { appLogic } = shell();
    act(() => {
      appLogic.nowNav = AppNav.mine;
    });
    expect(visibleTabs()).toEqual([AppNav.mine]);
  });

  it('shows the red dots from the counters, and none without them', () => {
    const { counters } = shell();
    expect(screen.queryByTestId('tab-dot-仓库')).toBeNull();
    // One stored product is enough for the depot dot, while 0 awaiting pickups leaves the other
    // tab without one.
    act(() => counters.set(new StatisticsModel({ depotProductCount: 1, awaitingPickupCount: 0 })));
    expect(screen.getByTestId('tab-dot-仓库')).toBeTruthy();
    expect(screen.queryByTestId('tab-dot-我的')).toBeNull();
    act(() =>
      counters.set(
        new StatisticsModel({ depotMyBlindBoxCount: 0, depotProductCount: 0, awaitingPickupCount: 2 }),
      ),
    );
    expect(screen.queryByTestId('tab-dot-仓库')).toBeNull();
    expect(screen.getByTestId('tab-dot-我的')).toBeTruthy();
    // Losing the statistics altogether must clear a dot that was already showing.
    act(() => counters.set(undefined));
    expect(screen.queryByTestId('tab-dot-我的')).toBeNull();
  });
});
