import type { ShopContext } from './shop_context';
import type { UserRow } from './accounts';
import { ageRefusal } from './age_declarations';
import { boxOrderTypes, capRefusal, capsApply } from './spending_limits';
import { ageUndeclared, refused } from './refusal';

/** What an order asks to buy, as its plan has it. */
export interface PlannedOrder {
  orderType: string;
  productNum: number;
  totalAmount: number;
}

/**
 * The rules a sale of boxes keeps, checked when an order is placed: a declared age that may buy
 * (a shipment of what the account already holds is never stopped), and the daily caps.
 *
 * Gives the caller's older unpaid box orders to cancel while a cap applies: the caps count paid
 * orders, so one order waiting for its payment at a time keeps the day's sum true.
 */
export async function checkPurchaseRules(
  ctx: ShopContext,
  user: UserRow,
  order: PlannedOrder,
): Promise<number[]> {
  if (!(boxOrderTypes as readonly string[]).includes(order.orderType)) return [];
  const age = ageRefusal(user);
  if (age !== undefined) {
    throw user.age_group === null ? ageUndeclared(age) : refused(age);
  }
  const cap = await capRefusal(ctx, user, { boxes: order.productNum, fen: order.totalAmount });
  if (cap !== undefined) throw refused(cap);
  if (!capsApply(ctx, user)) return [];
  const open = await ctx.db.kysely
    .selectFrom('pay_orders')
    .select('id')
    .where('user_id', '=', user.id)
    .where('order_type', 'in', boxOrderTypes)
    .where('status', '=', 'PLACE_ORDER')
    .execute();
  return open.map((o) => o.id);
}
