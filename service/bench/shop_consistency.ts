import type { Db } from '../src/db/database';

/**
 * What must hold of a shop's records whatever happened to its processes: every paid box order
 * holds one payment, one draw and exactly its pieces; every paid order with an amount has one
 * payment; every paid pick-up has its delivery order; no piece belongs to an order not paid.
 * One line per breach.
 */
export async function shopBreaches(db: Db): Promise<string[]> {
  const boxes = await db.all<{
    order_no: string;
    status: string;
    n: number;
    payments: number;
    draws: number;
    pieces: number;
  }>(
    `SELECT o.order_no, o.status, o.product_num AS n,
       (SELECT COUNT(*) FROM payments m WHERE m.pay_order_id = o.id) AS payments,
       (SELECT COUNT(*) FROM draws d WHERE d.pay_order_id = o.id) AS draws,
       (SELECT COUNT(*) FROM product_orders p WHERE p.pay_order_id = o.id) AS pieces
     FROM pay_orders o
     WHERE o.order_type = 'BLIND_BOX' AND o.status IN ('PAID', 'COMPLETE')`,
  );
  const breaches = boxes
    .filter((b) => b.payments !== 1 || b.draws !== 1 || b.pieces !== b.n)
    .map(
      (b) => `${b.order_no}: ${b.payments} payments, ${b.draws} draws, ${b.pieces} pieces for ${b.n} boxes`,
    );
  const unpaid = await db.all<{ order_no: string; payments: number }>(
    `SELECT o.order_no, (SELECT COUNT(*) FROM payments m WHERE m.pay_order_id = o.id) AS payments
     FROM pay_orders o WHERE o.status IN ('PAID', 'COMPLETE') AND o.total_amount > 0`,
  );
  for (const o of unpaid)
    if (o.payments !== 1) breaches.push(`${o.order_no}: paid with ${o.payments} payments`);
  const pickups = await db.all<{ order_no: string }>(
    `SELECT o.order_no FROM pay_orders o
     WHERE o.order_type = 'COURIER_FEE' AND o.status IN ('PAID', 'COMPLETE')
       AND NOT EXISTS (SELECT 1 FROM express_orders e WHERE e.pay_order_id = o.id)`,
  );
  for (const o of pickups) breaches.push(`${o.order_no}: pick-up paid, nothing shipped`);
  const orphans = await db.all<{ id: number; status: string }>(
    `SELECT p.id, o.status FROM product_orders p JOIN pay_orders o ON o.id = p.pay_order_id
     WHERE o.status NOT IN ('PAID', 'COMPLETE')`,
  );
  for (const p of orphans) breaches.push(`piece ${p.id}: its order is ${p.status}`);
  return breaches;
}
