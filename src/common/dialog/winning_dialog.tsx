import type { ProductModel } from '@/common/model/product_model';
import { showDialog } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.winningDialogView),
  (m) => m.WinningView,
);

export const WinningDialog = {
  /**
   * Completes when the dialog has closed: 1 when its button closed it, nothing otherwise. A drawn
   * order (`drawOrderNo`) also offers its draw check.
   */
  async show(
    products: readonly ProductModel[],
    options: { drawOrderNo?: string } = {},
  ): Promise<1 | undefined> {
    const Winning = await loadView(view);
    if (!Winning) return undefined;
    return showDialog<1>(() => <Winning products={products} drawOrderNo={options.drawOrderNo} />);
  },
};
