/*
 * Reads a user's pieces for the depot, as a page of rows with a total and as counts by state; it
 * writes nothing. `searchWhere` holds the condition of each view, and `myProducts` uses it for the
 * total while `pieceViews` uses it for the rows, so both follow the same rule. The rows then pass
 * through `toMyProductModel` to take the app's shape. `statistics` spells out the depot conditions
 * again in its own sums, so a change to a view's condition has to be made there too.
 */
import type { ShopContext } from './shop_context';
import type { MyProductModelReadJson } from '@/common/model/my_product_model';
import type { PageSlice } from './page_slice';
import type { Expression, ExpressionBuilder, SqlBool } from 'kysely';
import type { OrderStatus, PayOrderStatus, ShopDatabase } from '../db/schema';

/**
 * The type is derived from this list and `searchWhere` is a `Record` over it, so a new view
 * without a condition fails to compile.
 */
export const productSearches = ['DEPOT_BLIND_BOX', 'DEPOT_PRODUCT', 'ALL', 'WAIT_PICK_UP_GOODS'] as const;
export type ProductSearch = (typeof productSearches)[number];

/**
 * Gives the alias `po` a type, so that the conditions can be written outside a query. A query that
 * uses them must therefore select `product_orders as po`.
 */
type Pieces = ShopDatabase & { po: ShopDatabase['product_orders'] };

/** Which of the user's pieces a view shows; every one for none. */
const searchWhere: Record<
  ProductSearch,
  ((eb: ExpressionBuilder<Pieces, 'po'>) => Expression<SqlBool>) | null
> = {
  // This view and DEPOT_PRODUCT split the pieces awaiting pickup by order type; WAIT_PICK_UP_GOODS
  // shows both kinds together.
  DEPOT_BLIND_BOX: (eb) =>
    eb.and([eb('po.status', '=', 'WAITING_PICKUP'), eb('po.order_type', '=', 'BLIND_BOX')]),
  DEPOT_PRODUCT: (eb) =>
    eb.and([eb('po.status', '=', 'WAITING_PICKUP'), eb('po.order_type', '!=', 'BLIND_BOX')]),
  ALL: null,
  WAIT_PICK_UP_GOODS: (eb) => eb('po.status', '=', 'WAITING_PICKUP'),
};

/** A piece with its product and pay order, as the depot lists it. */
type PieceView = Awaited<ReturnType<typeof pieceViews>>[number];

/**
 * A piece needs its product and pay order to be listed, while the gift is optional and hence
 * left-joined. The order title is the BLIND_BOX title from `pay_configs` for a box order;
 * otherwise it is the gift's title, or the product's when there is no gift. `$notNull` and
 * `$narrowType` change only the TypeScript type, not the SQL or the rows. Ordering by the unique
 * id gives each row a fixed place, which paging by offset needs.
 */
function pieceViews(ctx: ShopContext, userId: number, search: ProductSearch, size: number, offset: number) {
  const filter = searchWhere[search];
  // pieces exist only once their order was paid and delivered; REFUNDING is an orphan payment's,
  // which delivers nothing
  return ctx.db.kysely
    .selectFrom('product_orders as po')
    .innerJoin('products as p', 'p.id', 'po.product_id')
    .innerJoin('pay_orders as o', 'o.id', 'po.pay_order_id')
    .leftJoin('gifts as g', 'g.id', 'o.gift_id')
    .select((eb) => [
      'po.pay_order_id',
      'po.id',
      'po.order_type',
      'o.status as pay_status',
      'o.pay_type',
      'po.pay_price',
      'po.create_datetime',
      'po.update_datetime',
      'po.status',
      'po.product_id',
      eb
        .case()
        .when('o.order_type', '=', 'BLIND_BOX')
        .then(eb.selectFrom('pay_configs').select('title').where('type', '=', 'BLIND_BOX'))
        .else(eb.fn.coalesce('g.title', 'p.title'))
        .end()
        .$notNull()
        .as('order_title'),
      'p.title',
      'p.cover',
      'p.info',
      'p.pre_sale',
      'p.combined_shipping',
      'po.product_price',
      'p.blind_box_type',
    ])
    .where('po.user_id', '=', userId)
    .$if(filter !== null, (qb) => qb.where((eb) => (filter as NonNullable<typeof filter>)(eb)))
    .orderBy('po.id', 'desc')
    .limit(size)
    .offset(offset)
    .$narrowType<{ pay_status: Exclude<PayOrderStatus, 'REFUNDING'> }>()
    .execute();
}

/** MyProductModel. */
export function toMyProductModel(r: PieceView) {
  // Each row is one piece, so `productCount` is 1 and `totalCost` is that piece's `pay_price`, not
  // the sum of its order. The flags are stored as numbers and only 1 counts as true. `satisfies`
  // checks the shape against the app's model while keeping the narrower inferred type.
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
  // `null` stands for no condition: `$if` then skips the extra `where`, and only the user's id
  // limits the rows.
  const filter = searchWhere[search];
  // Counts without limit or offset, so a page past the end has an empty list but still the full
  // total.
  const { n: total } = await ctx.db.kysely
    .selectFrom('product_orders as po')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('po.user_id', '=', userId)
    .$if(filter !== null, (qb) => qb.where((eb) => (filter as NonNullable<typeof filter>)(eb)))
    .executeTakeFirstOrThrow();
  const rows = await pieceViews(ctx, userId, search, size, offset);
  return { list: rows.map(toMyProductModel), total };
}

/** StatisticsModel, counted from the user's pieces and delivery orders. */
export async function statistics(ctx: ShopContext, userId: number): Promise<Record<string, number>> {
  // SUM over no rows is NULL; COUNT is 0
  const pieces = await ctx.db.kysely
    .selectFrom('product_orders')
    .select((eb) => {
      // Adds 1 for a row that meets the condition and 0 for one that doesn't, which lets a single
      // query return several counts.
      const count = (when: Expression<SqlBool>) =>
        eb.fn.sum<number | null>(eb.case().when(when).then(eb.lit(1)).else(eb.lit(0)).end());
      const waiting = eb('status', '=', 'WAITING_PICKUP');
      // For a waiting box, a waiting product and a box already shipped: pickup 2, boxes 2, owned
      // 3, depot_boxes 1, depot_products 1.
      return [
        count(waiting).as('pickup'),
        count(eb('order_type', '=', 'BLIND_BOX')).as('boxes'),
        eb.fn.countAll<number>().as('owned'),
        count(eb.and([waiting, eb('order_type', '=', 'BLIND_BOX')])).as('depot_boxes'),
        count(eb.and([waiting, eb('order_type', '!=', 'BLIND_BOX')])).as('depot_products'),
      ];
    })
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // These counts are of delivery orders, not pieces: an order holding three pieces adds 1.
  const orders = await ctx.db.kysely
    .selectFrom('express_orders')
    .select((eb) => {
      const count = (status: OrderStatus) =>
        eb.fn.sum<number | null>(eb.case().when('status', '=', status).then(eb.lit(1)).else(eb.lit(0)).end());
      return [
        count('WAITING_DELIVERY').as('ship'),
        count('WAITING_RECEIVE').as('receive'),
        count('RECEIVED').as('done'),
      ];
    })
    .where('user_id', '=', userId)
    .executeTakeFirstOrThrow();
  // A user without pieces or orders gets 0 throughout. `myBlindBoxCount` covers boxes in every
  // state, `depotMyBlindBoxCount` only those still awaiting pickup.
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
