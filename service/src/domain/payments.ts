import type { ShopContext } from './shop_context';
import type { PayOrderRow } from './pay_orders';
import { cancelPayOrder, payConfig } from './pay_orders';
import { findGift } from './gifts';
import { findProduct, poolProducts, toProductModel, type ProductRow } from './catalogue';
import { drawOrderBoxes } from './draw_seeds';
import { createShipment, type AddressSnapshot } from './delivery';
import { notFound, refused } from '../http/api_error';
import { nowIso } from '../util/time';
import { writeTransaction } from '../db/database';

export type PaymentOutcome = 'recorded' | 'already-paid';

/** A pay order whose account still exists. */
type OwnedPayOrder = PayOrderRow & { user_id: number };

const isOwned = (order: PayOrderRow): order is OwnedPayOrder => order.user_id !== null;

function addPiece(
  ctx: ShopContext,
  order: OwnedPayOrder,
  product: ProductRow,
  type: string,
  payPrice: number,
  now: string,
): number {
  const info = ctx.db
    .prepare(
      `INSERT INTO product_orders (user_id, pay_order_id, product_id, order_type, status, product_price, pay_price, create_datetime, update_datetime)
       VALUES (?, ?, ?, ?, 'WAITING_PICKUP', ?, ?, ?, ?)`,
    )
    .run(order.user_id, order.id, product.id, type, product.price, payPrice, now, now);
  return Number(info.lastInsertRowid);
}

function drawForOrder(ctx: ShopContext, order: OwnedPayOrder, now: string): void {
  const pool = poolProducts(ctx);
  const ids = drawOrderBoxes(ctx, order, now);
  const byId = new Map(pool.map((p) => [p.id, p]));
  for (const id of ids) addPiece(ctx, order, byId.get(id) as ProductRow, 'BLIND_BOX', order.unit_amount, now);
  // the user has now paid for a box: pending first-order offers lapse
  const lapsed = ctx.db
    .prepare(
      "SELECT id FROM pay_orders WHERE user_id = ? AND status = 'PLACE_ORDER' AND fee_config = 'BLIND_BOX_FIRST' AND id != ?",
    )
    .all(order.user_id, order.id) as { id: number }[];
  for (const { id } of lapsed) cancelPayOrder(ctx, id);
}

