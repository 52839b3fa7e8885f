/*
 * Opens the new-user gift dialog, loading its view on demand before showDialog renders it with the
 * gift model.
 */
import type { ShareGiftModel } from '@/common/model/share_gift_model';
import { showDialog } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.dialogGiftGuideView),
  (m) => m.GiftGuide,
);

export const DialogGiftGuide = {
  async show(model: ShareGiftModel): Promise<unknown> {
    const Guide = await loadView(view);
    // Without a view nothing opens and the caller gets undefined.
    if (!Guide) return undefined;
    return showDialog(() => <Guide model={model} />);
  },
};
