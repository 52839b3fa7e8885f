import { settings } from '@/common/config/settings';
import { showLatePaid } from '@/common/dialog/pay_sheet/late_paid_notice';
import { DialogUtil } from '@/common/dialog/primary_dialog';
import { WinningDialog } from '@/common/dialog/winning_dialog';
import { HttpManage } from '@/common/services/http_manage';
import { alipay } from '@/platform/alipay';
import { weChat } from '@/platform/wechat';

import { reloadUserCounters } from './expand/app_wide_hooks';
import { appDB } from './hive_box';
import { latePayCancel, latePayConfirm, latePayText, latePayTitle, PaymentFlow } from './payment_flow';

export type { PayContext } from './payment_flow';

// Only the paying sheets use it, so on web it loads with them rather than with the first screen.

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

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
  session: () => appDB.loginToken,
  onLatePaid: (payResult, orderType) =>
    void showLatePaid(payResult, orderType, {
      queryWonProducts: (orderNo) => HttpManage.queryPayResultProducts(orderNo),
      showWinning: (products, drawOrderNo) => WinningDialog.show(products, { drawOrderNo }),
      showNotice: (title, text, button) =>
        DialogUtil.showPrimaryDialog(button, text, undefined, title, { showCancel: false }),
      reloadCounters: reloadUserCounters,
      sleep,
    }),
  sleep,
});

/**
 * Pays `payResult` through `payType`'s SDK; `context` is the paying screen's logic object.
 * Completes once the SDK has been called; the outcome comes as `onCancel` or `onSuccess`.
 */
export const actionToPay = paymentFlow.actionToPay.bind(paymentFlow);
