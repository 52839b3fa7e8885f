import type { ShopContext } from './shop_context';
import type { OrderDynamicModelJson } from '@/common/model/order_dynamic_model';

/** Hides all but the first character of a winner's name. */
export function maskName(name: string): string {
  const chars = [...name];
  if (chars.length <= 1) return `${name}***`;
  return `${chars[0]}***${chars.length > 2 ? chars[chars.length - 1] : ''}`;
}

interface DrawView {
  result: string;
  create_datetime: string;
  nickname: string;
  avatar: string | null;
  total_amount: number;
}

/** OrderDynamicModel list: the latest real draws, one entry per product won. */
export async function recentWins(ctx: ShopContext, limit = 20): Promise<OrderDynamicModelJson[]> {
  const draws = await ctx.db.all<DrawView>(
    `SELECT d.result, d.create_datetime, u.nickname, u.avatar, o.total_amount
     FROM draws d JOIN users u ON u.id = d.user_id JOIN pay_orders o ON o.id = d.pay_order_id
     ORDER BY d.id DESC LIMIT ?`,
    limit,
  );
  const title = (
    (await ctx.db.get<{ title: string }>("SELECT title FROM pay_configs WHERE type = 'BLIND_BOX'")) as {
      title: string;
    }
  ).title;
  const out: OrderDynamicModelJson[] = [];
  for (const d of draws) {
    for (const id of JSON.parse(d.result) as number[]) {
      if (out.length >= limit) return out;
      const p = await ctx.db.get<{ title: string; price: number; blind_box_type: string }>(
        'SELECT title, price, blind_box_type FROM products WHERE id = ?',
        id,
      );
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
