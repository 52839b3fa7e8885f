import autocannon from 'autocannon';
import { machineLine, spawnBenchService } from './bench_service';

export interface ListLoadRound {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  non2xx: number;
}

/**
 * GET /api/product/list from `connections` keep-alive connections, `rounds` times for `seconds`
 * each after a short warm-up; several rounds show how much a busy machine moves the figures.
 */
export async function runProductListLoad(connections: number, seconds: number, rounds: number): Promise<ListLoadRound[]> {
  console.log(`machine: ${machineLine()}`);
  const service = await spawnBenchService();
  try {
    const url = `${service.url}api/product/list`;
    await autocannon({ url, connections: 10, duration: 2 });
    const out: ListLoadRound[] = [];
    for (let i = 0; i < rounds; i++) {
      const r = await autocannon({ url, connections, duration: seconds });
      out.push({
        requestsPerSecond: r.requests.average,
        p50Ms: r.latency.p50,
        p99Ms: r.latency.p99,
        errors: r.errors + r.timeouts,
        non2xx: r.non2xx,
      });
    }
    return out;
  } finally {
    await service.stop();
  }
}
