/*
 * Renders the home page on a fake clock with the network calls mocked, and checks the title strip,
 * the login guard before the purchase sheet and the end of the start timers on unmount. Each case
 * gets a fresh AppLogic through the context.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfigModel } from '@/common/models/basic/app_config';
import { setLoginGuard } from '@/common/utils/expand/expand_context';
import { Result } from '@/common/utils/net/result';
import { AppLogic, AppLogicContext } from '@/modules/ui/root/app_logic';

import { defaultHomeTitle, HomePage } from './home_page';

jest.mock('@/common/services/http_manage', () => {
  // Jest hoists this mock above the imports, so the factory fetches the real Result itself;
  // `typeof Result` is a type and is gone at run time.
  const { Result: R } = jest.requireActual<{ Result: typeof Result }>('@/common/utils/net/result');
  return {
    HttpManage: {
      getProductList: jest.fn(async () => R.success([])),
      getOrderDynamic: jest.fn(async () => R.success([])),
      getStatistics: jest.fn(async () => R.success(undefined)),
      queryFirstFavorable: jest.fn(async () => R.success(undefined)),
    },
  };
});
/**
 * The `mock` prefix is what lets a hoisted factory name this variable. The factory wraps it in an
 * arrow, so it is read when the sheet is shown, not before it is initialised.
 */
const mockShow = jest.fn(async () => undefined);
jest.mock('@/common/dialog/blindBox_buys_dialog', () => ({ BindBoxBuysDialog: { show: () => mockShow() } }));

/**
 * With initial metrics the provider can render its children at once instead of waiting for a
 * native measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function renderHome(appConfig?: AppConfigModel) {
  const app = new AppLogic();
  app.appConfig = appConfig;
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppLogicContext.Provider value={app}>
        <HomePage />
      </AppLogicContext.Provider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The guard is set outside the React tree, so unmounting would not remove it for the next case.
  setLoginGuard(undefined);
  jest.useRealTimers();
});

describe('HomePage', () => {
  test.each([
    ['no configuration', undefined, defaultHomeTitle],
    ['a configuration without a title', new AppConfigModel({ homeTitle: '' }), defaultHomeTitle],
    ['the configured title', new AppConfigModel({ homeTitle: '双旦限定,开盒就送' }), '双旦限定,开盒就送'],
  ])('title strip with %s', (_name, config, title) => {
    renderHome(config);
    expect(screen.getByTestId('home-title')).toHaveTextContent(title);
  });

  // The two numbers are the expected calls of the login sheet and of the purchase sheet; exactly
  // one of them opens per press.
  test.each([
    ['logged out: the login sheet, not the purchase sheet', false, 1, 0],
    ['logged in: the purchase sheet', true, 0, 1],
  ])('the box machine, %s', async (_name, isLogin, logins, sheets) => {
    const showLogin = jest.fn(async () => undefined);
    setLoginGuard({ isLogin: () => isLogin, showLogin });
    renderHome();
    await act(async () => undefined);
    fireEvent.press(screen.getByLabelText('开启盲盒'));
    expect(showLogin).toHaveBeenCalledTimes(logins);
    expect(mockShow).toHaveBeenCalledTimes(sheets);
    mockShow.mockClear();
  });

  test('a home that goes away (a logout starts the app again) leaves no start timer behind', async () => {
    const { HttpManage } = jest.requireMock<{ HttpManage: { getProductList: jest.Mock } }>(
      '@/common/services/http_manage',
    );
    HttpManage.getProductList.mockClear();
    const view = renderHome();
    await act(async () => undefined);
    view.unmount();
    await act(async () => undefined);
    // Five seconds is well past the 500 ms product delay, so a timer that survived the unmount
    // would have fired by now.
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(HttpManage.getProductList).not.toHaveBeenCalled();
  });
});
