import type { ShopContext } from './shop_context';
import type { MyProductModelReadJson } from '@/common/model/my_product_model';
import type { PageSlice } from '../http/paged_list';

type Wire<K extends keyof MyProductModelReadJson> = NonNullable<MyProductModelReadJson[K]>;

export const productSearches = ['DEPOT_BLIND_BOX', 'DEPOT_PRODUCT', 'ALL', 'WAIT_PICK_UP_GOODS'] as const;
export type ProductSearch = (typeof productSearches)[number];

const searchWhere: Record<ProductSearch, string> = {
  DEPOT_BLIND_BOX: "po.status = 'WAITING_PICKUP' AND po.order_type = 'BLIND_BOX'",
  DEPOT_PRODUCT: "po.status = 'WAITING_PICKUP' AND po.order_type != 'BLIND_BOX'",
  ALL: '1 = 1',
  WAIT_PICK_UP_GOODS: "po.status = 'WAITING_PICKUP'",
};

interface PieceView {
  pay_order_id: number;
  id: number;
  order_type: Wire<'orderType'>;
  pay_status: Wire<'payStatus'>;
  pay_type: Wire<'payType'>;
  pay_price: number;
  create_datetime: string;
  update_datetime: string;
  status: Wire<'orderStatus'>;
  product_id: number;
  order_title: string;
  title: string;
  cover: string;
  info: string | null;
  pre_sale: number;
  combined_shipping: number;
  product_price: number;
  blind_box_type: Wire<'blindBoxTypeEnum'>;
}

/** MyProductModel. */
export function toMyProductModel(r: PieceView) {
  return {
    payOrderId: r.pay_order_id,
    orderId: r.id,
    orderType: r.order_type,
    payStatus: r.pay_status,
    paid: r.pay_status === 'PAID' || r.pay_status === 'COMPLETE',
    payType: r.pay_type,
    totalCost: r.pay_price,
    createDatetime: r.create_datetime,
    updateDatetime: r.update_datetime,
    orderStatus: r.status,
    productId: r.product_id,
    orderTitle: r.order_title,
    productTitle: r.title,
    productCover: r.cover,
    productInfo: r.info,
    preSale: r.pre_sale === 1,
    combinedShipping: r.combined_shipping === 1,
    productPrice: r.product_price,
    productCount: 1,
    blindBoxTypeEnum: r.blind_box_type,
  } satisfies MyProductModelReadJson;
}

/** The user's pieces for one depot view, newest first, with the total over all pages. */
export async function myProducts(
  ctx: ShopContext,
  userId: number,
  search: ProductSearch,
  size: number,
  offset: number,
): Promise<PageSlice<ReturnType<typeof toMyProductModel>>> {
  const where = `po.user_id = ? AND ${searchWhere[search]}`;
  const total = (
    (await ctx.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM product_orders po WHERE ${where}`,
      userId,
    )) as {
      n: number;
    }
  ).n;
  const rows = await ctx.db.all<PieceView>(
    `SELECT po.pay_order_id, po.id, po.order_type, o.status AS pay_status, o.pay_type, po.pay_price, po.create_datetime,
         po.update_datetime, po.status, po.product_id,
         CASE WHEN o.order_type = 'BLIND_BOX' THEN (SELECT title FROM pay_configs WHERE type = 'BLIND_BOX') ELSE COALESCE(g.title, p.title) END AS order_title,
         p.title, p.cover, p.info, p.pre_sale, p.combined_shipping, po.product_price, p.blind_box_type
       FROM product_orders po
       JOIN products p ON p.id = po.product_id
       JOIN pay_orders o ON o.id = po.pay_order_id
       LEFT JOIN gifts g ON g.id = o.gift_id
       WHERE ${where}
       ORDER BY po.id DESC LIMIT ? OFFSET ?`,
    userId,
    size,
    offset,
  );
  return { list: rows.map(toMyProductModel), total };
}

/** StatisticsModel, counted from the user's pieces and delivery orders. */
export async function statistics(ctx: ShopContext, userId: number): Promise<Record<string, number>> {
  const pieces = (await ctx.db.get<Record<string, number | null>>(
    `SELECT
       SUM(CASE WHEN status = 'WAITING_PICKUP' THEN 1 ELSE 0 END) AS pickup,
       SUM(CASE WHEN order_type = 'BLIND_BOX' THEN 1 ELSE 0 END) AS boxes,
       COUNT(*) AS owned,
       SUM(CASE WHEN status = 'WAITING_PICKUP' AND order_type = 'BLIND_BOX' THEN 1 ELSE 0 END) AS depot_boxes,
       SUM(CASE WHEN status = 'WAITING_PICKUP' AND order_type != 'BLIND_BOX' THEN 1 ELSE 0 END) AS depot_products
     FROM product_orders WHERE user_id = ?`,
    userId,
  )) as Record<string, number | null>;
  const orders = (await ctx.db.get<Record<string, number | null>>(
    `SELECT SUM(CASE WHEN status = 'WAITING_DELIVERY' THEN 1 ELSE 0 END) AS ship,
       SUM(CASE WHEN status = 'WAITING_RECEIVE' THEN 1 ELSE 0 END) AS receive,
       SUM(CASE WHEN status = 'RECEIVED' THEN 1 ELSE 0 END) AS done
     FROM express_orders WHERE user_id = ?`,
    userId,
  )) as Record<string, number | null>;
  return {
    awaitingPickupCount: pieces.pickup ?? 0,
    awaitingShipmentCount: orders.ship ?? 0,
    awaitingReceiptCount: orders.receive ?? 0,
    completedCount: orders.done ?? 0,
    myBlindBoxCount: pieces.boxes ?? 0,
    myProductCount: pieces.owned ?? 0,
    depotMyBlindBoxCount: pieces.depot_boxes ?? 0,
    depotProductCount: pieces.depot_products ?? 0,
  };
}
