/*
 * Loads the spending cap sheet's code on demand and waits until it closes; if the code can't be
 * had, show simply returns.
 */
import { lazyView, loadView } from '@/common/navigator/lazy_view';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.spendingLimitDialogView),
  (m) => m.showSpendingLimitSheet,
);

export const SpendingLimitDialog = {
  /** "消费限额"; completes when the sheet has closed. */
  async show(): Promise<void> {
    const show = await loadView(view);
    if (show) await show();
  },
};
