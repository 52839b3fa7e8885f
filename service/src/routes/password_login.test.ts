/*
 * Tests the password login's limits and timing against running servers. The first group counts
 * failures per account and allows so many per address that this second limit stays out of the way;
 * the second group swaps the two. Failures live in the login_failures table, which is cleared
 * before each test of the first group and is what a second server process shares.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { scryptSync } from 'node:crypto';
import { startServer } from '../server';
import { startTestShop, type Envelope, type TestShop } from '../test_support/harness';

/**
 * Returns the whole answer, refusals included, so tests can compare code and message.
 */
const login = (shop: TestShop, username: string, password: string): Promise<Envelope> =>
  shop.call('POST', '/system/login', { json: { username, password, clientType: 'ANDROID' } });

describe('password login', () => {
  let shop: TestShop;
  before(async () => {
    // All requests come from one client address, so its allowance has to be far above what these
    // tests use up.
    shop = await startTestShop({ loginAccountTries: 5, loginAddressTries: 1000 });
  });
  after(() => shop.close());

  beforeEach(async () => {
    await shop.server.ctx.db.run('DELETE FROM login_failures');
  });

  // Ends the current waits but keeps the failure counts, so the next wait is still the longer one.
  const expireBlocks = async (): Promise<void> => {
    await shop.server.ctx.db.run('UPDATE login_failures SET blocked_until = ?', '2000-01-01T00:00:00.000Z');
  };

  test('hashing runs off the event loop: a burst of logins never stalls it for much longer than one hash takes', async () => {
    // Times one hash on this machine, so the limit below scales with its speed instead of being a
    // fixed number of milliseconds.
    const start = process.hrtime.bigint();
    scryptSync('one hash', 'salt-of-16-bytes', 32, { N: 16384, r: 8, p: 1 });
    const oneHashMs = Number(process.hrtime.bigint() - start) / 1e6;

    // the test shares the service's event loop, so its own ticks show every stall
    let longestGapMs = 0;
    let last = process.hrtime.bigint();
    let ticking = true;
    // Reschedules itself on every turn of the event loop. The time between two runs is how long
    // the loop was held up, and the longest is kept.
    const tick = (): void => {
      const now = process.hrtime.bigint();
      longestGapMs = Math.max(longestGapMs, Number(now - last) / 1e6);
      last = now;
      if (ticking) setImmediate(tick);
    };
    setImmediate(tick);
    // Eight wrong logins at once, four for each of two accounts. That stays within the five free
    // tries, so none is turned away before its hash is computed.
    await Promise.all(
      Array.from({ length: 8 }, (_, i) => login(shop, i % 2 ? 'review' : 'demo', `wrong-${i}`)),
    );
    // Ends the tick chain; it would otherwise keep the event loop busy for good.
    ticking = false;
    // on the event loop, eight hashes stall it for several hashes in a row
    assert.ok(
      longestGapMs < oneHashMs * 1.5,
      `longest stall ${longestGapMs.toFixed(1)} ms, one hash ${oneHashMs.toFixed(1)} ms`,
    );
  });

  test('per account: after the free tries each wrong one waits longer, a right one waits too, then clears the count', async () => {
    for (let i = 1; i <= 5; i++) {
      assert.deepEqual(Object.values(await login(shop, 'demo', `wrong-${i}`)), [4001, '账号或密码错误']);
    }
    // Five free tries are used up, so the sixth meets a wait of 1 second.
    assert.deepEqual(Object.values(await login(shop, 'demo', 'wrong-6')), [
      4029,
      '密码错误次数过多,请1秒后再试',
    ]);
    // Written in capitals, the name still meets the wait of the same account, so changing case
    // gives no new tries.
    assert.equal((await login(shop, 'DEMO', 'hequxing123')).code, 4029, 'the right password waits as well');

    await expireBlocks();
    // Once the wait is over a try is judged again and answered as a plain wrong password. It also
    // raises the next wait from 1 second to 2.
    assert.equal((await login(shop, 'demo', 'wrong-7')).code, 4001);
    assert.deepEqual(Object.values(await login(shop, 'demo', 'wrong-8')), [
      4029,
      '密码错误次数过多,请2秒后再试',
    ]);

    await expireBlocks();
    assert.equal((await login(shop, 'demo', 'hequxing123')).code, 2000);
    const row = await shop.server.ctx.db.get("SELECT 1 FROM login_failures WHERE key = 'account:demo'");
    assert.equal(row, undefined, 'a right password clears the count');
  });

  test('an unknown name costs as much time as a known one with a wrong password', async () => {
    // Takes the middle of five timings, so one slow run doesn't decide the result. Five is also
    // the number of free tries; a sixth would be refused and fail the message check.
    const median = async (username: string): Promise<number> => {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const start = process.hrtime.bigint();
        assert.equal((await login(shop, username, `x${i}`)).message, '账号或密码错误');
        times.push(Number(process.hrtime.bigint() - start) / 1e6);
      }
      return times.sort((a, b) => a - b)[2]!;
    };
    const known = await median('review');
    const unknown = await median('nobody-here');
    // a hash takes tens of milliseconds; a lookup alone takes well under one
    assert.ok(unknown > known / 2, `unknown ${unknown.toFixed(1)} ms, known ${known.toFixed(1)} ms`);
  });
});

describe('password login limits', () => {
  test('per client address over many names, and held by a second service process on the same file', async () => {
    // The reverse of the group above: the account limit is out of reach and three failures from
    // one address are enough.
    const shop = await startTestShop({ loginAccountTries: 1000, loginAddressTries: 3 });
    // Opens the same database as the shop, so a limit kept only in the first server's memory would
    // not show up here.
    const other = await startServer({
      env: {},
      log: () => undefined,
      settings: {
        port: 0,
        host: '127.0.0.1',
        ...shop.database,
        deliveryDelayMs: 0,
      },
    });
    try {
      // Each guess uses a new name, so no account has more than one failure and only the address
      // can add up to three.
      for (let i = 0; i < 3; i++) assert.equal((await login(shop, `guess-${i}`, 'pw')).code, 4001);
      assert.equal((await login(shop, 'guess-new', 'pw')).code, 4029);
      // Sent straight to the second server, with a known account's valid login, so the 4029 can't
      // be caused by a wrong password.
      const res = await fetch(`${other.url}api/system/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'hequxing123', clientType: 'ANDROID' }),
      });
      assert.equal(((await res.json()) as Envelope).code, 4029, 'the other process sees the same limit');
    } finally {
      await other.close();
      await shop.close();
    }
  });
});
