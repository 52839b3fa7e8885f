import cluster from 'node:cluster';
import { runPrimary } from './cluster/cluster_primary';
import { runWorker } from './cluster/cluster_worker';
import { loadSettings } from './config/settings';
import { databaseName } from './db/database';
import { sandboxLabel } from './config/sandbox_label';
import { startChecks } from './config/start_checks';

// PROCESSES workers of the service (Node's cluster module) sharing PORT on one database; every
// other setting (DATABASE_URL, MERCHANT_SECRET, …) reaches each worker by environment as it is.
if (cluster.isPrimary) {
  const count = Number(process.env.PROCESSES ?? '2');
  if (!Number.isInteger(count) || count < 1 || count > 64) {
    console.error('PROCESSES must be a whole number from 1 to 64');
    process.exit(1);
  }
  const settings = loadSettings(process.env);
  // refused here once, rather than by every worker in turn
  const verdict = startChecks(settings);
  if (verdict.refusal !== null) {
    console.error(`could not start the shop service: ${verdict.refusal}`);
    process.exit(1);
  }
  if (settings.databaseUrl === '' && settings.dbFile === ':memory:' && count > 1) {
    console.error('DB_FILE=:memory: gives each process a database of its own: use a file or DATABASE_URL');
    process.exit(1);
  }
  runPrimary(count, (port) => [
    `盒趣星 shop service, ${count} processes: http://localhost:${port}/`,
    `  api http://localhost:${port}/api/  ·  database ${databaseName(settings)}  ·  sandbox ${sandboxLabel(settings)}`,
  ]);
} else {
  await runWorker();
}
