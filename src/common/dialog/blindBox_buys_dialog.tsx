import { showSheet } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';
import { reloadUserCounters } from '@/common/utils/expand/app_wide_hooks';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.blindBoxBuysDialogView),
  (m) => m.BindBoxBuysSheet,
);

export const BindBoxBuysDialog = {
  /** Completes when the sheet has closed, whatever closed it; the counters are reloaded then. */
  async show(): Promise<void> {
    const Sheet = await loadView(view);
    if (!Sheet) return;
    await showSheet(() => <Sheet />, {
      maxWidth: 500,
      minHeight: 400,
      maxHeight: 0.88,
      radius: 12,
    });
    reloadUserCounters();
  },
};
