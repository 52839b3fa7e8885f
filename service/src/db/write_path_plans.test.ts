/*
 * Collects each distinct SQL text that runs inside a transaction while a long shop scenario plays,
 * then asks the database engine how it would execute it. Wrappers around the driver's query
 * methods fill `seen`, and `fullScans` turns each entry into the list of growing tables its plan
 * reads completely. The wrappers go in before the shop starts, and `watching` limits recording to
 * the scenario. Postgres and SQLite have separate wrappers and plan readers, chosen by
 * `testEngine`.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import pg from 'pg';
import {
  addAddress,
  blindBoxOrder,
  buyBoxes,
  loginByPhone,
  nextPhone,
  payInSandbox,
  pickupOrder,
  sampleAddress,
  startTestShop,
  type PayResult,
  type TestShop,
} from '../test_support/harness';
import { testEngine } from '../test_support/test_database';

/** Tables that grow with the shop's use; the rest (products, gifts, configurations) are seeded. */
const growing = new Set([
  'users',
  'sessions',
  'sms_codes',
  'wx_auth_codes',
  'addresses',
  'user_gifts',
  'invitations',
  'pay_orders',
  'payments',
  'draws',
  'draw_seeds',
  'express_orders',
  'product_orders',
  'login_failures',
  'offer_claims',
]);

/**
 * The parameters are those of the first run of that text. They are kept because the placeholders
 * must be bound again when the statement is explained.
 */
interface Statement {
  sql: string;
  params: unknown[];
}

/** Every statement the service runs inside a writing transaction, seen at the driver. */
const seen = new Map<string, Statement>();
/**
 * The wrappers stay in place for the life of the process; this flag alone decides whether they
 * record.
 */
let watching = false;

/**
 * Patching the prototype reaches every client, pooled ones included. Transactions belong to a
 * connection, so the open ones are tracked per client, in a WeakSet that does not keep discarded
 * clients alive.
 */
function watchPostgres(): void {
  const inTransaction = new WeakSet<object>();
  const proto = pg.Client.prototype as unknown as { query: (...args: unknown[]) => unknown };
  const query = proto.query;
  // A plain `function` is needed here: `this` is the client whose transaction state is looked up.
  proto.query = function (this: object, ...args: unknown[]) {
    const [text, values] = args;
    // Only calls that pass the SQL as a string are examined; other call forms go straight to the
    // driver.
    if (typeof text === 'string') {
      if (/^BEGIN/.test(text)) inTransaction.add(this);
      else if (/^(COMMIT|ROLLBACK)/.test(text)) inTransaction.delete(this);
      else if (watching && inTransaction.has(this) && !seen.has(text))
        seen.set(text, { sql: text, params: Array.isArray(values) ? values : [] });
    }
    return query.apply(this, args);
  };
}

function watchSqlite(): void {
  const probe = new Database(':memory:');
  // The statement prototype is reached through a throwaway statement. Statements of databases
  // opened later share it, so they run through the wrappers too.
  const proto = Object.getPrototypeOf(probe.prepare('SELECT 1')) as Record<string, unknown>;
  probe.close();
  for (const method of ['run', 'all', 'get', 'iterate'] as const) {
    const original = proto[method] as (...args: unknown[]) => unknown;
    proto[method] = function (this: Database.Statement, ...args: unknown[]) {
      // The connection reports its own transaction state, so nothing has to be tracked. COMMIT
      // still runs inside the transaction and is therefore excluded by its text.
      if (watching && this.database.inTransaction && !/^(BEGIN|COMMIT|ROLLBACK)/.test(this.source)) {
        // Parameters may come as separate arguments or as one array; flattening turns both `run(1,
        // 'a')` and `run([1, 'a'])` into [1, 'a'].
        if (!seen.has(this.source)) seen.set(this.source, { sql: this.source, params: args.flat() });
      }
      return original.apply(this, args);
    };
  }
}

