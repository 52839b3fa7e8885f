// How fast and how light the service starts, the way `npm start` runs it (the compiled bundle with
// plain node) and, in the same run, through npm and tsx: time from spawn to the first answer of
// /api/product/list, and the memory of the whole process tree at rest. With
// `--npm-start`, also times `npm start` on an unchanged tree (web build skipped) to its first answer.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const repo = path.resolve(__dirname, '..');
const rounds = Number(process.env.ROUNDS ?? 5);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function firstAnswer(port: number, child: ChildProcess, limitMs: number): Promise<number> {
  const start = performance.now();
  while (performance.now() - start < limitMs) {
    if (child.exitCode !== null) throw new Error(`exited with ${child.exitCode}`);
    try {
      const res = await fetch(`http://127.0.0.1:${port}/api/product/list`);
      if (res.ok) {
        await res.arrayBuffer();
        return performance.now();
      }
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`no answer within ${limitMs} ms`);
}

/** The pids of a process and all its descendants, from /proc. */
function tree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of fs.readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = fs.readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  const out: number[] = [];
  const visit = (pid: number) => {
    out.push(pid);
    for (const child of children.get(pid) ?? []) visit(child);
  };
  visit(root);
  return out;
}

/** Resident memory in MB: the sum of the processes' RSS (shared pages counted once per process). */
function rssMb(pids: number[]): { total: number; each: string[] } {
  let total = 0;
  const each: string[] = [];
  for (const pid of pids) {
    try {
      const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
      const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
      const cmd = fs
        .readFileSync(`/proc/${pid}/cmdline`, 'utf8')
        .split('\0')
        .filter(Boolean)
        .slice(0, 3)
        .join(' ');
      total += kb / 1024;
      each.push(`${(kb / 1024).toFixed(0)} MB ${cmd.slice(0, 70)}`);
    } catch {
      // gone meanwhile
    }
  }
  return { total, each };
}

async function stop(child: ChildProcess): Promise<void> {
  const pids = tree(child.pid ?? 0).reverse();
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  await new Promise((r) => setTimeout(r, 300));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

async function measure(
  label: string,
  command: string,
  args: string[],
  limitMs: number,
  env: Record<string, string> = {},
  cwd: string = repo,
) {
  const times: number[] = [];
  const memory: number[] = [];
  let detail: string[] = [];
  for (let i = 0; i < rounds; i++) {
    const port = await freePort();
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-start-bench-'));
    const start = performance.now();
    const child = spawn(command, args, {
      cwd,
      env: {
        ...process.env,
        PORT: String(port),
        DB_FILE: path.join(dir, 'shop.sqlite'),
        QUIET: '1',
        WEB_DIR: path.join(repo, 'dist'),
        ...env,
      },
      stdio: 'ignore',
    });
    try {
      times.push((await firstAnswer(port, child, limitMs)) - start);
      await new Promise((r) => setTimeout(r, 2000));
      const mem = rssMb(tree(child.pid ?? 0));
      memory.push(mem.total);
      detail = mem.each;
    } finally {
      await stop(child);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }
  console.log(
    `${label}: first answer after ${median(times).toFixed(0)} ms (median of ${rounds}; ${times.map((t) => t.toFixed(0)).join(', ')})`,
  );
  console.log(`  memory at rest, whole process tree: ${median(memory).toFixed(0)} MB`);
  for (const line of detail) console.log(`    ${line}`);
  return { ms: median(times), mb: median(memory) };
}

async function main(): Promise<void> {
  // what `npm start` runs: the compiled service, built (or found up to date) first
  const build = spawnSync(process.execPath, ['scripts/build_service.mjs', '--quiet'], {
    cwd: repo,
    stdio: 'inherit',
  });
  if (build.status !== 0) throw new Error('the service build failed');
  const service = await measure(
    'service as npm start runs it (node build/main.js)',
    process.execPath,
    ['build/main.js'],
    30_000,
    {},
    path.join(repo, 'service'),
  );
  // the way it ran before, through npm and tsx, for comparison in the same run
  await measure(
    'service through npm --prefix service start (tsx)',
    'npm',
    ['--prefix', 'service', 'start', '--silent'],
    30_000,
  );
  let ok = service.ms <= 500 && service.mb <= 100;
  if (process.argv.includes('--npm-start')) {
    if (!fs.existsSync(path.join(repo, 'dist', '.web_sources_hash'))) {
      console.log('npm start: run it once first, so that the web build is stamped');
    } else {
      const again = await measure('npm start on an unchanged tree', 'bash', ['scripts/run.sh'], 60_000);
      ok = ok && again.ms <= 5000;
    }
  }
  console.log(
    `targets (first answer ≤ 500 ms, ≤ 100 MB${process.argv.includes('--npm-start') ? ', npm start ≤ 5 s' : ''}): ${ok ? 'met' : 'missed'}`,
  );
  process.exitCode = ok ? 0 : 1;
}

void main();
