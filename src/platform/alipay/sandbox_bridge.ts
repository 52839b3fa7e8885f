import { settings } from '@/common/config/settings';
import { EasyLoading } from '@/common/utils/easy_loading';
import { showCashierSheet } from '@/platform/sandbox/cashier_sheet';
import { recordSandboxPayment } from '@/platform/sandbox/sandbox_pay_record';

import { SandboxAlipay } from './sandbox_alipay';

export const alipayBlue = '#1677FF';

/** The sandbox wired to the build settings and the app's sheets. */
export function createSandboxAlipay(): SandboxAlipay {
  return new SandboxAlipay({
    showCashier: (facts) => {
      // The cashier comes to the front over the app, so the app's loading overlay is not in its way.
      EasyLoading.dismiss();
      return showCashierSheet({
        title: '支付宝沙盒收银台',
        color: alipayBlue,
        amount: facts.amount === '' ? '---' : facts.amount,
        orderNo: facts.orderNo,
        choices: [
          { choice: 'success', text: '模拟支付成功' },
          { choice: 'processing', text: '模拟处理中' },
          { choice: 'failed', text: '模拟支付失败' },
          { choice: 'cancel', text: '取消' },
        ],
      });
    },
    recordPayment: (orderNo, orderString) =>
      recordSandboxPayment(settings.apiBaseUrl, { orderNo, payType: 'ALIPAY', payBody: orderString }),
  });
}
