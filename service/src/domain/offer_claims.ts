import type { ShopContext } from './shop_context';
import type { UserRow } from './accounts';
import { hmacHex } from '../util/crypto_util';
import { nowIso } from '../util/time';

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
export function offerUsedBefore(ctx: ShopContext, person: Person, offer: Offer): boolean {
  const keys = personKeys(ctx, person);
  if (keys.length === 0) return false;
  return (
    ctx.db
      .prepare(
        `SELECT 1 FROM offer_claims WHERE offer = ? AND person_key IN (${keys.map(() => '?').join(',')}) LIMIT 1`,
      )
      .get(offer, ...keys) !== undefined
  );
}

/** Before an account is deleted: what it used stays with the person. Runs inside the caller's transaction. */
export function rememberUsedOffers(ctx: ShopContext, user: UserRow): void {
  const keys = personKeys(ctx, user);
  if (keys.length === 0) return;
  const { db } = ctx;
  const offers: Offer[] = [];
  const paid = "status IN ('PAID', 'COMPLETE')";
  if (
    db
      .prepare(`SELECT 1 FROM pay_orders WHERE user_id = ? AND order_type = 'BLIND_BOX' AND ${paid} LIMIT 1`)
      .get(user.id)
  ) {
    offers.push('FIRST_ORDER');
  }
  if (db.prepare(`SELECT 1 FROM pay_orders WHERE user_id = ? AND ${paid} LIMIT 1`).get(user.id))
    offers.push('PAID_ORDER');
  if (db.prepare('SELECT 1 FROM invitations WHERE invitee_id = ?').get(user.id)) offers.push('INVITED');
  const gifts = db.prepare('SELECT gift_id FROM user_gifts WHERE user_id = ? AND paid = 1').all(user.id) as {
    gift_id: number;
  }[];
  for (const { gift_id } of gifts) offers.push(`GIFT:${gift_id}`);
  const insert = db.prepare(
    'INSERT OR IGNORE INTO offer_claims (person_key, offer, create_datetime) VALUES (?, ?, ?)',
  );
  const now = nowIso();
  for (const key of keys) for (const offer of offers) insert.run(key, offer, now);
}
