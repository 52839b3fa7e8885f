/*
 * Runs the customer-service jump against a fake bridge, link opener and confirmation, and checks
 * which of them is called in each outcome. The jump resolves once the confirmation does and leaves
 * the chat running, so the tests call settle before they assert. Each run gets its own fakes,
 * while the message spies are shared and cleared after each test.
 */
import { AppConfigModel } from '@/common/models/basic/app_config';
import { EasyLoading } from '@/common/utils/easy_loading';
import type { WeChatBridge, WxOutcome } from '@/platform/wechat/types';

import { toJumpWxCustomerService, type CustomerServiceDeps } from './wx_customer_service';

/**
 * The defaults describe full success, and a test overrides just the step that should differ. The
 * bridge is returned beside d because the cast to WeChatBridge hides the mock types.
 */
function deps({ installed = true, chat = { ok: true } as WxOutcome, opens = true, confirmed = true } = {}) {
  const bridge = {
    registerApp: jest.fn(async () => true),
    isInstalled: jest.fn(async () => installed),
    openCustomerServiceChat: jest.fn(async () => chat),
  };
  const d: CustomerServiceDeps = {
    bridge: bridge as unknown as WeChatBridge,
    openUrl: jest.fn(async () => opens),
    confirm: jest.fn(async (onConfirm: () => void) => {
      // Cancelling is modelled as a confirmation that resolves without ever calling onConfirm.
      if (confirmed) onConfirm();
    }),
  };
  return { d, bridge };
}

/**
 * A timer runs after the pending promise callbacks, so a chain of awaits on immediately resolved
 * mocks has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const config = new AppConfigModel({ wxCustomerService: 'https://kf.example/x', wxCustomerServiceId: 'ww1' });
const failed: WxOutcome = { ok: false, kind: 'failed', message: 'x' };

beforeEach(() => {
  jest.spyOn(EasyLoading, 'showToast').mockImplementation(() => undefined);
  jest.spyOn(EasyLoading, 'showInfo').mockImplementation(() => undefined);
});
// This clears the recorded calls but not the implementations. Without it a message counted in one
// test could break a later check that none was shown.
afterEach(() => jest.clearAllMocks());

describe('toJumpWxCustomerService', () => {
  test('cancelled: nothing happens', async () => {
    const { d, bridge } = deps({ confirmed: false });
    await toJumpWxCustomerService(config, d);
    await settle();
    expect(bridge.registerApp).not.toHaveBeenCalled();
  });

  test('confirmed: registers, then opens the chat of the configuration', async () => {
    const { d, bridge } = deps();
    await toJumpWxCustomerService(config, d);
    await settle();
    expect(bridge.registerApp).toHaveBeenCalled();
    expect(bridge.openCustomerServiceChat).toHaveBeenCalledWith('ww1', 'https://kf.example/x');
    expect(d.openUrl).not.toHaveBeenCalled();
  });

  test('the configuration is read on confirming, so one that arrived while the dialog was open is used', async () => {
    const { d, bridge } = deps();
    let current: AppConfigModel | undefined;
    // The replaced confirm stores the callback instead of running it, so the test can choose the
    // moment the user confirms.
    let confirm: () => void = () => undefined;
    d.confirm = jest.fn(async (onConfirm: () => void) => {
      confirm = onConfirm;
    });
    // The reader would still give undefined at this point; reading it here would open the chat
    // with two empty strings instead of the configured values.
    await toJumpWxCustomerService(() => current, d);
    current = config;
    confirm();
    await settle();
    expect(bridge.openCustomerServiceChat).toHaveBeenCalledWith('ww1', 'https://kf.example/x');
  });

  test('not installed: asks first, then the toast', async () => {
    const { d, bridge } = deps({ installed: false });
    await toJumpWxCustomerService(config, d);
    await settle();
    // The question comes before the installation check, so the dialog is expected even when the
    // app is absent.
    expect(d.confirm).toHaveBeenCalled();
    expect(EasyLoading.showToast).toHaveBeenCalledWith('检测到设备上未安装微信,该功能咱不可用!');
    expect(bridge.openCustomerServiceChat).not.toHaveBeenCalled();
  });

  test('a failed chat falls back to the link opener, then to the message', async () => {
    const fallback = deps({ chat: failed });
    await toJumpWxCustomerService(config, fallback.d);
    await settle();
    expect(fallback.d.openUrl).toHaveBeenCalledWith('https://kf.example/x');
    expect(EasyLoading.showInfo).not.toHaveBeenCalled();

    const nothing = deps({ chat: failed, opens: false });
    // With no configuration both the id and the address become empty strings. The chat is still
    // tried, then the opener returns false, and the message is the last resort.
    await toJumpWxCustomerService(undefined, nothing.d);
    await settle();
    expect(nothing.bridge.openCustomerServiceChat).toHaveBeenCalledWith('', '');
    expect(EasyLoading.showInfo).toHaveBeenCalledWith('跳转异常,没有找到合适的程序!');
  });
});
