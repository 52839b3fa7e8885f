/** @jest-environment node */
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';

import NetInfo from '@react-native-community/netinfo';

import { AxiosError, CanceledError } from 'axios';

import { HttpNet } from '@/common/services/http/http_net';
import { setSessionHooks } from '@/common/services/http/session_hooks';
import { EasyLoading } from '@/common/utils/easy_loading';

import { CancelToken } from './cancel_token';
import { mapCompute, type MapBean } from './decode_off_thread';
import { JsonTypeError } from './json_type_error';
import { mapError, NetClient } from './net_client';
import {
  CancelError,
  NetException,
  NetworkOutTimeError,
  ServerError,
  TokenException,
  TypeException,
} from './net_exception';
import { NetOptions } from './net_options';
import { type Result } from './result';
import { ScriptedHttpServer } from './testing/scripted_http_server';

// The suite drives the real `NetClient` over HTTP against one local scripted server, and replaces
// just the connectivity module and the toast. Before each test `beforeEach` restores the shared
// state: a connected device, a guest session, an empty request log and fresh `NetOptions`. A test
// then scripts an answer, sends a request and checks the `Result`, what the server received, or
// the toast. Tests that need other hooks, decoders or timeouts must set them before they send,
// since `_execute` reads them while the request runs.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

const fetchState = NetInfo.fetch as jest.Mock;
const showInfo = EasyLoading.showInfo as jest.Mock;

/**
 * A minimal record for the converter tests. The constructor takes the id unchecked, so `fromJson`
 * is the guard.
 */
class Item {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): Item {
    const id = (json as Record<string, unknown>)['id'];
    // Tests `typeof` alone, so 1.5 would pass. The error is a `JsonTypeError` because `mapError`
    // turns that kind into a `TypeException`, with "TypeError: " put before this message.
    if (typeof id !== 'number') throw new JsonTypeError(`"id" must be an integer, got ${typeof id}`);
    return new Item(id);
  }
}

let server: ScriptedHttpServer;

/**
 * Tests leave decoders, runners and timeouts on the shared `NetOptions.instance`, hence the reset
 * first. 'http' picks axios's Node adapter, so real requests go out.
 */
async function configure(baseUrl: string, connectTimeoutMs?: number): Promise<void> {
  NetOptions.reset();
  NetOptions.instance.setAdapter('http').setLogRequests(false);
  await HttpNet.init(baseUrl);
  // Has to follow `init`, which is given the base URL for the client. `_execute` passes no timeout
  // of its own, so this default applies to its requests; when the argument is left out the client
  // keeps what it has.
  if (connectTimeoutMs !== undefined) NetOptions.instance.client.defaults.timeout = connectTimeoutMs;
}

/**
 * Narrows a `Result` to its error. An unexpected success throws with the value in the text, so the
 * test fails here and not on a later, less telling assertion.
 */
function failureOf<T>(result: Result<T>): NetException {
  if (result.kind !== 'failure') throw new Error(`expected a failure, got ${String(result.value)}`);
  return result.error;
}

beforeAll(async () => {
  server = await new ScriptedHttpServer().start();
});

afterAll(() => server.stop());

beforeEach(async () => {
  showInfo.mockClear();
  // Connected but with the internet marked unreachable: requests must still go out, so the
  // connectivity check may not depend on `isInternetReachable`.
  fetchState.mockResolvedValue({ type: 'wifi', isConnected: true, isInternetReachable: false });
  // Without a token `startLogout` returns early, so a test that wants a logout has to install its
  // own hooks.
  setSessionHooks({ readToken: () => undefined, onTokenInvalid: () => undefined });
  // Empties the log in place, so the request counts below cover the current test alone.
  server.requests.length = 0;
  await configure(server.baseUrl);
});

