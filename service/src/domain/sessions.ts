/*
 * Keeps sign-in sessions as database rows found by token hash: issuing hands out the clear token
 * once, and a lookup hashes the presented token again to reach its user.
 */
import type { ShopContext } from './shop_context';
import type { UserRow } from './accounts';
import { randomToken, sha256Hex } from '../util/crypto_util';
import { nowIso } from '../util/time';

/** A new session; only the hash of the token is kept. */
export async function issueSession(ctx: ShopContext, userId: number): Promise<string> {
  const token = randomToken(32);
  const now = Date.now();
  await ctx.db.kysely
    .insertInto('sessions')
    .values({
      token_hash: sha256Hex(token),
      user_id: userId,
      created_at: nowIso(now),
      expires_at: nowIso(now + ctx.settings.sessionTtlMs),
    })
    .execute();
  return token;
}

/** The enabled user behind a live token, or nothing. */
export async function sessionUser(ctx: ShopContext, token: string): Promise<UserRow | undefined> {
  if (token.length === 0 || token.length > 200) return undefined;
  // Expiry and the enabled flag are checked on each lookup, so an expired row not yet purged
  // admits nobody, and disabling a user takes effect without deleting sessions.
  return ctx.db.kysely
    .selectFrom('sessions as s')
    .innerJoin('users as u', 'u.id', 's.user_id')
    .selectAll('u')
    .where('s.token_hash', '=', sha256Hex(token))
    .where('s.expires_at', '>', nowIso())
    .where('u.enabled', '=', 1)
    .executeTakeFirst();
}

/**
 * Deletes expired rows too, so the count returned can exceed the user's live sessions.
 */
export async function revokeSessions(ctx: ShopContext, userId: number): Promise<number> {
  const { numDeletedRows } = await ctx.db.kysely
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return Number(numDeletedRows);
}

export async function purgeExpiredSessions(ctx: ShopContext): Promise<void> {
  // The exact complement of the lookup's `>` test, so no live session is removed.
  await ctx.db.kysely.deleteFrom('sessions').where('expires_at', '<=', nowIso()).execute();
}
