import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const repoRoot = resolve(__dirname, '../..');

/** Builds the web app into `outDir` with the given build settings, as `npm run build` does. */
export function buildWeb(outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync(process.execPath, ['scripts/build_web.mjs', outDir], {
    cwd: repoRoot,
    env: { ...process.env, ...env, CI: '1' },
    stdio: 'inherit',
  });
  if (result.status !== 0) throw new Error(`web build failed (${result.status})`);
}

export function freePort(): Promise<number> {
  return new Promise((ok, fail) => {
    const server = createServer();
    server.once('error', fail);
    // Port 0 lets the system choose. The address is read before closing, while the socket still
    // has one, and the promise resolves only after the close, when another process can bind the
    // port.
    server.listen(0, () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? ok(address.port) : fail(new Error('no port')),
      );
    });
  });
}

export interface RunningApp {
  url: string;
  port: number;
  stop(): Promise<void>;
}

const hasService = existsSync(join(repoRoot, 'service/package.json'));

/**
 * Starts the shop service (or, without one, a static server) serving `webDir` on `port`,
 * with a fresh database unless `dbFile` is given, and waits until it answers.
 */
export async function startApp(opts: {
  webDir: string;
  port?: number;
  dbFile?: string;
  env?: Record<string, string>;
}): Promise<RunningApp> {
  const port = opts.port ?? (await freePort());
  const dbFile = opts.dbFile ?? join(mkdtempSync(join(tmpdir(), 'hqx-e2e-')), 'shop.sqlite');
  // `opts.env` comes last, so a test can add `APP_CONFIG` or replace a default set here.
  const env = {
    ...process.env,
    PORT: String(port),
    WEB_DIR: opts.webDir,
    DB_FILE: dbFile,
    SANDBOX: '1',
    ...opts.env,
  };
  const child: ChildProcess = hasService
    ? spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: join(repoRoot, 'service'),
        env,
        stdio: 'pipe',
      })
    : spawn(process.execPath, [join(repoRoot, 'scripts/serve_static.mjs')], { env, stdio: 'pipe' });
  let log = '';
  // Reading both streams keeps the child from blocking on a full pipe, and the text goes into the
  // errors below.
  child.stdout?.on('data', (d) => (log += d));
  child.stderr?.on('data', (d) => (log += d));
  const url = `http://localhost:${port}/`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`app server exited:\n${log}`);
    // A refused connection counts as not ready, just like an error status; the loop asks again
    // after 200 ms until 30 s have passed.
    const ok = await fetch(url).then(
      (r) => r.ok,
      () => false,
    );
    if (ok) break;
    if (Date.now() > deadline) throw new Error(`app server did not answer at ${url}:\n${log}`);
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    port,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        // The child gets 8 s to end by itself after `SIGTERM` before it is killed. The timer is
        // cleared on exit so that it cannot hold the test process open.
        const hard = setTimeout(() => child.kill('SIGKILL'), 8000);
        child.once('exit', () => {
          clearTimeout(hard);
          done();
        });
        child.kill('SIGTERM');
      }),
  };
}
