/*
 * Sends malformed, oversized and hostile input to a running test shop and checks the exact
 * message, and in most cases the code and that nothing was stored. Tables of cases are turned into
 * one test per row. The tests share one shop and one user, and many expect that user to have 0
 * addresses, so a test that does store an address has to delete it before it ends.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  loginByPhone,
  nextPhone,
  sampleAddress,
  startTestShop,
  type LoggedIn,
  type TestShop,
} from '../test_support/harness';

describe('bad input', () => {
  let shop: TestShop;
  let user: LoggedIn;
  before(async () => {
    shop = await startTestShop();
    user = await loginByPhone(shop, nextPhone());
  });
  after(() => shop.close());

  // A function and not a value, because user is set only when the before hook has run. It counts
  // rows in the table itself, independently of what the API lists.
  const addressCount = async (): Promise<number> =>
    (
      (await shop.server.ctx.db.get('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?', user.id)) as {
        n: number;
      }
    ).n;

  // Rows hold a label, the body and the expected message. They are built before the shop starts,
  // so they may use constants only. The huge name takes about 150,000 bytes in UTF-8 and must stay
  // under the body limit, or the answer would be about the size of the request. Eleven letters
  // pass the length check and fail on the pattern, while twelve digits already fail on the length.
  const addressCases: [string, unknown, string][] = [
    ['missing fields', {}, '请填写收件人姓名'],
    ['name as a number', { ...sampleAddress, name: 123 }, '收件人姓名格式不正确'],
    ['huge name', { ...sampleAddress, name: '名'.repeat(50_000) }, '收件人姓名不能超过30个字符'],
    ['blank name', { ...sampleAddress, name: '   ' }, '请填写收件人姓名'],
    ['phone of 11 letters', { ...sampleAddress, phone: 'abcdefghijk' }, '请填写正确的手机号码'],
    ['phone of 12 digits', { ...sampleAddress, phone: '139000011112' }, '收件人手机号码不能超过11个字符'],
    ['no region', { ...sampleAddress, province: '' }, '请填写收件人地区'],
    ['detail too long', { ...sampleAddress, address: 'x'.repeat(101) }, '详细地址不能超过100个字符'],
    ['flag as text', { ...sampleAddress, isDefault: 'yes' }, '默认地址格式不正确'],
    ['NUL character', { ...sampleAddress, name: 'a\u0000b' }, '收件人姓名包含非法字符'],
    ['array body', [sampleAddress], '请求内容格式不正确'],
  ];
  for (const [label, body, message] of addressCases) {
    test(`address with ${label}: "${message}", nothing stored`, async () => {
      const r = await shop.call('POST', '/address/add', { token: user.token, json: body });
      assert.deepEqual([r.code, r.message], [4000, message]);
      assert.equal(await addressCount(), 0);
    });
  }

  test('an emoji counts as one character: 30 of them fit a name', async () => {
    // This emoji takes two UTF-16 units, so name.length is 60. It fits the limit of 30 only if the
    // service counts code points.
    const name = '😀'.repeat(30);
    await shop.data('POST', '/address/add', { token: user.token, json: { ...sampleAddress, name } });
    const list = await shop.data<{ id: number; name: string }[]>('GET', '/address/list', {
      token: user.token,
    });
    assert.equal(list[0]!.name, name);
    // Without this delete, the later tests that expect a count of 0 would fail.
    await shop.data('DELETE', `/address/${list[0]!.id}`, { token: user.token });
  });

  test('SQL fragments are stored and answered literally', async () => {
    // The values keep within the field limits, the name having 24 of 30 characters, so they pass
    // validation and really reach the database.
    const hostile = {
      ...sampleAddress,
      name: "x'); DROP TABLE users;--",
      address: '1; DELETE FROM addresses WHERE 1=1; --',
      street: '" OR ""="',
    };
    await shop.data('POST', '/address/add', { token: user.token, json: hostile });
    const list = await shop.data<Record<string, unknown>[]>('GET', '/address/list', { token: user.token });
    assert.equal(list.length, 1);
    assert.deepEqual(
      [list[0]!.name, list[0]!.address, list[0]!.street],
      [hostile.name, hostile.address, hostile.street],
    );
    assert.equal(
      (await shop.call('GET', '/user/info', { token: user.token })).code,
      2000,
      'users table still there',
    );
    // The filter accepts known values only, so here the fragment is refused and not taken
    // literally.
    const injected = await shop.call('GET', '/user/order/list', {
      token: user.token,
      query: { orderSearch: "ALL' OR '1'='1" },
    });
    assert.equal(injected.message, '订单筛选条件不正确');
    await shop.data('DELETE', `/address/${list[0]!.id as number}`, { token: user.token });
  });

  // Rows hold a label, the path, the call options and the expected message. Fastify parses
  // text/plain by itself but has no parser for XML, hence two different messages. The oversized
  // body is about 300,000 bytes, well below Fastify's default limit of 1 MiB, so that row depends
  // on the service setting a lower one.
  const requestCases: [
    string,
    string,
    { json?: unknown; raw?: { body: string; type: string }; query?: Record<string, string> },
    string,
  ][] = [
    [
      'invalid JSON',
      '/address/add',
      { raw: { body: '{"name": ', type: 'application/json' } },
      '请求内容不是有效的JSON',
    ],
    [
      'plain text body',
      '/address/add',
      { raw: { body: 'name=1', type: 'text/plain' } },
      '请求内容格式不正确',
    ],
    ['XML body', '/address/add', { raw: { body: '<a/>', type: 'application/xml' } }, '不支持的请求格式'],
    [
      'body over the limit',
      '/address/add',
      { raw: { body: `{"name":"${'x'.repeat(300_000)}"}`, type: 'application/json' } },
      '请求内容过大',
    ],
    [
      'unknown order filter',
      '/user/order/list',
      { query: { orderSearch: 'wait_ship' } },
      '订单筛选条件不正确',
    ],
    ['page as text', '/user/order/list', { query: { orderSearch: 'ALL', page: 'two' } }, '页码格式不正确'],
    [
      'size too large',
      '/user/product/list',
      { query: { productSearch: 'ALL', size: '100000' } },
      '每页数量超出范围',
    ],
    ['detail without ids', '/user/order/detail', { query: {} }, '缺少订单编号'],
    ['detail id as text', '/user/order/detail', { query: { expressId: '1 OR 1=1' } }, '订单编号格式不正确'],
  ];
  for (const [label, path, opts, message] of requestCases) {
    test(`${label}: "${message}"`, async () => {
      // /address/add is the only path in the table that is called with POST.
      const method = path === '/address/add' ? 'POST' : 'GET';
      const r = await shop.call(method, path, { token: user.token, ...opts });
      assert.deepEqual([r.code, r.message], [4000, message]);
      assert.equal(await addressCount(), 0);
    });
  }

  test('a multipart body with a file part is refused', async () => {
    const fd = new FormData();
    fd.append('code', 'HQX990');
    // The code part alone would be an ordinary redemption, so the file part is what gets the
    // request refused, and no gift may be stored.
    fd.append('file', new Blob(['x'.repeat(10)]), 'a.txt');
    // No content type is set, because fetch derives it from the FormData together with the
    // boundary.
    const res = await shop.fetchRaw('/api/gift/redemption', {
      method: 'POST',
      headers: { token: user.token },
      body: fd,
    });
    const env = (await res.json()) as { code: number; message: string };
    assert.deepEqual([env.code, env.message], [4000, '不支持的请求格式']);
    assert.equal(
      (
        (await shop.server.ctx.db.get('SELECT COUNT(*) AS n FROM user_gifts WHERE user_id = ?', user.id)) as {
          n: number;
        }
      ).n,
      0,
    );
  });

  // Sent as raw text, since FormData would always build a well-formed body. The rows have no
  // boundary to split on, an end before the closing delimiter, and no delimiter at all.
  const brokenMultipart: [string, string, string][] = [
    ['without a boundary', 'multipart/form-data', 'code=HQX990'],
    [
      'cut off in a part',
      'multipart/form-data; boundary=abc',
      '--abc\r\nContent-Disposition: form-data; name="code"\r\n\r\nHQX',
    ],
    ['not multipart at all', 'multipart/form-data; boundary=abc', 'garbage'],
  ];
  for (const [label, type, body] of brokenMultipart) {
    test(`a multipart body ${label} is a bad request, not a failure of the service`, async () => {
      const logged: string[] = [];
      const log = shop.server.ctx.log;
      // Collects log lines during the call, so that a parsing error treated as a service failure
      // would show up. The finally block puts the old logger back, as later tests use the same
      // shop.
      shop.server.ctx.log = (line) => logged.push(line);
      try {
        const r = await shop.call('POST', '/gift/redemption', { token: user.token, raw: { body, type } });
        assert.deepEqual([r.code, r.message], [4000, '请求格式不正确']);
      } finally {
        shop.server.ctx.log = log;
      }
      assert.deepEqual(logged, []);
      assert.equal(
        (
          (await shop.server.ctx.db.get(
            'SELECT COUNT(*) AS n FROM user_gifts WHERE user_id = ?',
            user.id,
          )) as { n: number }
        ).n,
        0,
      );
    });
  }

  test('bad path ids and unknown API paths answer the envelope', async () => {
    // The encoded slashes keep '..%2F..%2Fetc' a single path segment, so it reaches the order
    // number check. Number('1e3') would be 1000, so the id has to be judged by its text. A known
    // path with the wrong method answers like an unknown one.
    for (const [method, path, message] of [
      ['DELETE', '/address/abc', '地址编号不正确'],
      ['PUT', '/address/default/0', '地址编号不正确'],
      ['POST', '/pay/payResult/..%2F..%2Fetc', '订单号不正确'],
      ['GET', '/product/detail/0', '商品编号不正确'],
      ['POST', '/gift/receive/1e3', '礼品编号不正确'],
      ['GET', '/system/getConfig/PHONE', '客户端类型不正确'],
      ['GET', '/no/such/endpoint', '接口不存在'],
      ['POST', '/product/list', '接口不存在'],
    ] as const) {
      const r = await shop.call(method, path, { token: user.token });
      assert.equal(r.message, message, `${method} ${path}`);
      assert.notEqual(r.code, 2000);
    }
  });
});
