import { startCluster } from './cluster/cluster';
import { loadSettings } from './config/settings';

// PROCESSES service processes on one database behind a round-robin proxy on PORT; every other
// setting (DATABASE_URL, MERCHANT_SECRET, …) is handed to each process as it is.
const count = Number(process.env.PROCESSES ?? '2');
const port = Number(process.env.PORT ?? '8080');
if (!Number.isInteger(count) || count < 1 || count > 64) {
  console.error('PROCESSES must be a whole number from 1 to 64');
  process.exit(1);
}
if (!/^postgres(ql)?:\/\//.test(process.env.DATABASE_URL ?? '')) {
  console.log('DATABASE_URL is not a postgres:// address: the processes share one SQLite file');
}
// without DATABASE_URL they share the file a single process would use
const env: Record<string, string> = { DB_FILE: loadSettings(process.env).dbFile };
for (const [k, v] of Object.entries(process.env)) if (v !== undefined && k !== 'PORT') env[k] = v;
try {
  const cluster = await startCluster(count, { QUIET: '0', ...env }, port);
  console.log(`盒趣星 shop service, ${count} processes: ${cluster.url}`);
  for (const p of cluster.processes) console.log(`  process ${p.url}`);
  const stop = (): void => {
    void cluster.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`could not start the processes: ${(error as Error).message}`);
  process.exit(1);
}
