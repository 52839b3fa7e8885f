/*
 * Logs in over HTTP against in-process shops and pins how wrong passwords are slowed down.
 * Failures are counted in login_failures along three lines: an account from one address, an
 * address over many names, and an account over many addresses. The first suite shares one shop, so
 * it empties that table before each test; the later tests start their own shop because each needs
 * different limits. In the answers, 2000 is a login, 4001 a wrong name or password, and 4029 an
 * order to wait. Two tests look at the hashing instead: its effect on the event loop and its
 * queueing.
 */
import { after, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import crypto, { scryptSync } from 'node:crypto';
import { syncBuiltinESMExports } from 'node:module';
import { startServer } from '../server';
import { loginByPhone, startTestShop, type Envelope, type TestShop } from '../test_support/harness';

const login = (shop: TestShop, username: string, password: string): Promise<Envelope> =>
  shop.call('POST', '/system/login', { json: { username, password, clientType: 'ANDROID' } });

/** A login from a client behind the balancer (127.0.0.1, trusted), which names it in X-Forwarded-For. */
async function loginFrom(
  shop: TestShop,
  address: string,
  username: string,
  password: string,
): Promise<Envelope> {
  // Unlike call, fetchRaw is given the path with its /api prefix, and it lets the test set its own
  // headers.
  const res = await shop.fetchRaw('/api/system/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
    body: JSON.stringify({ username, password, clientType: 'ANDROID' }),
  });
  return (await res.json()) as Envelope;
}

