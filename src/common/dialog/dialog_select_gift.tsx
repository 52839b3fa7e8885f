import type { GiftModel } from '@/common/model/gift_model';
import { showDialog } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.dialogSelectGiftView),
  (m) => m.SelectGift,
);

/** The choice dialog of a 3-choose-1 activity gift; the chosen gift is paid over it. */
export const DialogSelectGift = {
  async show(gift: GiftModel): Promise<unknown> {
    const Select = await loadView(view);
    if (!Select) return undefined;
    return showDialog(() => <Select gift={gift} />);
  },
};
