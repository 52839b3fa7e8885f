import type { ShopContext } from './shop_context';
import type { UserRow } from './accounts';
import { randomToken, sha256Hex } from '../util/crypto_util';
import { nowIso } from '../util/time';

/** A new session; only the hash of the token is kept. */
export function issueSession(ctx: ShopContext, userId: number): string {
  const token = randomToken(32);
  const now = Date.now();
  ctx.db
    .prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
    .run(sha256Hex(token), userId, nowIso(now), nowIso(now + ctx.settings.sessionTtlMs));
  return token;
}

/** The enabled user behind a live token, or nothing. */
export function sessionUser(ctx: ShopContext, token: string): UserRow | undefined {
  if (token.length === 0 || token.length > 200) return undefined;
  return ctx.db
    .prepare(
      `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ? AND u.enabled = 1`,
    )
    .get(sha256Hex(token), nowIso()) as UserRow | undefined;
}

export function revokeSessions(ctx: ShopContext, userId: number): number {
  return ctx.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes;
}

export function purgeExpiredSessions(ctx: ShopContext): void {
  ctx.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(nowIso());
}