describe('failure table', () => {
  // Each row holds the name, the scripted answer, then the exact class, message and code expected.
  // The 404 row, for example, is neither a cancel nor a 503, and axios's code for it is in neither
  // error set, so `mapError` ends at a plain `NetException` with axios's own message and 404.
  test.each([
    [
      '503 with a JSON body',
      { status: 503, body: { code: 2000 } },
      ServerError,
      '[503]服务器维护中，请稍后再试!',
      503,
    ],
    [
      '503 with an HTML page',
      { status: 503, body: '<html>down</html>', contentType: 'text/html' },
      ServerError,
      '[503]服务器维护中，请稍后再试!',
      503,
    ],
    [
      'another HTTP status',
      { status: 404, body: 'not here' },
      NetException,
      'Request failed with status code 404',
      404,
    ],
    [
      'a 500 with an envelope',
      { status: 500, body: { code: 5000, message: '内部错误' } },
      NetException,
      'Request failed with status code 500',
      500,
    ],
    [
      '"code" sent as text',
      { body: { code: '2000', data: true } },
      TypeException,
      expect.stringMatching(/^TypeError: "code": expected an integer/),
      -1,
    ],
    [
      'an HTML page with status 200',
      { body: '<!doctype html><p>hi</p>', contentType: 'text/html' },
      TypeException,
      expect.stringMatching(/^TypeError: /),
      -1,
    ],
    ['a JSON array body', { body: [1, 2] }, TypeException, expect.stringMatching(/^TypeError: /), -1],
    [
      'broken JSON claiming to be JSON',
      { body: '{"code":', contentType: 'application/json' },
      TypeException,
      expect.stringMatching(/^TypeError: /),
      -1,
    ],
    ['an empty body', { body: '' }, NetException, '未知异常', -1],
    [
      '"message" that is not text',
      { body: { code: 4000, message: 12 } },
      TypeException,
      expect.stringMatching(/"message": expected a text/),
      -1,
    ],
    [
      'a service code with a message',
      { body: { code: 4001, message: '库存不足' } },
      NetException,
      '库存不足',
      4001,
    ],
    ['a service code without a message', { body: { code: 4001 } }, NetException, '请求出错', 4001],
    ['a service code with an empty message', { body: { code: 4001, message: '' } }, NetException, '', 4001],
    ['no "code" at all', { body: { message: '怪' } }, NetException, '怪', -1],
  ])('%s', async (_name, answer, kind, message, code) => {
    server.answer(answer);
    const error = failureOf(await NetClient.get<unknown>('/any'));
    // Compares the constructor because `toBeInstanceOf` would also accept a subclass, and the rows
    // must tell a plain `NetException` from the more specific kinds.
    expect(error.constructor).toBe(kind);
    // `toEqual` rather than `toBe`, since some rows give an `expect.stringMatching` matcher in
    // place of a text.
    expect(error.message).toEqual(message);
    expect(error.code).toBe(code);
  });

  test('a converter meeting a wrong type ends in a TypeException, never a half-built record', async () => {
    // The first element converts and the second does not; the whole list must fail rather than
    // come back with one item.
    server.answer({ body: { code: 2000, data: [{ id: 1 }, { id: 'two' }] } });
    const error = failureOf(await NetClient.get<Item[]>('/items', { fromJsonFunc: Item.fromJson }));
    expect(error).toBeInstanceOf(TypeException);
    expect(error.message).toBe('TypeError: "id" must be an integer, got string');
    expect(error.code).toBe(-1);
  });

  test('a converter that trips over a missing value is a type error too', async () => {
    server.answer({ body: { code: 2000, data: { nested: null } } });
    // Reading `id` of null raises the engine's own `TypeError`, not a `JsonTypeError`; `mapError`
    // accepts both. The wording after the prefix belongs to the engine, so only the prefix is
    // matched.
    const readsDeep = (json: unknown) => (json as { nested: { id: number } }).nested.id;
    const error = failureOf(await NetClient.get<number>('/x', { fromJsonFunc: readsDeep }));
    expect(error).toBeInstanceOf(TypeException);
    expect(error.message).toMatch(/^TypeError: /);
  });

  test('a list element that is not an object is a type error', async () => {
    // Only the kind is checked: 7 has no `id`, so `Item.fromJson` would raise a `JsonTypeError`
    // for it even if nothing tested the element first.
    server.answer({ body: { code: 2000, data: [{ id: 1 }, 7] } });
    const error = failureOf(await NetClient.get<Item[]>('/items', { fromJsonFunc: Item.fromJson }));
    expect(error).toBeInstanceOf(TypeException);
  });

  test('4402 returns the token failure at once and starts the logout without waiting for it', async () => {
    let logoutFinished = false;
    // Finishes after a second, far later than the local answer, so `logoutFinished` is still false
    // below unless the request waited for the logout.
    const onTokenInvalid = jest.fn(
      () =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            logoutFinished = true;
            resolve();
          }, 1000),
        ),
    );
    setSessionHooks({ readToken: () => 'old-token', onTokenInvalid });
    server.answer({ body: { code: 4402, message: 'token expired' } });

    const result = await NetClient.get<unknown>('/user/info');
    const error = failureOf(result);
    expect(error).toBeInstanceOf(TokenException);
    expect(error.message).toBe('登录状态失效,请重新登录');
    // The service's 4402 and its message are both replaced by `mapError`, which gives a fixed text
    // and 401.
    expect(error.code).toBe(401);
    expect(onTokenInvalid).toHaveBeenCalledTimes(1);
    expect(logoutFinished).toBe(false);
    // The return value is dropped; the call is there for the toast expected next.
    result.isSuccess();
    expect(showInfo).toHaveBeenCalledWith('登录状态失效,请重新登录');
  });

  test('a 4402 with no token stored (a guest, or a logout under way) is a failure and no second logout', async () => {
    const onTokenInvalid = jest.fn();
    // `readToken` is what decides: with no token, `startLogout` returns before it reaches
    // `onTokenInvalid`.
    setSessionHooks({ readToken: () => undefined, onTokenInvalid });
    server.answer({ body: { code: 4402, message: 'token expired' } });
    expect(failureOf(await NetClient.get('/user/statistics'))).toBeInstanceOf(TokenException);
    expect(onTokenInvalid).not.toHaveBeenCalled();
  });

  test('a logout that throws or rejects does not turn the failure into a throw', async () => {
    server.answer({ body: { code: 4402 } });
    // The rejection arrives after `startLogout` has returned, so its `try` cannot catch it; the
    // `catch` put on the promise keeps it from becoming an unhandled rejection.
    setSessionHooks({ readToken: () => 'old-token', onTokenInvalid: () => Promise.reject(new Error('x')) });
    expect(failureOf(await NetClient.get('/a'))).toBeInstanceOf(TokenException);
    // This hook throws synchronously, which the `try` in `startLogout` must absorb: it runs inside
    // the `catch` block of `_execute`, where a throw would reject the request's promise.
    setSessionHooks({
      readToken: () => 'old-token',
      onTokenInvalid: () => {
        throw new Error('y');
      },
    });
    expect(failureOf(await NetClient.get('/a'))).toBeInstanceOf(TokenException);
  });

  test('a decoder raising NetworkOutTimeError maps to the server timeout 505', async () => {
    // `mapError` discards the 'inner' text and the 7 for its own text and 505. The offline failure
    // is of the same class but is returned without passing through `mapError`, so it keeps its own
    // message and -1.
    NetOptions.instance.setHttpDecoder({
      decode: () => {
        throw new NetworkOutTimeError('inner', 7);
      },
    });
    const error = failureOf(await NetClient.get('/a'));
    expect(error).toBeInstanceOf(ServerError);
    expect([error.message, error.code]).toEqual(['服务器请求超时', 505]);
  });

  test('connection refused', async () => {
    // Listening on port 0 gets a free port from the system; once closed, nobody listens there and
    // a connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await configure(`http://127.0.0.1:${port}/api/`);

    const error = failureOf(await NetClient.get('/user/info'));
    expect(error).toBeInstanceOf(ServerError);
    expect(error.message).toBe('[503]服务器连接超时,请稍后再试!');
    // The code is the status of the answer, and there was no answer; the 503 exists in the message
    // text only.
    expect(error.code).toBeUndefined();
  });

  test('a server that never answers within the connect timeout', async () => {
    // By default axios reports a timeout as ECONNABORTED, and as ETIMEDOUT with
    // `transitional.clarifyTimeoutError`. Only the latter is in `timeoutErrorCodes`, so the
    // message below depends on the client yielding it.
    await configure(server.baseUrl, 150);
    server.answer({ hang: true });
    const error = failureOf(await NetClient.get('/slow'));
    expect(error).toBeInstanceOf(ServerError);
    expect(error.message).toBe('服务器请求超时');
    expect(error.code).toBeUndefined();
  });

  test('a request cancelled while in flight', async () => {
    server.answer({ hang: true });
    const token = new CancelToken();
    const pending = NetClient.get('user/statistics', { cancelToken: token });
    // The cancel must come after the server has seen the request; sooner, this would be the case
    // of the next test.
    await waitFor(() => server.requests.length === 1);
    token.cancel();
    const error = failureOf(await pending);
    expect(error).toBeInstanceOf(CancelError);
    expect([error.message, error.code]).toEqual(['请求取消', 0]);
  });

  test('a request cancelled before it is sent never reaches the service', async () => {
    const token = new CancelToken();
    token.cancel();
    const error = failureOf(await NetClient.get('user/statistics', { cancelToken: token }));
    expect(error).toBeInstanceOf(CancelError);
    expect(server.requests).toHaveLength(0);
  });

  test('an offline device fails at once and sends nothing', async () => {
    fetchState.mockResolvedValue({ type: 'none', isConnected: false, isInternetReachable: false });
    const results = await Promise.all([
      NetClient.get('/a'),
      NetClient.post('/b', { data: { x: 1 } }),
      NetClient.put('/c'),
      NetClient.delete('/d'),
    ]);
    for (const result of results) {
      const error = failureOf(result);
      expect(error).toBeInstanceOf(NetworkOutTimeError);
      // `_execute` returns this before it builds a body or touches the client, for all four
      // methods.
      expect([error.message, error.code]).toEqual(['网络未连接', -1]);
    }
    expect(server.requests).toHaveLength(0);
  });
});

