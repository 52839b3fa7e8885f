/** @jest-environment node */
import { PageBase } from '@/common/models/basic/page_base';
import { JsonTypeError } from '@/common/utils/net/json_type_error';
import { NetClient } from '@/common/utils/net/net_client';
import { TypeException } from '@/common/utils/net/net_exception';
import { NetOptions } from '@/common/utils/net/net_options';
import { type Result } from '@/common/utils/net/result';
import { ScriptedHttpServer } from '@/common/utils/net/testing/scripted_http_server';

import { HttpNet } from './http_net';
import { setSessionHooks } from './session_hooks';

// The package's own mock stands in for the native module, which does not exist under Node.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

/**
 * A minimal record whose converter throws JsonTypeError on a bad id, which lets the tests see how
 * a converter's error reaches the caller.
 */
class Item {
  constructor(readonly id: number) {}

  static fromJson(json: unknown): Item {
    const id = (json as Record<string, unknown>)['id'];
    if (typeof id !== 'number') throw new JsonTypeError('"id" must be an integer');
    return new Item(id);
  }
}

let server: ScriptedHttpServer;

/**
 * Unwraps a result and throws with the error's text otherwise, so a failed request shows its cause
 * in the test output. The error tip is switched off for this check.
 */
function valueOf<T>(result: Result<T>): T {
  if (!result.isSuccess({ showErrorTip: false })) {
    throw new Error(`expected a success, got ${result.error.toString()}`);
  }
  return result.value;
}

// One server serves all the tests; each test scripts its own answers before it sends a request.
beforeAll(async () => {
  server = await new ScriptedHttpServer().start();
});

afterAll(() => server.stop());

// Options and session hooks are global, so each test starts from a reset. The adapter is chosen
// after the reset, which would otherwise undo it, and before HttpNet.init receives the server's
// address. By default there is no token.
beforeEach(async () => {
  setSessionHooks({ readToken: () => undefined, onTokenInvalid: () => undefined });
  NetOptions.reset();
  NetOptions.instance.setAdapter('http').setLogRequests(false);
  await HttpNet.init(server.baseUrl);
});

