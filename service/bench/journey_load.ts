import { randomBytes } from 'node:crypto';
import { createRequire } from 'node:module';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import { percentile } from './bench_stats';
import { serviceRoot } from '../src/config/settings';
import type { JourneyWorkerInput, JourneyWorkerReport } from './journey_worker';

export interface JourneyLoadResult {
  seconds: number;
  requests: number;
  rps: number;
  p50Ms: number;
  p99Ms: number;
  journeys: number;
  /** Answers by envelope code, "http <status>", "cut" (the connection was cut) or "timeout". */
  outcomes: Record<string, number>;
  /** Answers 5000: failed inside the service. */
  internal: number;
  /** Requests that got no envelope: cut connections, timeouts and bare HTTP errors. */
  failed: number;
  /** p50 and p99 of each endpoint, slowest p99 first. */
  endpoints: { endpoint: string; count: number; p50Ms: number; p99Ms: number }[];
}

/** Threads the simulated users run in, so that the load is not held back by one event loop. */
const threads = 4;

// a thread does not take the TypeScript loader the process was started with: it loads it itself
const fromService = createRequire(path.join(serviceRoot, 'package.json'));
const threadFile = path.join(serviceRoot, 'bench', 'journey_worker.ts');
const threadStart = `require(${JSON.stringify(fromService.resolve('tsx/cjs/api'))}).require(${JSON.stringify(threadFile)}, ${JSON.stringify(threadFile)});`;

/**
 * `users` simulated users doing whole journeys back to back against `url` for `seconds` (closed
 * loop: each sends its next request when the last is answered); requests still open at the end
 * are not counted. `during` runs beside the load (a worker killed now and then).
 */
export async function runJourneys(
  url: string,
  users: number,
  seconds: number,
  during?: (until: number) => Promise<void>,
): Promise<JourneyLoadResult> {
  const idPrefix = `bench-${randomBytes(4).toString('hex')}-`;
  const until = Date.now() + seconds * 1000;
  const per = Math.ceil(users / threads);
  const reports = Promise.all(
    Array.from({ length: threads }, (_, t) => {
      const input: JourneyWorkerInput = {
        url,
        users: Math.max(0, Math.min(per, users - t * per)),
        first: t * per,
        idPrefix,
        until,
      };
      return new Promise<JourneyWorkerReport>((resolve, reject) => {
        const worker = new Worker(threadStart, { eval: true, workerData: input });
        worker.once('message', (report: JourneyWorkerReport) => resolve(report));
        worker.once('error', reject);
        worker.once('exit', (code) => reject(new Error(`load thread ended (${code}) without a report`)));
      });
    }),
  );
  await Promise.all([reports, during?.(until)]);
  const all = await reports;
  const latencies = all.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const outcomes: Record<string, number> = {};
  for (const r of all) for (const [k, n] of Object.entries(r.outcomes)) outcomes[k] = (outcomes[k] ?? 0) + n;
  const failed = Object.entries(outcomes)
    .filter(([k]) => k === 'cut' || k === 'timeout' || k.startsWith('http '))
    .reduce((sum, [, n]) => sum + n, 0);
  const grouped: Record<string, number[]> = {};
  for (const r of all) for (const [k, ms] of Object.entries(r.byEndpoint)) (grouped[k] ??= []).push(...ms);
  const endpoints = Object.entries(grouped)
    .map(([endpoint, ms]) => {
      ms.sort((a, b) => a - b);
      return { endpoint, count: ms.length, p50Ms: percentile(ms, 50), p99Ms: percentile(ms, 99) };
    })
    .sort((a, b) => b.p99Ms - a.p99Ms);
  const requests = latencies.length + (outcomes.cut ?? 0) + (outcomes.timeout ?? 0);
  return {
    seconds,
    requests,
    rps: latencies.length / seconds,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
    journeys: all.reduce((sum, r) => sum + r.journeys, 0),
    outcomes,
    internal: outcomes['5000'] ?? 0,
    failed,
    endpoints,
  };
}
