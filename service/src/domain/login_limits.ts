import type { ShopContext } from './shop_context';
import { ApiError, Codes } from '../http/api_error';
import { writeTransaction } from '../db/database';
import { nowIso } from '../util/time';
import type { NotNull } from 'kysely';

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
  const rows = await ctx.db.kysely
    .selectFrom('login_failures')
    .select('blocked_until')
    .where('key', 'in', [keys.account, keys.address])
    .where('blocked_until', '>', nowIso(now))
    .$narrowType<{ blocked_until: NotNull }>()
    .execute();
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
      const { failures } = await db.kysely
        .insertInto('login_failures')
        .values({ key, failures: 1, last_failure_at: nowIso(now) })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => ({
            failures: eb
              .case()
              .when('login_failures.last_failure_at', '<', nowIso(now - windowMs))
              .then(eb.lit(1))
              .else(eb('login_failures.failures', '+', 1))
              .end(),
            last_failure_at: eb.ref('excluded.last_failure_at'),
          })),
        )
        .returning('failures')
        .executeTakeFirstOrThrow();
      if (failures >= free) {
        const delay = Math.min(maxDelayMs, 1000 * 2 ** Math.min(failures - free, 20));
        await db.kysely
          .updateTable('login_failures')
          .set({ blocked_until: nowIso(now + delay) })
          .where('key', '=', key)
          .execute();
      }
    }
  });
}

/** A right password clears the account's count (not the address's: one good login must not unlock a guesser). */
export async function clearLoginFailures(ctx: ShopContext, keys: LoginKeys): Promise<void> {
  await ctx.db.kysely.deleteFrom('login_failures').where('key', '=', keys.account).execute();
}

export async function purgeOldLoginFailures(ctx: ShopContext, now: number = Date.now()): Promise<void> {
  await ctx.db.kysely
    .deleteFrom('login_failures')
    .where('last_failure_at', '<', nowIso(now - windowMs))
    .where((eb) => eb.or([eb('blocked_until', 'is', null), eb('blocked_until', '<', nowIso(now))]))
    .execute();
}
