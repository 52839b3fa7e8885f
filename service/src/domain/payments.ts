import type { ShopContext } from './shop_context';
import type { PayOrderRow } from './pay_orders';
import { cancelPayOrder, findPayOrderByNo, payConfig } from './pay_orders';
import { findGift } from './gifts';
import { findProduct, findProducts, poolProducts, toProductModel, type ProductRow } from './catalogue';
import { drawOrderBoxes } from './draw_seeds';
import { createShipment } from './delivery';
import { notFound, refused } from './refusal';
import { nowIso } from '../util/time';
import { writeTransaction } from '../db/database';
import type { AddressSnapshot, PayType, PieceType } from '../db/schema';
import { readJson } from '../db/json_text';
import { lockUser } from './accounts';

/**
 * 'already-paid' is also the answer for an order in REFUNDING, whose payment has been recorded as
 * well.
 */
export type PaymentOutcome = 'recorded' | 'already-paid';

/** A pay order whose account still exists. */
type OwnedPayOrder = PayOrderRow & { user_id: number };

/**
 * The delivery steps accept only an OwnedPayOrder, so the compiler makes recordPayment pass this
 * test before it calls them.
 */
const isOwned = (order: PayOrderRow): order is OwnedPayOrder => order.user_id !== null;

async function addPiece(
  ctx: ShopContext,
  order: OwnedPayOrder,
  product: ProductRow,
  type: PieceType,
  payPrice: number,
  now: string,
): Promise<number> {
  const row = await ctx.db.kysely
    .insertInto('product_orders')
    .values({
      user_id: order.user_id,
      pay_order_id: order.id,
      product_id: product.id,
      order_type: type,
      status: 'WAITING_PICKUP',
      product_price: product.price,
      pay_price: payPrice,
      create_datetime: now,
      update_datetime: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

async function drawForOrder(ctx: ShopContext, order: OwnedPayOrder, now: string): Promise<void> {
  const pool = await poolProducts(ctx);
  const ids = await drawOrderBoxes(ctx, order, now);
  // The same product can be drawn more than once, and each draw becomes a piece of its own: ids
  // [4, 9, 4] give three rows, two of them for product 4.
  const byId = new Map(pool.map((p) => [p.id, p]));
  // one statement for all pieces: on PostgreSQL each statement is a round trip inside the
  // transaction, and a shorter transaction loses fewer races
  await ctx.db.kysely
    .insertInto('product_orders')
    .values(
      ids.map((id) => {
        // The cast holds as long as the drawn ids come from the pool read above. An id outside it
        // would throw on product.id and undo the whole payment.
        const product = byId.get(id) as ProductRow;
        return {
          user_id: order.user_id,
          pay_order_id: order.id,
          product_id: product.id,
          order_type: 'BLIND_BOX',
          status: 'WAITING_PICKUP',
          product_price: product.price,
          pay_price: order.unit_amount,
          create_datetime: now,
          update_datetime: now,
        };
      }),
    )
    .execute();
  // the user has now paid for a box: pending first-order offers lapse
  const lapsed = await ctx.db.kysely
    .selectFrom('pay_orders')
    .select('id')
    .where('user_id', '=', order.user_id)
    .where('status', '=', 'PLACE_ORDER')
    .where('fee_config', '=', 'BLIND_BOX_FIRST')
    .where('id', '!=', order.id)
    .execute();
  // A cancelled order is no longer in PLACE_ORDER, so recordPayment will not deliver it at the
  // offer price.
  for (const { id } of lapsed) await cancelPayOrder(ctx, id);
}

async function giftForOrder(ctx: ShopContext, order: OwnedPayOrder, now: string): Promise<void> {
  const gift = order.gift_id === null ? undefined : await findGift(ctx, order.gift_id);
  const product = order.product_id === null ? undefined : await findProduct(ctx, order.product_id);
  if (!gift || !product) throw new Error(`pay order ${order.id}: gift or product gone`);
  if (order.user_gift_id !== null)
    await ctx.db.kysely
      .updateTable('user_gifts')
      .set({ paid: 1 })
      .where('id', '=', order.user_gift_id)
      .execute();
  // orders placed before stock was reserved at creation take theirs now
  if (order.gift_reserved !== 1) {
    await ctx.db.kysely
      .updateTable('gifts')
      .set((eb) => ({
        remaining_quantity: eb
          .case()
          .when('remaining_quantity', '>', 0)
          .then(eb('remaining_quantity', '-', 1))
          .else(0)
          .end(),
      }))
      .where('id', '=', gift.id)
      .execute();
  }
  const pieceId = await addPiece(ctx, order, product, 'GIFT', order.total_amount, now);
  if (order.order_type === 'GIFT_PROMOTION') {
    const fare = (await payConfig(ctx, 'COURIER_FEE')).amount;
    const reduction = product.price - order.total_amount + fare;
    await createShipment(ctx, {
      userId: order.user_id,
      payOrderId: order.id,
      payOrderType: 'GIFT_PROMOTION',
      address: shippingAddress(order),
      productOrderIds: [pieceId],
      productCost: product.price,
      fareCost: fare,
      totalCost: order.total_amount,
      feeItems: [
        { title: '商品价格', value: product.price, reduce: false, reduceTag: null },
        { title: '运费', value: fare, reduce: false, reduceTag: null },
        { title: '活动减免', value: reduction, reduce: true, reduceTag: '活动' },
      ],
    });
  }
}

/** The address a pick-up or a promotion gift was placed with: neither is placed without one. */
function shippingAddress(order: PayOrderRow): AddressSnapshot {
  if (order.address_snapshot === null) throw new Error(`pay order ${order.order_no} has no address`);
  return readJson(order.address_snapshot);
}

async function shipForOrder(ctx: ShopContext, order: OwnedPayOrder): Promise<void> {
  const ids = (
    await ctx.db.kysely
      .selectFrom('product_orders')
      .select('id')
      .where('reserved_by', '=', order.id)
      .where('status', '=', 'WAITING_PICKUP')
      .execute()
  ).map((r) => r.id);
  await createShipment(ctx, {
    userId: order.user_id,
    payOrderId: order.id,
    payOrderType: 'COURIER_FEE',
    address: shippingAddress(order),
    productOrderIds: ids,
    productCost: 0,
    fareCost: order.total_amount,
    totalCost: order.total_amount,
    feeItems: [],
  });
}

async function insertPayment(
  ctx: ShopContext,
  order: PayOrderRow,
  channel: PayType,
  tradeNo: string,
  now: string,
): Promise<void> {
  await ctx.db.kysely
    .insertInto('payments')
    .values({
      pay_order_id: order.id,
      channel,
      amount: order.total_amount,
      trade_no: tradeNo,
      create_datetime: now,
    })
    .execute();
}

/**
 * The account was cancelled (or the order replaced) before the channel's notification came: the
 * money was taken, so the payment is recorded and the order waits for a refund; nothing is delivered.
 */
async function recordOrphanPayment(
  ctx: ShopContext,
  order: PayOrderRow,
  channel: PayType,
  tradeNo: string,
): Promise<PaymentOutcome> {
  const now = nowIso();
  await insertPayment(ctx, order, channel, tradeNo, now);
  await ctx.db.kysely
    .updateTable('pay_orders')
    .set({ status: 'REFUNDING', trade_no: tradeNo, pay_datetime: now, update_datetime: now })
    .where('id', '=', order.id)
    .execute();
  ctx.log(
    `payment ${tradeNo} for order ${order.order_no} ${order.user_id === null ? 'of a cancelled account' : 'that was replaced'}: to be refunded`,
  );
  return 'recorded';
}

/**
 * What a channel's payment notification does: marks the order paid and delivers what was bought,
 * all in one transaction. A repeated notification finds the order paid and changes nothing.
 * `cancelled`: what a payment for a cancelled (replaced) order does. The sandbox cashier refuses
 * it; a real channel has taken the money, so it is recorded and the order waits for a refund.
 */
export function recordPayment(
  ctx: ShopContext,
  orderNo: string,
  channel: PayType,
  tradeNo: string,
  cancelled: 'refuse' | 'refund' = 'refuse',
): Promise<PaymentOutcome> {
  return writeTransaction(ctx.db, async (): Promise<PaymentOutcome> => {
    // the account first, as its new orders take it too (a first-order box paid twice over two
    // orders, a pick-up replacing the order being paid); then the order's row, which queues a
    // second notification behind the first, which then finds the order paid
    const owner = (await findPayOrderByNo(ctx, orderNo))?.user_id;
    if (owner !== undefined && owner !== null) await lockUser(ctx, owner);
    const order = await ctx.db.kysely
      .selectFrom('pay_orders')
      .selectAll()
      .where('order_no', '=', orderNo)
      .$if(ctx.db.engine === 'postgres', (qb) => qb.forUpdate())
      .executeTakeFirst();
    if (!order) throw notFound('订单不存在');
    if (['PAID', 'COMPLETE', 'REFUNDING', 'REFUNDED'].includes(order.status)) return 'already-paid';
    if (!isOwned(order) || (order.status === 'CANCEL' && cancelled === 'refund'))
      return recordOrphanPayment(ctx, order, channel, tradeNo);
    if (order.status !== 'PLACE_ORDER') throw refused('订单已取消,请重新下单');
    if (channel !== order.pay_type) throw refused('支付方式与订单不符');
    const now = nowIso();
    await insertPayment(ctx, order, channel, tradeNo, now);
    await ctx.db.kysely
      .updateTable('pay_orders')
      .set({ status: 'PAID', trade_no: tradeNo, pay_datetime: now, update_datetime: now })
      .where('id', '=', order.id)
      .execute();
    if (order.order_type === 'BLIND_BOX') await drawForOrder(ctx, order, now);
    else if (order.order_type === 'GIFT' || order.order_type === 'GIFT_PROMOTION')
      await giftForOrder(ctx, order, now);
    else if (order.order_type === 'COURIER_FEE') await shipForOrder(ctx, order);
    return 'recorded';
  });
}

/** The products an order brought, in draw order; empty until it is paid. */
export async function orderProducts(
  ctx: ShopContext,
  order: PayOrderRow,
): Promise<Record<string, unknown>[]> {
  if (order.status !== 'PAID' && order.status !== 'COMPLETE') return [];
  let ids: number[];
  if (order.order_type === 'BLIND_BOX') {
    const draw = await ctx.db.kysely
      .selectFrom('draws')
      .select('result')
      .where('pay_order_id', '=', order.id)
      .executeTakeFirst();
    ids = draw ? readJson(draw.result) : [];
  } else if (order.order_type === 'COURIER_FEE') {
    ids = (
      await ctx.db.kysely
        .selectFrom('product_orders as po')
        .innerJoin('express_orders as e', 'e.id', 'po.express_id')
        .select('po.product_id')
        .where('e.pay_order_id', '=', order.id)
        .orderBy('po.id')
        .execute()
    ).map((r) => r.product_id);
  } else {
    ids = (
      await ctx.db.kysely
        .selectFrom('product_orders')
        .select('product_id')
        .where('pay_order_id', '=', order.id)
        .orderBy('id')
        .execute()
    ).map((r) => r.product_id);
  }
  const rows = await findProducts(ctx, ids);
  const models = new Map(rows.map((row) => [row.id, toProductModel(row)]));
  return ids.flatMap((id) => {
    const model = models.get(id);
    return model ? [model] : [];
  });
}
