import { showDialog } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

import type { PrimaryDialogOptions } from './primary_dialog_view';

export type { PrimaryDialogOptions } from './primary_dialog_view';

const view = lazyView(
  () => import('./primary_dialog_view'),
  (m) => m.PrimaryDialogCard,
);

export const DialogUtil = {
  /**
   * The one confirm dialog: title, content, cancel and confirm buttons. A tap outside closes it
   * without an action. Completes when it has closed.
   */
  async showPrimaryDialog(
    confirmBtn: string,
    content: string,
    onConfirm?: () => void,
    title = '',
    options: PrimaryDialogOptions = {},
  ): Promise<void> {
    const Card = await loadView(view);
    if (!Card) return;
    await showDialog(
      () => (
        <Card confirmBtn={confirmBtn} content={content} onConfirm={onConfirm} title={title} {...options} />
      ),
      { dismissible: true },
    );
  },
};
