import { BindBoxBuysDialog } from '@/common/dialog/blindBox_buys_dialog';
import { DialogProductDetail } from '@/common/dialog/dialog_product_detail';

// Where the depot opens the sheets of the purchase road.

/** "开盲盒" of an empty list: the blind-box purchase sheet. */
export function openBlindBoxPurchase(): void {
  void BindBoxBuysDialog.show();
}

/** A tap on a product: its detail sheet; a piece drawn from a blind box also offers its draw check. */
export function openProductDetail(productId: number | undefined, drawPayOrderId?: number): void {
  if (productId !== undefined) DialogProductDetail.show({ productId, drawPayOrderId });
}
