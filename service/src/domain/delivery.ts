import type { ShopContext } from './shop_context';
import { nowIso, compactTime } from '../util/time';
import { randomInt } from 'node:crypto';
import { randomDigits } from '../util/crypto_util';
import { notFound } from '../http/api_error';
import { unusedValue, writeTransaction } from '../db/database';

/** Where a delivery goes, fixed when the order is placed. */
export interface AddressSnapshot {
  text: string;
  name: string;
  phone: string;
}

export interface FeeItem {
  title: string;
  value: number;
  reduce: boolean;
  reduceTag: string | null;
}

export interface NewShipment {
  userId: number;
  payOrderId: number | null;
  payOrderType: 'COURIER_FEE' | 'GIFT_PROMOTION';
  address: AddressSnapshot;
  productOrderIds: number[];
  productCost: number;
  fareCost: number;
  totalCost: number;
  feeItems: FeeItem[];
}

/** Sandbox couriers with the prefix of their tracking numbers. */
export const couriers = [
  ['顺丰速运', 'SF'],
  ['中通快递', 'ZTO'],
  ['圆通速递', 'YT'],
  ['韵达快递', 'YD'],
  ['京东物流', 'JD'],
] as const;

/** Creates a delivery order (waiting for delivery) and moves its pieces into it. Runs inside the caller's transaction. */
export function createShipment(ctx: ShopContext, s: NewShipment): number {
  const now = nowIso();
  const info = ctx.db
    .prepare(
      `INSERT INTO express_orders (user_id, pay_order_id, pay_order_type, order_code, status, address_text, contact_name,
         contact_phone, product_cost, fare_cost, total_cost, fee_items, create_datetime, update_datetime, status_datetime)
       VALUES (?, ?, ?, ?, 'WAITING_DELIVERY', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      s.userId,
      s.payOrderId,
      s.payOrderType,
      unusedValue(
        ctx.db,
        { table: 'express_orders', column: 'order_code' },
        () => `DO${compactTime()}${randomDigits(6)}`,
      ),
      s.address.text,
      s.address.name,
      s.address.phone,
      s.productCost,
      s.fareCost,
      s.totalCost,
      JSON.stringify(s.feeItems),
      now,
      now,
      now,
    );
  const expressId = Number(info.lastInsertRowid);
  const move = ctx.db.prepare(
    `UPDATE product_orders SET status = 'WAITING_DELIVERY', express_id = ?, reserved_by = NULL, update_datetime = ?
     WHERE id = ? AND user_id = ?`,
  );
  for (const id of s.productOrderIds) move.run(expressId, now, id, s.userId);
  return expressId;
}

interface ExpressState {
  id: number;
  status: string;
}

/** One step forward: waiting for delivery -> shipped (courier and tracking number) -> received. */
export function advanceShipment(ctx: ShopContext, expressId: number, userId?: number): string {
  return writeTransaction(ctx.db, () => {
    const row = ctx.db
      .prepare(
        `SELECT id, status FROM express_orders WHERE id = ?${userId === undefined ? '' : ' AND user_id = ?'}`,
      )
      .get(...(userId === undefined ? [expressId] : [expressId, userId])) as ExpressState | undefined;
    if (!row) throw notFound('订单不存在');
    const now = nowIso();
    let next: string;
    if (row.status === 'WAITING_DELIVERY') {
      next = 'WAITING_RECEIVE';
      const [company, prefix] = couriers[randomInt(couriers.length)] as (typeof couriers)[number];
      ctx.db
        .prepare(
          `UPDATE express_orders SET status = ?, company = ?, tracking_code = ?, update_datetime = ?, status_datetime = ? WHERE id = ?`,
        )
        .run(next, company, `${prefix}${randomDigits(12)}`, now, now, row.id);
    } else if (row.status === 'WAITING_RECEIVE') {
      next = 'RECEIVED';
      ctx.db
        .prepare(
          'UPDATE express_orders SET status = ?, update_datetime = ?, status_datetime = ? WHERE id = ?',
        )
        .run(next, now, now, row.id);
    } else {
      return row.status;
    }
    ctx.db
      .prepare('UPDATE product_orders SET status = ?, update_datetime = ? WHERE express_id = ?')
      .run(next, now, row.id);
    return next;
  });
}

/** Sandbox: moves every delivery order that has waited `deliveryDelayMs` in its state. */
export function advanceDueShipments(ctx: ShopContext, now: number = Date.now()): number {
  const delay = ctx.settings.deliveryDelayMs;
  if (delay <= 0) return 0;
  const due = ctx.db
    .prepare(
      `SELECT id FROM express_orders WHERE status IN ('WAITING_DELIVERY', 'WAITING_RECEIVE') AND status_datetime <= ? LIMIT 500`,
    )
    .all(nowIso(now - delay)) as { id: number }[];
  for (const { id } of due) advanceShipment(ctx, id);
  return due.length;
}
