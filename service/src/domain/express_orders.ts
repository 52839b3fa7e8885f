/*
 * Answers for a user's delivery orders: a paged list by view, and one order in full. Both queries
 * on `express_orders` carry the caller's `user_id`, and only ids that came back from them go on to
 * `productCells`, which checks no owner itself. The pieces are then gathered in one query and
 * matched to their orders by id. Nothing here writes.
 */
import type { ShopContext } from './shop_context';
import { readJson } from '../db/json_text';
import type { MyOrderDetailModelReadJson } from '@/common/model/my_order_detail_model';
import type { OrderModelReadJson } from '@/common/model/order_model';
import type { ProductCellReadJson } from '@/common/model/product_cell';
import type { PageSlice } from './page_slice';
import { notFound } from './refusal';
import { toTextTime } from '../util/time';
import type { OrderStatus } from '../db/schema';

/**
 * The type is derived from this list and `searchStatuses` is a Record over it, so a view added
 * here does not compile until its statuses are given.
 */
export const orderSearches = ['ALL', 'WAIT_SHIP', 'WAIT_RECEIVE', 'FINISH', 'AFTER_SALE'] as const;
export type OrderSearch = (typeof orderSearches)[number];

/** The delivery statuses a view shows; every one for none. */
const searchStatuses: Record<OrderSearch, readonly OrderStatus[] | null> = {
  ALL: null,
  WAIT_SHIP: ['WAITING_DELIVERY'],
  WAIT_RECEIVE: ['WAITING_RECEIVE'],
  FINISH: ['RECEIVED'],
  AFTER_SALE: ['REFUNDING', 'REFUNDED', 'CANCEL'],
};

/**
 * ProductCell lists of delivery orders, one cell per piece, by order; one query for a whole page
 * of orders (a query per order made the order list the slowest answer under load).
 */
async function productCells(
  ctx: ShopContext,
  expressIds: readonly number[],
): Promise<Map<number, ProductCellReadJson[]>> {
  // Every id gets a list up front, so an order without pieces has an empty one, not a missing
  // entry.
  const cells = new Map<number, ProductCellReadJson[]>(expressIds.map((id) => [id, []]));
  // PostgreSQL rejects an empty `in ()`, so an empty page returns before the query is built.
  if (expressIds.length === 0) return cells;
  const rows = await ctx.db.kysely
    .selectFrom('product_orders as po')
    .innerJoin('products as p', 'p.id', 'po.product_id')
    .select([
      'po.express_id',
      'po.product_id',
      'p.title',
      'p.cover',
      'p.info',
      'po.product_price',
      'po.pay_price',
      'p.blind_box_type',
    ])
    .where('po.express_id', 'in', expressIds)
    .orderBy('po.product_price', 'desc')
    .orderBy('po.id')
    .execute();
  // The rows are sorted over the whole page, and pushing them in that order keeps each order's own
  // list sorted: prices 300 (order 9), 200 (order 7), 100 (order 9) give 9 the list 300, 100 and 7
  // the list 200.
  for (const r of rows) {
    cells.get(r.express_id as number)?.push({
      productId: r.product_id,
      productTitle: r.title,
      productCover: r.cover,
      productInfo: r.info,
      productCount: 1,
      productPrice: r.product_price,
      payPrice: r.pay_price,
      blindBoxType: r.blind_box_type,
    });
  }
  return cells;
}

/**
 * One page of the user's orders in a view, highest id first; `total` counts the whole view, not
 * the page.
 */
export async function myOrders(
  ctx: ShopContext,
  userId: number,
  search: OrderSearch,
  size: number,
  offset: number,
): Promise<PageSlice<OrderModelReadJson>> {
  const statuses = searchStatuses[search];
  // Kysely builders are immutable, so the count and the page both extend this one filter and
  // cannot drift apart.
  const mine = ctx.db.kysely
    .selectFrom('express_orders')
    .where('user_id', '=', userId)
    .$if(statuses !== null, (qb) => qb.where('status', 'in', statuses as readonly OrderStatus[]));
  const { n: total } = await mine.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
  const rows = await mine.selectAll().orderBy('id', 'desc').limit(size).offset(offset).execute();
  const cells = await productCells(
    ctx,
    rows.map((e) => e.id),
  );
  const list = rows.map((e): OrderModelReadJson => ({
    payOrderId: e.pay_order_id,
    orderCode: e.order_code,
    orderStatus: e.status,
    orderTotalCost: e.total_cost,
    orderExpressId: e.id,
    productCell: cells.get(e.id) ?? [],
  }));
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
  // The delivery id wins when both are given; the piece is looked up only without one.
  let id = expressId;
  if (id === null && productOrderId !== null) {
    const piece = await ctx.db.kysely
      .selectFrom('product_orders')
      .select('express_id')
      .where('id', '=', productOrderId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    // The lookup also filters by user, so another user's piece reads as missing, not as unshipped.
    if (!piece) throw notFound('订单不存在');
    if (piece.express_id === null) return undefined;
    id = piece.express_id;
  }
  if (id === null) throw notFound('订单不存在');
  // The owner is checked here for either way in, since an `expressId` comes straight from the
  // caller.
  const e = await ctx.db.kysely
    .selectFrom('express_orders')
    .selectAll()
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  if (!e) throw notFound('订单不存在');
  const pay =
    e.pay_order_id === null
      ? undefined
      : await ctx.db.kysely
          .selectFrom('pay_orders')
          .select(['pay_type', 'trade_no', 'total_amount', 'pay_datetime'])
          .where('id', '=', e.pay_order_id)
          .executeTakeFirst();
  // An order paid with 0 has a payment row but shows no trade number, pay type or pay time, the
  // same as an order with no payment.
  const paidSomething = pay !== undefined && pay.total_amount > 0;
  return {
    payOrderId: e.pay_order_id,
    addresses: e.address_text,
    payOrderType: e.pay_order_type,
    addressesContactPersonName: e.contact_name,
    addressesContactPersonPhone: e.contact_phone,
    orderExpressStatus: e.status,
    totalCost: e.total_cost,
    productList: (await productCells(ctx, [e.id])).get(e.id) ?? [],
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
    feeItems: readJson(e.fee_items),
  } satisfies MyOrderDetailModelReadJson;
}
