import { palette } from '@/common/config/themes/index_theme';
import type { MyProductModel } from '@/common/model/my_product_model';
import { showSheet } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';
import { reloadUserCounters } from '@/common/utils/expand/app_wide_hooks';

import { sortByPrice } from './submit_product_logic';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.submitProductDialogView),
  (m) => m.SubmitProductSheet,
);

export const SubmitProductDialog = {
  /**
   * Ships `products` (one entry per piece). The list is put in price order in place, for the
   * caller too. Completes with 1 once the order was created (and paid where a fee was due),
   * null otherwise; the counters reload either way.
   */
  async show(products: MyProductModel[]): Promise<number | null> {
    sortByPrice(products);
    const Sheet = await loadView(view);
    if (!Sheet) return null;
    const result = await showSheet<number>(() => <Sheet products={products} />, {
      minHeight: 400,
      maxHeight: 0.9,
      radius: 12,
      enableDrag: false,
      dismissible: false,
      backgroundColor: palette.pageGrey,
    });
    reloadUserCounters();
    return result === 1 ? 1 : null;
  },
};
