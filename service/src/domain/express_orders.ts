import type { ShopContext } from './shop_context';
import type { FeeItem } from './delivery';
import type { MyOrderDetailModelReadJson } from '@/common/model/my_order_detail_model';
import type { OrderModelReadJson } from '@/common/model/order_model';
import type { ProductCellReadJson } from '@/common/model/product_cell';
import type { PageSlice } from '../http/paged_list';
import { notFound } from '../http/api_error';
import { toTextTime } from '../util/time';

export const orderSearches = ['ALL', 'WAIT_SHIP', 'WAIT_RECEIVE', 'FINISH', 'AFTER_SALE'] as const;
export type OrderSearch = (typeof orderSearches)[number];

const searchWhere: Record<OrderSearch, string> = {
  ALL: '1 = 1',
  WAIT_SHIP: "e.status = 'WAITING_DELIVERY'",
  WAIT_RECEIVE: "e.status = 'WAITING_RECEIVE'",
  FINISH: "e.status = 'RECEIVED'",
  AFTER_SALE: "e.status IN ('REFUNDING', 'REFUNDED', 'CANCEL')",
};

interface ExpressRow {
  id: number;
  user_id: number;
  pay_order_id: number | null;
  pay_order_type: NonNullable<MyOrderDetailModelReadJson['payOrderType']>;
  order_code: string;
  status: NonNullable<OrderModelReadJson['orderStatus']>;
  address_text: string;
  contact_name: string;
  contact_phone: string;
  company: string | null;
  tracking_code: string | null;
  product_cost: number;
  fare_cost: number;
  total_cost: number;
  fee_items: string;
  create_datetime: string;
  update_datetime: string;
}

/** ProductCell list of a delivery order, one cell per piece. */
async function productCells(ctx: ShopContext, expressId: number): Promise<ProductCellReadJson[]> {
  const rows = await ctx.db.all<{
    product_id: number;
    title: string;
    cover: string;
    info: string | null;
    product_price: number;
    pay_price: number;
    blind_box_type: NonNullable<ProductCellReadJson['blindBoxType']>;
  }>(
    `SELECT po.product_id, p.title, p.cover, p.info, po.product_price, po.pay_price, p.blind_box_type
     FROM product_orders po JOIN products p ON p.id = po.product_id WHERE po.express_id = ? ORDER BY po.product_price DESC, po.id`,
    expressId,
  );
  return rows.map((r): ProductCellReadJson => ({
    productId: r.product_id,
    productTitle: r.title,
    productCover: r.cover,
    productInfo: r.info,
    productCount: 1,
    productPrice: r.product_price,
    payPrice: r.pay_price,
    blindBoxType: r.blind_box_type,
  }));
}

export async function myOrders(
  ctx: ShopContext,
  userId: number,
  search: OrderSearch,
  size: number,
  offset: number,
): Promise<PageSlice<OrderModelReadJson>> {
  const where = `e.user_id = ? AND ${searchWhere[search]}`;
  const total = (
    (await ctx.db.get<{ n: number }>(
      `SELECT COUNT(*) AS n FROM express_orders e WHERE ${where}`,
      userId,
    )) as {
      n: number;
    }
  ).n;
  const rows = await ctx.db.all<ExpressRow>(
    `SELECT e.* FROM express_orders e WHERE ${where} ORDER BY e.id DESC LIMIT ? OFFSET ?`,
    userId,
    size,
    offset,
  );
  const list: OrderModelReadJson[] = [];
  for (const e of rows) {
    list.push({
      payOrderId: e.pay_order_id,
      orderCode: e.order_code,
      orderStatus: e.status,
      orderTotalCost: e.total_cost,
      orderExpressId: e.id,
      productCell: await productCells(ctx, e.id),
    });
  }
  return { total, list };
}

/**
 * MyOrderDetailModel of a delivery order named by its id or by one of its pieces. A piece of the
 * caller that has not been shipped yet has no detail (answered as none).
 */
export async function orderDetail(
  ctx: ShopContext,
  userId: number,
  expressId: number | null,
  productOrderId: number | null,
): Promise<MyOrderDetailModelReadJson | undefined> {
  let id = expressId;
  if (id === null && productOrderId !== null) {
    const piece = await ctx.db.get<{ express_id: number | null }>(
      'SELECT express_id FROM product_orders WHERE id = ? AND user_id = ?',
      productOrderId,
      userId,
    );
    if (!piece) throw notFound('订单不存在');
    if (piece.express_id === null) return undefined;
    id = piece.express_id;
  }
  if (id === null) throw notFound('订单不存在');
  const e = await ctx.db.get<ExpressRow>(
    'SELECT * FROM express_orders WHERE id = ? AND user_id = ?',
    id,
    userId,
  );
  if (!e) throw notFound('订单不存在');
  const pay =
    e.pay_order_id === null
      ? undefined
      : await ctx.db.get<{
          pay_type: NonNullable<MyOrderDetailModelReadJson['payType']>;
          trade_no: string | null;
          total_amount: number;
          pay_datetime: string | null;
        }>(
          'SELECT pay_type, trade_no, total_amount, pay_datetime FROM pay_orders WHERE id = ?',
          e.pay_order_id,
        );
  const paidSomething = pay !== undefined && pay.total_amount > 0;
  return {
    payOrderId: e.pay_order_id,
    addresses: e.address_text,
    payOrderType: e.pay_order_type,
    addressesContactPersonName: e.contact_name,
    addressesContactPersonPhone: e.contact_phone,
    orderExpressStatus: e.status,
    totalCost: e.total_cost,
    productList: await productCells(ctx, e.id),
    productTotalCost: e.product_cost,
    fareTotalCost: e.fare_cost,
    orderTotalCost: e.total_cost,
    orderCode: e.order_code,
    orderPayCode: paidSomething ? pay.trade_no : null,
    payType: paidSomething ? pay.pay_type : null,
    createTime: toTextTime(e.create_datetime),
    updateTime: toTextTime(e.update_datetime),
    payTime: paidSomething ? toTextTime(pay.pay_datetime) : null,
    orderExpressId: e.id,
    orderExpressCompany: e.company,
    orderExpressCode: e.tracking_code,
    feeItems: JSON.parse(e.fee_items) as FeeItem[],
  } satisfies MyOrderDetailModelReadJson;
}
