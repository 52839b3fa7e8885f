/** @jest-environment node */
import { type AxiosResponse, type InternalAxiosRequestConfig, AxiosHeaders } from 'axios';

import { HttpNet } from '@/common/services/http/http_net';
import { setSessionHooks } from '@/common/services/http/session_hooks';
import { NetClient } from '@/common/utils/net/net_client';
import { NetOptions } from '@/common/utils/net/net_options';
import { ScriptedHttpServer } from '@/common/utils/net/testing/scripted_http_server';

import { printJson, secretMask } from './logger_util';
import { maxLineWidth, PrettyHttpLogger } from './pretty_http_logger';

// The real module needs native code that is not there under Node, so the mock shipped with the
// package takes its place. Jest's Babel transform hoists this call above the imports, and the
// factory uses requireActual to load the mock file itself.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

/**
 * The width is written out as 2000 instead of using maxLineWidth, so a changed width in the logger
 * makes these tests fail. With both corners the line has 2002 characters.
 */
const closingLine = `╚${'═'.repeat(2000)}╝`;
let server: ScriptedHttpServer;
let lines: string[];

beforeAll(async () => {
  server = await new ScriptedHttpServer().start();
});

afterAll(() => server.stop());

// Options are reset and filled in before HttpNet.init, and the tests that need another
// configuration repeat the same order. The token hook supplies a known value whose absence from
// the log can be checked.
beforeEach(async () => {
  lines = [];
  // The spy reads the variable `lines` at every call, so a test may assign a new array halfway
  // through and still capture what follows.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  setSessionHooks({ readToken: () => 'secret-token-value', onTokenInvalid: () => undefined });
  NetOptions.reset();
  // Axios's Node adapter sends real requests to the scripted server, so the log is tested with
  // genuine responses and errors.
  NetOptions.instance.setAdapter('http').setLogRequests(true);
  await HttpNet.init(server.baseUrl);
});

afterEach(() => jest.restoreAllMocks());

function logged(): string {
  return lines.join('\n');
}

describe('through the configured client', () => {
  test('a JSON request and its answer in boxes, with the token and passwords masked', async () => {
    server.answer({ body: { code: 2000, data: { id: 1, token: 'issued-token', nickName: '小星' } } });
    await NetClient.post('/system/login', {
      data: { username: 'demo', password: 'hequxing123', clientType: 'ANDROID' },
    });

    const url = `${server.baseUrl}system/login`;
    const start = lines.indexOf('╔╣ Request ║ POST ');
    // The slice starts one before the title because a box opens with a blank line; title, address
    // and closing line follow.
    expect(lines.slice(start - 1, start + 3)).toEqual(['', '╔╣ Request ║ POST ', `║  ${url}`, closingLine]);
    expect(lines).toContain('╔ Headers ');
    expect(lines).toContain(`╟ token: ${secretMask}`);
    expect(lines).toContain('╟ followRedirects: true');
    expect(lines).toContain('╟ connectTimeout: 25000');
    expect(lines).toContain('╟ receiveTimeout: null');
    // An empty table prints no header, so this line also shows that the client attaches at least
    // one extra.
    expect(lines).toContain('╔ Extras ');
    expect(lines).toContain('╔ Body ');
    expect(lines).toContain('╟ username: demo');
    expect(lines).toContain(`╟ password: ${secretMask}`);

    const answer = lines.indexOf('╔╣ Response ║ POST ║ Status: 200 OK');
    expect(answer).toBeGreaterThan(start);
    expect(lines.slice(answer + 1, answer + 5)).toEqual([`║  ${url}`, closingLine, '╔ Body', '║']);
    // One of the five spaces belongs to the box prefix and four to two levels of two-space JSON
    // indentation. This row has no comma because nickName is the last key.
    expect(lines).toContain('║     "nickName": "小星"');
    expect(lines).toContain(`║     "token": "${secretMask}",`);
    expect(lines[lines.length - 1]).toBe(closingLine);

    // The searches run over the whole output, so a secret leaking into a row not listed above
    // would fail too.
    expect(logged()).not.toContain('secret-token-value');
    expect(logged()).not.toContain('hequxing123');
    expect(logged()).not.toContain('issued-token');
  });

  test('a form body lists its fields, masked likewise; a GET prints no body', async () => {
    await NetClient.post('/system/loginByPhoneCode', {
      formData: { mobile: '13800000000', password: 'p4ss' },
    });
    // Only the start is compared, since the multipart boundary follows it.
    expect(lines.some((line) => line.startsWith('╔ Form data | '))).toBe(true);
    expect(lines).toContain('╟ mobile: 13800000000');
    expect(lines).toContain(`╟ password: ${secretMask}`);
    expect(logged()).not.toContain('p4ss');

    lines = [];
    await NetClient.get('/user/info', { queryParameters: { page: 1 } });
    expect(lines).toContain('╔ Query Parameters ');
    expect(lines).toContain('╟ page: 1');
    expect(lines.some((line) => line.startsWith('╔ Form data'))).toBe(false);

    // A form without fields is an empty table: nothing at all, like any other empty table.
    lines = [];
    await NetClient.put('/address/default/3');
    expect(lines).toContain('╔╣ Request ║ PUT ');
    expect(lines.some((line) => line.startsWith('╔ Form data'))).toBe(false);
    // Five closing lines are the request title, Headers, Extras, the response title and the end of
    // the response body. There is no query table, and an empty form adds none.
    expect(lines.filter((line) => line === closingLine)).toHaveLength(5);
  });

  test('an answer outside the accepted statuses is boxed with its status and body', async () => {
    server.answer({ status: 404, body: { code: 404, message: 'missing' } });
    await NetClient.get('/nope');
    const box = lines.indexOf('╔╣ AxiosError ║ Status: 404 Not Found');
    // A found title has an index of at least 1 because of the blank line before it; a missing one
    // gives -1.
    expect(box).toBeGreaterThan(0);
    expect(lines[box + 1]).toBe(`║  ${server.baseUrl}nope`);
    expect(lines).toContain('╔ ERR_BAD_REQUEST');
    expect(lines).toContain('║   "message": "missing"');
    expect(lines.slice(-2)).toEqual([closingLine, '']);
  });

  test('a failure without an answer is boxed with its kind and description', async () => {
    NetOptions.reset();
    NetOptions.instance.setAdapter('http').setLogRequests(true);
    // Nothing is expected to listen on this local port, so the connection is refused and the error
    // carries no response.
    await HttpNet.init('http://127.0.0.1:1/api/');
    lines = [];
    await NetClient.get('/a');
    const box = lines.indexOf('╔╣ AxiosError ║ ECONNREFUSED');
    expect(box).toBeGreaterThan(0);
    expect(lines[box + 1]).toMatch(/^║ {2}.*ECONNREFUSED/);
  });

  // Requests and responses both stay silent, and `lines` is not cleared after the second init, so
  // set-up must print nothing either.
  test('release builds print nothing', async () => {
    NetOptions.reset();
    NetOptions.instance.setAdapter('http').setLogRequests(false);
    await HttpNet.init(server.baseUrl);
    await NetClient.get('/user/info');
    expect(lines).toEqual([]);
  });
});

