/*
 * Loads the dialog's view through a dynamic import, then shows it with barrier and back dismissal
 * turned off, which leaves closing to the view's own buttons; when no view loads, nothing is
 * shown.
 */
import { showDialog } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

import type { UpgradeSource } from './upgrade_dialog_view';

export type { UpgradeSource } from './upgrade_dialog_view';

const view = lazyView(
  () => import('./upgrade_dialog_view'),
  (m) => m.UpgradeConfirmDialog,
);

export const UpgradeConfirmDialog = {
  async show(source: UpgradeSource): Promise<void> {
    const Dialog = await loadView(view);
    if (!Dialog) return;
    await showDialog<void>(() => <Dialog source={source} />, {
      dismissible: false,
      backClosable: false,
      barrierOpacity: 0.3,
    });
  },
};
