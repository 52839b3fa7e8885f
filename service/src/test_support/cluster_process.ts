import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { serviceRoot } from '../config/settings';

export interface ClusterProcess {
  /** The one address all workers share. */
  url: string;
  /** Process ids of the workers alive now. */
  workerPids(): number[];
  /** Workers the primary started in place of ones that ended. */
  restarts(): number;
  /** Everything the cluster printed so far. */
  output(): string;
  stop(): Promise<void>;
}

/**
 * `npm run cluster` in a child process: `count` workers on one database (DATABASE_URL in `env`;
 * without it, the SQLite file of DB_FILE), on a free loopback port, in sandbox mode.
 */
export async function spawnClusterProcess(
  count: number,
  env: Record<string, string>,
): Promise<ClusterProcess> {
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(serviceRoot, 'src', 'cluster_main.ts')],
    {
      cwd: serviceRoot,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        SANDBOX: '1',
        QUIET: '1',
        DELIVERY_DELAY_MS: '0',
        ...env,
        PROCESSES: String(count),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let out = '';
  const pids = new Set<number>();
  let restarts = 0;
  let pending = '';
  const onData = (chunk: Buffer): void => {
    out += chunk.toString();
    pending += chunk.toString();
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) {
      const up = /worker \d+ \(pid (\d+)\) listening/.exec(line);
      if (up) pids.add(Number(up[1]));
      const down = /worker \d+ \(pid (\d+)\) ended/.exec(line);
      if (down) {
        pids.delete(Number(down[1]));
        restarts += 1;
      }
    }
  };
  child.stdout?.on('data', onData);
  child.stderr?.on('data', onData);
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`cluster did not start:\n${out}`)), 60_000);
    const check = (): void => {
      const m = /processes: (http:\/\/localhost:\d+\/)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve((m[1] as string).replace('localhost', '127.0.0.1'));
      }
    };
    child.stdout?.on('data', check);
    void exited.then(() => {
      clearTimeout(timer);
      reject(new Error(`cluster exited:\n${out}`));
    });
  });
  return {
    url,
    workerPids: () => [...pids],
    restarts: () => restarts,
    output: () => out,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
