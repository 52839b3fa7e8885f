/*
 * Measures how a spawned service copes when many users buy and pay at the same moment, and checks
 * that its records stayed correct. Logins come first and are not timed; then each user creates one
 * order, reports its payment twice and asks for the result. The answers are compared with what was
 * ordered, and after that the service's SQLite file is read directly, since good answers alone
 * would not show a second draw or payment. Both checks add to one list of mismatches, returned
 * with the timings.
 */
import Database from 'better-sqlite3';
import { machineLine, percentile, spawnBenchService } from './bench_service';

interface Envelope<T> {
  code: number;
  message: string;
  data?: T;
}

/**
 * Any envelope code but 2000 throws, so one refused request rejects the whole run instead of
 * counting as a mismatch.
 */
async function call<T>(
  base: string,
  method: string,
  path: string,
  opts: { token?: string; json?: unknown; form?: Record<string, string> } = {},
): Promise<T> {
  const headers: Record<string, string> = {};
  if (opts.token) headers.token = opts.token;
  let body: string | FormData | undefined;
  if (opts.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(opts.json);
  } else if (opts.form) {
    // No content type is set for a form: fetch writes the multipart header itself, with the
    // boundary the body uses.
    body = new FormData();
    for (const [k, v] of Object.entries(opts.form)) body.append(k, v);
  }
  const res = await fetch(`${base}api${path}`, { method, headers, body });
  const env = (await res.json()) as Envelope<T>;
  if (env.code !== 2000) throw new Error(`${method} ${path}: ${env.code} ${env.message}`);
  return env.data as T;
}

export interface BuyAndPayReport {
  users: number;
  boxes: number;
  seconds: number;
  createP50Ms: number;
  createP99Ms: number;
  payP50Ms: number;
  payP99Ms: number;
  /** Orders whose drawn pieces, draw records or payments do not match what was paid. */
  mismatches: string[];
}

/** `users` users log in, then all at once buy 1/3/5/10 boxes and report each payment twice. */
export async function runBuyAndPay(users: number): Promise<BuyAndPayReport> {
  console.log(`machine: ${machineLine()}`);
  const service = await spawnBenchService();
  const base = service.url;
  try {
    const tokens = await Promise.all(
      Array.from({ length: users }, async (_, i) => {
        // Padding the index to eight digits keeps the numbers distinct and eleven digits long:
        // user 12 gets 13700000012.
        const mobile = `137${String(i).padStart(8, '0')}`;
        await call(base, 'POST', '/system/sms-code', { form: { type: 'LOGIN', mobile } });
        const code = await call<string>(base, 'GET', `/sandbox/smsCode?phone=${mobile}`);
        return (
          await call<{ token: string }>(base, 'POST', '/system/loginByPhoneCode', {
            form: { mobile, code, clientType: 'ANDROID' },
          })
        ).token;
      }),
    );
    const counts = [1, 3, 5, 10];
    const createMs: number[] = [];
    const payMs: number[] = [];
    const started = performance.now();
    const orders = await Promise.all(
      tokens.map(async (token, i) => {
        // The index picks box count and channel together: users 0 to 3 buy 1, 3, 5 and 10 boxes,
        // the even ones with ALIPAY, so eight users order 38 boxes.
        const count = counts[i % counts.length] as number;
        const payType = i % 2 === 0 ? 'ALIPAY' : 'WECHAT_PAY';
        let t = performance.now();
        const result = await call<{ orderNo: string; payBody: string; payType: string }>(
          base,
          'POST',
          '/pay/creatOrder',
          {
            token,
            json: {
              clientType: 'ANDROID',
              orderType: 'BLIND_BOX',
              payType,
              productNum: count,
              productId: null,
              appUserGiftId: null,
              feeConfig: null,
              addressId: null,
              giftId: null,
            },
          },
        );
        createMs.push(performance.now() - t);
        t = performance.now();
        // the channel reports the payment twice, at the same time
        const notice = { orderNo: result.orderNo, payType: result.payType, payBody: result.payBody };
        await Promise.all([
          call(base, 'POST', '/sandbox/pay', { json: notice }),
          call(base, 'POST', '/sandbox/pay', { json: notice }),
        ]);
        // Taken once both notices are answered, so it is the time of the slower one.
        payMs.push(performance.now() - t);
        const paid = await call<boolean>(base, 'POST', `/pay/payResult/${result.orderNo}`, { token });
        const won = await call<unknown[]>(base, 'POST', `/pay/payResultProducts/${result.orderNo}`, {
          token,
        });
        return { orderNo: result.orderNo, count, paid, won: won.length };
      }),
    );
    // Runs from before the first order to the last result query, with the logins left out.
    const seconds = (performance.now() - started) / 1000;

    const mismatches: string[] = [];
    for (const o of orders) {
      if (!o.paid || o.won !== o.count)
        mismatches.push(`${o.orderNo}: paid=${o.paid} answered ${o.won} of ${o.count}`);
    }
    // Opened read-only because the service is still running on this file.
    const db = new Database(service.dbFile, { readonly: true, fileMustExist: true });
    try {
      const rows = db
        .prepare(
          `SELECT o.order_no, o.product_num, o.status,
             (SELECT COUNT(*) FROM product_orders p WHERE p.pay_order_id = o.id) AS pieces,
             (SELECT COUNT(*) FROM draws d WHERE d.pay_order_id = o.id) AS draws,
             (SELECT json_array_length(result) FROM draws d WHERE d.pay_order_id = o.id) AS drawn,
             (SELECT COUNT(*) FROM payments m WHERE m.pay_order_id = o.id) AS payments
           FROM pay_orders o WHERE o.order_type = 'BLIND_BOX'`,
        )
        .all() as {
        order_no: string;
        product_num: number;
        status: string;
        pieces: number;
        draws: number;
        drawn: number | null;
        payments: number;
      }[];
      // An order that was never stored has no row for the loop below to examine, so the number of
      // rows is compared first.
      if (rows.length !== users) mismatches.push(`${rows.length} orders stored for ${users} users`);
      for (const r of rows) {
        // An order of 3 boxes passes only with 3 pieces, one draw of 3 results and one payment,
        // despite its two notices. Without a draw record drawn is null, which fails too.
        if (
          r.status !== 'PAID' ||
          r.pieces !== r.product_num ||
          r.draws !== 1 ||
          r.drawn !== r.product_num ||
          r.payments !== 1
        ) {
          mismatches.push(
            `${r.order_no}: status ${r.status}, ${r.pieces} pieces, ${r.draws} draws of ${r.drawn}, ${r.payments} payments for ${r.product_num}`,
          );
        }
      }
    } finally {
      db.close();
    }
    // The comparator is needed because the default sort compares numbers as text and would put 100
    // before 20.
    createMs.sort((a, b) => a - b);
    payMs.sort((a, b) => a - b);
    return {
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
    await service.stop();
  }
}
