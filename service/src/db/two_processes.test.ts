/*
 * Runs two service processes against one shared database and sends them simultaneous logins, box
 * orders and duplicated payment reports. The `call` helper picks a process by index and keeps each
 * answer in `answers`, so a 5000 from any request fails the test afterwards. The phases build on
 * each other: tokens come first, then orders, then payments, and last the rows behind the orders
 * are counted directly in the database.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnServiceProcess, type ServiceProcess } from '../test_support/service_process';
import { openDatabase } from './database';
import { freshDatabaseUrl } from '../test_support/test_database';
import { apiRequestInit } from '../test_support/api_request';

/**
 * Refusals also arrive with HTTP status 200, so callers tell success (2000) from failure by
 * `code`.
 */
interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

describe('two service processes on one database', () => {
  test(
    'racing logins, purchases and doubled payments: no 5000, every paid order drawn once',
    { timeout: 120_000 },
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-two-'));
      const dbFile = path.join(dir, 'shop.sqlite');
      const database = await freshDatabaseUrl();
      // Both limits lie far above what the test sends from one machine: 24 phone logins and 16
      // password logins for one account, eight of them wrong.
      const env = {
        LOGIN_ADDRESS_TRIES: '100000',
        LOGIN_ACCOUNT_TRIES: '100000',
        DATABASE_URL: database.url,
      };
      const services: ServiceProcess[] = [];
      const answers: Envelope[] = [];
      try {
        // both start at once: migrations and seeding race as well
        services.push(
          ...(await Promise.all([spawnServiceProcess(env, dbFile), spawnServiceProcess(env, dbFile)])),
        );
        // `which` is taken modulo 2, so callers pass a running index: 5 reaches the second process
        // and 5 + 1 the first. A refusal does not throw here; the caller has to look at `code`.
        const call = async <T>(
          which: number,
          method: string,
          apiPath: string,
          init: { token?: string; json?: unknown; form?: Record<string, string> } = {},
        ) => {
          const { headers, body } = apiRequestInit(init);
          // The service URL has to end with a slash, because `api` is joined straight onto it.
          const res = await fetch(`${services[which % 2]!.url}api${apiPath}`, { method, headers, body });
          assert.equal(res.status, 200);
          const envelope = (await res.json()) as Envelope<T>;
          answers.push(envelope);
          return envelope;
        };

        const users = await Promise.all(
          Array.from({ length: 24 }, async (_, i) => {
            // Seven fixed digits and the index padded to four give each user a distinct number of
            // eleven digits.
            const phone = `1370000${String(i).padStart(4, '0')}`;
            assert.equal(
              (await call(i, 'POST', '/system/sms-code', { form: { type: 'LOGIN', mobile: phone } })).code,
              2000,
            );
            const code = (await call<string>(i, 'GET', `/sandbox/smsCode?phone=${phone}`)).data!;
            const user = await call<{ token: string }>(i, 'POST', '/system/loginByPhoneCode', {
              form: { mobile: phone, code, clientType: 'ANDROID' },
            });
            const token = user.data!.token;
            // The declaration goes to the other process, so a token issued by one has to be
            // accepted by the other.
            await call(i + 1, 'POST', '/user/ageDeclaration', {
              token,
              json: { ageGroup: 'ADULT', guardianConsent: false },
            });
            return token;
          }),
        );

        const orders: { orderNo: string; payType: string; payBody: string }[] = [];
        await Promise.all([
          // password logins, right and wrong, on both processes
          ...Array.from({ length: 16 }, (_, i) =>
            call(i, 'POST', '/system/login', {
              json: { username: 'demo', password: i % 2 ? 'hequxing123' : 'wrong', clientType: 'ANDROID' },
            }),
          ),
          // each user orders on both processes at once
          ...users.flatMap((token, i) =>
            [0, 1].map(async (side) => {
              // Both orders of a user ask for the same number of boxes. User 3 orders ten twice:
              // ALIPAY at the second process (3 + 0) and WECHAT_PAY at the first (3 + 1).
              const r = await call<{ orderNo: string; payType: string; payBody: string }>(
                i + side,
                'POST',
                '/pay/creatOrder',
                {
                  token,
                  json: {
                    clientType: 'ANDROID',
                    orderType: 'BLIND_BOX',
                    payType: side ? 'WECHAT_PAY' : 'ALIPAY',
                    productNum: [1, 3, 5, 10][i % 4],
                  },
                },
              );
              if (r.code === 2000) orders.push(r.data!);
            }),
          ),
        ]);
        // 24 users make 48 orders. Replacing an earlier order must not turn into a refusal of the
        // later one.
        assert.equal(orders.length, users.length * 2);

        // every payment is reported to both processes at the same time
        await Promise.all(
          orders.flatMap((o) => [0, 1].map((side) => call(side, 'POST', '/sandbox/pay', { json: o }))),
        );

        // Wrong passwords and payments of replaced orders are refused with other codes, which are
        // acceptable here.
        const failures = answers.filter((a) => a.code === 5000);
        assert.deepEqual(failures, [], 'no request failed inside the service');

        const db = await openDatabase({ databaseUrl: database.url, dbFile, dbPoolSize: 2 });
        try {
          // Separate subqueries keep the counts independent. A join would multiply them: ten
          // pieces would make one payment count as ten.
          const fates = (status: string) =>
            db.all<{ n: number; payments: number; draws: number; pieces: number }>(
              `SELECT o.product_num AS n,
                 (SELECT COUNT(*) FROM payments p WHERE p.pay_order_id = o.id) AS payments,
                 (SELECT COUNT(*) FROM draws d WHERE d.pay_order_id = o.id) AS draws,
                 (SELECT COUNT(*) FROM product_orders po WHERE po.pay_order_id = o.id) AS pieces
               FROM pay_orders o WHERE o.order_type = 'BLIND_BOX' AND o.status = ?`,
              status,
            );
          // of a user's two orders placed at once the later replaced the earlier, which the
          // sandbox cashier then refused
          const paid = await fates('PAID');
          assert.equal(paid.length, users.length, 'one order of each user paid');
          // A paid order of ten boxes must give [1, 1, 10], although its payment was reported
          // twice.
          for (const row of paid) assert.deepEqual([row.payments, row.draws, row.pieces], [1, 1, row.n]);
          const replaced = await fates('CANCEL');
          // Checked before the loop, which would pass without testing anything on an empty list.
          assert.equal(replaced.length, users.length, 'the other replaced');
          for (const row of replaced) assert.deepEqual([row.payments, row.draws, row.pieces], [0, 0, 0]);
          assert.equal(
            ((await db.get("SELECT COUNT(*) AS n FROM users WHERE username = 'demo'")) as { n: number }).n,
            1,
            'seeded once',
          );
        } finally {
          await db.close();
        }
      } finally {
        // The processes stop first, so that neither is still using the database or the directory
        // when these are removed.
        await Promise.all(services.map((s) => s.stop()));
        await database.drop();
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});