describe('a cancelled request is a CancelError, whatever else the failure carries', () => {
  // `CanceledError` is itself an `AxiosError`, so these rows enter the axios branch of `mapError`.
  // The second is known by its code alone, as `isCancel` is false for it. The third would become a
  // `ServerError` if the 503 were tested before the cancel.
  test.each([
    ['axios cancel', () => new CanceledError()],
    ['an abort wrapped with its code only', () => new AxiosError('aborted', AxiosError.ERR_CANCELED)],
    [
      'a cancel that met a 503 answer',
      () => Object.assign(new CanceledError(), { response: { status: 503 } }),
    ],
  ])('%s', (_name, error) => {
    const failure = mapError(error());
    expect([failure.constructor, failure.message, failure.code]).toEqual([CancelError, '请求取消', 0]);
  });
});

describe('failure toast of a failed request', () => {
  // An empty message stays empty in the failure, as the table above expects, but the toast shows a
  // general text in its place.
  test.each([
    [{ code: 4001, message: '库存不足' }, '库存不足'],
    [{ code: 4001 }, '请求出错'],
    [{ code: 4001, message: '' }, '服务器或网络异常\n请稍后再试'],
  ])('%j shows %j', async (body, toast) => {
    server.answer({ body });
    const result = await NetClient.post<unknown>('/x');
    expect(result.maybeSuccess()).toBeNull();
    expect(showInfo).toHaveBeenCalledWith(toast);
  });
});

