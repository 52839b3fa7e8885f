/*
 * Opens the product detail sheet from a view behind a dynamic import: `show` waits for the
 * component in the background, then mounts it with the caller's arguments.
 */
import { palette } from '@/common/config/themes/index_theme';
import type { ProductModel } from '@/common/model/product_model';
import { showSheet } from '@/common/navigator/navigation';
import { lazyView, loadView } from '@/common/navigator/lazy_view';

const view = lazyView(
  () => import('@/common/config/deferred_screens').then((m) => m.dialogProductDetailView),
  (m) => m.ProductDetailSheet,
);

export const DialogProductDetail = {
  /** Opens the sheet for a product record or a product id; returns at once. */
  show(args: ({ model: ProductModel } | { productId: number }) & { drawPayOrderId?: number }): void {
    // When loading yields no component, no sheet is opened.
    void loadView(view).then((Sheet) => {
      if (!Sheet) return;
      void showSheet(() => <Sheet args={args} />, {
        maxWidth: 500,
        minHeight: 400,
        maxHeight: 0.88,
        radius: 8,
        backgroundColor: palette.pageGrey,
      });
    });
  },
};
