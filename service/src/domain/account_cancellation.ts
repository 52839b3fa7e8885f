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
export async function deleteAccount(ctx: ShopContext, user: UserRow): Promise<void> {
  const { db } = ctx;
  const userId = user.id;
  await writeTransaction(db, async () => {
    await rememberUsedOffers(ctx, user);
    const now = nowIso();
    const unpaid = await db.all<{ id: number }>(
      "SELECT id FROM pay_orders WHERE user_id = ? AND status = 'PLACE_ORDER'",
      userId,
    );
    for (const { id } of unpaid) await cancelPayOrder(ctx, id);
    await db.run(
      "DELETE FROM product_orders WHERE user_id = ? AND status = 'WAITING_PICKUP' AND express_id IS NULL",
      userId,
    );
    await db.run(
      `UPDATE express_orders SET address_text = '', contact_name = '', contact_phone = '', update_datetime = ?
       WHERE user_id = ? AND status NOT IN ('WAITING_DELIVERY', 'WAITING_RECEIVE')`,
      now,
      userId,
    );
    await db.run('DELETE FROM user_gifts WHERE user_id = ? AND paid = 0', userId);
    // sessions, addresses and invitations go with the user row; the kept records lose their user
    await db.run('DELETE FROM users WHERE id = ?', userId);
  });
}
