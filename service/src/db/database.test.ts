import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { migrate, openDatabase, unusedValue } from './database';
import { startServer } from '../server';

describe('database', () => {
  test('first start creates folders, schema and seed; a restart keeps the data and seeds nothing twice', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-db-'));
    const dbFile = path.join(dir, 'nested', 'deeper', 'shop.sqlite');
    const start = (password: string) =>
      startServer({
        env: {},
        log: () => undefined,
        settings: { port: 0, host: '127.0.0.1', dbFile, demoPassword: password },
      });
    try {
      const first = await start('first-pass');
      first.ctx.db.prepare("UPDATE users SET nickname = '改过的' WHERE username = 'demo'").run();
      await first.close();
      assert.ok(fs.existsSync(dbFile));

      const second = await start('second-pass');
      const db = second.ctx.db;
      const count = (sql: string): number => (db.prepare(sql).get() as { n: number }).n;
      assert.equal(count('SELECT COUNT(*) AS n FROM products'), 30);
      assert.equal(count('SELECT COUNT(*) AS n FROM gifts'), 9);
      assert.equal(count("SELECT COUNT(*) AS n FROM users WHERE username = 'demo'"), 1);
      assert.equal(count("SELECT COUNT(*) AS n FROM users WHERE username = 'review' AND id = 2"), 1);
      assert.equal(
        count('SELECT COUNT(*) AS n FROM schema_migrations'),
        fs.readdirSync(path.join(import.meta.dirname, '../../migrations')).length,
      );
      assert.equal(
        (db.prepare("SELECT nickname FROM users WHERE username = 'demo'").get() as { nickname: string })
          .nickname,
        '改过的',
      );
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
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a migration is applied once and recorded; a failing one leaves nothing half done', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-mig-'));
    try {
      fs.writeFileSync(path.join(dir, '001_a.sql'), 'CREATE TABLE a (x INTEGER);');
      const db = openDatabase(':memory:');
      assert.deepEqual(migrate(db, dir), ['001_a.sql']);
      assert.deepEqual(migrate(db, dir), []);
      fs.writeFileSync(
        path.join(dir, '002_b.sql'),
        'CREATE TABLE b (x INTEGER); INSERT INTO nowhere VALUES (1);',
      );
      assert.throws(() => migrate(db, dir));
      assert.equal(
        (db.prepare("SELECT COUNT(*) AS n FROM sqlite_master WHERE name = 'b'").get() as { n: number }).n,
        0,
      );
      assert.equal(
        (
          db.prepare("SELECT COUNT(*) AS n FROM schema_migrations WHERE name = '002_b.sql'").get() as {
            n: number;
          }
        ).n,
        0,
      );
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
  test('a made order number that is already taken is made again, not stored twice', () => {
    const db = openDatabase(':memory:');
    try {
      db.prepare(
        `INSERT INTO users (id, nickname, user_code, invite_code, create_datetime, update_datetime) VALUES (9, 'u', '1', 'A', 't', 't')`,
      ).run();
      db.prepare(
        `INSERT INTO pay_orders (order_no, user_id, order_type, pay_type, client_type, status, product_num, unit_amount, total_amount,
           pay_body, create_datetime, update_datetime) VALUES ('HQX1', 9, 'BLIND_BOX', 'ALIPAY', 'ANDROID', 'PLACE_ORDER', 1, 990, 990, '', 't', 't')`,
      ).run();
      const made = ['HQX1', 'HQX1', 'HQX2'];
      assert.equal(
        unusedValue(db, { table: 'pay_orders', column: 'order_no' }, () => made.shift() as string),
        'HQX2',
      );
      assert.deepEqual(made, []);
    } finally {
      db.close();
    }
  });
});
