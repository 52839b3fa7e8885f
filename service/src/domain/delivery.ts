/*
 * Carries delivery orders from creation to receipt and keeps the status of their pieces in step.
 * `createShipment` inserts the order and links the pieces to it through `express_id`, and
 * `advanceShipment` follows that link to give the pieces each later status. `advanceDueShipments`
 * looks for orders that have waited long enough and hands them to `advanceShipment` one by one.
 * `status_datetime` is the clock they share: it is rewritten at each step, so the wait starts anew
 * in the next state.
 */
import type { ShopContext } from './shop_context';
import { nowIso } from '../util/time';
import { randomInt } from 'node:crypto';
import { randomDigits } from '../util/crypto_util';
import { notFound } from './refusal';
import { writeTransaction } from '../db/database';
import { orderNumber } from '../util/order_number';
import type { AddressSnapshot, FeeItem, OrderStatus } from '../db/schema';
import { jsonText } from '../db/json_text';

export interface NewShipment {
  /**
   * These values are stored as given: `createShipment` neither adds up the costs nor compares
   * `totalCost` with the fee items.
   */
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
  const orderCode = orderNumber('DO', await ctx.db.nextNumber('express_order_code'), Date.now());
  const { id: expressId } = await ctx.db.kysely
    .insertInto('express_orders')
    .values({
      user_id: s.userId,
      pay_order_id: s.payOrderId,
      pay_order_type: s.payOrderType,
      order_code: orderCode,
      status: 'WAITING_DELIVERY',
      address_text: s.address.text,
      contact_name: s.address.name,
      contact_phone: s.address.phone,
      product_cost: s.productCost,
      fare_cost: s.fareCost,
      total_cost: s.totalCost,
      fee_items: jsonText(s.feeItems),
      create_datetime: now,
      update_datetime: now,
      status_datetime: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The piece leaves its reservation in the same update that links it to the order. An id that
  // isn't this user's matches no row and is passed over without an error.
  for (const id of s.productOrderIds) {
    await ctx.db.kysely
      .updateTable('product_orders')
      .set({ status: 'WAITING_DELIVERY', express_id: expressId, reserved_by: null, update_datetime: now })
      .where('id', '=', id)
      .where('user_id', '=', s.userId)
      .execute();
  }
  return expressId;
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
    // On Postgres the row is locked, so a second caller waits and then sees the new status instead
    // of repeating the step. With `userId` given, another user's order gets the same answer as one
    // that doesn't exist.
    const row = await ctx.db.kysely
      .selectFrom('express_orders')
      .select(['id', 'status', 'status_datetime'])
      .where('id', '=', expressId)
      .$if(userId !== undefined, (qb) => qb.where('user_id', '=', userId as number))
      .$if(ctx.db.engine === 'postgres', (qb) => qb.forUpdate())
      .executeTakeFirst();
    if (!row) throw notFound('订单不存在');
    // The times are compared as text, which relies on `nowIso` strings sorting by time. With a
    // cutoff of 10:00, an order that another process moved at 10:05 is left in its new state.
    if (dueBefore !== undefined && row.status_datetime > dueBefore) return row.status;
    const now = nowIso();
    let next: OrderStatus;
    if (row.status === 'WAITING_DELIVERY') {
      next = 'WAITING_RECEIVE';
      // `randomInt(5)` gives 0 to 4, so the index always hits a courier. Index 1, for example,
      // gives 中通快递 and a tracking code that starts with ZTO.
      const [company, prefix] = couriers[randomInt(couriers.length)] as (typeof couriers)[number];
      await ctx.db.kysely
        .updateTable('express_orders')
        .set({
          status: next,
          company,
          tracking_code: `${prefix}${randomDigits(12)}`,
          update_datetime: now,
          status_datetime: now,
        })
        .where('id', '=', row.id)
        .execute();
    } else if (row.status === 'WAITING_RECEIVE') {
      next = 'RECEIVED';
      await ctx.db.kysely
        .updateTable('express_orders')
        .set({ status: next, update_datetime: now, status_datetime: now })
        .where('id', '=', row.id)
        .execute();
    } else {
      // Any other status, such as RECEIVED, is handed back before the pieces are touched, so a
      // further call changes nothing.
      return row.status;
    }
    // Same transaction as the order's update, so the order and its pieces can't be left in
    // different states.
    await ctx.db.kysely
      .updateTable('product_orders')
      .set({ status: next, update_datetime: now })
      .where('express_id', '=', row.id)
      .execute();
    return next;
  });
}

/** Sandbox: moves every delivery order that has waited `deliveryDelayMs` in its state. */
export async function advanceDueShipments(ctx: ShopContext, now: number = Date.now()): Promise<number> {
  const delay = ctx.settings.deliveryDelayMs;
  // A delay of zero or less turns the timer off.
  if (delay <= 0) return 0;
  // With a delay of 60,000 ms at 12:01:00 the cutoff is 12:00:00. An order stamped exactly then is
  // due here (`<=`) and is also let through by the `>` test in `advanceShipment`.
  const cutoff = nowIso(now - delay);
  const due = await ctx.db.kysely
    .selectFrom('express_orders')
    .select('id')
    .where('status', 'in', ['WAITING_DELIVERY', 'WAITING_RECEIVE'])
    .where('status_datetime', '<=', cutoff)
    .limit(500)
    .execute();
  // Each order gets its own transaction, so an error ends the loop but keeps the steps already
  // committed. Orders beyond the 500 wait for a later call, and the count returned is of orders
  // picked, including those another process moved first.
  for (const { id } of due) await advanceShipment(ctx, id, undefined, cutoff);
  return due.length;
}
