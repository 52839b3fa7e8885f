import { type DecodeWorker } from '@/common/utils/net/worker_decode_runner';

/** Phones (and tests) have no Web Worker: every answer is decoded in place. */
export const decodeWorkerAvailable = false;

export function startDecodeWorker(): DecodeWorker | undefined {
  return undefined;
}
