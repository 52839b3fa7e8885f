import { settings } from '@/common/config/settings';
import { DialogUtil } from '@/common/dialog/primary_dialog';
import { HttpManage } from '@/common/services/http_manage';
import { alipay } from '@/platform/alipay';
import { weChat } from '@/platform/wechat';

import { EasyLoading } from './easy_loading';
import { latePayCancel, latePayConfirm, latePayText, latePayTitle, PaymentFlow } from './payment_flow';

export type { PayContext } from './payment_flow';

// Only the paying sheets use it, so on web it loads with them rather than with the first screen.

/** Every payment of the app runs through this one flow. */
export const paymentFlow = new PaymentFlow({
  alipay,
  weChat,
  wxAppId: () => settings.wxAppId,
  wxUniversalLink: () => settings.wxUniversalLink,
  queryPayResult: (orderNo) => HttpManage.queryPayResult(orderNo),
  showLateDialog: (onPaid, onCancelled) =>
    DialogUtil.showPrimaryDialog(latePayConfirm, latePayText, onPaid, latePayTitle, {
      cancelBtn: latePayCancel,
      onCancel: onCancelled,
    }),
  toast: (text) => EasyLoading.showToast(text),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
});

/**
 * Pays `payResult` through `payType`'s SDK; `context` is the paying screen's logic object.
 * Completes once the SDK has been called; the outcome comes as `onCancel` or `onSuccess`.
 */
export const actionToPay = paymentFlow.actionToPay.bind(paymentFlow);
