import { Linking } from 'react-native';

import { settings } from '@/common/config/settings';
import { EasyLoading } from '@/common/utils/easy_loading';
import { appDB } from '@/common/utils/hive_box';
import { jumpToBrowser } from '@/common/views/browser_route';

import { showCashierSheet } from '@/platform/sandbox/cashier_sheet';
import { lookupSandboxPayOrder, recordSandboxPayment } from '@/platform/sandbox/sandbox_pay_record';

import { fetchSandboxAuthCode } from './sandbox_auth_code';
import { showSandboxAuthSheet } from './sandbox_auth_sheet';
import { showSandboxShareSheet } from './sandbox_share_sheet';
import { sandboxOpenId } from './sandbox_open_id';
import { SandboxWeChat } from './sandbox_wechat';

const wxGreen = '#07C160';

/**
 * Where the sandbox's customer-service chat opens: an address of the shop's own host (its page
 * standing in for the chat) inside the app, where the user sees it and comes back by its close
 * button; any other in the system's browser (on web a new tab, which a phone-width page hides).
 */
export function customerServiceTarget(url: string, webHost: string): { inApp: boolean; url: string } {
  try {
    const address = new URL(url, webHost);
    return { inApp: address.origin === new URL(webHost).origin, url: address.href };
  } catch {
    return { inApp: false, url };
  }
}

async function openCustomerServicePage(url: string): Promise<boolean> {
  const target = customerServiceTarget(url, settings.webHost);
  if (target.inApp) {
    void jumpToBrowser('联系客服', target.url);
    return true;
  }
  return Linking.openURL(target.url).then(
    () => true,
    () => false,
  );
}

/** The sandbox wired to the build settings, the app's sheets and the system link opener. */
export function createSandboxBridge(): SandboxWeChat {
  return new SandboxWeChat({
    installed: () => settings.wxInstalled,
    askAuthorisation: () => {
      // WeChat comes to the front over the app, so the app's loading overlay is not in its way.
      EasyLoading.dismiss();
      return showSandboxAuthSheet();
    },
    // One WeChat user per device, so a second WeChat login finds the account of the first.
    fetchAuthCode: async () =>
      fetchSandboxAuthCode(settings.apiBaseUrl, await sandboxOpenId((name) => appDB.openBox(name))),
    openUrl: (url) => openCustomerServicePage(url),
    lookupPayOrder: (payBody) =>
      lookupSandboxPayOrder(settings.apiBaseUrl, { payType: 'WECHAT_PAY', payBody }),
    askPayment: ({ amount, orderNo }) => {
      EasyLoading.dismiss();
      return showCashierSheet({
        title: '微信沙盒支付',
        color: wxGreen,
        amount,
        orderNo,
        choices: [
          { choice: 'success', text: '模拟支付成功' },
          { choice: 'failed', text: '模拟支付失败' },
          { choice: 'cancel', text: '取消' },
        ],
      });
    },
    recordPayment: (orderNo, payBody) =>
      recordSandboxPayment(settings.apiBaseUrl, { orderNo, payType: 'WECHAT_PAY', payBody }),
    askShare: (image) => {
      EasyLoading.dismiss();
      return showSandboxShareSheet(image);
    },
  });
}
