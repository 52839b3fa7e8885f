import { lazyView, loadView } from '@/common/navigator/lazy_view';

import { type CashierChoice } from './cashier_choice';
import { type CashierSheetProps } from './cashier_sheet_view';

const sheet = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.cashierSheetView),
  (m) => m.showCashierSheet,
);

/** The sandbox cashier; a sheet that could not be loaded answers as one closed without a choice. */
export async function showCashierSheet(props: CashierSheetProps): Promise<CashierChoice | undefined> {
  const show = await loadView(sheet);
  return show ? show(props) : undefined;
}