/** The growing tables a statement reads from end to end, by the engine's own plan. */
async function fullScans(shop: TestShop, s: Statement): Promise<string[]> {
  if (testEngine === 'postgres') {
    // A connection of its own keeps the planner setting below away from the shop's connections.
    const client = new pg.Client({ connectionString: shop.database.databaseUrl });
    await client.connect();
    try {
      // with sequential scans priced out, one still chosen means no index can serve the query
      await client.query('SET enable_seqscan = off');
      // EXPLAIN without ANALYZE only plans the statement, so explaining an INSERT or DELETE
      // changes no data.
      const { rows } = await client.query<{ 'QUERY PLAN': unknown }>(
        `EXPLAIN (FORMAT JSON) ${s.sql}`,
        s.params,
      );
      const found: string[] = [];
      // Plan nodes nest to any depth, in arrays and in objects, so every value is visited instead
      // of following particular keys. Scalars and a missing plan end the recursion.
      const walk = (node: unknown): void => {
        if (typeof node !== 'object' || node === null) return;
        const n = node as Record<string, unknown>;
        if (n['Node Type'] === 'Seq Scan' && growing.has(String(n['Relation Name'])))
          found.push(String(n['Relation Name']));
        for (const value of Object.values(n)) {
          if (Array.isArray(value)) value.forEach(walk);
          else walk(value);
        }
      };
      walk(rows[0]?.['QUERY PLAN']);
      return found;
    } finally {
      await client.end();
    }
  }
  const db = new Database(shop.database.dbFile, { readonly: true });
  try {
    const plan = db.prepare(`EXPLAIN QUERY PLAN ${s.sql}`).all(...s.params) as { detail: string }[];
    // "SCAN t" without an index reads the whole table; "SEARCH t USING …" does not
    return plan.flatMap(({ detail }) => {
      // The pattern is anchored at the end, so `SCAN po` counts as a full read, while `SCAN po
      // USING COVERING INDEX …` does not match.
      const m = /^SCAN (\w+)(?: AS (\w+))?$/.exec(detail);
      if (!m) return [];
      const name = m[1] as string;
      // SQLite may report the alias instead of the table. `po` is no growing table, so it is
      // looked up in the SQL and becomes `product_orders`; a name that leads to no growing table
      // is ignored.
      const table = growing.has(name) ? name : aliasTable(s.sql, name);
      return table !== undefined && growing.has(table) ? [table] : [];
    });
  } finally {
    db.close();
  }
}

/** The table behind an alias ("product_orders" AS "po"). */
function aliasTable(sql: string, alias: string): string | undefined {
  // The quotes are optional and case is ignored. The closing word boundary stops alias `po` from
  // matching the start of a longer alias such as `pox`.
  const m = new RegExp(`"?(\\w+)"? as "?${alias}"?\\b`, 'i').exec(sql);
  return m?.[1];
}

