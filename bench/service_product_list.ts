// GET /api/product/list at 100 connections on loopback, autocannon spread over several worker
// threads so the load generator is not the bottleneck; the service in its own process, and in the
// same run a bare fastify route sending the same bytes (the framework's ceiling), once with clients
// that accept no compression and once with clients that accept gzip (the bare route then sends our
// gzip bytes as they are). Targets, for each: our route at least 0.8 × the bare route's requests per
// second, p99 under 20 ms, judged on the medians of five 4 s rounds each, the two taking turns. Runs
// about 90 s. The machine is shared: the ratio of each pair of rounds moves less than either figure.
import {
  runEngineComparison,
  runProductListLoad,
  type ListLoadRound,
} from '../service/bench/product_list_load';
import { benchPostgresUrl } from '../service/bench/bench_postgres';
import { freshDatabaseUrl } from '../service/src/test_support/test_database';

const targetRatio = 0.8;
const targetP99Ms = 20;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

function line(r: ListLoadRound): string {
  return `${Math.round(r.requestsPerSecond)} req/s, p50 ${r.p50Ms} ms, p99 ${r.p99Ms} ms, ${r.bodyBytes} B/answer with headers, errors ${r.errors}, non-2xx ${r.non2xx}`;
}

async function main(): Promise<void> {
  // the whole run on a throw-away PostgreSQL server as well, for the engines' comparison below
  if (benchPostgresUrl() === undefined) return;
  let met = true;
  for (const gzip of [false, true]) {
    const run = await runProductListLoad(100, 4, 5, { gzip });
    const mode = gzip ? 'gzip accepted' : 'no compression';
    console.log(`${mode}: autocannon, 100 connections over ${run.workers} worker threads`);
    for (const [i, r] of run.ours.entries()) {
      const bare = run.bare[i];
      console.log(`  round ${i + 1}: ours ${line(r)}`);
      if (bare) console.log(`           bare ${line(bare)}`);
    }
    const ours = median(run.ours.map((r) => r.requestsPerSecond));
    const bare = median(run.bare.map((r) => r.requestsPerSecond));
    const p99 = median(run.ours.map((r) => r.p99Ms));
    const bareP99 = median(run.bare.map((r) => r.p99Ms));
    const failures = [...run.ours, ...run.bare].reduce((n, r) => n + r.errors + r.non2xx, 0);
    const ratio = median(
      run.ours.map((r, i) => r.requestsPerSecond / (run.bare[i]?.requestsPerSecond ?? NaN)),
    );
    const ok = ratio >= targetRatio && p99 < targetP99Ms && failures === 0;
    met &&= ok;
    console.log(
      `product list, ${mode} (medians): ours ${Math.round(ours)} req/s, bare fastify ${Math.round(bare)} req/s, ` +
        `ratio ${ratio.toFixed(2)} (median of the rounds' ratios; target >= ${targetRatio}); p99 ours ${p99} ms (target < ${targetP99Ms} ms), ` +
        `bare ${bareP99} ms -> ${ok ? 'met' : 'MISSED'}`,
    );
  }
  process.exitCode = met ? 0 : 1;

  // The list's answer is kept while the products stand still (each process looks at their change
  // counter every 100 ms), so it measures HTTP and the framework; a product's detail reads the
  // database on every request.
  const [single, pair] = await Promise.all([freshDatabaseUrl(), freshDatabaseUrl()]);
  try {
    const engines = await runEngineComparison(
      { single: single.url, pair: pair.url },
      ['api/product/list', 'api/product/detail/1'],
      100,
      4,
      3,
    );
    console.log('engines at 100 connections (medians of 3 rounds of 4 s, the setups taking turns):');
    for (const [key, rounds] of engines) {
      const failed = rounds.reduce((n, r) => n + r.errors + r.non2xx, 0);
      console.log(
        `  ${key}: ${Math.round(median(rounds.map((r) => r.requestsPerSecond)))} req/s, ` +
          `p99 ${median(rounds.map((r) => r.p99Ms))} ms, failed ${failed}`,
      );
      if (failed > 0) process.exitCode = 1;
    }
  } finally {
    await single.drop();
    await pair.drop();
  }
}

void main();
