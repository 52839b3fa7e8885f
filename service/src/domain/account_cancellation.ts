import type { ShopContext } from './shop_context';
import { cancelPayOrder } from './pay_orders';
import { writeTransaction } from '../db/database';
import { nowIso } from '../util/time';
import { rememberUsedOffers } from './offer_claims';
import { lockUser, type UserRow } from './accounts';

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
    // no order of the account is placed or paid meanwhile
    await lockUser(ctx, userId);
    await rememberUsedOffers(ctx, user);
    const now = nowIso();
    const unpaid = await db.kysely
      .selectFrom('pay_orders')
      .select('id')
      .where('user_id', '=', userId)
      .where('status', '=', 'PLACE_ORDER')
      .execute();
    for (const { id } of unpaid) await cancelPayOrder(ctx, id);
    await db.kysely
      .deleteFrom('product_orders')
      .where('user_id', '=', userId)
      .where('status', '=', 'WAITING_PICKUP')
      .where('express_id', 'is', null)
      .execute();
    await db.kysely
      .updateTable('express_orders')
      .set({ address_text: '', contact_name: '', contact_phone: '', update_datetime: now })
      .where('user_id', '=', userId)
      .where('status', 'not in', ['WAITING_DELIVERY', 'WAITING_RECEIVE'])
      .execute();
    await db.kysely.deleteFrom('user_gifts').where('user_id', '=', userId).where('paid', '=', 0).execute();
    // sessions, addresses and invitations go with the user row; the kept records lose their user
    await db.kysely.deleteFrom('users').where('id', '=', userId).execute();
  });
}
