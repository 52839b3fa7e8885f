import type { ShopContext } from './shop_context';
import type { SpendingLimitModelJson } from '@/common/model/spending_limit_model';
import type { UserRow } from './accounts';
import { findUser } from './accounts';
import { writeTransaction } from '../db/database';
import { nowIso, toTextTime } from '../util/time';
import { yuanText } from './pay_signing';

/** Orders that open a box: the ones the age rule and the daily caps govern. */
export const boxOrderTypes = ['BLIND_BOX', 'GIFT'] as const;

/** A raised cap of the user's own waits this long, so a moment's impulse cannot lift it. */
export const raiseDelayMs = 24 * 3600_000;

const beijingOffsetMs = 8 * 3600_000;
const dayMs = 24 * 3600_000;

/** The start of the Beijing calendar day holding `now`, as the database stores times. */
export function beijingDayStart(now: number): string {
  return nowIso(Math.floor((now + beijingOffsetMs) / dayMs) * dayMs - beijingOffsetMs);
}

type LimitColumns = Pick<UserRow, 'daily_spend_limit' | 'pending_spend_limit' | 'pending_limit_from'>;

/** The user's cap in force at `now` (0: none): a pending raise once its time has come. */
export function limitInForce(user: LimitColumns, now: number): number {
  if (user.pending_spend_limit !== null && user.pending_limit_from !== null) {
    if (Date.parse(user.pending_limit_from) <= now) return user.pending_spend_limit;
  }
  return user.daily_spend_limit;
}

/** Whether cap `a` lets through less than cap `b` (0 is no cap). */
const stricter = (a: number, b: number): boolean => a !== 0 && (b === 0 || a < b);

/** Boxes and fen of the user's box orders paid today. */
export async function spentToday(
  ctx: ShopContext,
  userId: number,
  now: number,
): Promise<{ boxes: number; fen: number }> {
  const row = await ctx.db.kysely
    .selectFrom('pay_orders')
    .select((eb) => [
      eb.fn.coalesce(eb.fn.sum<number>('product_num'), eb.lit(0)).as('boxes'),
      eb.fn.coalesce(eb.fn.sum<number>('total_amount'), eb.lit(0)).as('fen'),
    ])
    .where('user_id', '=', userId)
    .where('order_type', 'in', boxOrderTypes)
    .where('status', 'in', ['PAID', 'COMPLETE'])
    .where('pay_datetime', '>=', beijingDayStart(now))
    .executeTakeFirst();
  // PostgreSQL sums as text
  return { boxes: Number(row?.boxes ?? 0), fen: Number(row?.fen ?? 0) };
}

async function limitModel(ctx: ShopContext, user: UserRow, now: number): Promise<SpendingLimitModelJson> {
  const spent = await spentToday(ctx, user.id, now);
  const inForce = limitInForce(user, now);
  const waiting =
    user.pending_spend_limit !== null &&
    user.pending_limit_from !== null &&
    inForce === user.daily_spend_limit
      ? Date.parse(user.pending_limit_from) > now
      : false;
  return {
    dailyLimit: inForce,
    pendingLimit: waiting ? user.pending_spend_limit : null,
    pendingFrom: waiting ? toTextTime(user.pending_limit_from) : null,
    todaySpent: spent.fen,
    todayBoxes: spent.boxes,
  };
}

/** GET /user/spendingLimit. */
export function spendingLimit(ctx: ShopContext, user: UserRow): Promise<SpendingLimitModelJson> {
  return limitModel(ctx, user, Date.now());
}

/**
 * POST /user/spendingLimit: a lower cap (or the one in force) applies at once and drops a waiting
 * raise; a higher one, "none" included, waits `raiseDelayMs`. Asking again for the raise already
 * waiting keeps its time.
 */
export function setSpendingLimit(
  ctx: ShopContext,
  user: UserRow,
  limit: number,
): Promise<SpendingLimitModelJson> {
  return writeTransaction(ctx.db, async () => {
    const now = Date.now();
    const current = (await findUser(ctx, user.id)) ?? user;
    const inForce = limitInForce(current, now);
    const raise = limit !== inForce && !stricter(limit, inForce);
    const keepsTime =
      raise &&
      current.pending_spend_limit === limit &&
      current.pending_limit_from !== null &&
      Date.parse(current.pending_limit_from) > now;
    await ctx.db.kysely
      .updateTable('users')
      .set({
        daily_spend_limit: raise ? inForce : limit,
        pending_spend_limit: raise ? limit : null,
        pending_limit_from: raise
          ? keepsTime
            ? current.pending_limit_from
            : nowIso(now + raiseDelayMs)
          : null,
        update_datetime: nowIso(now),
      })
      .where('id', '=', user.id)
      .execute();
    return limitModel(ctx, (await findUser(ctx, user.id)) as UserRow, now);
  });
}

const yuan = (fen: number) => `¥${yuanText(fen)}`;

/** The refusal of an order over a cap: what is left today, or to come back tomorrow. */
function overCap(cap: string, left: string | undefined): string {
  return left !== undefined ? `${cap},${left},请理性消费` : `${cap},请明日再来,理性消费`;
}

/** Why a box order of `boxes` boxes for `fen` would go over a cap today, or nothing. */
export async function capRefusal(
  ctx: ShopContext,
  user: UserRow,
  order: { boxes: number; fen: number },
): Promise<string | undefined> {
  const { dailyBoxLimit, dailySpendLimitFen } = ctx.settings;
  const now = Date.now();
  const own = limitInForce(user, now);
  if (dailyBoxLimit === 0 && dailySpendLimitFen === 0 && own === 0) return undefined;
  const spent = await spentToday(ctx, user.id, now);
  if (dailyBoxLimit > 0 && spent.boxes + order.boxes > dailyBoxLimit) {
    const left = dailyBoxLimit - spent.boxes;
    return overCap(`已达到每日购买上限(${dailyBoxLimit}盒)`, left > 0 ? `今日还可购买${left}盒` : undefined);
  }
  if (dailySpendLimitFen > 0 && spent.fen + order.fen > dailySpendLimitFen) {
    const left = dailySpendLimitFen - spent.fen;
    return overCap(
      `已达到每日消费上限(${yuan(dailySpendLimitFen)})`,
      left > 0 ? `今日还可消费${yuan(left)}` : undefined,
    );
  }
  if (own > 0 && spent.fen + order.fen > own) {
    const left = own - spent.fen;
    return overCap(
      `已达到您设置的每日消费限额(${yuan(own)})`,
      left > 0 ? `今日还可消费${yuan(left)}` : undefined,
    );
  }
  return undefined;
}

/** Whether any daily cap applies to the user now. */
export function capsApply(ctx: ShopContext, user: UserRow): boolean {
  return (
    ctx.settings.dailyBoxLimit > 0 ||
    ctx.settings.dailySpendLimitFen > 0 ||
    limitInForce(user, Date.now()) > 0
  );
}
