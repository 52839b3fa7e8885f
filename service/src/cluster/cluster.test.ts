/*
 * Runs a two-worker cluster under simulated shoppers and ends one worker in the middle, first by
 * SIGKILL, then by SIGTERM. Shoppers log in, order and pay until a shared flag turns false; their
 * POST requests go through one helper that notes outcome and send time instead of throwing. After
 * the kill, cut connections are tolerated until the replacement is up, but the database must be
 * consistent; after the SIGTERM no recorded request may fail. Both tests share one cluster and
 * database, so the second starts from the restarts of the first.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnClusterProcess, type ClusterProcess } from '../test_support/cluster_process';
import { openDatabase } from '../db/database';
import { freshDatabaseUrl, type TestDatabase } from '../test_support/test_database';
import { apiRequestInit } from '../test_support/api_request';

interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

/** What one request came to: its envelope's code, or the network failure of a cut connection. */
type Outcome = number | 'cut';

/** Outcomes by the time their requests were sent. */
const sentAt = new WeakMap<Outcome[], number[]>();

/**
 * Does not reject on a failed request: a timeout, a broken connection and a body that is not JSON
 * all end as 'cut' and undefined, so a shopper carries on when a worker dies.
 */
async function post<T>(
  base: string,
  apiPath: string,
  outcomes: Outcome[],
  opts: { token?: string; json?: unknown; form?: Record<string, string> },
): Promise<Envelope<T> | undefined> {
  const { headers, body } = apiRequestInit(opts);
  // Noted before the request leaves, so one sent before the restart but answered after it still
  // counts as earlier.
  const sent = Date.now();
  // Pushes to both arrays without an await between, which keeps time i belonging to outcome i
  // however the shoppers' requests interleave.
  const record = (outcome: Outcome): void => {
    outcomes.push(outcome);
    if (!sentAt.has(outcomes)) sentAt.set(outcomes, []);
    sentAt.get(outcomes)?.push(sent);
  };
  try {
    // as an app gives up: a connection the primary handed to a worker at the moment it was killed
    // is never answered (Node's cluster keeps it open)
    const signal = AbortSignal.timeout(10_000);
    const res = await fetch(`${base}api${apiPath}`, { method: 'POST', headers, body, signal });
    const envelope = (await res.json()) as Envelope<T>;
    record(envelope.code);
    return envelope;
  } catch {
    record('cut');
    return undefined;
  }
}