describe('envelope', () => {
  // The converter handles a single record; the shape of "data" decides whether it is applied to
  // each element or, as in the next test, once.
  test('a "data" array of two objects with a record converter is a list of two records', async () => {
    server.answer({ body: { code: 2000, data: [{ id: 1 }, { id: 2 }] } });
    const items = valueOf(await NetClient.get<Item[]>('/product/list', { fromJsonFunc: Item.fromJson }));
    expect(items).toEqual([new Item(1), new Item(2)]);
  });

  test('a "data" object with a record converter is one record', async () => {
    server.answer({ body: { code: 2000, data: { id: 9 } } });
    expect(valueOf(await NetClient.get<Item>('/product/detail/9', { fromJsonFunc: Item.fromJson }))).toEqual(
      new Item(9),
    );
  });

  // A missing or malformed list becomes an empty one, while the total is kept as sent: total 3
  // without a list still reports 3.
  test.each([
    ['an empty list with total 0', { list: [], total: 0 }, [], 0],
    ['total 3 and no list', { total: 3 }, [], 3],
    ['a list that is not an array', { list: 'x', total: 1 }, [], 1],
    [
      'two records and a page number',
      { list: [{ id: 4 }, { id: 5 }], total: 12, page: 2 },
      [new Item(4), new Item(5)],
      12,
    ],
  ])('a page: %s', async (_name, data, list, total) => {
    server.answer({ body: { code: 2000, data } });
    const page = valueOf(
      await NetClient.get<PageBase<Item>>('/user/product/list', { fromJsonPageFunc: Item.fromJson }),
    );
    expect(page).toBeInstanceOf(PageBase);
    expect(page.list).toEqual(list);
    // Identity, not equality: both names must give the same array.
    expect(page.records).toBe(page.list);
    expect(page.total).toBe(total);
  });

  // Unlike the list itself, the total has to be present and an integer. One bad element fails the
  // whole page instead of being dropped from it.
  test.each([
    ['"total" absent', { list: [] }],
    ['"total" as text', { list: [], total: '3' }],
    ['"total" a fraction', { list: [], total: 1.5 }],
    ['"page" as text', { list: [], total: 1, page: '1' }],
    ['a list element that is not an object', { list: [{ id: 1 }, 'x'], total: 2 }],
    ['a page that is not an object', [1, 2]],
  ])('a page with %s is a type error', async (_name, data) => {
    server.answer({ body: { code: 2000, data } });
    const result = await NetClient.get<PageBase<Item>>('/p', { fromJsonPageFunc: Item.fromJson });
    // On a success the expression is false, which is no TypeException, so the check fails then
    // too.
    expect(result.kind === 'failure' && result.error).toBeInstanceOf(TypeException);
  });

  // The same answer is read twice, and only the nullable flag differs: with it the value is
  // undefined, without it the missing record is an error.
  test('without "data" and with a converter: no value when allowed, a type error otherwise', async () => {
    server.answer({ body: { code: 2000 } });
    const optional = await NetClient.get<Item | undefined>('/address/default', {
      fromJsonFunc: Item.fromJson,
      nullable: true,
    });
    expect(optional.kind).toBe('success');
    expect(valueOf(optional)).toBeUndefined();

    const required = await NetClient.get<Item>('/user/info', { fromJsonFunc: Item.fromJson });
    expect(required.kind === 'failure' && required.error).toBeInstanceOf(TypeException);
  });

  // Falsy checks would miss a changed type, so the value is compared as it is: the number 3 must
  // not arrive as "3".
  test.each([
    ['true', true],
    ['a number', 3],
    ['a text', 'ok'],
  ])('"data" %s without a converter is the value itself', async (_name, data) => {
    server.answer({ body: { code: 2000, data } });
    expect(valueOf(await NetClient.post<unknown>('/pay/payResult/A1'))).toBe(data);
  });

  test('a success without "data" and without a converter is a success with no value', async () => {
    server.answer({ body: { code: 2000, message: 'ok' } });
    const result = await NetClient.post<void>('/system/sms-code', { formData: { type: 'LOGIN' } });
    expect(result.kind).toBe('success');
    expect(valueOf(result)).toBeUndefined();
  });

  // Code 4402 is turned into 401 with a fixed text, whether or not the server sent a message. Code
  // 4100 passes through with the server's own message.
  test.each([
    [{ code: 4402, message: 'whatever' }, '登录状态失效,请重新登录', 401],
    [{ code: 4402 }, '登录状态失效,请重新登录', 401],
    [{ code: 4100, message: '验证码错误' }, '验证码错误', 4100],
  ])('code in %j reaches the caller as %s (%d)', async (body, message, code) => {
    server.answer({ body });
    const result = await NetClient.get('/x');
    expect(result.kind === 'failure' && [result.error.message, result.error.code]).toEqual([message, code]);
  });
});

describe('client configuration', () => {
  test('redirects are followed', async () => {
    // The second answer sends back the URL it was asked for, so receiving "/api/new" proves that
    // the client went on to the redirect's target.
    server.answer((request) =>
      request.url.endsWith('/old')
        ? { status: 302, headers: { Location: '/api/new' }, body: '' }
        : { body: { code: 2000, data: request.url } },
    );
    expect(valueOf(await NetClient.get<string>('/old'))).toBe('/api/new');
  });

  test('no answer is ever served from a cache', async () => {
    let n = 0;
    // The counter grows with each request that reaches the server. A repeated GET answered from a
    // cache would give 1 again instead of 2.
    server.answer(() => ({ body: { code: 2000, data: (n += 1) } }));
    expect(valueOf(await NetClient.get<number>('/product/list'))).toBe(1);
    expect(valueOf(await NetClient.get<number>('/product/list'))).toBe(2);
  });
});

describe('token header', () => {
  test('is the stored token, read when each request is sent', async () => {
    // The hook reads this variable when called, so changing it between two requests shows that the
    // token is not remembered from the first one.
    let token: string | undefined = 'tok-1';
    setSessionHooks({ readToken: () => token, onTokenInvalid: () => undefined });
    await NetClient.get('/user/info');
    expect(server.last!.headers['token']).toBe('tok-1');
    token = 'tok-2';
    await NetClient.post('/user/cancelAccount');
    expect(server.last!.headers['token']).toBe('tok-2');
  });

  test.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('is left out entirely with %s', async (_name, token) => {
    setSessionHooks({ readToken: () => token, onTokenInvalid: () => undefined });
    await NetClient.get('/user/info');
    // Looks for the header's name, because a header sent with an empty value would still be listed
    // here.
    expect(Object.keys(server.last!.headers)).not.toContain('token');
  });
});
