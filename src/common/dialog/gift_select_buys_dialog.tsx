import type { GiftModel } from '@/common/model/gift_model';
import { showSheet } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';
import { appStatisticsLogic } from '@/modules/logics/statistics_logic';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.giftSelectBuysDialogView),
  (m) => m,
);

/** The payment sheet of a chosen activity gift, shipped to an address. */
export const GiftSelectBuysDialog = {
  /** Completes with the sheet's result (1 once paid) when it has closed; the counters are reloaded then. */
  async show(gift: GiftModel): Promise<unknown> {
    const loaded = await loadView(view);
    if (!loaded) return undefined;
    const { GiftSelectBuysSheet, giftSheetOptions } = loaded;
    const result = await showSheet(() => <GiftSelectBuysSheet gift={gift} />, giftSheetOptions);
    void appStatisticsLogic().loadData();
    return result;
  },
};