describe('line cut and answer rules', () => {
  // Passing this function to the logger bypasses console.log, while `lines` is still emptied
  // before each test.
  const print = (line: string) => lines.push(line);

  function request(overrides: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
    return {
      method: 'post',
      baseURL: 'http://h/api/',
      url: 'x',
      headers: new AxiosHeaders(),
      ...overrides,
    } as InternalAxiosRequestConfig;
  }

  // The response has no `request` field, so the logged address is built from the config.
  function answer(data: unknown, config = request()): AxiosResponse {
    return { data, status: 200, statusText: 'OK', headers: {}, config } as AxiosResponse;
  }

  test('a table row longer than 2000 characters continues in 2000-character pieces', () => {
    const long = 'a'.repeat(2500);
    // The row would have 8 + 2500 = 2508 characters, so the key stands alone and the value follows
    // as 2000 and 500.
    new PrettyHttpLogger(print).onRequest(request({ data: { note: long } }));
    const row = lines.indexOf('╟ note: ');
    expect(lines.slice(row + 1, row + 3)).toEqual([`║ ${'a'.repeat(maxLineWidth)}`, `║ ${'a'.repeat(500)}`]);
  });

  test('a long body line is cut into 2000-character continuation lines', () => {
    new PrettyHttpLogger(print).onResponse(answer({ text: 'b'.repeat(4100) }));
    // The address line also starts with this prefix; it is left out only because the test address
    // contains no "b". Each piece is two characters longer than its text because of the prefix.
    const pieces = lines.filter((line) => line.startsWith('║ ') && line.includes('b'));
    // '  "text": "' + 4100 × b + '"' is 4112 characters: 2000 + 2000 + 112.
    expect(pieces.map((line) => line.length)).toEqual([2002, 2002, 114]);
    expect(lines.every((line) => line.length <= maxLineWidth + 2)).toBe(true);
  });

  test('image answers and answers asked to be ignored show no body', () => {
    const logger = new PrettyHttpLogger(print);
    // The query string after the extension must not stop the address from being recognised as an
    // image.
    logger.onResponse(answer('PNGDATA', request({ url: 'res/a.png?x=1' })));
    expect(lines).toContain('║ The image data body not to show');
    // Only the presence of the header counts, not its value.
    const headers = new AxiosHeaders({ ignorePrint: '1' });
    logger.onResponse(answer({ secretish: 1 }, request({ headers })));
    expect(lines).toContain('║ 请求结果已按要求忽略');
    expect(logged()).not.toContain('PNGDATA');
    expect(logged()).not.toContain('secretish');
  });

  test('a byte body prints its length; a body JSON cannot write prints as a tree', () => {
    const logger = new PrettyHttpLogger(print);
    logger.onRequest(request({ data: 'raw-bytes' }));
    expect(lines).toContain('提交字节数据 =>9字节');
    // The self-reference makes JSON fail and forces the tree output, where the newline in the name
    // turns into a space and masking must still work.
    const cyclic: Record<string, unknown> = { name: 'x\ny', password: 'pw' };
    cyclic['self'] = cyclic;
    logger.onResponse(answer(cyclic));
    expect(lines).toContain('║     name: "x y",');
    expect(lines).toContain(`║     password: "${secretMask}",`);
  });
});

// printJson gets no print function here, so its output is captured through the console.log spy.
describe('printJson', () => {
  test('prints two-space indented JSON with secrets masked and ignores what cannot be written', () => {
    printJson({ route: '/root', args: { password: 'pw', n: 1 } });
    expect(lines).toEqual([
      '{\n  "route": "/root",\n  "args": {\n    "password": "******",\n    "n": 1\n  }\n}',
    ]);
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    // A cycle, a function and a BigInt have no JSON text; each call must neither throw nor print,
    // leaving the single line from above.
    printJson(cyclic);
    printJson(() => 1);
    printJson(BigInt(1));
    expect(lines).toHaveLength(1);
  });
});
