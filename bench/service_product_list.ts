// Requests per second and p99 latency of GET /api/product/list at 100 connections on loopback,
// the service in its own process. Target: at least 5,000 req/s with p99 under 20 ms, judged on the
// median of three 5 s rounds. Runs about 20 s.
import { runProductListLoad } from '../service/src/bench/product_list_load';

const targetRps = 5000;
const targetP99Ms = 20;

async function main(): Promise<void> {
  const rounds = await runProductListLoad(100, 5, 3);
  for (const [i, r] of rounds.entries()) {
    console.log(
      `  round ${i + 1}: ${Math.round(r.requestsPerSecond)} req/s, p50 ${r.p50Ms} ms, p99 ${r.p99Ms} ms, errors ${r.errors}, non-2xx ${r.non2xx}`,
    );
  }
  const median = [...rounds].sort((a, b) => a.p99Ms - b.p99Ms)[Math.floor(rounds.length / 2)]!;
  const failures = rounds.reduce((n, r) => n + r.errors + r.non2xx, 0);
  const ok = median.requestsPerSecond >= targetRps && median.p99Ms < targetP99Ms && failures === 0;
  console.log(
    `product list (median round): ${Math.round(median.requestsPerSecond)} req/s (target >= ${targetRps}), ` +
      `p99 ${median.p99Ms} ms (target < ${targetP99Ms} ms) -> ${ok ? 'met' : 'MISSED'}`,
  );
  process.exitCode = ok ? 0 : 1;
}

void main();
