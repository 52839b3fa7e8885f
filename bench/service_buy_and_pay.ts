// 200 simulated users buy 1, 3, 5 or 10 boxes at once and each payment is reported twice at the
// same time; then every paid order must hold exactly its count of drawn products, one draw record
// and one payment. Loopback only; runs a few seconds.
import { runBuyAndPay } from '../service/bench/buy_and_pay_load';

async function main(): Promise<void> {
  const r = await runBuyAndPay(200);
  const ms = (n: number): string => `${n.toFixed(1)} ms`;
  console.log(
    `buy and pay: ${r.users} users, ${r.boxes} boxes in ${r.seconds.toFixed(2)} s (${Math.round(r.users / r.seconds)} orders/s); ` +
      `create p50 ${ms(r.createP50Ms)} p99 ${ms(r.createP99Ms)}; double payment p50 ${ms(r.payP50Ms)} p99 ${ms(r.payP99Ms)}`,
  );
  if (r.mismatches.length > 0) {
    console.log(`MISMATCHES (${r.mismatches.length}):\n  ${r.mismatches.slice(0, 20).join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log('every paid order drew exactly its count, once -> met');
  }
}

void main();
