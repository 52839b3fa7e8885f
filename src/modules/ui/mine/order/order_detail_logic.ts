import { PayOrderType } from '@/common/model/enum/pay_order_type';
import type { MyOrderDetailModel } from '@/common/model/my_order_detail_model';
import { ProductCell } from '@/common/model/product_cell';
import { HttpManage } from '@/common/services/http_manage';
import { BasicLogic } from '@/common/views/basic_logic';

/** What the detail shows in place of its sections when there is no detail to show. */
export const OrderDetailTexts = {
  empty: '暂无订单详情',
  retry: '重新加载',
  defaultTip: 'Tip:当前订单火爆,预计7-14天内陆续发出,请耐心等待~',
  defaultCompany: '菜鸟',
} as const;

/**
 * Rows of a shipment's products: the first piece of a product becomes a row of quantity 1,
 * each further piece of it adds 1. Products without an id cannot be matched and stay rows of
 * their own.
 */
export function groupProductRows(products: readonly ProductCell[]): ProductCell[] {
  const rows: ProductCell[] = [];
  const byId = new Map<number, ProductCell>();
  for (const product of products) {
    const id = product.productId;
    const row = id === undefined ? undefined : byId.get(id);
    if (row !== undefined) {
      row.productCount = (row.productCount ?? 1) + 1;
      continue;
    }
    const fresh = new ProductCell({ ...product, productCount: 1 });
    rows.push(fresh);
    if (id !== undefined) byId.set(id, fresh);
  }
  return rows;
}

/** How many product rows show, and the text of the bar under them (none with two rows or fewer). */
export function productRowsView(
  rowCount: number,
  expanded: boolean,
): { shown: number; bar: '' | '收起' | `展开更多(${number})` } {
  if (rowCount <= 2) return { shown: rowCount, bar: '' };
  if (expanded) return { shown: rowCount, bar: '收起' };
  return { shown: 2, bar: `展开更多(${rowCount - 2})` };
}

/** Product price and courier fee rows are left out of promotion gifts, whose fee items say it all. */
export function showsPriceRows(detail: Pick<MyOrderDetailModel, 'payOrderType'>): boolean {
  return detail.payOrderType !== PayOrderType.GIFT_PROMOTION;
}

/** A text that is present and not empty. */
export function present(value: string | undefined | null): value is string {
  return value !== undefined && value !== null && value !== '';
}

/** One shipment's detail, loaded once when the page opens (and again on the error view's retry). */
export class OrderDetailLogic extends BasicLogic {
  detail: MyOrderDetailModel | undefined;
  /** Why there is no detail: the failure's message, or the empty text for an answer without one. */
  error: string | undefined;
  expanded = false;

  constructor(
    readonly expressId: number | undefined,
    readonly productOrderId: number | undefined,
  ) {
    super();
  }

  protected override async onLoadData(): Promise<void> {
    const result = await HttpManage.getMyOrderDetail(this.expressId, this.productOrderId);
    const detail = result.maybeSuccess() ?? undefined;
    if (detail !== undefined && detail.productList.length > 0) {
      detail.productList = groupProductRows(detail.productList);
    }
    this.detail = detail;
    this.error =
      result.kind === 'failure'
        ? result.error.message || OrderDetailTexts.empty
        : detail === undefined
          ? OrderDetailTexts.empty
          : undefined;
  }

  toggleExpanded(): void {
    this.expanded = !this.expanded;
    this.notifyListeners();
  }

  /** Loads again after a failure, showing the loading view meanwhile. */
  async retry(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    this.notifyListeners();
    try {
      await this.onLoadData();
    } catch (error) {
      console.error(error);
    }
    this.loading = false;
    this.notifyListeners();
  }
}
