import type { ShopContext } from './shop_context';
import { tooFrequent } from './refusal';
import { writeTransaction } from '../db/database';
import { nowIso } from '../util/time';

/** Failures of a name from one address, or of one address, older than this are forgotten. */
const windowMs = 15 * 60_000;
const maxDelayMs = 15 * 60_000;
/** The window of an account name's count over all addresses: a slow ceiling, not a lockout. */
const accountWindowMs = 60 * 60_000;

/**
 * The counts a password login is held to. A name's failures are counted per client address, so
 * a stranger guessing at an account delays only their own address, never the owner elsewhere;
 * over all addresses a name has only an hourly ceiling, against guessing spread over many.
 */
export interface LoginKeys {
  /** The name from this address. */
  pair: string;
  /** This address, over all names. */
  address: string;
  /** The name, over all addresses. */
  account: string;
}

/** The name as typed (known or not, so an unknown one is limited the same) and the client address. */
export function loginKeys(username: string, clientAddress: string): LoginKeys {
  const name = username.toLowerCase();
  // an address holds no space, so the pair cannot be read another way
  return {
    pair: `pair:${clientAddress} ${name}`,
    address: `address:${clientAddress}`,
    account: `account:${name}`,
  };
}

const windowOf = (key: string): number => (key.startsWith('account:') ? accountWindowMs : windowMs);

export interface LoginStanding {
  /** Neither the name nor the address failed lately: the login is hashed in a slot of its own. */
  clean: boolean;
}

/** Refuses while a key waits out a delay; kept in the database, so every service process sees it. */
export async function checkLoginAllowed(
  ctx: ShopContext,
  keys: LoginKeys,
  now: number = Date.now(),
): Promise<LoginStanding> {
  const rows = await ctx.db.kysely
    .selectFrom('login_failures')
    .select(['key', 'last_failure_at', 'blocked_until'])
    .where('key', 'in', [keys.pair, keys.address, keys.account])
    .execute();
  const until = Math.max(0, ...rows.map((r) => (r.blocked_until === null ? 0 : Date.parse(r.blocked_until))));
  if (until > now) {
    const seconds = Math.max(1, Math.ceil((until - now) / 1000));
    throw tooFrequent(`密码错误次数过多,请${seconds}秒后再试`);
  }
  return {
    clean: rows.every((r) => Date.parse(r.last_failure_at) < now - windowOf(r.key)),
  };
}

/** The wait after a failure that brought a key's count to `failures`; 0: none yet. */
function delayAfter(key: string, failures: number, free: number): number {
  if (failures < free) return 0;
  // the ceiling of a name over all addresses is waited out whole
  if (key.startsWith('account:')) return accountWindowMs;
  return Math.min(maxDelayMs, 1000 * 2 ** Math.min(failures - free, 20));
}

/** Counts a wrong password under each key; from a key's free number of tries on, each failure waits. */
export async function recordLoginFailure(
  ctx: ShopContext,
  keys: LoginKeys,
  now: number = Date.now(),
): Promise<void> {
  const { db, settings } = ctx;
  await writeTransaction(db, async () => {
    for (const [key, free] of [
      [keys.pair, settings.loginAccountTries],
      [keys.address, settings.loginAddressTries],
      [keys.account, settings.loginAccountHourly],
    ] as const) {
      const { failures } = await db.kysely
        .insertInto('login_failures')
        .values({ key, failures: 1, last_failure_at: nowIso(now) })
        .onConflict((oc) =>
          oc.column('key').doUpdateSet((eb) => ({
            failures: eb
              .case()
              .when('login_failures.last_failure_at', '<', nowIso(now - windowOf(key)))
              .then(eb.lit(1))
              .else(eb('login_failures.failures', '+', 1))
              .end(),
            last_failure_at: eb.ref('excluded.last_failure_at'),
          })),
        )
        .returning('failures')
        .executeTakeFirstOrThrow();
      const delay = delayAfter(key, failures, free);
      if (delay > 0) {
        await db.kysely
          .updateTable('login_failures')
          .set({ blocked_until: nowIso(now + delay) })
          .where('key', '=', key)
          .execute();
      }
    }
  });
}

/**
 * A right password clears the name's count from this address only: not the address's (one good
 * login must not unlock a guesser there), nor the name's hourly ceiling (guessing from elsewhere).
 */
export async function clearLoginFailures(ctx: ShopContext, keys: LoginKeys): Promise<void> {
  await ctx.db.kysely.deleteFrom('login_failures').where('key', '=', keys.pair).execute();
}

export async function purgeOldLoginFailures(ctx: ShopContext, now: number = Date.now()): Promise<void> {
  await ctx.db.kysely
    .deleteFrom('login_failures')
    .where((eb) =>
      eb.or([
        eb.and([eb('key', 'like', 'account:%'), eb('last_failure_at', '<', nowIso(now - accountWindowMs))]),
        eb.and([eb('key', 'not like', 'account:%'), eb('last_failure_at', '<', nowIso(now - windowMs))]),
      ]),
    )
    .where((eb) => eb.or([eb('blocked_until', 'is', null), eb('blocked_until', '<', nowIso(now))]))
    .execute();
}
