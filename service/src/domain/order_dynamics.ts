/*
 * Builds a public feed of recent blind-box wins with the winners' names masked. recentWins reads
 * the newest draws with their user and pay order, then looks up each drawn product and adds one
 * entry per product through maskName.
 */
import type { ShopContext } from './shop_context';
import type { OrderDynamicModelJson } from '@/common/model/order_dynamic_model';
import { readJson } from '../db/json_text';

/** Hides all but the first character of a winner's name. */
export function maskName(name: string): string {
  // Spreading splits by code point, so an emoji stays whole. The last character is kept from three
  // on: "Anna" gives "A***a", "Al" gives "A***".
  const chars = [...name];
  if (chars.length <= 1) return `${name}***`;
  return `${chars[0]}***${chars.length > 2 ? chars[chars.length - 1] : ''}`;
}

/** OrderDynamicModel list: the latest real draws, one entry per product won. */
export async function recentWins(ctx: ShopContext, limit = 20): Promise<OrderDynamicModelJson[]> {
  const draws = await ctx.db.kysely
    .selectFrom('draws as d')
    .innerJoin('users as u', 'u.id', 'd.user_id')
    .innerJoin('pay_orders as o', 'o.id', 'd.pay_order_id')
    .select(['d.result', 'd.create_datetime', 'u.nickname', 'u.avatar', 'o.total_amount'])
    .orderBy('d.id', 'desc')
    .limit(limit)
    .execute();
  const { title } = await ctx.db.kysely
    .selectFrom('pay_configs')
    .select('title')
    .where('type', '=', 'BLIND_BOX')
    .executeTakeFirstOrThrow();
  const out: OrderDynamicModelJson[] = [];
  for (const d of draws) {
    for (const id of readJson(d.result)) {
      // The query limits draws, but one draw can hold several products, so the entries need their
      // own cap.
      if (out.length >= limit) return out;
      const p = await ctx.db.kysely
        .selectFrom('products')
        .select(['title', 'price', 'blind_box_type'])
        .where('id', '=', id)
        .executeTakeFirst();
      // A drawn id without a product row is skipped and takes no place in the list.
      if (!p) continue;
      out.push({
        userName: maskName(d.nickname),
        userAvatar: d.avatar,
        orderTitle: title,
        orderPrice: d.total_amount,
        productTitle: p.title,
        productPrice: p.price,
        productBlindBoxType: p.blind_box_type,
        orderTime: d.create_datetime,
      });
    }
  }
  return out;
}
