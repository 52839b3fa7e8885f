/*
 * Loads the exchange view on demand and shows it as a dialog; when the view does not load, `show`
 * resolves without opening anything.
 */
import { showDialog } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.giftExchangeDialogView),
  (m) => m.GiftExchange,
);

export const GiftExchangeDialog = {
  /** Completes when the dialog has closed. */
  async show(): Promise<void> {
    const Exchange = await loadView(view);
    if (!Exchange) return;
    await showDialog(() => <Exchange />);
  },
};
