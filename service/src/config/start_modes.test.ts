/*
 * Starts the service under different environments and checks what the sandbox then leaves open,
 * what the start log says and which starts are refused. Two tests go through startServer: one
 * probes running servers over HTTP, the other expects the start to reject before it leaves a file
 * behind. The last two only pass an environment through loadSettings into startChecks and look at
 * the verdict. The server tests each work in a temporary directory of their own, removed in a
 * finally block.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer } from '../server';
import { freshDatabaseUrl } from '../test_support/test_database';
import { shopKeys, startFromEnv } from '../test_support/harness';
import { loadSettings } from './settings';
import { startChecks } from './start_checks';

async function api(server: RunningServer, method: string, apiPath: string, json?: unknown) {
  const res = await fetch(`${server.url}api${apiPath}`, {
    method,
    headers: json === undefined ? {} : { 'content-type': 'application/json' },
    body: json === undefined ? undefined : JSON.stringify(json),
  });
  return (await res.json()) as { code: number; message: string };
}

/** What a start leaves open to anyone who reaches it. */
async function exposure(server: RunningServer) {
  // The two sandbox probes count as closed only on code 4403; any other code, even an error about
  // the order or the pay body, means the route is open. The login is read the other way round:
  // only 2000 counts as exposed.
  return {
    smsOfAnyPhone: (await api(server, 'GET', '/sandbox/smsCode?phone=13812345678')).code !== 4403,
    payWithoutMoney:
      (await api(server, 'POST', '/sandbox/pay', { orderNo: 'HQX1', payType: 'ALIPAY', payBody: 'x' }))
        .code !== 4403,
    demoPassword:
      (
        await api(server, 'POST', '/system/login', {
          username: 'demo',
          password: 'hequxing123',
          clientType: 'ANDROID',
        })
      ).code === 2000,
  };
}

const shouting = (lines: string[]): string[] => lines.filter((l) => l.includes('SANDBOX MODE IS ON'));

describe('start modes', () => {
  test('local default, NODE_ENV=production, and production with SANDBOX=1: what each exposes and logs', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-modes-'));
    const database = await freshDatabaseUrl();
    const start = async (env: Record<string, string>) => {
      // The three starts share one DB_FILE and DATABASE_URL, so the production start meets the
      // store on which the demo login has just worked; its false then shows that existing data
      // does not keep the account open.
      const { server, lines } = await startFromEnv({
        DB_FILE: path.join(dir, 'shop.sqlite'),
        DATABASE_URL: database.url,
        ...env,
      });
      try {
        // The probes finish before the finally block closes the server, because exposure is
        // awaited while the returned object is built.
        return { sandbox: server.ctx.settings.sandbox, exposes: await exposure(server), lines };
      } finally {
        await server.close();
      }
    };
    const all = { smsOfAnyPhone: true, payWithoutMoney: true, demoPassword: true };
    try {
      const local = await start({});
      assert.deepEqual([local.sandbox, local.exposes], [true, all], 'local development: the sandbox');
      assert.deepEqual(shouting(local.lines), []);

      const production = await start({ NODE_ENV: 'production', ...shopKeys });
      assert.deepEqual(
        [production.sandbox, production.exposes],
        [false, { smsOfAnyPhone: false, payWithoutMoney: false, demoPassword: false }],
        'production: nothing of the sandbox',
      );
      assert.deepEqual(shouting(production.lines), []);

      const asked = await start({ NODE_ENV: 'production', SANDBOX: '1', ...shopKeys });
      assert.deepEqual([asked.sandbox, asked.exposes], [true, all], 'asked for: the sandbox');
      assert.equal(shouting(asked.lines).length, 1, 'and the log warns in capitals');
      assert.match(shouting(asked.lines)[0] ?? '', /NODE_ENV=production.*SET SANDBOX=0/);
    } finally {
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('refused before anything is made: the sandbox on a public address unasked, production keys made up on a shared database', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-refused-'));
    const dbFile = path.join(dir, 'shop.sqlite');
    try {
      // The first two cases meet the host refusal, the last two the one about made-up keys. In the
      // last, MERCHANT_SECRET is given, so the joined list starts with PERSON_KEY_SECRET right
      // after the word "set", which the pattern requires.
      for (const [env, message] of [
        [{ HOST: '0.0.0.0' }, /HOST=0\.0\.0\.0 is reachable from other machines.*SANDBOX=0.*SANDBOX=1/],
        [{ HOST: '::' }, /HOST=:: is reachable/],
        // an address no server answers on: the refusal comes before any connection
        [
          { SANDBOX: '0', DATABASE_URL: 'postgres://shop@127.0.0.1:9/shop' },
          /set MERCHANT_SECRET, PERSON_KEY_SECRET, DRAW_SEED_KEY \(the same for every process\)/,
        ],
        [
          { NODE_ENV: 'production', DATABASE_URL: 'postgres://shop@127.0.0.1:9/shop', MERCHANT_SECRET: 'k' },
          /set PERSON_KEY_SECRET, DRAW_SEED_KEY /,
        ],
      ] as const) {
        await assert.rejects(
          startServer({ env: { PORT: '0', DB_FILE: dbFile, ...env }, log: () => undefined }),
          message,
          JSON.stringify(env),
        );
      }
      assert.deepEqual(fs.readdirSync(dir), [], 'no database file, no key file');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a public address with SANDBOX=1 given starts, warning in capitals; with SANDBOX=0 quietly', () => {
    // With shopKeys no key is made up, so only the host and the sandbox switch can bring a refusal
    // or a warning.
    const verdict = (env: Record<string, string>) => startChecks(loadSettings({ ...shopKeys, ...env }));
    const asked = verdict({ HOST: '0.0.0.0', SANDBOX: '1' });
    assert.equal(asked.refusal, null);
    assert.match(
      asked.warnings.join('\n'),
      /SANDBOX MODE IS ON \(SANDBOX=1\) ON THE PUBLIC ADDRESS 0\.0\.0\.0/,
    );
    assert.deepEqual(verdict({ HOST: '0.0.0.0', SANDBOX: '0' }), { refusal: null, warnings: [] });
    assert.deepEqual(verdict({ HOST: '0.0.0.0', NODE_ENV: 'production' }), { refusal: null, warnings: [] });
  });

  test('outside sandbox mode on SQLite, keys made up at the start are only warned about', () => {
    const { refusal, warnings } = startChecks(loadSettings({ SANDBOX: '0' }));
    assert.equal(refusal, null);
    // The first word of each warning names its key, in the order startChecks tests them.
    // DRAW_SEED_KEY has no warning there, so two names are expected although a start may make up
    // three keys.
    assert.deepEqual(
      warnings.map((w) => w.split(' ')[0]),
      ['MERCHANT_SECRET', 'PERSON_KEY_SECRET'],
    );
  });
});
