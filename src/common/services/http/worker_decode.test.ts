/** @jest-environment node */
import { MyProductModel } from '@/common/model/my_product_model';
import { ProductModel } from '@/common/model/product_model';
import { PageBase } from '@/common/models/basic/page_base';
import { CancelToken } from '@/common/utils/net/cancel_token';
import { workerReady, type DecodeJob, type DecodeReply } from '@/common/utils/net/decode_job';
import { JsonTypeError } from '@/common/utils/net/json_type_error';
import { NetClient } from '@/common/utils/net/net_client';
import { NetOptions } from '@/common/utils/net/net_options';
import { type Result } from '@/common/utils/net/result';
import { runDecodeJob } from '@/common/utils/net/run_decode_job';
import { ScriptedHttpServer, type ScriptedAnswer } from '@/common/utils/net/testing/scripted_http_server';
import { type DecodeWorker, workerDecodeRunner } from '@/common/utils/net/worker_decode_runner';

import { decodeWorkerContext } from './decode_worker_context';
import { HttpNet } from './http_net';
import { MyHttpDecoder } from './my_http_decoder';
import { setSessionHooks } from './session_hooks';
import { workerConverters } from './worker_records';

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

/**
 * Stands in for the browser's Worker: messages are structured-cloned (the job's buffer in the
 * transfer list, as the browser needs it) and the same job module as the real worker's entry runs them.
 */
class ShimWorker implements DecodeWorker {
  /**
   * Static because the runner creates the workers itself and the tests hold no instance;
   * beforeEach empties both lists.
   */
  static jobs: { bytes: number; transferred: boolean }[] = [];
  static replies: DecodeReply['type'][] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  constructor() {
    // Deferred because onmessage is still null while the constructor runs; a ready message
    // delivered at once would be lost.
    setTimeout(() => this.deliver(workerReady));
  }

  postMessage(message: unknown, transfer: Transferable[]): void {
    // Sizes and transfer membership are recorded before the clone below, because transferring
    // detaches the buffers and their byteLength then reads 0.
    const sent = (message as DecodeJob).chunks;
    ShimWorker.jobs.push({
      bytes: sent.reduce((n, c) => n + c.byteLength, 0),
      transferred: sent.every((c) => transfer.includes(c)),
    });
    const job = structuredClone(message, { transfer }) as DecodeJob;
    // The job runs in a later task, so postMessage returns before any decoding starts, as it does
    // with a real worker.
    setTimeout(
      () =>
        void runDecodeJob(job, decodeWorkerContext, (reply) => {
          ShimWorker.replies.push(reply.type);
          // Cloning the reply drops class prototypes, so records that reach a test as model
          // instances must have had them restored on the receiving side.
          this.deliver(structuredClone(reply));
        }),
    );
  }

  terminate(): void {}

  private deliver(data: unknown): void {
    setTimeout(() => this.onmessage?.({ data } as MessageEvent));
  }
}

/**
 * Timestamps lie 61 seconds apart, so both minute and second change from one record to the next:
 * index 1 gives 2024-01-01T00:01:01.000Z.
 */
