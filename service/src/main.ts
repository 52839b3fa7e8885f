import { startServer } from './server';

try {
  const server = await startServer();
  const { settings } = server.ctx;
  console.log(`盒趣星 shop service: ${server.url}`);
  console.log(
    `  api ${server.url}api/  ·  database ${settings.dbFile}  ·  sandbox ${settings.sandbox ? 'on' : 'off'}`,
  );
  const stop = (): void => {
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (error) {
  console.error(`could not start the shop service: ${(error as Error).message}`);
  process.exit(1);
}
