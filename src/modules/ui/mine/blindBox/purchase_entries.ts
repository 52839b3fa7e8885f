import { DialogProductDetail } from '@/common/dialog/dialog_product_detail';

// Where the depot opens the sheets of the purchase road. Each is called from here only, so the
// sheets join in one place once they are part of the app.

/** "开盲盒" of an empty list: the blind-box purchase sheet. */
export function openBlindBoxPurchase(): void {
  // BindBoxBuysDialog.show joins here.
}

/** A tap on a product: its detail sheet. */
export function openProductDetail(productId: number | undefined): void {
  if (productId !== undefined) DialogProductDetail.show({ productId });
}
