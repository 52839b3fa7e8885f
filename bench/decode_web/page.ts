// Runs in the browser: gets one answer and decodes it, on this thread or on a worker, while a
// heartbeat on this thread records the longest gap between its ticks (the longest block of the
// UI loop), separately for getting the answer and for decoding it. The `app-` modes send the
// request through the app's own request path (NetClient → axios → decoder), decoding in place or
// with the app's decode worker.
import { MyProductModel } from '../../src/common/model/my_product_model';
import { PageBase } from '../../src/common/models/basic/page_base';
import { MyHttpDecoder } from '../../src/common/services/http/my_http_decoder';
import { workerConverters } from '../../src/common/services/http/worker_records';
import { type DecodeRunner } from '../../src/common/utils/net/decode_off_thread';
import { NetClient } from '../../src/common/utils/net/net_client';
import { NetOptions } from '../../src/common/utils/net/net_options';
import { workerDecodeRunner } from '../../src/common/utils/net/worker_decode_runner';

import { answerPath } from '../decode_fixtures';
import { reviveMyProduct } from './revive';

export type Mode = 'main' | 'worker' | 'worker-sliced' | 'worker-fetch' | 'app-inline' | 'app-worker';

export interface Outcome {
  /** Longest block while the answer text is fetched onto this thread (none for worker-fetch). */
  fetchBlockMs: number;
  /** Longest block from the answer text in hand to the records in hand. */
  decodeBlockMs: number;
  totalMs: number;
  records: number;
  sample: string;
}

function heartbeat(): { lap(): number; stop(): void } {
  const channel = new MessageChannel();
  let last = performance.now();
  let longest = 0;
  let running = true;
  channel.port1.onmessage = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  return {
    lap() {
      const value = Math.max(longest, performance.now() - last);
      longest = 0;
      return value;
    },
    stop() {
      running = false;
    },
  };
}

let worker: Worker | undefined;

function decodeInWorker(job: { text?: string; url?: string; slice: number }): Promise<MyProductModel[]> {
  worker ??= new Worker('worker.js');
  const w = worker;
  return new Promise((resolve) => {
    const out: MyProductModel[] = [];
    w.onmessage = (e: MessageEvent<{ list: unknown[]; done: boolean }>) => {
      for (const item of e.data.list) out.push(reviveMyProduct(item));
      if (e.data.done) resolve(out);
    };
    w.postMessage(job);
  });
}

const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

let appRunner: DecodeRunner | undefined;

/** The client as the app configures it, with its decode worker or without. */
function configureApp(withWorker: boolean): void {
  appRunner ??= workerDecodeRunner({
    start: () => new Worker('app_worker.js'),
    decoder: MyHttpDecoder.instance,
    converters: workerConverters,
  });
  NetOptions.reset();
  NetOptions.instance
    .setBaseUrl(`${location.origin}/api/`)
    .setHttpDecoder(MyHttpDecoder.instance)
    .setConnectTimeout()
    .setLogRequests(false)
    .setDecodeRunner(withWorker ? appRunner : undefined)
    .create();
}

async function requestThroughApp(): Promise<MyProductModel[]> {
  const result = await NetClient.post(answerPath.replace(/^\/api\//, ''), {
    data: { page: 1 },
    decodePage: MyProductModel.fromJson,
  });
  if (result.kind !== 'success') throw new Error(`the request failed: ${result.error.toString()}`);
  return result.value.list;
}

async function runCase(mode: Mode): Promise<Outcome> {
  const app = mode === 'app-inline' || mode === 'app-worker';
  if (app) configureApp(mode === 'app-worker');
  // start from a clean heap so an earlier round's garbage is not collected inside this one
  (globalThis as { gc?: () => void }).gc?.();
  await tick(50);
  const beat = heartbeat();
  const start = performance.now();
  let fetchBlockMs = 0;
  let records: MyProductModel[];
  if (mode === 'app-inline' || mode === 'app-worker') {
    records = await requestThroughApp();
  } else if (mode === 'worker-fetch') {
    records = await decodeInWorker({ url: answerPath, slice: 500 });
  } else {
    const text = await (await fetch(answerPath)).text();
    await tick(0);
    fetchBlockMs = beat.lap();
    if (mode === 'main') {
      const page = MyHttpDecoder.instance.decode(
        { status: 200, data: JSON.parse(text) },
        undefined,
        MyProductModel.fromJson,
      );
      if (!(page instanceof PageBase)) throw new Error('the answer is not a page');
      records = page.list;
    } else {
      records = await decodeInWorker({ text, slice: mode === 'worker' ? 0 : 500 });
    }
  }
  const totalMs = performance.now() - start;
  await tick(20); // one more tick so the last task is counted
  const decodeBlockMs = beat.lap();
  beat.stop();
  const last = records[records.length - 1];
  return {
    fetchBlockMs,
    decodeBlockMs,
    totalMs,
    records: records.length,
    sample: `${last instanceof MyProductModel} ${last.blindBoxTypeEnum.label} ${last.createDatetime?.toISOString()}`,
  };
}

(window as unknown as { runCase: typeof runCase }).runCase = runCase;
