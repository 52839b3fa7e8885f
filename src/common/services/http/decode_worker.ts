// The decode worker's entry: large answers of the service arrive here as bytes (or are fetched
// here) and leave as checked JSON in slices (see run_decode_job). The web build bundles it as a
// script of its own.
import {
  workerReady,
  type DecodeJob,
  type DecodeReply,
  type FetchAbort,
  type FetchOrder,
} from '@/common/utils/net/decode_job';
import { runDecodeJob } from '@/common/utils/net/run_decode_job';
import { workerFetchHost } from '@/common/utils/net/worker_fetch_host';

import { decodeWorkerContext } from './decode_worker_context';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeJob | FetchOrder | FetchAbort>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
};

const post = (reply: DecodeReply, transfer: Transferable[] = []) => scope.postMessage(reply, transfer);
const host = workerFetchHost(post);
const context = { ...decodeWorkerContext, takeHeld: host.take };

scope.onmessage = (event) => {
  const message = event.data;
  if ('type' in message && message.type === 'fetch') void host.fetch(message);
  else if ('type' in message && message.type === 'abort') host.abort(message);
  else void runDecodeJob(message as DecodeJob, context, post);
};
scope.postMessage(workerReady);
