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
export async function checkLoginAllowed(
  ctx: ShopContext,
  keys: LoginKeys,
  now: number = Date.now(),
): Promise<void> {
  const rows = await ctx.db.all<{ blocked_until: string }>(
    'SELECT blocked_until FROM login_failures WHERE key IN (?, ?) AND blocked_until > ?',
    keys.account,
    keys.address,
    nowIso(now),
  );
  if (rows.length === 0) return;
  const until = Math.max(...rows.map((r) => Date.parse(r.blocked_until)));
  const seconds = Math.max(1, Math.ceil((until - now) / 1000));
  throw new ApiError(Codes.tooFrequent, `密码错误次数过多,请${seconds}秒后再试`);
}

/** Counts a wrong password; from the free number of tries on, each further failure doubles the delay. */
export async function recordLoginFailure(
  ctx: ShopContext,
  keys: LoginKeys,
  now: number = Date.now(),
): Promise<void> {
  const { db, settings } = ctx;
  await writeTransaction(db, async () => {
    for (const [key, free] of [
      [keys.account, settings.loginAccountTries],
      [keys.address, settings.loginAddressTries],
    ] as const) {
      const { failures } = (await db.get<{ failures: number }>(
        `INSERT INTO login_failures (key, failures, last_failure_at) VALUES (?, 1, ?)
         ON CONFLICT(key) DO UPDATE SET
           failures = CASE WHEN login_failures.last_failure_at < ? THEN 1 ELSE login_failures.failures + 1 END,
           last_failure_at = excluded.last_failure_at
         RETURNING failures`,
        key,
        nowIso(now),
        nowIso(now - windowMs),
      )) as { failures: number };
      if (failures >= free) {
        const delay = Math.min(maxDelayMs, 1000 * 2 ** Math.min(failures - free, 20));
        await db.run('UPDATE login_failures SET blocked_until = ? WHERE key = ?', nowIso(now + delay), key);
      }
    }
  });
}

/** A right password clears the account's count (not the address's: one good login must not unlock a guesser). */
export async function clearLoginFailures(ctx: ShopContext, keys: LoginKeys): Promise<void> {
  await ctx.db.run('DELETE FROM login_failures WHERE key = ?', keys.account);
}

export async function purgeOldLoginFailures(ctx: ShopContext, now: number = Date.now()): Promise<void> {
  await ctx.db.run(
    'DELETE FROM login_failures WHERE last_failure_at < ? AND (blocked_until IS NULL OR blocked_until < ?)',
    nowIso(now - windowMs),
    nowIso(now),
  );
}