function giftForOrder(ctx: ShopContext, order: OwnedPayOrder, now: string): void {
  const gift = order.gift_id === null ? undefined : findGift(ctx, order.gift_id);
  const product = order.product_id === null ? undefined : findProduct(ctx, order.product_id);
  if (!gift || !product) throw new Error(`pay order ${order.id}: gift or product gone`);
  ctx.db.prepare('UPDATE user_gifts SET paid = 1 WHERE id = ?').run(order.user_gift_id);
  // orders placed before stock was reserved at creation take theirs now
  if (order.gift_reserved !== 1) {
    ctx.db
      .prepare('UPDATE gifts SET remaining_quantity = MAX(remaining_quantity - 1, 0) WHERE id = ?')
      .run(gift.id);
  }
  const pieceId = addPiece(ctx, order, product, 'GIFT', order.total_amount, now);
  if (order.order_type === 'GIFT_PROMOTION') {
    const fare = payConfig(ctx, 'COURIER_FEE').amount;
    const reduction = product.price - order.total_amount + fare;
    createShipment(ctx, {
      userId: order.user_id,
      payOrderId: order.id,
      payOrderType: 'GIFT_PROMOTION',
      address: JSON.parse(order.address_snapshot ?? 'null') as AddressSnapshot,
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

function shipForOrder(ctx: ShopContext, order: OwnedPayOrder): void {
  const ids = (
    ctx.db
      .prepare("SELECT id FROM product_orders WHERE reserved_by = ? AND status = 'WAITING_PICKUP'")
      .all(order.id) as {
      id: number;
    }[]
  ).map((r) => r.id);
  createShipment(ctx, {
    userId: order.user_id,
    payOrderId: order.id,
    payOrderType: 'COURIER_FEE',
    address: JSON.parse(order.address_snapshot ?? 'null') as AddressSnapshot,
    productOrderIds: ids,
    productCost: 0,
    fareCost: order.total_amount,
    totalCost: order.total_amount,
    feeItems: [],
  });
}

/**
 * The account was cancelled before the channel's notification came: the money was taken, so the
 * payment is recorded and the order waits for a refund; nothing is delivered to nobody.
 */
function recordOrphanPayment(
  ctx: ShopContext,
  order: PayOrderRow,
  channel: string,
  tradeNo: string,
): PaymentOutcome {
  const now = nowIso();
  ctx.db
    .prepare(
      'INSERT INTO payments (pay_order_id, channel, amount, trade_no, create_datetime) VALUES (?, ?, ?, ?, ?)',
    )
    .run(order.id, channel, order.total_amount, tradeNo, now);
  ctx.db
    .prepare(
      "UPDATE pay_orders SET status = 'REFUNDING', trade_no = ?, pay_datetime = ?, update_datetime = ? WHERE id = ?",
    )
    .run(tradeNo, now, now, order.id);
  ctx.log(`payment ${tradeNo} for order ${order.order_no} of a cancelled account: to be refunded`);
  return 'recorded';
}

/**
 * What a channel's payment notification does: marks the order paid and delivers what was bought,
 * all in one transaction. A repeated notification finds the order paid and changes nothing.
 */
export function recordPayment(
  ctx: ShopContext,
  orderNo: string,
  channel: string,
  tradeNo: string,
): PaymentOutcome {
  return writeTransaction(ctx.db, (): PaymentOutcome => {
    const order = ctx.db.prepare('SELECT * FROM pay_orders WHERE order_no = ?').get(orderNo) as
      PayOrderRow | undefined;
    if (!order) throw notFound('订单不存在');
    if (order.status === 'PAID' || order.status === 'COMPLETE' || order.status === 'REFUNDING')
      return 'already-paid';
    if (!isOwned(order)) return recordOrphanPayment(ctx, order, channel, tradeNo);
    if (order.status !== 'PLACE_ORDER') throw refused('订单已取消,请重新下单');
    if (channel !== order.pay_type) throw refused('支付方式与订单不符');
    const now = nowIso();
    ctx.db
      .prepare(
        'INSERT INTO payments (pay_order_id, channel, amount, trade_no, create_datetime) VALUES (?, ?, ?, ?, ?)',
      )
      .run(order.id, channel, order.total_amount, tradeNo, now);
    ctx.db
      .prepare(
        "UPDATE pay_orders SET status = 'PAID', trade_no = ?, pay_datetime = ?, update_datetime = ? WHERE id = ?",
      )
      .run(tradeNo, now, now, order.id);
    if (order.order_type === 'BLIND_BOX') drawForOrder(ctx, order, now);
    else if (order.order_type === 'GIFT' || order.order_type === 'GIFT_PROMOTION')
      giftForOrder(ctx, order, now);
    else if (order.order_type === 'COURIER_FEE') shipForOrder(ctx, order);
    return 'recorded';
  });
}

/** The products an order brought, in draw order; empty until it is paid. */
export function orderProducts(ctx: ShopContext, order: PayOrderRow): Record<string, unknown>[] {
  if (order.status !== 'PAID' && order.status !== 'COMPLETE') return [];
  let ids: number[];
  if (order.order_type === 'BLIND_BOX') {
    const draw = ctx.db.prepare('SELECT result FROM draws WHERE pay_order_id = ?').get(order.id) as
      { result: string } | undefined;
    ids = draw ? (JSON.parse(draw.result) as number[]) : [];
  } else if (order.order_type === 'COURIER_FEE') {
    ids = (
      ctx.db
        .prepare(
          'SELECT po.product_id FROM product_orders po JOIN express_orders e ON e.id = po.express_id WHERE e.pay_order_id = ? ORDER BY po.id',
        )
        .all(order.id) as { product_id: number }[]
    ).map((r) => r.product_id);
  } else {
    ids = (
      ctx.db
        .prepare('SELECT product_id FROM product_orders WHERE pay_order_id = ? ORDER BY id')
        .all(order.id) as {
        product_id: number;
      }[]
    ).map((r) => r.product_id);
  }
  const cache = new Map<number, Record<string, unknown>>();
  return ids.flatMap((id) => {
    if (!cache.has(id)) {
      const row = findProduct(ctx, id);
      if (row) cache.set(id, toProductModel(row));
    }
    const model = cache.get(id);
    return model ? [model] : [];
  });
}
