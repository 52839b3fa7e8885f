/*
 * Opens the first-order offer dialog, loading its view on demand before showDialog renders it with
 * the given model and onBuy callback.
 */
import type { FirstFavorableModel } from '@/common/model/first_favorable_model';
import { showDialog } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.dialogActivityGuideView),
  (m) => m.ActivityGuide,
);

export const DialogActivityGuide = {
  async show(model: FirstFavorableModel, onBuy: () => void): Promise<unknown> {
    const Guide = await loadView(view);
    // Without a view nothing opens, and onBuy is not called.
    if (!Guide) return undefined;
    return showDialog(() => <Guide model={model} onBuy={onBuy} />);
  },
};
