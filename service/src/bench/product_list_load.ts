import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { machineLine, spawnBenchService, type BenchService } from './bench_service';

export interface ListLoadRound {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  non2xx: number;
  /** bytes of the answer's body */
  bodyBytes: number;
}

export interface ListLoadRun {
  /** our service's route */
  ours: ListLoadRound[];
  /** a bare fastify route sending the same body: the framework's ceiling */
  bare: ListLoadRound[];
  workers: number;
}

async function round(
  url: string,
  connections: number,
  seconds: number,
  workers: number,
): Promise<ListLoadRound> {
  const r = await autocannon({ url, connections, duration: seconds, workers });
  return {
    requestsPerSecond: r.requests.average,
    p50Ms: r.latency.p50,
    p99Ms: r.latency.p99,
    errors: r.errors + r.timeouts,
    non2xx: r.non2xx,
    bodyBytes: r.requests.total > 0 ? Math.round(r.throughput.total / r.requests.total) : 0,
  };
}

/**
 * GET /api/product/list from `connections` keep-alive connections spread over `workers` load
 * threads, `rounds` times for `seconds` each after a short warm-up, on our service and on a bare
 * fastify route with the same body, each in a process of its own. The two take turns, so a change
 * of the machine's load falls on both alike.
 */
export async function runProductListLoad(
  connections: number,
  seconds: number,
  rounds: number,
  workers: number = Math.max(2, Math.min(4, os.cpus().length - 2)),
): Promise<ListLoadRun> {
  console.log(
    `machine: ${machineLine()}; load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-bare-'));
  let service: BenchService | undefined;
  let bare: BenchService | undefined;
  try {
    service = await spawnBenchService();
    const ourUrl = `${service.url}api/product/list`;
    // the body as autocannon gets it (it sends no Accept-Encoding, so uncompressed)
    const body = Buffer.from(
      await (await fetch(ourUrl, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer(),
    );
    const bodyFile = path.join(dir, 'list.json');
    fs.writeFileSync(bodyFile, body);
    bare = await spawnBenchService(
      { BODY_FILE: bodyFile },
      undefined,
      path.join(path.dirname(new URL(import.meta.url).pathname), 'bare_list_server.ts'),
    );
    const bareUrl = `${bare.url}api/product/list`;
    const same = Buffer.from(await (await fetch(bareUrl)).arrayBuffer());
    if (!same.equals(body)) throw new Error('the bare route does not send the same body');
    await autocannon({ url: ourUrl, connections: 10, duration: 2 });
    await autocannon({ url: bareUrl, connections: 10, duration: 2 });
    const out: ListLoadRun = { ours: [], bare: [], workers };
    for (let i = 0; i < rounds; i++) {
      out.ours.push(await round(ourUrl, connections, seconds, workers));
      out.bare.push(await round(bareUrl, connections, seconds, workers));
    }
    return out;
  } finally {
    await service?.stop();
    await bare?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
