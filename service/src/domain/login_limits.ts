import type { ShopContext } from './shop_context';
import { ApiError, Codes } from '../http/api_error';
import { writeTransaction } from '../db/database';
import { nowIso } from '../util/time';

/** Failures older than this are forgotten. */
const windowMs = 15 * 60_000;
const maxDelayMs = 15 * 60_000;

export interface LoginKeys {
  account: string;
  address: string;
}

/** The name as typed (known or not, so an unknown one is limited the same) and the client address. */
export function loginKeys(username: string, clientAddress: string): LoginKeys {
  return { account: `account:${username.toLowerCase()}`, address: `address:${clientAddress}` };
}

/** Refuses while either key waits out a delay; kept in the database, so every service process sees it. */
export function checkLoginAllowed(ctx: ShopContext, keys: LoginKeys, now: number = Date.now()): void {
  const rows = ctx.db
    .prepare('SELECT blocked_until FROM login_failures WHERE key IN (?, ?) AND blocked_until > ?')
    .all(keys.account, keys.address, nowIso(now)) as { blocked_until: string }[];
  if (rows.length === 0) return;
  const until = Math.max(...rows.map((r) => Date.parse(r.blocked_until)));
  const seconds = Math.max(1, Math.ceil((until - now) / 1000));
  throw new ApiError(Codes.tooFrequent, `密码错误次数过多,请${seconds}秒后再试`);
}

/** Counts a wrong password; from the free number of tries on, each further failure doubles the delay. */
export function recordLoginFailure(ctx: ShopContext, keys: LoginKeys, now: number = Date.now()): void {
  const { db, settings } = ctx;
  const count = db.prepare(
    `INSERT INTO login_failures (key, failures, last_failure_at) VALUES (?, 1, ?)
     ON CONFLICT(key) DO UPDATE SET
       failures = CASE WHEN last_failure_at < ? THEN 1 ELSE failures + 1 END,
       last_failure_at = excluded.last_failure_at
     RETURNING failures`,
  );
  const block = db.prepare('UPDATE login_failures SET blocked_until = ? WHERE key = ?');
  writeTransaction(db, () => {
    for (const [key, free] of [
      [keys.account, settings.loginAccountTries],
      [keys.address, settings.loginAddressTries],
    ] as const) {
      const { failures } = count.get(key, nowIso(now), nowIso(now - windowMs)) as { failures: number };
      if (failures >= free) {
        const delay = Math.min(maxDelayMs, 1000 * 2 ** Math.min(failures - free, 20));
        block.run(nowIso(now + delay), key);
      }
    }
  });
}

/** A right password clears the account's count (not the address's: one good login must not unlock a guesser). */
export function clearLoginFailures(ctx: ShopContext, keys: LoginKeys): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE key = ?').run(keys.account);
}

export function purgeOldLoginFailures(ctx: ShopContext, now: number = Date.now()): void {
  ctx.db
    .prepare(
      'DELETE FROM login_failures WHERE last_failure_at < ? AND (blocked_until IS NULL OR blocked_until < ?)',
    )
    .run(nowIso(now - windowMs), nowIso(now));
}