describe('decode runner', () => {
  test('decodes away from the caller when configured, in place for a cancellable request', async () => {
    // Runs `mapCompute` in place and counts the calls. It has no `takesBytes`, so `_execute` does
    // not ask for the answer as bytes.
    const runner = jest.fn((bean: MapBean) => Promise.resolve(mapCompute(bean)));
    NetOptions.instance.setDecodeRunner(runner);
    server.answer({ body: { code: 2000, data: [{ id: 3 }] } });
    expect((await NetClient.get<Item[]>('/a', { fromJsonFunc: Item.fromJson })).maybeSuccess()).toEqual([
      new Item(3),
    ]);
    expect(runner).toHaveBeenCalledTimes(1);
    // A cancel token makes `_execute` skip the runner, so the count stays at one.
    await NetClient.get('/a', { cancelToken: new CancelToken() });
    expect(runner).toHaveBeenCalledTimes(1);
  });

  test('an error raised by the runner maps like any decode error', async () => {
    // `_execute` awaits the runner inside its `try`, so the rejection reaches `mapError` like an
    // error thrown in place.
    NetOptions.instance.setDecodeRunner(() => Promise.reject(new JsonTypeError('bad')));
    const error = failureOf(await NetClient.get('/a'));
    expect([error.constructor, error.message]).toEqual([TypeException, 'TypeError: bad']);
  });
});

