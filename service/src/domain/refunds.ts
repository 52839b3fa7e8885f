import type { ShopContext } from './shop_context';
import { writeTransaction } from '../db/database';
import { nowIso } from '../util/time';

/** First wait after a failed attempt; it doubles with each further failure, up to maxBackoffMs. */
export const firstBackoffMs = 60_000;
export const maxBackoffMs = 6 * 3600_000;

const backoffMs = (attempts: number): number => Math.min(maxBackoffMs, firstBackoffMs * 2 ** (attempts - 1));

/** Longer than a channel call may take (their clients give up after 10 s). */
const claimMs = 60_000;

/** Orders looked at per round, so one round stays short. */
const roundSize = 20;

/** Our refund number of an order: fixed, so every attempt asks the channel for the same refund. */
export const refundNoOf = (orderNo: string): string => `RF${orderNo}`;

/** The refund went through: the refund is done and its order REFUNDED. */
export async function refundDone(ctx: ShopContext, orderNo: string, refundNo: string): Promise<void> {
  const now = nowIso();
  await writeTransaction(ctx.db, async () => {
    const refund = await ctx.db.kysely
      .selectFrom('refunds as r')
      .innerJoin('pay_orders as o', 'o.id', 'r.pay_order_id')
      .select(['r.id', 'r.pay_order_id'])
      .where('r.refund_no', '=', refundNo)
      .where('o.order_no', '=', orderNo)
      .executeTakeFirst();
    if (!refund) return;
    await ctx.db.kysely
      .updateTable('refunds')
      .set({ status: 'DONE', last_error: null, update_datetime: now })
      .where('id', '=', refund.id)
      .execute();
    await ctx.db.kysely
      .updateTable('pay_orders')
      .set({ status: 'REFUNDED', update_datetime: now })
      .where('id', '=', refund.pay_order_id)
      .where('status', '=', 'REFUNDING')
      .execute();
  });
}

/**
 * One round of the refund job: every order marked REFUNDING gets its refund, and each refund that
 * is due is asked of its order's channel. A failure is logged and tried again later, each wait
 * twice the one before.
 */
export async function runRefunds(ctx: ShopContext, now: number = Date.now()): Promise<void> {
  const stamp = nowIso(now);
  const marked = await ctx.db.kysely
    .selectFrom('pay_orders as o')
    .leftJoin('refunds as r', 'r.pay_order_id', 'o.id')
    .select(['o.id', 'o.order_no', 'o.total_amount'])
    .where('o.status', '=', 'REFUNDING')
    .where('r.id', 'is', null)
    .limit(100)
    .execute();
  for (const order of marked) {
    await ctx.db.kysely
      .insertInto('refunds')
      .values({
        pay_order_id: order.id,
        refund_no: refundNoOf(order.order_no),
        amount: order.total_amount,
        status: 'PENDING',
        next_attempt_at: stamp,
        create_datetime: stamp,
        update_datetime: stamp,
      })
      // another process opened it first
      .onConflict((oc) => oc.column('pay_order_id').doNothing())
      .execute();
  }

  const due = await ctx.db.kysely
    .selectFrom('refunds as r')
    .innerJoin('pay_orders as o', 'o.id', 'r.pay_order_id')
    .select([
      'r.id',
      'r.refund_no',
      'r.amount',
      'r.attempts',
      'r.next_attempt_at',
      'o.order_no',
      'o.pay_type',
      'o.total_amount',
      'o.trade_no',
      'o.prepay_id',
    ])
    .where('r.status', 'in', ['PENDING', 'PROCESSING'])
    .where('r.next_attempt_at', '<=', stamp)
    .orderBy('r.next_attempt_at')
    .limit(roundSize)
    .execute();
  for (const refund of due) {
    // claimed for the time a call may take, so another process (or round) leaves it alone
    const claimed = await ctx.db.kysely
      .updateTable('refunds')
      .set({ next_attempt_at: nowIso(now + claimMs) })
      .where('id', '=', refund.id)
      .where('next_attempt_at', '=', refund.next_attempt_at)
      .where('status', '!=', 'DONE')
      .executeTakeFirst();
    if (claimed.numUpdatedRows !== 1n) continue;
    const channel = ctx.channels.of(refund.pay_type);
    const outcome = channel
      ? await channel.refund(
          {
            orderNo: refund.order_no,
            amount: refund.total_amount,
            tradeNo: refund.trade_no,
            prepayId: refund.prepay_id,
          },
          { refundNo: refund.refund_no, amount: refund.amount },
        )
      : ({ ok: false, reason: `${refund.pay_type} is switched off` } as const);
    if (outcome.ok && outcome.value.done) {
      await refundDone(ctx, refund.order_no, refund.refund_no);
      ctx.log(`refund ${refund.refund_no} of order ${refund.order_no}: done`);
      continue;
    }
    const attempts = refund.attempts + 1;
    const next = nowIso(now + backoffMs(attempts));
    await ctx.db.kysely
      .updateTable('refunds')
      .set({
        status: outcome.ok ? 'PROCESSING' : 'PENDING',
        attempts,
        next_attempt_at: next,
        last_error: outcome.ok ? null : outcome.reason.slice(0, 500),
        update_datetime: stamp,
      })
      .where('id', '=', refund.id)
      .where('status', '!=', 'DONE')
      .execute();
    if (!outcome.ok)
      ctx.log(
        `refund ${refund.refund_no} of order ${refund.order_no} failed (attempt ${attempts}, next at ${next}): ${outcome.reason}`,
      );
  }
}
