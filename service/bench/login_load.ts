import http from 'node:http';
import { Worker } from 'node:worker_threads';
import autocannon from 'autocannon';
import { machineLine } from './bench_stats';
import { spawnServiceProcess } from '../src/test_support/service_process';

/** 100 clients, each sending a wrong-password login as soon as its last one is answered. */
const loginClients = `
const { parentPort, workerData } = require('node:worker_threads');
let logins = 0;
const loginCodes = {};
parentPort.on('message', () => parentPort.postMessage({ logins, loginCodes }));
for (let i = 0; i < workerData.clients; i++) {
  (async () => {
    for (let n = 0; ; n++) {
      // known and unknown names alike
      const username = i % 2 === 0 ? 'demo' : 'nobody-' + i + '-' + n;
      try {
        const res = await fetch(workerData.loginUrl, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ username, password: 'wrong-' + n, clientType: 'ANDROID' }),
        });
        const { code } = await res.json();
        loginCodes[code] = (loginCodes[code] || 0) + 1;
      } catch {
        loginCodes.failed = (loginCodes.failed || 0) + 1;
      }
      logins += 1;
    }
  })();
}
`;

interface Probe {
  /** 99th percentile in ms, to the microsecond (autocannon's histogram keeps whole milliseconds) */
  p99Ms: number;
  rps: number;
  total: number;
  errors: number;
}

/** `connections` keep-alive clients sending GET `url` back to back for `seconds`, each timed on its own. */
async function probe(url: string, connections: number, seconds: number): Promise<Probe> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let errors = 0;
  const until = process.hrtime.bigint() + BigInt(seconds * 1e9);
  const one = () =>
    new Promise<void>((resolve) => {
      const started = process.hrtime.bigint();
      const req = http.get(url, { agent }, (res) => {
        res.resume();
        res.on('end', () => {
          if (res.statusCode === 200) latencies.push(Number(process.hrtime.bigint() - started) / 1e6);
          else errors += 1;
          resolve();
        });
      });
      req.on('error', () => {
        errors += 1;
        resolve();
      });
    });
  const client = async () => {
    while (process.hrtime.bigint() < until) await one();
  };
  await Promise.all(Array.from({ length: connections }, client));
  agent.destroy();
  latencies.sort((a, b) => a - b);
  return {
    // no answer at all within the probe counts as endless
    p99Ms:
      latencies.length > 0
        ? latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))]!
        : Infinity,
    rps: latencies.length / seconds,
    total: latencies.length,
    errors,
  };
}

export interface LoginLoadRound {
  aloneP99Ms: number;
  loadedP99Ms: number;
  aloneRps: number;
  loadedRps: number;
  loginsPerSecond: number;
  /** Envelope codes of the logins (4001 wrong password, 4029 limited). */
  loginCodes: Record<string, number>;
  listErrors: number;
}

/**
 * GET /api/product/list from 10 keep-alive connections for `seconds`, first alone, then while 100
 * clients send wrong-password logins back to back. `limits` 'raised' lifts the try limits so that
 * every login is hashed (the worst case); 'default' keeps the service's own.
 */
export async function runLoginLoad(
  seconds: number,
  rounds: number,
  limits: 'raised' | 'default',
): Promise<LoginLoadRound[]> {
  console.log(`machine: ${machineLine()}`);
  const env: Record<string, string> =
    limits === 'raised'
      ? { LOGIN_ADDRESS_TRIES: '1000000', LOGIN_ACCOUNT_TRIES: '1000000', LOGIN_ACCOUNT_HOURLY: '1000000' }
      : {};
  const service = await spawnServiceProcess(env);
  const listUrl = `${service.url}api/product/list`;
  const loginUrl = `${service.url}api/system/login`;
  const probeList = () => probe(listUrl, 10, seconds);
  try {
    await autocannon({ url: listUrl, connections: 10, duration: 1 });
    const out: LoginLoadRound[] = [];
    for (let round = 0; round < rounds; round++) {
      const alone = await probeList();
      // the logins come from a thread of their own, so they do not delay the probe's own timing
      const clients = new Worker(loginClients, { eval: true, workerData: { loginUrl, clients: 100 } });
      await new Promise((resolve) => setTimeout(resolve, 500));
      const count = (): Promise<{ logins: number; loginCodes: Record<string, number> }> =>
        new Promise((resolve) => {
          clients.once('message', resolve);
          clients.postMessage('count');
        });
      const before = (await count()).logins;
      const started = Date.now();
      const loaded = await probeList();
      const { logins, loginCodes } = await count();
      const loginsPerSecond = ((logins - before) * 1000) / (Date.now() - started);
      await clients.terminate();
      // logins still queued in the service would slow the next round's probe alone
      for (const until = Date.now() + 60_000; Date.now() < until;) {
        const t = Date.now();
        await fetch(listUrl);
        if (Date.now() - t < 50) break;
      }
      out.push({
        aloneP99Ms: alone.p99Ms,
        loadedP99Ms: loaded.p99Ms,
        aloneRps: alone.rps,
        loadedRps: loaded.rps,
        loginsPerSecond,
        loginCodes,
        listErrors: alone.errors + loaded.errors,
      });
    }
    return out;
  } finally {
    await service.stop();
  }
}