/** A user who logs in (code from whichever worker answers) and buys and pays boxes until told to stop. */
async function shopper(
  base: string,
  phone: string,
  outcomes: Outcome[],
  running: () => boolean,
): Promise<void> {
  let token: string | undefined;
  while (running() && token === undefined) {
    await post(base, '/system/sms-code', outcomes, { form: { type: 'LOGIN', mobile: phone } });
    // the code reaches the other workers' outboxes through the primary a moment later
    let code: Envelope<string> | undefined;
    // The first try goes out at once and the other 39 wait 25 ms each, just under a second of
    // waiting in all. These lookups are not recorded, as a code that has not arrived yet is
    // expected here.
    for (let tries = 0; tries < 40 && code?.code !== 2000; tries++) {
      if (tries > 0) await sleep(25);
      code = await fetch(`${base}api/sandbox/smsCode?phone=${phone}`, { signal: AbortSignal.timeout(10_000) })
        .then((r) => r.json() as Promise<Envelope<string>>)
        .catch(() => undefined);
    }
    if (code?.code !== 2000) continue;
    const user = await post<{ token: string }>(base, '/system/loginByPhoneCode', outcomes, {
      form: { mobile: phone, code: code.data as string, clientType: 'ANDROID' },
    });
    token = user?.data?.token;
    if (token !== undefined) {
      await post(base, '/user/ageDeclaration', outcomes, {
        token,
        json: { ageGroup: 'ADULT', guardianConsent: false },
      });
    }
  }
  // The token is set whenever this body runs: the loop above ends without one only when running()
  // is already false.
  while (running()) {
    const order = await post<{ orderNo: string; payType: string; payBody: string }>(
      base,
      '/pay/creatOrder',
      outcomes,
      {
        token,
        json: { clientType: 'ANDROID', orderType: 'BLIND_BOX', payType: 'ALIPAY', productNum: 3 },
      },
    );
    // A failed order is given up and a new one begun. If only its answer was cut, it may stay
    // stored unpaid, which the database check accepts as long as it has no pieces.
    if (order?.code !== 2000 || !order.data) continue;
    // reported twice, as a channel may: on two connections, so mostly to two workers
    await Promise.all([0, 1].map(() => post(base, '/sandbox/pay', outcomes, { json: order.data })));
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function until(check: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return true;
    await sleep(50);
  }
  return check();
}

describe('the cluster: workers sharing one port', () => {
  let dir: string;
  let database: TestDatabase;
  let cluster: ClusterProcess;
  before(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-cluster-'));
    database = await freshDatabaseUrl();
    // All shoppers call from this one machine, so the SMS limit per address is set far above what
    // they need.
    cluster = await spawnClusterProcess(2, {
      DB_FILE: path.join(dir, 'shop.sqlite'),
      DATABASE_URL: database.url,
      DB_POOL_SIZE: '4',
      SMS_PER_ADDRESS_HOUR: '100000',
    });
  });
  after(async () => {
    // The workers must be gone before the database they use is dropped.
    await cluster.stop();
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test(
    'a worker killed (kill -9) under load is replaced; no 5000, and every paid order is drawn once',
    { timeout: 120_000 },
    async () => {
      assert.equal(cluster.workerPids().length, 2);
      const outcomes: Outcome[] = [];
      let running = true;
      const load = Array.from({ length: 12 }, (_, i) =>
        shopper(cluster.url, `1365${String(i).padStart(7, '0')}`, outcomes, () => running),
      );
      await sleep(1500);
      const victim = cluster.workerPids()[0] as number;
      // SIGKILL cannot be caught, so the worker has no chance to finish its requests.
      process.kill(victim, 'SIGKILL');
      assert.ok(
        await until(() => cluster.restarts() === 1 && cluster.workerPids().length === 2, 30_000),
        `replaced: ${cluster.output()}`,
      );
      assert.ok(!cluster.workerPids().includes(victim));
      // after the new worker is up, every request is answered again
      await sleep(500);
      // Only requests sent from here on must all succeed; earlier ones may have been cut by the
      // kill.
      const since = Date.now();
      await sleep(1500);
      running = false;
      // The flag is not read between ordering and paying, so a shopper still reports the payment
      // of an order it has just created before the database is examined.
      await Promise.all(load);

      assert.equal(outcomes.filter((o) => o === 5000).length, 0, 'no request failed inside the service');
      const later = outcomes.filter((_, i) => (sentAt.get(outcomes)?.[i] ?? 0) >= since);
      assert.ok(later.length > 20, `requests after the restart: ${later.length}`);
      assert.deepEqual(
        later.filter((o) => o !== 2000),
        [],
        'every request after the restart answered',
      );

      const db = await openDatabase({
        databaseUrl: database.url,
        dbFile: path.join(dir, 'shop.sqlite'),
        dbPoolSize: 2,
      });
      try {
        // Selects paid orders without exactly one payment, one draw and as many pieces as boxes,
        // and orders not paid that have pieces all the same.
        const wrong = await db.all<{ order_no: string }>(
          `SELECT o.order_no FROM pay_orders o
           WHERE o.order_type = 'BLIND_BOX' AND (
             (o.status = 'PAID' AND (
               (SELECT COUNT(*) FROM payments m WHERE m.pay_order_id = o.id) <> 1 OR
               (SELECT COUNT(*) FROM draws d WHERE d.pay_order_id = o.id) <> 1 OR
               (SELECT COUNT(*) FROM product_orders p WHERE p.pay_order_id = o.id) <> o.product_num))
             OR (o.status <> 'PAID' AND EXISTS (SELECT 1 FROM product_orders p WHERE p.pay_order_id = o.id)))`,
        );
        assert.deepEqual(wrong, [], 'paid orders drawn once, no piece without a payment');
        const paid = await db.get<{ n: number }>(
          "SELECT COUNT(*) AS n FROM pay_orders WHERE status = 'PAID'",
        );
        // Keeps the check above from passing merely because hardly anything was paid.
        assert.ok((paid?.n ?? 0) > 10, `orders paid: ${paid?.n}`);
      } finally {
        await db.close();
      }
    },
  );

  test(
    'a worker told to stop (SIGTERM) finishes what it holds and takes no new connection',
    { timeout: 60_000 },
    async () => {
      assert.ok(await until(() => cluster.workerPids().length === 2, 30_000));
      const outcomes: Outcome[] = [];
      let running = true;
      const load = Array.from({ length: 8 }, (_, i) =>
        shopper(cluster.url, `1366${String(i).padStart(7, '0')}`, outcomes, () => running),
      );
      await sleep(1000);
      // The count carries over from the first test, so the new restart is measured against it.
      const before = cluster.restarts();
      const stopping = cluster.workerPids()[0] as number;
      process.kill(stopping, 'SIGTERM');
      assert.ok(
        await until(() => cluster.restarts() === before + 1 && cluster.workerPids().length === 2, 30_000),
      );
      await sleep(1000);
      running = false;
      await Promise.all(load);
      assert.ok(outcomes.length > 50, `requests: ${outcomes.length}`);
      // Covers the whole run, the stop included: a single 'cut' fails it, unlike in the first
      // test.
      assert.deepEqual(
        outcomes.filter((o) => o !== 2000),
        [],
        'no request lost or refused while the worker stopped',
      );
    },
  );
});
