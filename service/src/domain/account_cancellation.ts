import type { ShopContext } from './shop_context';
import { cancelPayOrder } from './pay_orders';
import { writeTransaction } from '../db/database';
import { nowIso } from '../util/time';
import { rememberUsedOffers } from './offer_claims';
import type { UserRow } from './accounts';

/**
 * Account cancellation. Deleted: the account, its sessions, address book, invitation links, the
 * pieces still waiting for pick-up and the gifts not used. Kept, without the account: pay orders,
 * payments, draws and delivery orders with their pieces (the shop keeps the record of money it
 * took and still ships what is waiting or on its way); finished delivery orders lose the address.
 */
export function deleteAccount(ctx: ShopContext, user: UserRow): void {
  const { db } = ctx;
  const userId = user.id;
  writeTransaction(db, () => {
    rememberUsedOffers(ctx, user);
    const now = nowIso();
    const unpaid = db
      .prepare("SELECT id FROM pay_orders WHERE user_id = ? AND status = 'PLACE_ORDER'")
      .all(userId) as { id: number }[];
    for (const { id } of unpaid) cancelPayOrder(ctx, id);
    db.prepare(
      "DELETE FROM product_orders WHERE user_id = ? AND status = 'WAITING_PICKUP' AND express_id IS NULL",
    ).run(userId);
    db.prepare(
      `UPDATE express_orders SET address_text = '', contact_name = '', contact_phone = '', update_datetime = ?
       WHERE user_id = ? AND status NOT IN ('WAITING_DELIVERY', 'WAITING_RECEIVE')`,
    ).run(now, userId);
    db.prepare('DELETE FROM user_gifts WHERE user_id = ? AND paid = 0').run(userId);
    // sessions, addresses and invitations go with the user row; the kept records lose their user
    db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  });
}
