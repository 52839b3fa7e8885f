import { ProductSearchEnum } from '@/common/model/enum/product_search_enum';
import type { MyProductModel } from '@/common/model/my_product_model';

export const notCombinableText = '因商品特殊,该商品不可组合发货';
export const nothingSelectedText = '请选择要提货的商品';

/**
 * One piece is one product order: a list reloaded by a pull gives new records for the same
 * pieces, which must still count as ticked.
 */
export function samePiece(a: MyProductModel, b: MyProductModel): boolean {
  return a.orderId !== undefined ? a.orderId === b.orderId : a === b;
}

export function isSelected(selected: readonly MyProductModel[], product: MyProductModel): boolean {
  return selected.some((p) => samePiece(p, product));
}

/** A tap in selection mode: the new selection, or the reason nothing changed. */
export function toggleSelection(
  selected: readonly MyProductModel[],
  product: MyProductModel,
): { selected: MyProductModel[]; refused?: string } {
  if (product.combinedShipping !== true) return { selected: [...selected], refused: notCombinableText };
  return isSelected(selected, product)
    ? { selected: selected.filter((p) => !samePiece(p, product)) }
    : { selected: [...selected, product] };
}

/** Title of a product page. */
export function getPageNameByType(search: ProductSearchEnum | undefined): string {
  switch (search) {
    case ProductSearchEnum.DEPOT_BLIND_BOX:
      return '我的盲盒';
    case ProductSearchEnum.DEPOT_PRODUCT:
      return '我的商品';
    case ProductSearchEnum.ALL:
      return '我的盲盒';
    case ProductSearchEnum.WAIT_PICK_UP_GOODS:
      return '待提货';
    default:
      return '全部';
  }
}
