/** @jest-environment ./src/common/utils/net/testing/node_fetch_environment.js */
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import { MyProductModel } from '@/common/model/my_product_model';
import {
  workerReady,
  type DecodeJob,
  type DecodeReply,
  type FetchAbort,
  type FetchOrder,
} from '@/common/utils/net/decode_job';
import { NetClient } from '@/common/utils/net/net_client';
import { NetOptions } from '@/common/utils/net/net_options';
import { type Result } from '@/common/utils/net/result';
import { runDecodeJob } from '@/common/utils/net/run_decode_job';
import { ScriptedHttpServer, type ScriptedAnswer } from '@/common/utils/net/testing/scripted_http_server';
import { type DecodeWorker, workerDecodeRunner } from '@/common/utils/net/worker_decode_runner';
import { workerFetchHost } from '@/common/utils/net/worker_fetch_host';

import { decodeWorkerContext } from './decode_worker_context';
import { HttpNet } from './http_net';
import { MyHttpDecoder } from './my_http_decoder';
import { setSessionHooks } from './session_hooks';
import { workerConverters } from './worker_records';

// On web the requests for records are sent from the decode worker (axios's fetch adapter, given
// the runner's fetch). Outcomes must be those of the platform's fetch on the UI thread.

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

/**
 * Only a declaration: the jest environment named at the top has to supply the value.
 */
declare const nodeFetch: typeof fetch;

/** The worker's entry, run in this thread: the same fetch host and job module, replies cloned. */
class FetchShim implements DecodeWorker {
  /**
   * Holds orders to the worker and replies from it in one list, so a test can check the order of
   * the whole exchange.
   */
  static seen: string[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  private readonly post = (reply: DecodeReply) => {
    FetchShim.seen.push(reply.type);
    setTimeout(() => this.onmessage?.({ data: structuredClone(reply) } as MessageEvent));
  };
  /**
   * Must stay below post: fields are initialised in order, and the host would otherwise be given
   * undefined.
   */
  private readonly host = workerFetchHost(this.post);

  constructor() {
    setTimeout(() => this.onmessage?.({ data: workerReady } as MessageEvent));
  }

  postMessage(message: unknown): void {
    // Cloning makes an order that could not cross threads throw here, as a real postMessage would.
    const order = structuredClone(message) as DecodeJob | FetchOrder | FetchAbort;
    if ('type' in order && order.type === 'fetch') {
      FetchShim.seen.push('fetch');
      void this.host.fetch(order);
    } else if ('type' in order && order.type === 'abort') {
      this.host.abort(order);
    } else {
      FetchShim.seen.push((order as DecodeJob).held !== undefined ? 'decode-held' : 'decode');
      // Besides the usual context the job gets the host's take function, through which a decode
      // can claim an answer that this worker fetched earlier and still holds.
      void runDecodeJob(order as DecodeJob, { ...decodeWorkerContext, takeHeld: this.host.take }, this.post);
    }
  }

  terminate(): void {}
}

let server: ScriptedHttpServer;
/**
 * Captured while the module loads, before beforeAll swaps the global, so that afterAll can put the
 * original back.
 */
const platformFetch = globalThis.fetch;

/**
 * The default base URL is evaluated at each call, so the server must have been started by then.
 */
async function configure(
  withWorker: boolean,
  baseUrl = server.baseUrl,
  headerTimeoutMs?: number,
): Promise<void> {
  NetOptions.reset();
  NetOptions.instance.setAdapter('fetch').setLogRequests(false);
  await HttpNet.init(baseUrl);
  // Possible only after init, which creates the client. Reset starts over, so both runs of a
  // comparison have to pass the same timeout.
  if (headerTimeoutMs !== undefined) NetOptions.instance.client.defaults.fetchOptions = { headerTimeoutMs };
  if (withWorker) {
    NetOptions.instance.setDecodeRunner(
      workerDecodeRunner({
        start: () => new FetchShim(),
        decoder: MyHttpDecoder.instance,
        converters: workerConverters,
      }),
    );
  }
}

function outcome<T>(result: Result<T>): unknown {
  return result.kind === 'success'
    ? { value: result.value }
    : { failure: result.error.constructor.name, message: result.error.message, code: result.error.code };
}

function depotPage(count: number) {
  const list = Array.from({ length: count }, (_, i) => ({
    orderId: i,
    productTitle: `星空系列手办 ${i} 号`,
    productInfo: '官方正版，限定发售，附赠收藏卡一张',
    createDatetime: '2024-05-06T04:30:00.000Z',
    blindBoxTypeEnum: 'EPIC',
  }));
  return { code: 2000, data: { list, total: count } };
}

const depotRequest = () =>
  NetClient.post('user/product/list', { data: { page: 1 }, decodePage: MyProductModel.fromJson });

/**
 * Yields an address where nothing listens: port 0 lets the system choose a free port, which is
 * then released. The port is read before closing, since address() returns null afterwards.
 */
async function closedPortUrl(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}

beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  server = await new ScriptedHttpServer().start();
});

