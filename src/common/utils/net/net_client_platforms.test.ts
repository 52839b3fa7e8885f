/** @jest-environment ./src/common/utils/net/testing/node_fetch_environment.js */
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import NetInfo from '@react-native-community/netinfo';

import { HttpInterceptor } from '@/common/services/http/http_interceptor';
import { HttpNet } from '@/common/services/http/http_net';
import { MyHttpDecoder } from '@/common/services/http/my_http_decoder';
import { setSessionHooks } from '@/common/services/http/session_hooks';

import { NetClient } from './net_client';
import { CancelToken } from './cancel_token';
import { CancelError, type NetException, ServerError } from './net_exception';
import { type NetAdapter, NetOptions } from './net_options';
import { type Result } from './result';
import { type SeenRequest, ScriptedHttpServer } from './testing/scripted_http_server';

// Browsers and phones do not run node's http stack: these tests use axios's fetch adapter (node's
// fetch, like a browser's, refuses a GET with a body) and the failures those stacks report.

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

/**
 * One server serves the whole run. It is assigned in beforeAll, so nothing may read it while the
 * describe blocks are being collected; beforeEach clears its recorded requests and its scripted
 * answer.
 */
let server: ScriptedHttpServer;

/**
 * Only a type declaration: the value must already be a global of the test environment, or
 * configure throws a ReferenceError.
 */
declare const nodeFetch: typeof fetch;

/**
 * Drops the old client before touching `instance`, which then builds a fresh one. Adapter, fetch
 * and log flag go in before init because `create` reads the adapter and the log flag when it runs.
 * The default base URL is evaluated at each call, after the server has started.
 */
async function configure(adapter: NetAdapter, baseUrl = server.baseUrl): Promise<void> {
  NetOptions.reset();
  NetOptions.instance.setAdapter(adapter).setFetch(nodeFetch).setLogRequests(false);
  await HttpNet.init(baseUrl);
}

/**
 * Narrows a result to its error. An unexpected success throws with its value in the text, so the
 * test output shows what came back.
 */
function failureOf<T>(result: Result<T>): NetException {
  if (result.kind !== 'failure') throw new Error(`expected a failure, got ${String(result.value)}`);
  return result.error;
}

/** The fields of a multipart form body, in order of arrival. */
function formFields(request: SeenRequest): [string, string][] {
  expect(String(request.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
  // Matches parts whose name is followed directly by the blank line. The value runs to the next
  // carriage return, so `name="count"`, a blank line and 0 give ['count', '0'], and an empty value
  // gives ''.
  return [...request.body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)].map((m) => [m[1], m[2]]);
}

/**
 * Port 0 makes the system pick a free port. Waiting for close to finish leaves that port without a
 * listener, so a connection to it is refused.
 */
async function closedPortUrl(): Promise<string> {
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  return `http://127.0.0.1:${port}/api/`;
}

beforeAll(async () => {
  server = await new ScriptedHttpServer().start();
});

afterAll(() => server.stop());

beforeEach(async () => {
  // isInternetReachable is false on purpose: the connectivity check looks only at type and
  // isConnected, so requests still go out.
  jest.mocked(NetInfo.fetch).mockResolvedValue({
    type: 'wifi',
    isConnected: true,
    isInternetReachable: false,
  } as Awaited<ReturnType<typeof NetInfo.fetch>>);
  setSessionHooks({ readToken: () => 'tok-1', onTokenInvalid: () => undefined });
  // Empties the array in place, so the server keeps recording into the same one.
  server.requests.length = 0;
  server.answer({ body: { code: 2000, data: true } });
  await configure('fetch');
});

describe('a browser-like stack on the wire', () => {
  test('a GET is sent without a body and succeeds', async () => {
    const result = await NetClient.get<boolean>('/user/info');
    expect(result.maybeSuccess()).toBe(true);
    const seen = server.last!;
    expect(seen.method).toBe('GET');
    expect(seen.body).toBe('');
    // The client's default Content-Type is application/json; a request hook added in `create`
    // deletes it when there is no data.
    expect(seen.headers['content-type']).toBeUndefined();
    // Accepts a missing length as well as an explicit 0.
    expect(seen.headers['content-length'] ?? '0').toBe('0');
    expect(seen.headers.token).toBe('tok-1');
  });

  test('POST form fields arrive as fields', async () => {
    await NetClient.post('/system/loginByPhoneCode', {
      formData: { mobile: '13800000000', code: '123456', clientType: 'ANDROID' },
    });
    expect(server.last!.method).toBe('POST');
    expect(formFields(server.last!)).toEqual([
      ['mobile', '13800000000'],
      ['code', '123456'],
      ['clientType', 'ANDROID'],
    ]);
  });

  test('empty optional form fields are left out, never sent as "undefined" or "null"', async () => {
    await NetClient.post('/gift/redemption', {
      formData: { code: 'G1', note: undefined, inviter: null, count: 0, on: false, empty: '' },
    });
    const fields = formFields(server.last!);
    // Only undefined and null are dropped. The falsy values 0, false and '' are real input and
    // must arrive as text.
    expect(fields).toEqual([
      ['code', 'G1'],
      ['count', '0'],
      ['on', 'false'],
      ['empty', ''],
    ]);
    // Searches the raw body too, since a part that the field pattern fails to match would go
    // unnoticed above.
    expect(server.last!.body).not.toMatch(/undefined|null/);
  });

  test('absent query parameters are left out of the URL', async () => {
    await NetClient.get('/user/order/detail', {
      queryParameters: { expressId: undefined, productOrderId: 12, other: null },
    });
    // The recorded URL is a path, which the URL constructor rejects without a base; the host given
    // here plays no part in the check.
    const url = new URL(server.last!.url, 'http://x');
    expect(Object.fromEntries(url.searchParams)).toEqual({ productOrderId: '12' });
  });

  test('PUT and DELETE still carry their (empty) form', async () => {
    await NetClient.put('/address/default/3');
    expect(server.last!.method).toBe('PUT');
    // An empty list still proves a form was sent, because formFields first requires the multipart
    // content type with its boundary.
    expect(formFields(server.last!)).toEqual([]);
    await NetClient.delete('/address/3');
    expect(server.last!.method).toBe('DELETE');
    expect(formFields(server.last!)).toEqual([]);
  });
});

describe('connection failures as browsers and phones report them', () => {
  const connectionText = '[503]服务器连接超时,请稍后再试!';

  test('ERR_NETWORK: the browser cannot reach the host', async () => {
    // Replaces the client that beforeEach configured with one pointing at the closed port.
    await configure('fetch', await closedPortUrl());
    const error = failureOf(await NetClient.get('/user/info'));
    expect(error).toBeInstanceOf(ServerError);
    expect(error.message).toBe(connectionText);
  });

  test('ECONNRESET: the peer drops the connection', async () => {
    await configure('http');
    server.answer({ reset: true });
    const error = failureOf(await NetClient.post('/user/info', { data: { a: 1 } }));
    expect(error).toBeInstanceOf(ServerError);
    expect(error.message).toBe(connectionText);
  });

  test('ENOTFOUND: the host name does not resolve', async () => {
    await configure('http', 'http://shop.invalid/api/');
    // Set after configure, because that call discards the previous client and its defaults. The
    // lookup fails in the process itself, so the outcome does not depend on the machine's DNS.
    NetOptions.instance.client.defaults.lookup = (hostname, _options, callback) => {
      const error = Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), {
        code: 'ENOTFOUND',
        hostname,
      });
      callback(error, '', 4);
    };
    const error = failureOf(await NetClient.get('/user/info'));
    expect(error).toBeInstanceOf(ServerError);
    expect(error.message).toBe(connectionText);
  });
});

