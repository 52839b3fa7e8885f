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
export async function createShipment(ctx: ShopContext, s: NewShipment): Promise<number> {
  const now = nowIso();
  const orderCode = await unusedValue(
    ctx.db,
    { table: 'express_orders', column: 'order_code' },
    () => `DO${compactTime()}${randomDigits(6)}`,
  );
  const expressId = await ctx.db.insert(
    `INSERT INTO express_orders (user_id, pay_order_id, pay_order_type, order_code, status, address_text, contact_name,
       contact_phone, product_cost, fare_cost, total_cost, fee_items, create_datetime, update_datetime, status_datetime)
     VALUES (?, ?, ?, ?, 'WAITING_DELIVERY', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    s.userId,
    s.payOrderId,
    s.payOrderType,
    orderCode,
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
  for (const id of s.productOrderIds) {
    await ctx.db.run(
      `UPDATE product_orders SET status = 'WAITING_DELIVERY', express_id = ?, reserved_by = NULL, update_datetime = ?
       WHERE id = ? AND user_id = ?`,
      expressId,
      now,
      id,
      s.userId,
    );
  }
  return expressId;
}

interface ExpressState {
  id: number;
  status: string;
  status_datetime: string;
}

/**
 * One step forward: waiting for delivery -> shipped (courier and tracking number) -> received.
 * With `dueBefore` (the courier timer), only a step still due: another process's timer may have
 * taken it meanwhile.
 */
export function advanceShipment(
  ctx: ShopContext,
  expressId: number,
  userId?: number,
  dueBefore?: string,
): Promise<string> {
  return writeTransaction(ctx.db, async () => {
    const row =
      userId === undefined
        ? await ctx.db.get<ExpressState>(
            `SELECT id, status, status_datetime FROM express_orders WHERE id = ?${ctx.db.forUpdate}`,
            expressId,
          )
        : await ctx.db.get<ExpressState>(
            `SELECT id, status, status_datetime FROM express_orders WHERE id = ? AND user_id = ?${ctx.db.forUpdate}`,
            expressId,
            userId,
          );
    if (!row) throw notFound('订单不存在');
    if (dueBefore !== undefined && row.status_datetime > dueBefore) return row.status;
    const now = nowIso();
    let next: string;
    if (row.status === 'WAITING_DELIVERY') {
      next = 'WAITING_RECEIVE';
      const [company, prefix] = couriers[randomInt(couriers.length)] as (typeof couriers)[number];
      await ctx.db.run(
        `UPDATE express_orders SET status = ?, company = ?, tracking_code = ?, update_datetime = ?, status_datetime = ? WHERE id = ?`,
        next,
        company,
        `${prefix}${randomDigits(12)}`,
        now,
        now,
        row.id,
      );
    } else if (row.status === 'WAITING_RECEIVE') {
      next = 'RECEIVED';
      await ctx.db.run(
        'UPDATE express_orders SET status = ?, update_datetime = ?, status_datetime = ? WHERE id = ?',
        next,
        now,
        now,
        row.id,
      );
    } else {
      return row.status;
    }
    await ctx.db.run(
      'UPDATE product_orders SET status = ?, update_datetime = ? WHERE express_id = ?',
      next,
      now,
      row.id,
    );
    return next;
  });
}

/** Sandbox: moves every delivery order that has waited `deliveryDelayMs` in its state. */
export async function advanceDueShipments(ctx: ShopContext, now: number = Date.now()): Promise<number> {
  const delay = ctx.settings.deliveryDelayMs;
  if (delay <= 0) return 0;
  const cutoff = nowIso(now - delay);
  const due = await ctx.db.all<{ id: number }>(
    `SELECT id FROM express_orders WHERE status IN ('WAITING_DELIVERY', 'WAITING_RECEIVE') AND status_datetime <= ? LIMIT 500`,
    cutoff,
  );
  for (const { id } of due) await advanceShipment(ctx, id, undefined, cutoff);
  return due.length;
}
