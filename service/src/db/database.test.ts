/*
 * Checks the database layer on whichever engine testEngine names: start and restart of the whole
 * service, migrations, overlapping transactions, and values that must not repeat. Each test takes
 * a database of its own and drops it in a finally block, so no test depends on another's rows. The
 * first test goes through startServer and HTTP; the others call Db and its helper functions
 * directly on an empty database, and run migrate first where they need the shop's tables.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Db, migrate, unusedValue } from './database';
import { orderNumber } from '../util/order_number';
import { startServer } from '../server';
import { emptyDatabase, freshDatabaseUrl, testEngine } from '../test_support/test_database';

describe('database', () => {
  test('first start creates folders, schema and seed; a restart keeps the data and seeds nothing twice', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-db-'));
    const dbFile = path.join(dir, 'nested', 'deeper', 'shop.sqlite');
    const database = await freshDatabaseUrl();
    const start = (password: string) =>
      startServer({
        env: {},
        log: () => undefined,
        settings: {
          port: 0,
          host: '127.0.0.1',
          dbFile,
          databaseUrl: database.url,
          demoPassword: password,
        },
      });
    try {
      const first = await start('first-pass');
      await first.ctx.db.run("UPDATE users SET nickname = '改过的' WHERE username = 'demo'");
      await first.close();
      if (testEngine === 'sqlite') assert.ok(fs.existsSync(dbFile));

      const second = await start('second-pass');
      const db = second.ctx.db;
      // COUNT is an int8 on PostgreSQL, which the driver returns as text by default; the type
      // parser set in the database module makes it a number, so the strict comparisons below hold
      // on both engines.
      const count = async (sql: string): Promise<number> => ((await db.get(sql)) as { n: number }).n;
      assert.equal(await count('SELECT COUNT(*) AS n FROM products'), 30);
      assert.equal(await count('SELECT COUNT(*) AS n FROM gifts'), 9);
      assert.equal(await count("SELECT COUNT(*) AS n FROM users WHERE username = 'demo'"), 1);
      assert.equal(await count("SELECT COUNT(*) AS n FROM users WHERE username = 'review' AND id = 2"), 1);
      // migrate picks only names that begin with digits and an underscore, while this counts every
      // .sql file, so a file named otherwise would make the two differ.
      assert.equal(
        await count('SELECT COUNT(*) AS n FROM schema_migrations'),
        fs.readdirSync(path.join(import.meta.dirname, '../../migrations')).filter((f) => f.endsWith('.sql'))
          .length,
      );
      assert.equal(
        ((await db.get("SELECT nickname FROM users WHERE username = 'demo'")) as { nickname: string })
          .nickname,
        '改过的',
      );
      // ids the seed fixed do not come round again from the engine's numbering
      await loginAsNewUser(second.url);
      const login = await fetch(`${second.url}api/system/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'second-pass', clientType: 'ANDROID' }),
      });
      assert.equal(
        ((await login.json()) as { code: number }).code,
        2000,
        'the demo password follows the setting',
      );
      await second.close();
    } finally {
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a migration is applied once and recorded; a failing one leaves nothing half done', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-mig-'));
    const { db, drop } = await emptyDatabase();
    try {
      fs.writeFileSync(path.join(dir, '001_a.sql'), 'CREATE TABLE a (x INTEGER);');
      assert.deepEqual(await migrate(db, dir), ['001_a.sql']);
      assert.deepEqual(await migrate(db, dir), []);
      // The first statement is valid and the second fails, so table b exists for a moment inside
      // the transaction. 001_a.sql is already recorded, which leaves this file as the only pending
      // one.
      fs.writeFileSync(
        path.join(dir, '002_b.sql'),
        'CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1);',
      );
      await assert.rejects(() => migrate(db, dir));
      await assert.rejects(() => db.get('SELECT COUNT(*) AS n FROM b'), 'table b was rolled back');
      // The name is recorded in the same transaction as the script, after it, so a failed
      // migration stays pending and the next run tries it again.
      assert.equal(
        (
          (await db.get("SELECT COUNT(*) AS n FROM schema_migrations WHERE name = '002_b.sql'")) as {
            n: number;
          }
        ).n,
        0,
      );
    } finally {
      await drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a transaction keeps its connection when another one ends before it, and the store is off after both', async () => {
    const { db, drop } = await emptyDatabase();
    try {
      await db.run('CREATE TABLE t (x INTEGER)');
      let bStarted!: () => void;
      const bHasStarted = new Promise<void>((resolve) => (bStarted = resolve));
      let aEnded!: () => void;
      const aHasEnded = new Promise<void>((resolve) => (aEnded = resolve));
      // Waiting for b here on SQLite would hang: b cannot begin before a has released the
      // connection, and a would not end before b began.
      const a = db
        .writeTransaction(async () => {
          // on PostgreSQL the two overlap; SQLite runs one writer at a time
          if (db.engine === 'postgres') await bHasStarted;
          await db.run('INSERT INTO t (x) VALUES (1)');
        })
        .then(aEnded);
      // On PostgreSQL a ends while b is still open, taking the count of running transactions from
      // 2 to 1, so the store must stay on. If it were switched off at that point, the insert of 2
      // would go to the pool outside b's transaction and outlive its rollback.
      const b = db.writeTransaction(async () => {
        bStarted();
        await aHasEnded;
        assert.equal(db.inTransaction(), true);
        await db.run('INSERT INTO t (x) VALUES (2)');
        throw new Error('undone');
      });
      await a;
      await assert.rejects(b, /undone/);
      assert.equal(db.inTransaction(), false);
      assert.deepEqual(await db.all('SELECT x FROM t ORDER BY x'), [{ x: 1 }]);
    } finally {
      await drop();
    }
  });

  test('a made account code that is already taken is made again, not stored twice', async () => {
    const { db, drop } = await emptyDatabase();
    try {
      await migrate(db);
      await db.run(
        `INSERT INTO users (id, nickname, user_code, invite_code, create_datetime, update_datetime) VALUES (9, 'u', '10000001', 'A', 't', 't')`,
      );
      // Two candidates match the stored code and the third is free, so the loop in unusedValue
      // calls make three times and empties the array.
      const made = ['10000001', '10000001', '10000002'];
      assert.equal(
        await unusedValue(db, { table: 'users', column: 'user_code' }, () => made.shift() as string),
        '10000002',
      );
      assert.deepEqual(made, []);
    } finally {
      await drop();
    }
  });

  test('order numbers: counters never repeat across connections, and a million in one second are all different', async () => {
    const { db, url, drop } = await emptyDatabase();
    try {
      await migrate(db);
      // on PostgreSQL a second pool on the same schema, as another process would have
      const second = testEngine === 'postgres' ? Db.postgres(url, 2) : db;
      try {
        // Odd turns use second and even ones db, 20 each. On SQLite both are the same object, and
        // its writers take turns.
        const taken = await Promise.all(
          Array.from({ length: 40 }, (_, i) =>
            (i % 2 ? second : db).writeTransaction(() => (i % 2 ? second : db).nextNumber('pay_order_no')),
          ),
        );
        assert.equal(new Set(taken).size, taken.length);
        // the express counter is a counter of its own
        assert.equal(await db.writeTransaction(() => db.nextNumber('express_order_code')), 1);
      } finally {
        if (second !== db) await second.close();
      }
      const now = Date.parse('2026-05-01T04:30:00Z');
      const numbers = new Set<string>();
      // Six digits hold 1,000,000 different values, so with a tail of that width the counters 1 to
      // 1,000,000 within one second must each get their own and use them all up.
      for (let n = 1; n <= 1_000_000; n++) numbers.add(orderNumber('HQX', n, now));
      assert.equal(numbers.size, 1_000_000);
      // 04:30 UTC appears as 12:30:00, eight hours ahead, followed by the six digits.
      assert.match(orderNumber('HQX', 7, now), /^HQX20260501123000\d{6}$/);
    } finally {
      await drop();
    }
  });
});

/** A first SMS login makes an account: the engine numbers it. */
async function loginAsNewUser(url: string): Promise<void> {
  const phone = '13911112222';
  const post = async (p: string, fields: Record<string, string>) => {
    const body = new FormData();
    for (const [k, v] of Object.entries(fields)) body.append(k, v);
    return (await (await fetch(`${url}api${p}`, { method: 'POST', body })).json()) as {
      code: number;
      data?: unknown;
    };
  };
  assert.equal((await post('/system/sms-code', { type: 'LOGIN', mobile: phone })).code, 2000);
  // The sandbox route hands out the code just requested, in place of a real phone, so this helper
  // works only while sandbox mode is on.
  const code = ((await (await fetch(`${url}api/sandbox/smsCode?phone=${phone}`)).json()) as { data: string })
    .data;
  const user = await post('/system/loginByPhoneCode', { mobile: phone, code, clientType: 'ANDROID' });
  assert.equal(user.code, 2000, JSON.stringify(user));
}
