import { AgeDeclarationDialog } from '@/common/dialog/age_declaration_dialog';
import { HttpManage } from '@/common/services/http_manage';
import { actionToPay } from '@/common/utils/app_payment_flow';
import { EasyLoading } from '@/common/utils/easy_loading';

import { type PaySheetDeps } from './pay_sheet_logic';

/** The paying steps every payment sheet shares, wired to the service, the SDKs and the toast. */
export const appPaySheetDeps: PaySheetDeps = {
  createPayOrder: (orderType, payType, count, options) =>
    HttpManage.createPayOrder(orderType, payType, count, options),
  actionToPay,
  queryWonProducts: (orderNo) => HttpManage.queryPayResultProducts(orderNo),
  toast: (text) => EasyLoading.showToast(text),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  passAgeGate: () => AgeDeclarationDialog.passGate(),
};
