import { spawnSync } from 'node:child_process';
import path from 'node:path';
import pg from 'pg';
import { serviceRoot } from '../src/config/settings';

/**
 * The PostgreSQL server a benchmark runs on: TEST_DATABASE_URL, or else the benchmark runs itself
 * again under a throw-away server (scripts/with_postgres.sh; `durable`: one that writes to its disk
 * as a real server does) and this process only hands on its exit code (undefined is returned then).
 */
export function benchPostgresUrl(opts: { durable?: boolean } = {}): string | undefined {
  const url = process.env.TEST_DATABASE_URL ?? '';
  if (url !== '') return url;
  const script = path.join(serviceRoot, '..', 'scripts', 'with_postgres.sh');
  const run = spawnSync('bash', [script, process.execPath, ...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: opts.durable ? { ...process.env, PG_DURABLE: '1' } : process.env,
  });
  process.exitCode = run.status ?? 1;
  return undefined;
}

/** Transactions the benchmark's server has rolled back so far (its statistics lag up to half a second). */
export async function rollbacks(): Promise<number> {
  await new Promise((r) => setTimeout(r, 700));
  const client = new pg.Client({ connectionString: process.env.TEST_DATABASE_URL });
  await client.connect();
  try {
    const { rows } = await client.query<{ n: string }>(
      'SELECT xact_rollback AS n FROM pg_stat_database WHERE datname = current_database()',
    );
    return Number(rows[0]?.n ?? 0);
  } finally {
    await client.end();
  }
}