describe('password login', () => {
  let shop: TestShop;
  before(async () => {
    // The address limit lies far above what these tests send, so only the account limit of 5 can
    // trip.
    shop = await startTestShop({ loginAccountTries: 5, loginAddressTries: 1000 });
  });
  after(() => shop.close());

  // The tests reuse the same accounts and address; without this, failures left by one would block
  // logins in the next.
  beforeEach(async () => {
    await shop.server.ctx.db.run('DELETE FROM login_failures');
  });

  // Ends every block without sleeping. The rows and their counts stay, so the next wrong password
  // is let through and then earns the longer wait.
  const expireBlocks = async (): Promise<void> => {
    await shop.server.ctx.db.run('UPDATE login_failures SET blocked_until = ?', '2000-01-01T00:00:00.000Z');
  };

  test('hashing runs off the event loop: a burst of logins never stalls it for much longer than one hash takes', async () => {
    // One synchronous hash, timed on this machine, is the yardstick, so the bound follows the
    // machine's speed: at 40 ms a hash, a stall of up to 60 ms passes.
    const start = process.hrtime.bigint();
    scryptSync('one hash', 'salt-of-16-bytes', 32, { N: 16384, r: 8, p: 1 });
    const oneHashMs = Number(process.hrtime.bigint() - start) / 1e6;

    // the test shares the service's event loop, so its own ticks show every stall
    let longestGapMs = 0;
    let last = process.hrtime.bigint();
    let ticking = true;
    // setImmediate runs once per turn of the loop, so the time between two ticks is how long that
    // turn was held up.
    const tick = (): void => {
      const now = process.hrtime.bigint();
      longestGapMs = Math.max(longestGapMs, Number(now - last) / 1e6);
      last = now;
      if (ticking) setImmediate(tick);
    };
    setImmediate(tick);
    // Eight wrong logins spread over two accounts make four failures each, below the five free
    // tries, so the limit refuses none of them before hashing.
    await Promise.all(
      Array.from({ length: 8 }, (_, i) => login(shop, i % 2 ? 'review' : 'demo', `wrong-${i}`)),
    );
    // Without this the tick would reschedule itself forever and keep the process alive.
    ticking = false;
    // on the event loop, eight hashes stall it for several hashes in a row
    assert.ok(
      longestGapMs < oneHashMs * 1.5,
      `longest stall ${longestGapMs.toFixed(1)} ms, one hash ${oneHashMs.toFixed(1)} ms`,
    );
  });

  test('per account from one address: after the free tries each wrong one waits longer, a right one waits too, then clears the count', async () => {
    for (let i = 1; i <= 5; i++) {
      // Object.values compares code and message together, and would also fail on an envelope
      // carrying a third field.
      assert.deepEqual(Object.values(await login(shop, 'demo', `wrong-${i}`)), [4001, '账号或密码错误']);
    }
    assert.deepEqual(Object.values(await login(shop, 'demo', 'wrong-6')), [
      4029,
      '密码错误次数过多,请1秒后再试',
    ]);
    // Upper case reaches the same count as 'demo', so changing the spelling of a name gains no new
    // tries.
    assert.equal((await login(shop, 'DEMO', 'hequxing123')).code, 4029, 'the right password waits as well');

    await expireBlocks();
    assert.equal((await login(shop, 'demo', 'wrong-7')).code, 4001);
    // One more failure, wrong-7, was let through after the first block, and the wait has grown
    // from 1 second to 2.
    assert.deepEqual(Object.values(await login(shop, 'demo', 'wrong-8')), [
      4029,
      '密码错误次数过多,请2秒后再试',
    ]);

    await expireBlocks();
    assert.equal((await login(shop, 'demo', 'hequxing123')).code, 2000);
    // The key joins the address and the lower-case name. Looking for the row itself shows that the
    // count is gone, not merely that its block has run out.
    const row = await shop.server.ctx.db.get(
      "SELECT 1 FROM login_failures WHERE key = 'pair:127.0.0.1 demo'",
    );
    assert.equal(row, undefined, 'a right password clears the count');
  });

  test('an unknown name is hashed as a known one with a wrong password is', async (t) => {
    // Counted, not timed: the same work whatever the machine's load. The service's named import
    // of scrypt follows the built-in module once its exports are synced.
    const calls = { count: 0 };
    // Kept before the mock goes in; the wrapper would otherwise call itself.
    const real = crypto.scrypt;
    t.mock.method(crypto, 'scrypt', (...args: Parameters<typeof crypto.scrypt>) => {
      calls.count += 1;
      return (real as (...a: unknown[]) => void)(...args);
    });
    syncBuiltinESMExports();
    // The order matters: the real function must be back before the exports are synced again, or
    // named imports would keep the counting wrapper in later tests.
    t.after(() => {
      t.mock.restoreAll();
      syncBuiltinESMExports();
    });
    // Takes the difference of the counter, so earlier hashes don't matter. The message check also
    // holds both kinds of name to the same answer.
    const hashes = async (username: string): Promise<number> => {
      const before = calls.count;
      assert.equal((await login(shop, username, 'wrong-one')).message, '账号或密码错误');
      return calls.count - before;
    };
    // Both must be 1. If an unknown name were turned away before hashing, the second figure would
    // be 0.
    assert.equal(await hashes('review'), 1);
    assert.equal(await hashes('nobody-here'), 1);
  });
});

