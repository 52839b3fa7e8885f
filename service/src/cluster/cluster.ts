import { spawnBenchService, type BenchService } from '../bench/bench_service';
import { startRoundRobinProxy, type RunningProxy } from './round_robin_proxy';

export interface RunningCluster {
  /** The proxy's address: one address for all processes. */
  url: string;
  /** Each process's own address. */
  processes: BenchService[];
  proxy: RunningProxy;
  stop: () => Promise<void>;
}

/**
 * `count` service processes on one database (DATABASE_URL in `env`; without it they share the
 * SQLite file of DB_FILE), started together, behind a round-robin proxy.
 */
export async function startCluster(
  count: number,
  env: Record<string, string>,
  proxyPort = 0,
): Promise<RunningCluster> {
  const started = await Promise.allSettled(
    Array.from({ length: count }, () => spawnBenchService(env, env.DB_FILE)),
  );
  const processes = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const failed = started.find((s): s is PromiseRejectedResult => s.status === 'rejected');
  if (failed) {
    await Promise.all(processes.map((p) => p.stop()));
    throw failed.reason instanceof Error ? failed.reason : new Error(String(failed.reason));
  }
  let proxy: RunningProxy;
  try {
    proxy = await startRoundRobinProxy(
      processes.map((p) => p.url),
      proxyPort,
    );
  } catch (error) {
    await Promise.all(processes.map((p) => p.stop()));
    throw error;
  }
  return {
    url: proxy.url,
    processes,
    proxy,
    stop: async () => {
      await proxy.close();
      await Promise.all(processes.map((p) => p.stop()));
    },
  };
}
