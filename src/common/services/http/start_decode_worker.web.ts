import { type DecodeWorker } from '@/common/utils/net/worker_decode_runner';

export const decodeWorkerAvailable = typeof Worker !== 'undefined';

/** The decode worker of the web build; the bundler makes `decode_worker` a script of its own. */
export function startDecodeWorker(): DecodeWorker | undefined {
  return new Worker(new URL('./decode_worker', import.meta.url));
}
