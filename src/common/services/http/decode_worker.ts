// The decode worker's entry: large answers of the service arrive here as bytes and leave as
// checked JSON in slices (see run_decode_job). The web build bundles it as a script of its own.
import { workerReady, type DecodeJob, type DecodeReply } from '@/common/utils/net/decode_job';
import { runDecodeJob } from '@/common/utils/net/run_decode_job';

import { decodeWorkerContext } from './decode_worker_context';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<DecodeJob>) => void) | null;
  postMessage(message: unknown): void;
};

scope.onmessage = (event) =>
  void runDecodeJob(event.data, decodeWorkerContext, (reply: DecodeReply) => scope.postMessage(reply));
scope.postMessage(workerReady);