const stamp = (i: number) => new Date(Date.UTC(2024, 0, 1) + i * 61_000).toISOString();
const grades = ['NONE', 'LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'HIDE', 'UNKNOWN'];

/**
 * Everything is derived from the index, so pages are reproducible while the fields still vary.
 * Index 0 is a paid BLIND_BOX with ALIPAY, a null updateDatetime and grade NONE; index 7 is an
 * unpaid PRODUCT with WECHAT_PAY, and its grade is NONE again because 7 % 7 is 0.
 */
function depotItem(i: number): Record<string, unknown> {
  return {
    payOrderId: 100_000 + i,
    orderId: 200_000 + i,
    orderType: i % 3 === 0 ? 'BLIND_BOX' : 'PRODUCT',
    payStatus: 'PAID',
    paid: i % 2 === 0,
    payType: i % 2 === 0 ? 'ALIPAY' : 'WECHAT_PAY',
    totalCost: 990 + i,
    createDatetime: stamp(i),
    updateDatetime: i % 5 === 0 ? null : stamp(i + 7),
    orderStatus: 'WAITING_DELIVERY',
    productId: i % 500,
    orderTitle: `盲盒单抽 #${i}`,
    productTitle: `星空系列手办 ${i % 500} 号`,
    productCover: `res/product/${i % 500}/cover.png`,
    productInfo: '官方正版，限定发售，附赠收藏卡一张',
    preSale: i % 10 === 0,
    productPrice: 5990 + (i % 100),
    productCount: 1,
    blindBoxTypeEnum: grades[i % grades.length],
  };
}

/** A depot page of about `bytes` bytes of JSON. */
function depotPage(bytes: number, edit: (list: Record<string, unknown>[]) => void = () => undefined) {
  const list: Record<string, unknown>[] = [];
  // Counts UTF-8 bytes rather than characters, since the Chinese text takes three bytes each, plus
  // one for the comma. The loop stops at the first record that reaches the target, so the list is
  // never shorter than asked.
  for (let size = 0; size < bytes;) {
    const item = depotItem(list.length);
    list.push(item);
    size += Buffer.byteLength(JSON.stringify(item)) + 1;
  }
  // Runs before the total is computed, so a record pushed by the edit is counted in it.
  edit(list);
  return { code: 2000, data: { list, total: list.length * 3, page: 1 } };
}

let server: ScriptedHttpServer;

/**
 * Builds a fresh client for each decode path. The server must already be running, because its base
 * URL is read here.
 */
async function configure(worker: 'shim' | 'none' | (() => DecodeWorker | undefined)): Promise<void> {
  NetOptions.reset();
  // Adapter and logging are set before init, whose last step creates the client.
  NetOptions.instance.setAdapter('http').setLogRequests(false);
  await HttpNet.init(server.baseUrl);
  if (worker === 'none') return;
  // Must follow init, which sets a decode runner of its own and would replace this one.
  NetOptions.instance.setDecodeRunner(
    workerDecodeRunner({
      start: worker === 'shim' ? () => new ShimWorker() : worker,
      decoder: MyHttpDecoder.instance,
      converters: workerConverters,
    }),
  );
}

/**
 * Reduces a result to plain comparable data. Failures keep only class name, message and code, so
 * two errors raised on different paths can be equal despite different stacks.
 */
function outcome<T>(result: Result<T>): unknown {
  return result.kind === 'success'
    ? { value: result.value }
    : { failure: result.error.constructor.name, message: result.error.message, code: result.error.code };
}

/**
 * Passes the model's own static function, not a wrapper: a wrapping function is unknown to the
 * worker and keeps the decode on the calling thread, as a test further down shows.
 */
const depotRequest = () =>
  NetClient.post('user/product/list', { data: { page: 1 }, decodePage: MyProductModel.fromJson });

beforeAll(async () => {
  server = await new ScriptedHttpServer().start();
});

afterAll(() => server.stop());

// The hooks and the shim's lists are module-wide state, so they are set again before each test.
// Without a token the requests go out as logged off.
beforeEach(() => {
  setSessionHooks({ readToken: () => undefined, onTokenInvalid: () => undefined });
  ShimWorker.jobs = [];
  ShimWorker.replies = [];
});

// Decoding two 5 MB pages takes a few seconds on a loaded machine; the default 5 s is too tight.
jest.setTimeout(60_000);

describe('large answers on a decode worker', () => {
  test('a 5 MB depot page is decoded on the worker into the same records as inline, in slices', async () => {
    server.answer({ body: depotPage(5 * 1024 * 1024) });
    await configure('shim');
    const result = await depotRequest();
    // Only the decode path changes here; the server keeps its scripted answer, so both requests
    // receive the same page.
    await configure('none');
    const inline = await depotRequest();

    expect(ShimWorker.jobs).toEqual([{ bytes: expect.any(Number), transferred: true }]);
    // The list alone fills 5 MB and the envelope comes on top, so a job smaller than that would
    // mean part of the body was not handed over.
    expect(ShimWorker.jobs[0]!.bytes).toBeGreaterThan(5 * 1024 * 1024);
    // More than ten slices show that the records come back in pieces and not in one large message.
    expect(ShimWorker.replies.filter((r) => r === 'slice').length).toBeGreaterThan(10);
    if (result.kind !== 'success' || inline.kind !== 'success') throw new Error('expected two successes');
    const page = result.value;
    expect(page).toBeInstanceOf(PageBase);
    expect(page.list.length).toBeGreaterThan(9000);
    // Checked separately because toEqual ignores an object's class: plain objects with the same
    // fields would pass the comparison below.
    expect(page.list.every((r) => r instanceof MyProductModel)).toBe(true);
    expect(page.total).toBe(inline.value.total);
    expect(page.list).toEqual(inline.value.list);
    const last = page.list[page.list.length - 1]!;
    expect(Object.getPrototypeOf(last)).toBe(MyProductModel.prototype);
    expect(last.createDatetime).toBeInstanceOf(Date);
    expect(last.blindBoxTypeEnum).toBe(inline.value.list[page.list.length - 1]!.blindBoxTypeEnum);
  });

  // Covers the list converter, where data is a bare array and there is no page around it.
  test('a large product list arrives as a list of ProductModel', async () => {
    // The repeated info text is 204 bytes of UTF-8 per item, so 3000 items carry 612,000 bytes in
    // that field alone, which makes the answer large enough for the worker.
    const list = Array.from({ length: 3000 }, (_, i) => ({
      id: i,
      title: `星空系列手办 ${i} 号`,
      info: '官方正版，限定发售，附赠收藏卡一张'.repeat(4),
      covers: [`res/product/${i}/1.png`, `res/product/${i}/2.png`],
      args: { 尺寸: '12cm' },
      blindBoxType: 'EPIC',
    }));
    server.answer({ body: { code: 2000, data: list } });
    await configure('shim');
    const result = await NetClient.get('/product/list', { decodeList: ProductModel.fromJson });
    expect(ShimWorker.jobs).toHaveLength(1);
    if (result.kind !== 'success') throw new Error('expected a success');
    expect(result.value).toHaveLength(3000);
    expect(result.value[2999]).toBeInstanceOf(ProductModel);
    expect(result.value[2999]).toEqual(ProductModel.fromJson(list[2999]));
  });

  // Padding of 307,200 one-byte characters. It makes even an error envelope large enough to be
  // sent to the worker; without it these cases would be decoded in place and test nothing about
  // the worker.
  const longText = 'x'.repeat(300 * 1024);
  test.each<[string, ScriptedAnswer]>([
    ['a service error with a message', { body: { code: 4001, message: longText } }],
    ['the login no longer valid', { body: { code: 4402, message: longText } }],
    ['"code" as text', { body: { code: '2000', data: { list: [], total: 0 }, pad: longText } }],
    ['"message" not text', { body: { code: 4001, message: [longText] } }],
    ['"total" missing', { body: { code: 2000, data: { list: [], pad: longText } } }],
    [
      'a wrong field type deep in the list',
      { body: depotPage(1024 * 1024, (list) => (list[1500]!['totalCost'] = '990')) },
    ],
    [
      'a list element that is not an object',
      { body: depotPage(1024 * 1024, (list) => list.push([] as never)) },
    ],
    ['an HTML page with status 200', { contentType: 'text/html', body: `<html>${longText}</html>` }],
    [
      'JSON cut short',
      { contentType: 'application/json', body: JSON.stringify(depotPage(400_000)).slice(0, -9) },
    ],
  ])('%s fails exactly as an inline decode does', async (_, answer) => {
    server.answer(answer);
    await configure('shim');
    const viaWorker = outcome(await depotRequest());
    await configure('none');
    const inline = outcome(await depotRequest());
    // Proves that the first outcome came from the worker and that the inline run sent it nothing.
    expect(ShimWorker.jobs).toHaveLength(1);
    expect(viaWorker).toEqual(inline);
    // Equality would also hold if both paths wrongly succeeded, so a failure is demanded as well.
    expect(viaWorker).toHaveProperty('failure');
  });

  test('a failed record decode names the same path and field as inline', async () => {
    // The edit needs a page of more than 1500 records, otherwise it would throw on a missing
    // element before any request is made.
    server.answer({ body: depotPage(1024 * 1024, (list) => (list[1500]!['totalCost'] = '990')) });
    await configure('shim');
    // Spells the outcome out instead of comparing it with inline, so a message lost on both paths
    // would still be noticed.
    expect(outcome(await depotRequest())).toEqual({
      failure: 'TypeException',
      message: new JsonTypeError('"totalCost": expected an integer, got the text "990"').toString(),
      code: -1,
    });
  });
});

describe('answers that stay on the calling thread', () => {
  // The three requests share one job count, checked at the end: a single job from any of them
  // fails the test.
  test('a small answer, a cancellable request and a converter the worker does not know', async () => {
    await configure('shim');
    server.answer({ body: depotPage(100 * 1024) });
    expect((await depotRequest()).kind).toBe('success');

    // This page is large enough for the worker, so the cancel token is what keeps it on this
    // thread.
    server.answer({ body: depotPage(1024 * 1024) });
    const cancellable = await NetClient.get('user/product/list', {
      decodePage: MyProductModel.fromJson,
      cancelToken: new CancelToken(),
    });
    expect(cancellable.kind).toBe('success');

    // Gives the same records as the model's function but is a different function object, which the
    // worker has no entry for.
    const own = (json: unknown) => MyProductModel.fromJson(json);
    const unknownConverter = await NetClient.get('user/product/list', { decodePage: own });
    expect(unknownConverter.kind === 'success' && unknownConverter.value.list[0]).toBeInstanceOf(
      MyProductModel,
    );
    expect(ShimWorker.jobs).toHaveLength(0);
  });

  test.each<[string, () => DecodeWorker | undefined]>([
    ['cannot be made', () => undefined],
    [
      'fails to load its script',
      () => {
        const broken: DecodeWorker = {
          onmessage: null,
          onerror: null,
          postMessage: () => {
            // Turns any job sent to the broken worker into a visible error instead of a request
            // that hangs.
            throw new Error('must not be sent a job');
          },
          terminate: () => undefined,
        };
        // Fires in a later task, once the runner has had the chance to install its onerror
        // handler.
        setTimeout(() => broken.onerror?.({ preventDefault: () => undefined } as ErrorEvent));
        return broken;
      },
    ],
  ])('a worker that %s leaves the decode in place', async (_, start) => {
    server.answer({ body: depotPage(1024 * 1024) });
    await configure(start);
    const first = await depotRequest();
    // The first request may meet the worker while it is still starting; the second comes after the
    // start has failed, and both must give the same page.
    const second = await depotRequest();
    expect(first.kind === 'success' && first.value.list.length).toBeGreaterThan(1000);
    expect(outcome(second)).toEqual(outcome(first));
  });
});

describe('warming the decode worker', () => {
  // The start function counts its calls, so both a repeated warm and a request that starts a
  // second worker would show up.
  test('HttpNet.warm starts the worker once, ahead of the request that then uses it', async () => {
    let started = 0;
    await configure(() => {
      started += 1;
      return new ShimWorker();
    });
    HttpNet.warm();
    HttpNet.warm();
    expect(started).toBe(1);
    server.answer({ body: depotPage(1024 * 1024) });
    expect((await depotRequest()).kind).toBe('success');
    expect(started).toBe(1);
    expect(ShimWorker.jobs).toHaveLength(1);
  });

  // HttpNet.warm reaches the runner through optional chaining, so a missing runner is skipped and
  // only the adapter is warmed.
  test('without a worker, warming is a no-op and requests still succeed', async () => {
    await configure('none');
    expect(() => HttpNet.warm()).not.toThrow();
    server.answer({ body: depotPage(1024) });
    expect((await depotRequest()).kind).toBe('success');
  });
});