describe('password login limits', () => {
  test('per client address over many names, and held by a second service process on the same file', async () => {
    const shop = await startTestShop({ loginAccountTries: 1000, loginAddressTries: 3 });
    // Spreading shop.database points this server at the shop's own database, where the two meet.
    // Port 0 lets the system pick a free port, read back through other.url.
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
      // Each name fails only once, so nothing but the address count can reach 3.
      for (let i = 0; i < 3; i++) assert.equal((await login(shop, `guess-${i}`, 'pw')).code, 4001);
      assert.equal((await login(shop, 'guess-new', 'pw')).code, 4029);
      // The password is right and 'demo' has no failures, so only the address limit recorded
      // through the first server can refuse it.
      const res = await fetch(`${other.url}api/system/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', password: 'hequxing123', clientType: 'ANDROID' }),
      });
      assert.equal(((await res.json()) as Envelope).code, 4029, 'the other process sees the same limit');
    } finally {
      // The second server closes first, while the database it shares with the shop is still there.
      await other.close();
      await shop.close();
    }
  });
});

describe('password limits per address: a guesser delays only their own address', () => {
  // Trusting loopback as a proxy makes the service take the client address from X-Forwarded-For.
  // Otherwise all of loginFrom's addresses would count as 127.0.0.1.
  const behindBalancer = { trustProxy: ['127.0.0.1'], loginAddressTries: 1000 };

  test("a stranger's wrong passwords delay the stranger's address; the owner's right one from another address is taken", async () => {
    const shop = await startTestShop({ ...behindBalancer, loginAccountTries: 3, loginAccountHourly: 1000 });
    try {
      const stranger = '203.0.113.7';
      for (let i = 0; i < 3; i++)
        assert.equal((await loginFrom(shop, stranger, 'demo', `guess-${i}`)).code, 4001);
      assert.equal((await loginFrom(shop, stranger, 'demo', 'guess-3')).code, 4029, 'the stranger waits');
      assert.equal(
        (await loginFrom(shop, stranger, 'demo', 'hequxing123')).code,
        4029,
        'even the right password waits there',
      );
      // Same account, other address: this pair has no failures of its own, and the hourly ceiling
      // of 1000 is far off.
      assert.equal(
        (await loginFrom(shop, '198.51.100.2', 'demo', 'hequxing123')).code,
        2000,
        'the owner logs in',
      );
      // The owner's success clears only the owner's pair, not the stranger's.
      assert.equal(
        (await loginFrom(shop, stranger, 'DEMO', 'guess-4')).code,
        4029,
        'and the stranger still waits',
      );
    } finally {
      await shop.close();
    }
  });

  test('over all addresses an account has a slow ceiling; its SMS login is never held by password failures', async () => {
    const shop = await startTestShop({ ...behindBalancer, loginAccountTries: 1000, loginAccountHourly: 4 });
    try {
      for (let i = 0; i < 4; i++)
        assert.equal((await loginFrom(shop, `203.0.113.${i + 1}`, 'demo', 'x')).code, 4001);
      const refused = await loginFrom(shop, '198.51.100.2', 'demo', 'hequxing123');
      assert.equal(refused.code, 4029, 'the ceiling holds for every address');
      // Accepts 3500 to 3699 seconds, which leaves room for the time spent since the block was set
      // an hour ahead.
      assert.match(refused.message, /^密码错误次数过多,请(3[56]\d\d)秒后再试$/, 'for the hour');
      assert.equal(
        (await loginFrom(shop, '198.51.100.2', 'review', 'hequxing123')).code,
        2000,
        'other accounts',
      );
      // This is the account that was just refused by password, and its block is still running.
      const bySms = await loginByPhone(shop, '13800000000');
      assert.equal(bySms.id, 1, 'the demo account logs in by SMS');
    } finally {
      await shop.close();
    }
  });

  test('while wrong passwords flood in from many addresses, a login with no recent failures is hashed in a slot of its own', async () => {
    const shop = await startTestShop({
      ...behindBalancer,
      loginAccountTries: 1000,
      loginAccountHourly: 1000,
    });
    try {
      // the flood's account has failed before, so its logins are not clean
      assert.equal((await loginFrom(shop, '203.0.113.250', 'review', 'x')).code, 4001);
      let answered = 0;
      const flood = Array.from({ length: 40 }, (_, i) =>
        loginFrom(shop, `203.0.${113 + (i >> 8)}.${i % 250}`, 'review', `guess-${i}`).then((a) => {
          answered += 1;
          return a.code;
        }),
      );
      // once the flood is being hashed, two at a time, with the rest queued behind
      for (let i = 0; answered < 4 && i < 2000; i++) await new Promise((resolve) => setTimeout(resolve, 5));
      const atSend = answered;
      const owner = await loginFrom(shop, '198.51.100.9', 'demo', 'hequxing123');
      // Counts the flood's answers that came in between sending the owner's login and getting its
      // reply.
      const meanwhile = answered - atSend;
      assert.equal(owner.code, 2000);
      // A set holding only 4001 shows that no flood login was refused early with 4029. They all
      // took the slow path, so the count above measures real queueing.
      assert.deepEqual(new Set(await Promise.all(flood)), new Set([4001]));
      // behind the queue it would wait for the 30-odd queued wrong passwords
      assert.ok(meanwhile < 10, `${meanwhile} of the flood answered while the owner waited`);
    } finally {
      await shop.close();
    }
  });
});
