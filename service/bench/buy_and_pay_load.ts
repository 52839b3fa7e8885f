/*
 * Load test that buys blind boxes and pays for them against a cluster of service processes started
 * for the run. The users log in first, outside the measured time; then all of them at once create
 * an order, report its payment twice and read back what they won. Afterwards the database is
 * opened directly and the stored orders are compared with what was bought. Inconsistent orders are
 * collected in mismatches, while an answer with any code but 2000 makes call throw and ends the
 * run.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { machineLine, percentile } from './bench_stats';
import { spawnClusterProcess } from '../src/test_support/cluster_process';
import { openDatabase } from '../src/db/database';
import { apiRequestInit } from '../src/test_support/api_request';
import { blindBoxOrder } from '../src/test_support/harness';

interface Envelope<T> {
  code: number;
  message: string;
  data?: T;
}

/** Every answer's code, to show that none failed inside the service (5000). */
const answerCodes = new Map<number, number>();

/**
 * Joins the address as base + "api" + path, so base must end with a slash and path must begin with
 * one. Inside this function path is the request path and hides the node:path import.
 */
async function call<T>(
  base: string,
  method: string,
  path: string,
  opts: { token?: string; json?: unknown; form?: Record<string, string> } = {},
): Promise<T> {
  const { headers, body } = apiRequestInit(opts);
  const res = await fetch(`${base}api${path}`, { method, headers, body });
  const env = (await res.json()) as Envelope<T>;
  // Counted before the check below, so a refused answer is in the tally too.
  answerCodes.set(env.code, (answerCodes.get(env.code) ?? 0) + 1);
  if (env.code !== 2000) throw new Error(`${method} ${path}: ${env.code} ${env.message}`);
  return env.data as T;
}

export interface BuyAndPayReport {
  engine: string;
  processes: number;
  users: number;
  boxes: number;
  seconds: number;
  createP50Ms: number;
  createP99Ms: number;
  payP50Ms: number;
  payP99Ms: number;
  /** Answers by code, over the whole run. */
  codes: Record<number, number>;
  /** Orders whose drawn pieces, draw records or payments do not match what was paid. */
  mismatches: string[];
}

export interface BuyAndPayOptions {
  /** Service processes on the one database; each payment is reported twice at once, on two connections. */
  processes?: number;
  /** postgres://… for PostgreSQL; empty: the processes share one SQLite file. */
  databaseUrl?: string;
}

/**
 * `users` users log in, then all at once buy 1/3/5/10 boxes and report each payment twice at the
 * same moment, on two connections (which the cluster hands to two workers when it has several).
 */
