import { startServer } from './server';
import { databaseName } from './db/database';
import { sandboxLabel } from './config/sandbox_label';

try {
  const server = await startServer();
  const { settings } = server.ctx;
  console.log(`盒趣星 shop service: ${server.url}`);
  console.log(
    `  api ${server.url}api/  ·  database ${databaseName(settings)}  ·  sandbox ${sandboxLabel(settings)}`,
  );
  // A browser may hold a request open (or a keep-alive socket mid-request); a stop must not wait
  // on it for ever, so whatever is still open after the grace period is cut.
  const stop = (): void => {
    setTimeout(() => {
      server.app.server.closeAllConnections();
      process.exit(0);
    }, 3000).unref();
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`could not start the shop service: ${(error as Error).message}`);
  process.exit(1);
}
