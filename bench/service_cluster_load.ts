// Several service processes on one PostgreSQL (a throw-away server on loopback): 200 users buy
// 1, 3, 5 or 10 boxes at once, each payment reported twice at the same moment to two different
// processes; afterwards every paid order must hold exactly its count of pieces, one draw and one
// payment, no order number repeated, no answer 5000. Two and four processes; runs well under a
// minute.
import { benchPostgresUrl, rollbacks } from '../service/src/bench/bench_postgres';
import { runBuyAndPay } from '../service/src/bench/buy_and_pay_load';
import { freshDatabaseUrl } from '../service/src/test_support/test_database';

async function main(): Promise<void> {
  if (benchPostgresUrl() === undefined) return;
  let failed = false;
  for (const processes of [2, 4]) {
    const database = await freshDatabaseUrl();
    try {
      const before = await rollbacks();
      const r = await runBuyAndPay(200, { processes, databaseUrl: database.url });
      const rolledBack = (await rollbacks()) - before;
      const ms = (n: number): string => `${n.toFixed(1)} ms`;
      console.log(
        `${r.engine}, ${r.processes} processes: ${r.users} users, ${r.boxes} boxes in ${r.seconds.toFixed(2)} s ` +
          `(${Math.round(r.users / r.seconds)} orders/s); create p50 ${ms(r.createP50Ms)} p99 ${ms(r.createP99Ms)}; ` +
          `double payment p50 ${ms(r.payP50Ms)} p99 ${ms(r.payP99Ms)}; answers by code ${JSON.stringify(r.codes)}; ` +
          `${rolledBack} transactions rolled back on the server (lost races, run again)`,
      );
      if (r.mismatches.length > 0) {
        failed = true;
        console.log(`MISMATCHES (${r.mismatches.length}):\n  ${r.mismatches.slice(0, 20).join('\n  ')}`);
      } else {
        console.log('  every paid order drew exactly its count, once; no order number twice; no 5000 -> met');
      }
    } finally {
      await database.drop();
    }
  }
  process.exitCode = failed ? 1 : 0;
}

void main();
