import type { ShopContext } from './shop_context';
import type { UserRow } from './accounts';
import { hmacHex } from '../util/crypto_util';
import { nowIso } from '../util/time';
import { sql } from 'kysely';

/** Once per person: the first-order box, being a new user (paid nothing, accepted no invitation), each gift. */
export type Offer = 'FIRST_ORDER' | 'PAID_ORDER' | 'INVITED' | `GIFT:${number}`;

type Person = Pick<UserRow, 'phone' | 'wx_open_id'>;

/**
 * Keyed hashes of what identifies a person beyond one account. The phone number is never stored
 * here in the clear, and without the key the hashes cannot be matched to numbers.
 */
function personKeys(ctx: ShopContext, person: Person): string[] {
  const secret = ctx.settings.personKeySecret;
  const keys: string[] = [];
  if (person.phone) keys.push(hmacHex(secret, `phone:${person.phone}`));
  if (person.wx_open_id) keys.push(hmacHex(secret, `wx:${person.wx_open_id}`));
  return keys;
}

/** Whether an earlier, cancelled account of this person used the offer. */
export async function offerUsedBefore(ctx: ShopContext, person: Person, offer: Offer): Promise<boolean> {
  const keys = personKeys(ctx, person);
  if (keys.length === 0) return false;
  const row = await ctx.db.kysely
    .selectFrom('offer_claims')
    .select('offer')
    .where('offer', '=', offer)
    .where('person_key', 'in', keys)
    .limit(1)
    .executeTakeFirst();
  return row !== undefined;
}

/** Before an account is deleted: what it used stays with the person. Runs inside the caller's transaction. */
export async function rememberUsedOffers(ctx: ShopContext, user: UserRow): Promise<void> {
  const keys = personKeys(ctx, user);
  if (keys.length === 0) return;
  const { db } = ctx;
  const offers: Offer[] = [];
  const paidOrders = db.kysely
    .selectFrom('pay_orders')
    .select(sql<number>`1`.as('hit'))
    .where('user_id', '=', user.id)
    .where('status', 'in', ['PAID', 'COMPLETE'])
    .limit(1);
  if ((await paidOrders.where('order_type', '=', 'BLIND_BOX').executeTakeFirst()) !== undefined) {
    offers.push('FIRST_ORDER');
  }
  if ((await paidOrders.executeTakeFirst()) !== undefined) offers.push('PAID_ORDER');
  const invited = await db.kysely
    .selectFrom('invitations')
    .select(sql<number>`1`.as('hit'))
    .where('invitee_id', '=', user.id)
    .executeTakeFirst();
  if (invited !== undefined) offers.push('INVITED');
  const gifts = await db.kysely
    .selectFrom('user_gifts')
    .select('gift_id')
    .where('user_id', '=', user.id)
    .where('paid', '=', 1)
    .execute();
  for (const { gift_id } of gifts) offers.push(`GIFT:${gift_id}`);
  const now = nowIso();
  for (const key of keys) {
    for (const offer of offers) {
      await db.kysely
        .insertInto('offer_claims')
        .values({ person_key: key, offer, create_datetime: now })
        .onConflict((oc) => oc.doNothing())
        .execute();
    }
  }
}
