/*
 * Checks the start page against a real LoginLogic with a faked session and WeChat bridge.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { WeChatBridge } from '@/platform/wechat/types';

import { LoginLogic } from '../login_logic';
import { NormalBody } from './normal_body';

// The logic module is imported for real, so its HTTP service is replaced by an empty object.
jest.mock('@/common/services/http_manage', () => ({ HttpManage: {} }));

function bridge(installed: boolean): WeChatBridge {
  return { isInstalled: async () => installed } as unknown as WeChatBridge;
}

const session = { loginByUsername: jest.fn(), loginByPhoneAndCode: jest.fn(), loginByWeChat: jest.fn() };

describe('NormalBody', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('WeChat installed %s: %i WeChat buttons', async (installed, count) => {
    const logic = new LoginLogic(session, jest.fn(), bridge(installed));
    render(<NormalBody logic={logic} bridge={bridge(installed)} />);
    await screen.findByText('账号登录');
    // The bridge answers through a promise, after the first render. One timer turn lets that
    // answer arrive before the buttons are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryAllByLabelText('微信登录/注册')).toHaveLength(count);
  });

  test('the outlined buttons untick the agreement and switch page', async () => {
    const logic = new LoginLogic(session, jest.fn(), bridge(false));
    // Ticked first, so the final false proves that the page switch cleared it.
    logic.onCheckChange(true);
    render(<NormalBody logic={logic} bridge={bridge(false)} />);
    fireEvent.press(screen.getByLabelText('手机号登录'));
    expect([logic.agreed, logic.page, logic.title]).toEqual([false, 2, '手机号登录']);
  });
});