afterAll(async () => {
  globalThis.fetch = platformFetch;
  await server.stop();
});

beforeEach(() => {
  setSessionHooks({ readToken: () => undefined, onTokenInvalid: () => undefined });
  FetchShim.seen = [];
});

test.each([
  ['a large page is decoded on the worker', 3000, ['fetch', 'headers', 'decode-held', 'head']],
  [
    'a small page comes back as bytes and is decoded in place',
    20,
    ['fetch', 'headers', 'decode-held', 'small'],
  ],
])('%s, into the same records as inline', async (_, count, steps) => {
  server.answer({ body: depotPage(count) });
  await configure(true);
  const viaWorker = await depotRequest();
  // Only the first four steps are compared, because the number of slices that follow a large
  // page's head is not fixed.
  expect(FetchShim.seen.slice(0, 4)).toEqual(steps);
  // The request body must reach the server unchanged although the worker sent it.
  expect(server.last!.body).toBe(JSON.stringify({ page: 1 }));
  await configure(false);
  const inline = await depotRequest();
  expect(viaWorker.kind === 'success' && viaWorker.value.list[count - 1]).toBeInstanceOf(MyProductModel);
  expect(viaWorker).toEqual(inline);
});

test.each<[string, ScriptedAnswer]>([
  ['HTTP 503', { status: 503, body: { code: 2000 } }],
  ['HTTP 404 with a page', { status: 404, contentType: 'text/html', body: '<html>not found</html>' }],
  ['a service error', { body: { code: 4001, message: '库存不足' } }],
  ['the login no longer valid', { body: { code: 4402, message: 'x' } }],
  ['an empty body', { status: 200, contentType: 'application/json', body: '' }],
  ['a 204 answer', { status: 204, body: '' }],
  ['no headers within the connect timeout', { headersDelayMs: 1500, body: { code: 2000 } }],
  ['a connection reset', { reset: true }],
])('%s fails as through the platform fetch', async (_, answer) => {
  server.answer(answer);
  // The limit of 1000 ms is shorter than the 1500 ms header delay in the table, so that case runs
  // into the timeout.
  await configure(true, server.baseUrl, 1000);
  const viaWorker = outcome(await depotRequest());
  // Shows that the request really went through the worker; otherwise the comparison would set the
  // platform fetch against itself.
  expect(FetchShim.seen[0]).toBe('fetch');
  await configure(false, server.baseUrl, 1000);
  expect(viaWorker).toEqual(outcome(await depotRequest()));
  expect(viaWorker).toHaveProperty('failure');
});

test('a refused connection fails as through the platform fetch', async () => {
  // Both runs use the same closed port, so they differ only in which side sends the request.
  const url = await closedPortUrl();
  await configure(true, url);
  const viaWorker = outcome(await depotRequest());
  await configure(false, url);
  expect(viaWorker).toEqual(outcome(await depotRequest()));
  // Pins the literal message too, as two equally wrong outcomes would pass the comparison above.
  expect(viaWorker).toMatchObject({ failure: 'ServerError', message: '[503]服务器连接超时,请稍后再试!' });
});
