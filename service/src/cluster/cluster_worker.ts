import cluster from 'node:cluster';
import { startServer, type RunningServer } from '../server';
import { SharedOutbox, isOutboxMessage } from './sandbox_outbox';

/**
 * One worker of the cluster: the service on the port the workers share. On SIGTERM (or when the
 * primary is gone) it closes its listener first, so the primary hands it no new connection, lets
 * the requests it holds finish, and ends.
 */
export async function runWorker(): Promise<void> {
  const outbox = new SharedOutbox((message) => process.send?.(message));
  process.on('message', (message: unknown) => {
    if (isOutboxMessage(message)) outbox.receive(message);
  });
  // Ctrl-C reaches every process of the terminal's group: the primary decides and tells the workers
  process.on('SIGINT', () => undefined);
  let server: RunningServer;
  try {
    server = await startServer({ sandboxOutbox: outbox });
  } catch (error) {
    console.error(`worker ${process.pid} could not start: ${(error as Error).message}`);
    process.exit(1);
  }
  let stopping = false;
  const stop = async (): Promise<void> => {
    if (stopping) return;
    stopping = true;
    // a keep-alive socket mid-request must not hold the stop for ever
    setTimeout(() => {
      server.app.server.closeAllConnections();
      process.exit(0);
    }, 4000).unref();
    server.stopListening();
    // busy clients learn "Connection: close" with their next answer; a connection still idle after
    // this is one its client is not using
    for (let waited = 0; waited < 2000 && (await openConnections(server)) > 0; waited += 50) await sleep(50);
    await server.close();
    process.exit(0);
  };
  process.on('SIGTERM', () => void stop());
  cluster.worker?.on('disconnect', () => void stop());
}

function openConnections(server: RunningServer): Promise<number> {
  return new Promise((resolve) => server.app.server.getConnections((_error, count) => resolve(count)));
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
