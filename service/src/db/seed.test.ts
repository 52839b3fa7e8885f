/*
 * Starts the service three times on one database, first with the default settings and then twice
 * with `SANDBOX` set to 0, and logs in over HTTP to see which passwords the seeded accounts
 * accept. Each server is closed before the next one starts, so a later start meets the rows an
 * earlier one left. The captured start log is checked along with the login codes.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { shopKeys, startFromEnv } from '../test_support/harness';
import { freshDatabaseUrl } from '../test_support/test_database';

/**
 * Gives back the `code` field of the JSON body, not the HTTP status: 2000 is expected for an
 * accepted login and 4001 for a refused one.
 */
async function tryLogin(url: string, username: string, password: string): Promise<number> {
  const res = await fetch(`${url}api/system/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password, clientType: 'ANDROID' }),
  });
  return ((await res.json()) as { code: number }).code;
}

describe('seeded accounts', () => {
  test('outside sandbox mode they get no built-in password, also when seeded earlier in sandbox mode; the start log says so', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-seed-'));
    const dbFile = path.join(dir, 'shop.sqlite');
    const database = await freshDatabaseUrl();
    const running: { close: () => Promise<void> }[] = [];
    const start = async (env: Record<string, string>) => {
      // outside sandbox mode a shared database needs the shop's own keys
      const started = await startFromEnv({
        DB_FILE: dbFile,
        DATABASE_URL: database.url,
        ...shopKeys,
        ...env,
      });
      running.push(started.server);
      return started;
    };
    try {
      const sandbox = await start({});
      assert.equal(
        await tryLogin(sandbox.server.url, 'demo', 'hequxing123'),
        2000,
        'sandbox: the built-in password',
      );
      await sandbox.server.close();

      // "demo" already holds a hash from the sandbox start, so its 4001 shows that this start took
      // the password away.
      const live = await start({ SANDBOX: '0' });
      for (const name of ['demo', 'review']) {
        assert.equal(
          await tryLogin(live.server.url, name, 'hequxing123'),
          4001,
          `${name} has no built-in password`,
        );
      }
      assert.ok(live.lines.some((l) => l.includes('"demo" has no password') && l.includes('DEMO_PASSWORD')));
      assert.ok(
        live.lines.some((l) => l.includes('"review" has no password') && l.includes('REVIEW_PASSWORD')),
      );
      await live.server.close();

      const configured = await start({ SANDBOX: '0', DEMO_PASSWORD: 'set-by-the-shop' });
      assert.equal(
        await tryLogin(configured.server.url, 'demo', 'set-by-the-shop'),
        2000,
        'a password set explicitly applies',
      );
      assert.equal(await tryLogin(configured.server.url, 'review', 'hequxing123'), 4001);
      assert.ok(!configured.lines.some((l) => l.includes('"demo" has no password')));
      await configured.server.close();
    } finally {
      // Runs after a failed assertion too. Servers already closed above are closed a second time,
      // so `close` has to tolerate that.
      for (const server of running) await server.close();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