describe('what goes on the wire', () => {
  test('GET over node http carries an empty multipart form body', async () => {
    await NetClient.get('/product/list');
    const seen = server.last!;
    expect(seen.method).toBe('GET');
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(String(seen.headers['content-type']))?.[1];
    expect(boundary).toBeDefined();
    // A form without fields is nothing but its closing boundary; `trim` drops the line break after
    // it.
    expect(seen.body.trim()).toBe(`--${boundary}--`);
  });

  test('PUT, DELETE and POST without data carry a multipart form; form fields arrive as fields', async () => {
    // Methods other than GET send a form whenever there is no `data`, even with no fields to put
    // in it.
    await NetClient.put('/address/default/3');
    expect(server.last!.method).toBe('PUT');
    expect(server.last!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    await NetClient.delete('/address/3');
    expect(server.last!.method).toBe('DELETE');
    expect(server.last!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);

    await NetClient.post('/system/sms-code', { formData: { type: 'LOGIN', mobile: '13800000000' } });
    const body = server.last!.body;
    // In a multipart part a blank line separates the headers from the value, hence the doubled
    // line break.
    expect(body).toMatch(/name="type"\r\n\r\nLOGIN\r\n/);
    expect(body).toMatch(/name="mobile"\r\n\r\n13800000000\r\n/);
  });

  test('POST data goes as a JSON body, absent values as null', async () => {
    // JSON keeps the null, whereas `buildForm` leaves out null and undefined fields.
    await NetClient.post('/pay/creatOrder', { data: { clientType: 'ANDROID', productId: null } });
    expect(server.last!.headers['content-type']).toBe('application/json');
    expect(JSON.parse(server.last!.body)).toEqual({ clientType: 'ANDROID', productId: null });
  });

  // `normalizePath` strips all leading slashes. Left alone, axios would take '//user/info' for an
  // absolute URL and ignore the base.
  test.each(['/user/info', 'user/info', '//user/info'])('path %s reaches /api/user/info', async (path) => {
    await NetClient.get(path);
    expect(server.last!.url).toBe('/api/user/info');
  });

  test('a base URL without its closing slash still joins with one slash', async () => {
    await configure(server.baseUrl.replace(/\/$/, ''));
    await NetClient.get('/user/info');
    expect(server.last!.url).toBe('/api/user/info');
  });

  test('query parameters are encoded into the URL', async () => {
    await NetClient.get('/system/payConfig', {
      queryParameters: { payTypeEnum: 'BLIND_BOX', q: '盒 &趣', page: 1 },
    });
    // The server records only path and query, so `URL` needs some base; its host plays no part.
    // The '&' in `q` would split the value if it were not encoded, and `page` comes back as text.
    const url = new URL(server.last!.url, 'http://x');
    expect(url.pathname).toBe('/api/system/payConfig');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      payTypeEnum: 'BLIND_BOX',
      q: '盒 &趣',
      page: '1',
    });
  });
});

/**
 * Polls up to 200 times with 5 ms pauses, so it gives up after roughly a second; a condition that
 * already holds returns without a pause.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // Tested once more because the condition may have come true during the last pause.
  if (!condition()) throw new Error('condition never held');
}