export async function runBuyAndPay(users: number, opts: BuyAndPayOptions = {}): Promise<BuyAndPayReport> {
  console.log(`machine: ${machineLine()}`);
  const processes = opts.processes ?? 1;
  const databaseUrl = opts.databaseUrl ?? '';
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-load-'));
  const dbFile = path.join(dir, 'shop.sqlite');
  // The tally belongs to the module, so it is emptied for each run; two runs at the same time in
  // one process would mix their counts.
  answerCodes.clear();
  // The simulated users all call from this one machine, hence the raised per-address limits.
  const cluster = await spawnClusterProcess(processes, {
    DB_FILE: dbFile,
    DATABASE_URL: databaseUrl,
    LOGIN_ADDRESS_TRIES: '100000',
    SMS_PER_ADDRESS_HOUR: '100000',
    SMS_HOURLY_BUDGET: '100000',
  });
  try {
    const tokens = await Promise.all(
      Array.from({ length: users }, async (_, i) => {
        // User 7 gets 13700000007. The numbers are the same in every run, so a database kept
        // between runs meets them again.
        const mobile = `137${String(i).padStart(8, '0')}`;
        const base = cluster.url;
        // The code has to be requested before the sandbox can be asked for it, and the login then
        // needs both, so these calls stay in sequence for each user.
        await call(base, 'POST', '/system/sms-code', { form: { type: 'LOGIN', mobile } });
        const code = await call<string>(base, 'GET', `/sandbox/smsCode?phone=${mobile}`);
        const { token } = await call<{ token: string }>(base, 'POST', '/system/loginByPhoneCode', {
          form: { mobile, code, clientType: 'ANDROID' },
        });
        // a new account declares its age before its first box, as the app asks it to
        const adult = { ageGroup: 'ADULT', guardianConsent: false };
        await call(base, 'POST', '/user/ageDeclaration', { token, json: adult });
        return token;
      }),
    );
    const counts = [1, 3, 5, 10];
    const createMs: number[] = [];
    const payMs: number[] = [];
    // The clock starts only when every user is logged in and has declared an age.
    const started = performance.now();
    const orders = await Promise.all(
      tokens.map(async (token, i) => {
        const base = cluster.url;
        // User 5 takes counts[1], 3 boxes, and pays by WECHAT_PAY. As both choices follow from i,
        // ALIPAY orders have 1 or 5 boxes and WECHAT_PAY orders 3 or 10.
        const count = counts[i % counts.length] as number;
        const payType = i % 2 === 0 ? 'ALIPAY' : 'WECHAT_PAY';
        let t = performance.now();
        const result = await call<{ orderNo: string; payBody: string; payType: string }>(
          base,
          'POST',
          '/pay/creatOrder',
          { token, json: blindBoxOrder(count, payType) },
        );
        createMs.push(performance.now() - t);
        t = performance.now();
        // the channel reports the payment twice, at the same time
        const notice = { orderNo: result.orderNo, payType: result.payType, payBody: result.payBody };
        // Both reports must be answered with 2000, so the repeated one has to be accepted as well.
        // The time recorded is that of the slower answer.
        await Promise.all([
          call(cluster.url, 'POST', '/sandbox/pay', { json: notice }),
          call(cluster.url, 'POST', '/sandbox/pay', { json: notice }),
        ]);
        payMs.push(performance.now() - t);
        // Asked only after both reports are answered, so an order that is still unpaid here counts
        // as a mismatch.
        const paid = await call<boolean>(cluster.url, 'POST', `/pay/payResult/${result.orderNo}`, { token });
        const won = await call<unknown[]>(base, 'POST', `/pay/payResultProducts/${result.orderNo}`, {
          token,
        });
        return { orderNo: result.orderNo, count, paid, won: won.length };
      }),
    );
    // Includes reading back the results, not just the creating and paying that the percentiles
    // cover.
    const seconds = (performance.now() - started) / 1000;

    const mismatches: string[] = [];
    for (const o of orders) {
      if (!o.paid || o.won !== o.count)
        mismatches.push(`${o.orderNo}: paid=${o.paid} answered ${o.won} of ${o.count}`);
    }
    if (new Set(orders.map((o) => o.orderNo)).size !== orders.length)
      mismatches.push('an order number repeated');
    const db = await openDatabase({ databaseUrl, dbFile, dbPoolSize: 2 });
    try {
      // Counts in subqueries because joining the three tables would multiply them: 5 pieces and 2
      // payments would come out as 10 rows. MIN(result) merely fetches the text of the one draw an
      // order should have.
      const rows = await db.all<{
        order_no: string;
        product_num: number;
        status: string;
        pieces: number;
        draws: number;
        result: string | null;
        payments: number;
      }>(
        `SELECT o.order_no, o.product_num, o.status,
           (SELECT COUNT(*) FROM product_orders p WHERE p.pay_order_id = o.id) AS pieces,
           (SELECT COUNT(*) FROM draws d WHERE d.pay_order_id = o.id) AS draws,
           (SELECT MIN(result) FROM draws d WHERE d.pay_order_id = o.id) AS result,
           (SELECT COUNT(*) FROM payments m WHERE m.pay_order_id = o.id) AS payments
         FROM pay_orders o WHERE o.order_type = 'BLIND_BOX'`,
      );
      // The query covers every blind box order in the database, so the run needs one that holds
      // none beforehand.
      if (rows.length !== users) mismatches.push(`${rows.length} orders stored for ${users} users`);
      for (const r of rows) {
        // An order without a draw gives null, which never equals product_num and is therefore
        // reported.
        const drawn = r.result === null ? null : (JSON.parse(r.result) as unknown[]).length;
        // An order of 3 boxes passes with 3 pieces, one draw listing 3 results and one payment; a
        // second draw or payment from the repeated report shows up here.
        if (
          r.status !== 'PAID' ||
          r.pieces !== r.product_num ||
          r.draws !== 1 ||
          drawn !== r.product_num ||
          r.payments !== 1
        ) {
          mismatches.push(
            `${r.order_no}: status ${r.status}, ${r.pieces} pieces, ${r.draws} draws of ${drawn}, ${r.payments} payments for ${r.product_num}`,
          );
        }
      }
      const repeated = await db.get<{ n: number }>(
        'SELECT COUNT(*) AS n FROM (SELECT order_no FROM pay_orders GROUP BY order_no HAVING COUNT(*) > 1) r',
      );
      if ((repeated?.n ?? 0) > 0) mismatches.push(`${repeated?.n} order numbers stored twice`);
    } finally {
      await db.close();
    }
    if ((answerCodes.get(5000) ?? 0) > 0)
      mismatches.push(`${answerCodes.get(5000)} answers failed with 5000`);
    // percentile needs ascending input, and without a comparator sort would compare as text and
    // put 10 before 9.
    createMs.sort((a, b) => a - b);
    payMs.sort((a, b) => a - b);
    return {
      engine: databaseUrl === '' ? 'SQLite' : 'PostgreSQL',
      processes,
      codes: Object.fromEntries(answerCodes),
      users,
      boxes: orders.reduce((n, o) => n + o.count, 0),
      seconds,
      createP50Ms: percentile(createMs, 50),
      createP99Ms: percentile(createMs, 99),
      payP50Ms: percentile(payMs, 50),
      payP99Ms: percentile(payMs, 99),
      mismatches,
    };
  } finally {
    // The processes are stopped first, so that none still has the SQLite file open when its folder
    // is deleted.
    await cluster.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
