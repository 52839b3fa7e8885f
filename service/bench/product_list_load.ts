import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { machineLine } from './bench_stats';
import { spawnServiceProcess, type ServiceProcess } from '../src/test_support/service_process';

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
  headers: Record<string, string> = {},
): Promise<ListLoadRound> {
  const r = await autocannon({ url, connections, duration: seconds, workers, headers });
  return {
    requestsPerSecond: r.requests.average,
    p50Ms: r.latency.p50,
    p99Ms: r.latency.p99,
    errors: r.errors + r.timeouts,
    non2xx: r.non2xx,
    bodyBytes: r.requests.total > 0 ? Math.round(r.throughput.total / r.requests.total) : 0,
  };
}

/** The body's bytes as sent, not decoded (fetch would undo a content coding). */
function rawBody(url: string, headers: Record<string, string>): Promise<{ body: Buffer; coding?: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const coding = res.headers['content-encoding'];
          resolve({ body: Buffer.concat(chunks), ...(coding ? { coding } : {}) });
        });
      })
      .on('error', reject);
  });
}

/**
 * GET /api/product/list from `connections` keep-alive connections spread over `workers` load
 * threads, `rounds` times for `seconds` each after a short warm-up, on our service and on a bare
 * fastify route with the same bytes, each in a process of its own. The two take turns, so a change
 * of the machine's load falls on both alike. `gzip` has the clients accept it, and the bare route
 * then sends our gzip bytes as they are.
 */
export async function runProductListLoad(
  connections: number,
  seconds: number,
  rounds: number,
  opts: { gzip?: boolean; workers?: number } = {},
): Promise<ListLoadRun> {
  const workers = opts.workers ?? Math.max(2, Math.min(4, os.cpus().length - 2));
  const headers: Record<string, string> = { 'accept-encoding': opts.gzip ? 'gzip' : 'identity' };
  console.log(
    `machine: ${machineLine()}; load average ${os
      .loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-bare-'));
  let service: ServiceProcess | undefined;
  let bare: ServiceProcess | undefined;
  try {
    service = await spawnServiceProcess();
    const ourUrl = `${service.url}api/product/list`;
    // the body as the load's clients get it
    const ourBody = await rawBody(ourUrl, headers);
    if (opts.gzip && ourBody.coding !== 'gzip') throw new Error('the service did not send gzip');
    const bodyFile = path.join(dir, 'list.body');
    fs.writeFileSync(bodyFile, ourBody.body);
    bare = await spawnServiceProcess(
      { BODY_FILE: bodyFile, ...(ourBody.coding ? { BODY_CODING: ourBody.coding } : {}) },
      undefined,
      path.join(path.dirname(new URL(import.meta.url).pathname), 'bare_list_server.ts'),
    );
    const bareUrl = `${bare.url}api/product/list`;
    const same = await rawBody(bareUrl, headers);
    if (!same.body.equals(ourBody.body) || same.coding !== ourBody.coding) {
      throw new Error('the bare route does not send the same bytes');
    }
    await autocannon({ url: ourUrl, connections: 10, duration: 2, headers });
    await autocannon({ url: bareUrl, connections: 10, duration: 2, headers });
    const out: ListLoadRun = { ours: [], bare: [], workers };
    for (let i = 0; i < rounds; i++) {
      out.ours.push(await round(ourUrl, connections, seconds, workers, headers));
      out.bare.push(await round(bareUrl, connections, seconds, workers, headers));
    }
    return out;
  } finally {
    await service?.stop();
    await bare?.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export interface EngineSetup {
  label: string;
  /** Each process's address; the connections are shared out among them. */
  urls: string[];
}

/** One round on every process of a setup at once: requests summed, the worst p99. */
async function setupRound(
  setup: EngineSetup,
  apiPath: string,
  connections: number,
  seconds: number,
  workers: number,
): Promise<ListLoadRound> {
  const n = setup.urls.length;
  const parts = await Promise.all(
    setup.urls.map((u) =>
      round(`${u}${apiPath}`, Math.ceil(connections / n), seconds, Math.max(1, Math.floor(workers / n))),
    ),
  );
  return {
    requestsPerSecond: parts.reduce((s, p) => s + p.requestsPerSecond, 0),
    p50Ms: Math.max(...parts.map((p) => p.p50Ms)),
    p99Ms: Math.max(...parts.map((p) => p.p99Ms)),
    errors: parts.reduce((s, p) => s + p.errors, 0),
    non2xx: parts.reduce((s, p) => s + p.non2xx, 0),
    bodyBytes: parts[0]?.bodyBytes ?? 0,
  };
}

/**
 * The same paths on SQLite (one process), PostgreSQL (one process) and PostgreSQL (two processes
 * on one database), `rounds` rounds each, the setups taking turns.
 */
export async function runEngineComparison(
  databaseUrls: { single: string; pair: string },
  paths: readonly string[],
  connections: number,
  seconds: number,
  rounds: number,
  workers: number = Math.max(2, Math.min(4, os.cpus().length - 2)),
): Promise<Map<string, ListLoadRound[]>> {
  const services: ServiceProcess[] = [];
  try {
    const spawned = await Promise.all([
      spawnServiceProcess(),
      spawnServiceProcess({ DATABASE_URL: databaseUrls.single }),
      spawnServiceProcess({ DATABASE_URL: databaseUrls.pair }),
    ]);
    services.push(...spawned);
    // the second of the pair after the first has migrated and seeded, as a deployment would start
    services.push(await spawnServiceProcess({ DATABASE_URL: databaseUrls.pair }));
    const [sqlite, pgSingle, pgA, pgB] = services as [
      ServiceProcess,
      ServiceProcess,
      ServiceProcess,
      ServiceProcess,
    ];
    const setups: EngineSetup[] = [
      { label: 'SQLite, 1 process', urls: [sqlite.url] },
      { label: 'PostgreSQL, 1 process', urls: [pgSingle.url] },
      { label: 'PostgreSQL, 2 processes', urls: [pgA.url, pgB.url] },
    ];
    const out = new Map<string, ListLoadRound[]>();
    for (const setup of setups) {
      for (const p of paths) await setupRound(setup, p, 10, 1, 1);
    }
    for (let i = 0; i < rounds; i++) {
      for (const p of paths) {
        for (const setup of setups) {
          const key = `${p} · ${setup.label}`;
          const list = out.get(key) ?? [];
          list.push(await setupRound(setup, p, connections, seconds, workers));
          out.set(key, list);
        }
      }
    }
    return out;
  } finally {
    await Promise.all(services.map((s) => s.stop()));
  }
}
