/** @jest-environment node */
import { MyProductModel } from '@/common/model/my_product_model';
import { PageBase } from '@/common/models/basic/page_base';
import { AnswerStream } from '@/common/utils/net/answer_stream';
import { BodyReadError } from '@/common/utils/net/body_read_error';
import { workerReady, type DecodeJob } from '@/common/utils/net/decode_job';
import { mapCompute } from '@/common/utils/net/decode_off_thread';
import { mapError } from '@/common/utils/net/net_client';
import { ServerError } from '@/common/utils/net/net_exception';
import { runDecodeJob } from '@/common/utils/net/run_decode_job';
import { type DecodeWorker, workerDecodeRunner } from '@/common/utils/net/worker_decode_runner';

import { decodeWorkerContext } from './decode_worker_context';
import { MyHttpDecoder } from './my_http_decoder';
import { workerConverters } from './worker_records';

// The fetch adapter hands the runner the body unread: a small one is read here and decoded in
// place, a large one goes to the worker as the part already read plus the stream of the rest.

/** A worker in this thread: the job (its stream included) is handed over as it is. */
class StreamShim implements DecodeWorker {
  /**
   * One entry per job: the bytes already read on this side, whether a stream of the rest came
   * along, and how many objects were to be transferred.
   */
  static jobs: { head: number; stream: boolean; transfer: number }[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor() {
    // Sent from a later task, because onmessage is assigned only after the constructor has
    // returned.
    setTimeout(() => this.onmessage?.({ data: workerReady } as MessageEvent));
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    const job = message as DecodeJob;
    StreamShim.jobs.push({
      head: job.chunks.reduce((n, c) => n + c.byteLength, 0),
      stream: job.stream !== undefined,
      transfer: transfer.length,
    });
    // Replies are cloned even though the job is not, so the records lose their prototypes on the
    // way back as they would between threads.
    void runDecodeJob(job, decodeWorkerContext, (reply) =>
      setTimeout(() => this.onmessage?.({ data: structuredClone(reply) } as MessageEvent)),
    );
  }

  terminate(): void {}
}

/**
 * A record takes roughly 200 bytes, so the 200 records of the small cases make about 39 KB and the
 * 3000 of the large ones about 598 KB.
 */
function pageText(count: number): string {
  const list = Array.from({ length: count }, (_, i) => ({
    orderId: i,
    productTitle: `星空系列手办 ${i} 号`,
    productInfo: '官方正版，限定发售，附赠收藏卡一张',
    createDatetime: '2024-05-06T04:30:00.000Z',
    blindBoxTypeEnum: 'EPIC',
  }));
  return JSON.stringify({ code: 2000, data: { list, total: count } });
}

/** The text as a stream of 64 KB chunks, as a network body arrives. */
function streamOf(text: string): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      // slice copies, so each chunk owns its buffer. With subarray all chunks would share one, and
      // transferring the first would detach the rest. The last chunk is simply shorter.
      controller.enqueue(bytes.slice(at, at + 65_536));
      at += 65_536;
    },
  });
}

const runner = (transferStreams: boolean) =>
  workerDecodeRunner({
    start: () => new StreamShim(),
    decoder: MyHttpDecoder.instance,
    converters: workerConverters,
    transferStreams,
  });

/**
 * Calls the runner directly with an unread body, leaving out the HTTP client. Without a declared
 * length the runner can learn the size only by reading.
 */
function decode(text: string, declaredLength: boolean, transferStreams: boolean) {
  const answer = new AnswerStream(
    streamOf(text),
    'application/json',
    declaredLength ? new TextEncoder().encode(text).length : undefined,
  );
  return runner(transferStreams)({
    response: { status: 200, data: answer },
    fromJsonPageFunc: MyProductModel.fromJson,
    decoder: MyHttpDecoder.instance,
  });
}

beforeEach(() => {
  StreamShim.jobs = [];
});

/**
 * Measured in encoded bytes, because the Chinese text makes the string's own length much smaller.
 */
const size = (text: string) => new TextEncoder().encode(text).length;
/**
 * The job expected when streams cannot be transferred: the body is read to its end here and sent
 * as a single buffer, hence one transfer and no stream.
 */
const whole = { head: size(pageText(3000)), stream: false, transfer: 1 };

test.each([
  ['a small body of unknown length', 200, false, true, []],
  ['a small body of declared length', 200, true, true, []],
  [
    'a large body of unknown length',
    3000,
    false,
    true,
    [{ head: expect.any(Number), stream: true, transfer: 2 }],
  ],
  ['a large body of declared length', 3000, true, true, [{ head: 0, stream: true, transfer: 1 }]],
  ['a large body where streams cannot move', 3000, false, false, [whole]],
  ['a large body of declared length where streams cannot move', 3000, true, false, [whole]],
])('%s', async (_, count, declared, transferStreams, jobs) => {
  const text = pageText(count);
  const page = (await decode(text, declared, transferStreams)) as PageBase<MyProductModel>;
  // An empty list means the body was decoded in place. Two transfers stand for the head buffer
  // plus the stream; with a declared length nothing is read here, so the head is 0 and only the
  // stream moves.
  expect(StreamShim.jobs).toEqual(jobs);
  const inline = mapCompute({
    response: { status: 200, data: JSON.parse(text) },
    fromJsonPageFunc: MyProductModel.fromJson,
    decoder: MyHttpDecoder.instance,
  }) as PageBase<MyProductModel>;
  expect(page).toBeInstanceOf(PageBase);
  expect(page.list[count - 1]).toBeInstanceOf(MyProductModel);
  expect(page).toEqual(inline);
  // With no declared length, more than 256 KB has to be read here before the body counts as large,
  // and all of that travels as the head.
  if (jobs.length > 0 && !declared && transferStreams)
    expect(StreamShim.jobs[0]!.head).toBeGreaterThan(256 * 1024);
});

/** A body that breaks off after `at` bytes, as a dropped connection does. */
function brokenStream(text: string, at: number): ReadableStream<Uint8Array> {
  const bytes = new TextEncoder().encode(text);
  let sent = 0;
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      // Checked only between chunks, so the break falls on a chunk boundary: with 100,000, two
      // chunks (131,072 bytes) go out and the third pull fails.
      if (sent >= at) return controller.error(new TypeError('network error'));
      controller.enqueue(bytes.slice(sent, sent + 65_536));
      sent += 65_536;
    },
  });
}

// The first break comes before 256 KB have been read, so no job has been sent yet; the second
// comes after the worker has taken over the stream.
test.each([
  ['within the part read here', 100_000],
  ['in the part the worker reads', 600_000],
])('a body that breaks off %s fails as a dropped connection', async (_, at) => {
  const text = pageText(3000);
  const answer = new AnswerStream(brokenStream(text, at), 'application/json', undefined);
  // The catch turns the rejection into a value; a decode that wrongly succeeded would yield a page
  // and fail the class check below.
  const error: unknown = await runner(true)({
    response: { status: 200, data: answer },
    fromJsonPageFunc: MyProductModel.fromJson,
    decoder: MyHttpDecoder.instance,
  }).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(BodyReadError);
  // Runs the client's own mapping, so the test covers what a caller would see and not just the
  // internal error.
  const failure = mapError(error);
  expect([failure.constructor, failure.message, failure.code]).toEqual([
    ServerError,
    '[503]服务器连接超时,请稍后再试!',
    undefined,
  ]);
});
