// p99 latency of GET /api/product/list (10 connections, loopback, the service in its own process)
// alone and while 100 clients send wrong-password logins back to back, in the same run. Target: p99
// under that load at most 3 x p99 alone, judged on the median ratio of three rounds. First with the
// try limits raised, so every login is hashed (the worst case), then with the service's own limits.
// Latencies are timed to the microsecond. Runs about 30 s.
import { runLoginLoad, type LoginLoadRound } from '../service/bench/login_load';

const targetRatio = 3;

function report(label: string, rounds: LoginLoadRound[]): boolean {
  console.log(label);
  for (const [i, r] of rounds.entries()) {
    console.log(
      `  round ${i + 1}: p99 alone ${r.aloneP99Ms.toFixed(3)} ms (${Math.round(r.aloneRps)} req/s), under load ${r.loadedP99Ms.toFixed(3)} ms ` +
        `(${Math.round(r.loadedRps)} req/s); ${Math.round(r.loginsPerSecond)} logins/s, codes ${JSON.stringify(r.loginCodes)}`,
    );
  }
  const ratios = rounds.map((r) => r.loadedP99Ms / r.aloneP99Ms).sort((a, b) => a - b);
  const median = ratios[Math.floor(ratios.length / 2)]!;
  const errors = rounds.reduce((n, r) => n + r.listErrors, 0);
  const met = median <= targetRatio && errors === 0;
  console.log(
    `  p99 under load / p99 alone (median): ${median.toFixed(2)} (target <= ${targetRatio}) -> ${met ? 'met' : 'MISSED'}`,
  );
  return met;
}

async function main(): Promise<void> {
  const raised = report('try limits raised (every login hashed):', await runLoginLoad(4, 3, 'raised'));
  const own = report("the service's own try limits:", await runLoginLoad(4, 1, 'default'));
  process.exitCode = raised && own ? 0 : 1;
}

void main();
