import cluster, { type Worker } from 'node:cluster';
import { isOutboxMessage } from './sandbox_outbox';

/** Workers in a row that end before they ever listened: the settings or the database are wrong. */
const maxFailedStarts = 3;

/**
 * The cluster's primary: starts `count` workers, which share its listening socket (it accepts the
 * connections and hands them to the workers in turn), starts a new worker whenever one ends, and
 * on SIGTERM / SIGINT stops them all, each finishing the requests it holds.
 */
export function runPrimary(count: number, describe: (port: number) => string[]): void {
  let stopping = false;
  let failedStarts = 0;
  let announced = false;
  const listened = new Set<number>();

  const fork = (): void => {
    const worker = cluster.fork();
    worker.on('message', (message: unknown) => relay(worker, message));
  };
  // a sandbox SMS code sent by one worker, for the others to read
  const relay = (from: Worker, message: unknown): void => {
    if (!isOutboxMessage(message)) return;
    for (const worker of Object.values(cluster.workers ?? {})) {
      if (worker && worker !== from && worker.isConnected()) worker.send(message);
    }
  };

  cluster.on('listening', (worker, address) => {
    listened.add(worker.id);
    failedStarts = 0;
    console.log(`  worker ${worker.id} (pid ${worker.process.pid}) listening`);
    if (!announced && listened.size >= count) {
      announced = true;
      for (const line of describe(address.port)) console.log(line);
    }
  });
  cluster.on('exit', (worker, code, signal) => {
    const living = Object.keys(cluster.workers ?? {}).length;
    if (stopping) {
      if (living === 0) process.exit(0);
      return;
    }
    const how = signal ?? `code ${code}`;
    if (!listened.has(worker.id) && ++failedStarts >= maxFailedStarts) {
      console.error(`${failedStarts} workers in a row ended before listening (${how}): stopping`);
      stop(1);
      return;
    }
    listened.delete(worker.id);
    console.log(`worker ${worker.id} (pid ${worker.process.pid}) ended (${how}): starting another`);
    fork();
  });

  const stop = (status = 0): void => {
    if (stopping) return;
    stopping = true;
    const workers = Object.values(cluster.workers ?? {});
    if (workers.length === 0) process.exit(status);
    for (const worker of workers) worker?.process.kill('SIGTERM');
    // the workers give their requests 3 s; this is the bound for the whole stop
    setTimeout(() => process.exit(status), 5000).unref();
  };
  process.on('SIGINT', () => stop());
  process.on('SIGTERM', () => stop());

  for (let i = 0; i < count; i++) fork();
}
