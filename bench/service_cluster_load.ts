// Scale-out of the shop service: 200 simulated users doing whole journeys back to back (a WeChat
// sandbox login, the product list, a box order paid in the sandbox with its result queries, a
// pick-up paid, the order list and counters) for 30 s, on SQLite with one process and on one
// PostgreSQL with one process and with 2 and 4 cluster workers, in the same run; then 4 workers
// with one killed (kill -9) every 5 s. The PostgreSQL server is a throw-away one that writes to its
// disk (commits not waiting for each flush, as SQLite's WAL here). After every load the records
// must hold (every paid order drawn once, no piece without a payment).
//
// Targets: PostgreSQL × 4 ≥ 2.5 × PostgreSQL × 1 and ≥ 1.5 × SQLite × 1 in req/s, its p99 ≤ 300 ms,
// no answer 5000 anywhere; with the kills, no 5000 and under 0.5 % of requests failed (cut).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { benchPostgresUrl } from '../service/bench/bench_postgres';
import { spawnClusterProcess } from '../service/src/test_support/cluster_process';
import { machineLine } from '../service/bench/bench_stats';
import { spawnServiceProcess } from '../service/src/test_support/service_process';
import { runJourneys, type JourneyLoadResult } from '../service/bench/journey_load';
import { shopBreaches } from '../service/bench/shop_consistency';
import { openDatabase } from '../service/src/db/database';
import { freshDatabaseUrl } from '../service/src/test_support/test_database';

const users = Number(process.env.USERS ?? '200');
const seconds = Number(process.env.SECONDS ?? '30');
const killEveryMs = 5000;

interface Row extends JourneyLoadResult {
  name: string;
  load: string;
  breaches: string[];
  kills: number;
}

const load = (): string =>
  os
    .loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');

async function measure(
  name: string,
  engine: 'sqlite' | 'postgres',
  processes: number,
  kill: boolean,
): Promise<Row> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-scale-'));
  const dbFile = path.join(dir, 'shop.sqlite');
  const database =
    engine === 'postgres' ? await freshDatabaseUrl() : { url: '', drop: async () => undefined };
  const env = { DB_FILE: dbFile, DATABASE_URL: database.url };
  const loadBefore = load();
  let kills = 0;
  try {
    const service =
      processes === 1 && !kill
        ? await spawnServiceProcess(env, dbFile)
        : await spawnClusterProcess(processes, env);
    let result: JourneyLoadResult;
    try {
      result = await runJourneys(service.url, users, seconds, async (until) => {
        if (!kill || !('workerPids' in service)) return;
        while (Date.now() + killEveryMs < until) {
          await new Promise((r) => setTimeout(r, killEveryMs));
          const pids = service.workerPids();
          const victim = pids[Math.floor(Math.random() * pids.length)];
          if (victim === undefined) continue;
          process.kill(victim, 'SIGKILL');
          kills += 1;
        }
      });
    } finally {
      await service.stop();
    }
    const db = await openDatabase({ databaseUrl: database.url, dbFile, dbPoolSize: 2 });
    let breaches: string[];
    try {
      breaches = await shopBreaches(db);
    } finally {
      await db.close();
    }
    return { name, load: loadBefore, breaches, kills, ...result };
  } finally {
    await database.drop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (benchPostgresUrl({ durable: true }) === undefined) return;
  console.log(`machine: ${machineLine()}; load average at the start ${load()}`);
  console.log(`${users} users, whole journeys back to back, ${seconds} s each`);
  const rows: Row[] = [];
  for (const [name, engine, processes, kill] of [
    ['SQLite × 1', 'sqlite', 1, false],
    ['PostgreSQL × 1', 'postgres', 1, false],
    ['PostgreSQL × 2', 'postgres', 2, false],
    ['PostgreSQL × 4', 'postgres', 4, false],
    ['PostgreSQL × 4, kill -9 every 5 s', 'postgres', 4, true],
  ] as const) {
    const row = await measure(name, engine, processes, kill);
    rows.push(row);
    const others = Object.entries(row.outcomes)
      .filter(([k]) => k !== '2000')
      .map(([k, n]) => `${k}: ${n}`)
      .join(', ');
    console.log(
      `${name.padEnd(34)} ${row.rps.toFixed(0).padStart(5)} req/s  p50 ${row.p50Ms.toFixed(1)} ms  p99 ${row.p99Ms.toFixed(1)} ms  ` +
        `5000: ${row.internal} of ${row.requests}  failed ${row.failed} (${((100 * row.failed) / Math.max(1, row.requests)).toFixed(2)} %)` +
        `  journeys ${row.journeys}${row.kills ? `  kills ${row.kills}` : ''}  (load average before: ${row.load})` +
        (others ? `\n${' '.repeat(36)}answers other than 2000: ${others}` : ''),
    );
    console.log(
      `${' '.repeat(36)}slowest p99: ${row.endpoints
        .slice(0, 4)
        .map((e) => `${e.endpoint} ${e.p99Ms.toFixed(0)} ms (p50 ${e.p50Ms.toFixed(0)})`)
        .join(', ')}`,
    );
    if (row.breaches.length > 0)
      console.log(
        `  RECORDS BROKEN (${row.breaches.length}):\n    ${row.breaches.slice(0, 10).join('\n    ')}`,
      );
  }

  const [sqlite, pg1, , pg4, killed] = rows as [Row, Row, Row, Row, Row];
  const checks: [string, boolean][] = [
    ['every configuration answered requests', rows.every((r) => r.requests > 0 && r.journeys > 0)],
    [`PostgreSQL × 4 ≥ 2.5 × PostgreSQL × 1 (${(pg4.rps / pg1.rps).toFixed(2)} ×)`, pg4.rps >= 2.5 * pg1.rps],
    [
      `PostgreSQL × 4 ≥ 1.5 × SQLite × 1 (${(pg4.rps / sqlite.rps).toFixed(2)} ×)`,
      pg4.rps >= 1.5 * sqlite.rps,
    ],
    [`PostgreSQL × 4 p99 ≤ 300 ms (${pg4.p99Ms.toFixed(0)} ms)`, pg4.p99Ms <= 300],
    ['no answer 5000', rows.every((r) => r.internal === 0)],
    [
      `kills: failed < 0.5 % (${((100 * killed.failed) / Math.max(1, killed.requests)).toFixed(2)} %), ${killed.kills} workers killed`,
      killed.failed < 0.005 * killed.requests && killed.kills >= Math.floor(seconds / 5) - 1,
    ],
    ['records consistent after every load', rows.every((r) => r.breaches.length === 0)],
  ];
  for (const [what, met] of checks) console.log(`${met ? 'met   ' : 'MISSED'} ${what}`);
  console.log(`load average at the end ${load()}`);
  process.exitCode = checks.every(([, met]) => met) ? 0 : 1;
}

void main();
