/*
 * Renders the settings page with real logic objects in its contexts and checks what depends on the
 * session. renderPage wires the user, the login guard and the app version together before
 * rendering, and returns the login mock for the assertions. Pressing the cancellation row must
 * then reach exactly one of the login sheet and the confirmation dialog.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setLoginGuard } from '@/common/utils/expand/expand_context';
import { UserLogic, UserLogicContext } from '@/modules/logics/user_logic';
import { AppLogic, AppLogicContext } from '@/modules/ui/root/app_logic';

import * as actions from './setting_actions';
import { SettingPage } from './setting_page';

// An empty object is enough, because the default settings actions look up HttpManage's method only
// when a cancellation is really sent.
jest.mock('@/common/services/http_manage', () => ({ HttpManage: {} }));

const bridge = { subscribe: () => () => undefined, registerApp: async () => true } as never;

function renderPage(isLogin: boolean) {
  const user = new UserLogic(bridge, {} as never);
  user.isLogin = isLogin;
  const showLogin = jest.fn(async () => undefined);
  // The guard reads the same user object as the page, so both see one session.
  setLoginGuard({ isLogin: () => user.isLogin, showLogin });
  const app = new AppLogic();
  app.localVersion = '1.0.0';
  render(
    <AppLogicContext.Provider value={app}>
      <UserLogicContext.Provider value={user}>
        <SettingPage />
      </UserLogicContext.Provider>
    </AppLogicContext.Provider>,
  );
  return { showLogin };
}

describe('SettingPage', () => {
  afterEach(() => {
    // The guard is set outside the rendered tree and would otherwise remain for the next test.
    setLoginGuard(undefined);
    jest.restoreAllMocks();
  });

  test.each([
    // session, logout button shown, 用户注销 opens: the login sheet or the dialog
    [false, false, 'login'],
    [true, true, 'dialog'],
  ])('logged in %p: logout button %p, 用户注销 opens the %s', (isLogin, button, opens) => {
    // Replaced before rendering and pressing, so no real dialog opens.
    const confirm = jest.spyOn(actions, 'confirmCancelAccount').mockResolvedValue(undefined);
    const { showLogin } = renderPage(isLogin);
    expect(screen.queryByText('退出登录') !== null).toBe(button);
    fireEvent.press(screen.getByTestId('setting-用户注销'));
    expect(showLogin).toHaveBeenCalledTimes(opens === 'login' ? 1 : 0);
    expect(confirm).toHaveBeenCalledTimes(opens === 'dialog' ? 1 : 0);
  });

  test('at the newest version the update row reads the version alone', () => {
    renderPage(false);
    // Title and value are separate texts, joined without a space in the content compared here.
    expect(screen.getByTestId('setting-检查更新')).toHaveTextContent('检查更新v1.0.0');
  });
});