describe('the connect timeout ends when the headers are in', () => {
  // Builds the client by hand to choose the timeout. `create` comes last, as it copies the
  // builder's values into the client's defaults.
  async function withConnectTimeout(ms: number): Promise<void> {
    NetOptions.reset();
    NetOptions.instance
      .setAdapter('fetch')
      .setFetch(nodeFetch)
      .setLogRequests(false)
      .setBaseUrl(server.baseUrl)
      .addInterceptor(new HttpInterceptor())
      .setHttpDecoder(MyHttpDecoder.instance)
      .setConnectTimeout(ms)
      .create();
  }

  test('headers at once and the body 1.5 s later: the answer arrives whole (timeout 1 s)', async () => {
    await withConnectTimeout(1000);
    const records = Array.from({ length: 50 }, (_, id) => ({ id, title: `盒${id}` }));
    server.answer({ body: { code: 2000, data: records }, bodyDelayMs: 1500 });
    const started = Date.now();
    const result = await NetClient.get<unknown[]>('/product/list');
    // Shows the body really came after the 1000 ms limit; 1400 instead of 1500 leaves room for
    // timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
    expect(result.maybeSuccess()).toEqual(records);
  });

  test('no headers for 1.5 s ends with "服务器请求超时" after the 1 s timeout', async () => {
    await withConnectTimeout(1000);
    server.answer({ body: { code: 2000, data: true }, headersDelayMs: 1500 });
    const started = Date.now();
    const error = failureOf(await NetClient.get('/product/list'));
    const waited = Date.now() - started;
    expect(error).toBeInstanceOf(ServerError);
    expect(error.message).toBe('服务器请求超时');
    expect(waited).toBeGreaterThanOrEqual(950);
    // The headers would arrive at 1500 ms, so ending before 1450 means the timer, not the answer,
    // ended the request.
    expect(waited).toBeLessThan(1450);
  });

  test('a quick answer stops the timer; a cancel ends a request waiting for headers or for the body', async () => {
    await withConnectTimeout(300);
    server.answer({ body: { code: 2000, data: 1 } });
    expect((await NetClient.get('/a')).maybeSuccess()).toBe(1);
    // Waits past the 300 ms limit, so a timer left running after the answer would fire while the
    // test is still active.
    await new Promise((resolve) => setTimeout(resolve, 400));

    // The first answer leaves the request waiting for headers, the second for the body.
    for (const answer of [{ hang: true }, { body: { code: 2000 }, bodyDelayMs: 1500 }]) {
      server.answer(answer);
      const token = new CancelToken();
      const started = Date.now();
      const pending = NetClient.get('/b', { cancelToken: token });
      // Cancelling at 100 ms comes before the 300 ms timeout, so the failure must be a CancelError
      // and not the timeout's ServerError.
      setTimeout(() => token.cancel(), 100);
      expect(failureOf(await pending)).toBeInstanceOf(CancelError);
      // Well under the 1500 ms body delay, so the cancel did not wait for the body.
      expect(Date.now() - started).toBeLessThan(1000);
    }
  });
});