describe('query plans of the write paths', () => {
  let shop: TestShop;
  before(async () => {
    // On Postgres a client counts as being in a transaction only if its BEGIN was seen, so the
    // wrapper must be there before the shop opens one.
    if (testEngine === 'postgres') watchPostgres();
    else watchSqlite();
    shop = await startTestShop();
  });
  after(() => shop.close());

  test(
    'no statement of a writing transaction reads a growing table from end to end',
    { timeout: 60_000 },
    async () => {
      watching = true;
      // a whole journey through every kind of write: logins, orders and payments of each type,
      // pick-ups paid and free, gifts, invitations, addresses, seeds, delivery, cancellation
      const u = await loginByPhone(shop, nextPhone());
      const friend = await loginByPhone(shop, nextPhone());
      await shop.call('POST', '/system/login', {
        json: { username: 'demo', password: 'wrong', clientType: 'ANDROID' },
      });
      await shop.data('POST', '/system/login', {
        json: { username: 'demo', password: 'hequxing123', clientType: 'ANDROID' },
      });
      const wxCode = await shop.data<string>('POST', '/sandbox/wxAuthCode', { json: { openId: 'o-plans' } });
      await shop.data('POST', '/system/loginWx', { form: { code: wxCode, clientType: 'ANDROID' } });

      await shop.data('GET', '/draw/commitment', { token: u.token });
      await shop.data('POST', '/draw/clientSeed', { token: u.token, json: { clientSeed: 'plans' } });
      const first = await shop.data<PayResult>('POST', '/pay/creatOrder', {
        token: u.token,
        json: blindBoxOrder(1, 'ALIPAY', 'BLIND_BOX_FIRST'),
      });
      await payInSandbox(shop, first);
      // Six pieces in all: the first goes into the paid pick-up below and the next three into
      // another one.
      const pieces = [...(await buyBoxes(shop, u.token, 5)), ...(await buyBoxes(shop, u.token, 1))];
      const wechat = await shop.data<PayResult>('POST', '/pay/creatOrder', {
        token: u.token,
        json: blindBoxOrder(3, 'WECHAT_PAY'),
      });
      await payInSandbox(shop, wechat);
      await shop.data('POST', '/draw/rotate', { token: u.token, json: {} });

      const addressId = await addAddress(shop, u.token);
      const other = await addAddress(shop, u.token, { isDefault: true });
      await shop.data('POST', `/address/update/${addressId}`, {
        token: u.token,
        json: { ...sampleAddress, id: addressId },
      });
      // The second address asked to be the default when it was added; this hands the default back
      // to the first.
      await shop.data('PUT', `/address/default/${addressId}`, { token: u.token });
      await shop.data('DELETE', `/address/${other}`, { token: u.token });

      // one piece pays the courier fee; it is replaced by a new order for the same piece first
      await shop.data('POST', '/pay/creatOrder', {
        token: u.token,
        json: pickupOrder([pieces[0] as number], addressId),
      });
      const paidPickup = await shop.data<PayResult>('POST', '/pay/creatOrder', {
        token: u.token,
        json: pickupOrder([pieces[0] as number], addressId),
      });
      await payInSandbox(shop, paidPickup);
      // Pieces 1 to 3 are used because piece 0 already belongs to the paid pick-up. No sandbox
      // payment follows this order.
      await shop.data('POST', '/pay/creatOrder', {
        token: u.token,
        json: pickupOrder(pieces.slice(1, 4), addressId),
      });
      const orders = await shop.data<{ list: { orderExpressId: number }[] }>('GET', '/user/order/list', {
        token: u.token,
        query: { orderSearch: 'ALL', page: 1, size: 10 },
      });
      await shop.data('POST', '/sandbox/order/advance', {
        token: u.token,
        json: { orderId: orders.list[0]?.orderExpressId },
      });

      const gift = await shop.data<{ appUserGiftId: number }>('POST', '/gift/redemption', {
        token: u.token,
        form: { code: 'HQX990' },
      });
      const giftOrder = await shop.data<PayResult>('POST', '/pay/creatOrder', {
        token: u.token,
        json: {
          clientType: 'ANDROID',
          orderType: 'GIFT',
          payType: 'ALIPAY',
          productNum: 1,
          appUserGiftId: gift.appUserGiftId,
        },
      });
      await payInSandbox(shop, giftOrder);
      const me = await shop.data<{ code: string }>('GET', '/user/invite/info', { token: u.token });
      // The friend redeems the first user's invitation code, so two different accounts are needed.
      await shop.call('POST', '/gift/redemption', { token: friend.token, form: { code: me.code } });
      // This has to be the friend's last step, as it deletes the account behind the token.
      await shop.data('POST', '/user/cancelAccount', { token: friend.token, form: {} });
      // Switched off before the plans are read, since those queries pass through the same wrappers
      // and would add to `seen` while it is being walked.
      watching = false;

      // Guards against an empty success: if the wrappers recorded nothing, there would be no scans
      // to report either.
      assert.ok(seen.size > 40, `statements seen: ${seen.size}`);
      const scans: string[] = [];
      for (const s of seen.values()) {
        const tables = await fullScans(shop, s);
        if (tables.length > 0) scans.push(`${tables.join(', ')}: ${s.sql}`);
      }
      // Comparing with an empty list makes a failure print each offending statement with its
      // tables.
      assert.deepEqual(scans, []);
    },
  );
});
