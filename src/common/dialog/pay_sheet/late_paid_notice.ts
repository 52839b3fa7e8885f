import { PayOrderType } from '@/common/model/enum/pay_order_type';
import type { PayResult } from '@/common/model/pay_result';
import type { ProductModel } from '@/common/model/product_model';
import type { Result } from '@/common/utils/net/result';

import { queryWonProducts } from '../blind_box/won_products_query';

export const LatePaidTexts = {
  title: '支付提示',
  drawn: '订单已支付成功,商品已放入仓库',
  show: '查看商品',
  /** When the drawn products cannot be shown. */
  drawnNoList: '订单已支付成功,商品已放入仓库,请前往仓库手动提货',
  shipped: '订单已支付成功,商品将按订单发货,可在我的订单中查看',
  ok: '我知道了',
} as const;

export interface LatePaidDeps {
  queryWonProducts: (orderNo: string) => Promise<Result<ProductModel[]>>;
  /** Completes when the winning dialog has closed. */
  showWinning: (products: ProductModel[], drawOrderNo: string | undefined) => Promise<unknown>;
  /** A notice with one button; completes when it has closed. */
  showNotice: (title: string, text: string, button: string) => Promise<void>;
  reloadCounters: () => void;
  sleep: (ms: number) => Promise<void>;
}

/** Orders whose products go to the depot, drawn or bought; the others are shipped. */
const toDepot: readonly (PayOrderType | undefined)[] = [PayOrderType.BLIND_BOX, PayOrderType.GIFT];

/**
 * Tells the user that an order they gave up on ("支付取消") was paid after all: the products it
 * put into the depot in the winning dialog, or a notice for an order that is shipped.
 */
export async function showLatePaid(
  payResult: PayResult,
  orderType: PayOrderType | undefined,
  deps: LatePaidDeps,
): Promise<void> {
  deps.reloadCounters();
  if (!toDepot.includes(orderType)) {
    await deps.showNotice(LatePaidTexts.title, LatePaidTexts.shipped, LatePaidTexts.ok);
    return;
  }
  const products = await queryWonProducts(payResult.orderNo, {
    query: deps.queryWonProducts,
    sleep: deps.sleep,
    disposed: () => false,
  });
  if (products === undefined || products.length === 0) {
    await deps.showNotice(LatePaidTexts.title, LatePaidTexts.drawnNoList, LatePaidTexts.ok);
    return;
  }
  // Said before the draw is shown: the user last chose "支付取消" and expects nothing.
  await deps.showNotice(LatePaidTexts.title, LatePaidTexts.drawn, LatePaidTexts.show);
  const drawOrderNo = orderType === PayOrderType.BLIND_BOX ? payResult.orderNo : undefined;
  await deps.showWinning(products, drawOrderNo);
}
