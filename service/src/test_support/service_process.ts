import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serviceRoot } from '../config/settings';

export interface ServiceProcess {
  url: string;
  dbFile: string;
  stop(): Promise<void>;
}

/**
 * The service in a child process of its own (so the load generator does not share its CPU), on a
 * fresh database, or on `sharedDbFile` (which stays when the service stops). `entry`: another
 * server to run the same way.
 */
export async function spawnServiceProcess(
  env: Record<string, string> = {},
  sharedDbFile?: string,
  entry: string = path.join(serviceRoot, 'src', 'main.ts'),
): Promise<ServiceProcess> {
  const dir = sharedDbFile ? undefined : fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-service-'));
  const dbFile = sharedDbFile ?? path.join(dir as string, 'shop.sqlite');
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: serviceRoot,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DB_FILE: dbFile,
      SANDBOX: '1',
      QUIET: '1',
      DELIVERY_DELAY_MS: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`service did not start:\n${out}`)), 30_000);
    const onData = (chunk: Buffer): void => {
      out += chunk.toString();
      const m = /(http:\/\/localhost:\d+\/)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1] as string);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`service exited (${code}):\n${out}`));
    });
  });
  return {
    url: url.replace('localhost', '127.0.0.1'),
    dbFile,
    stop: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => {
          if (dir) fs.rmSync(dir, { recursive: true, force: true });
          resolve();
        });
        child.kill('SIGTERM');
      }),
  };
}
