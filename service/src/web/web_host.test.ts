/*
 * Runs the web host inside a real service on a random port and checks what it serves, what it
 * refuses and where the API takes over. The first suite fills the harness's temporary public and
 * web folders in its before hook, and its tests share that one shop. The second suite starts
 * another shop with sandbox mode off and no web folder. Most requests go through fetch; the raw
 * helpers are for paths that must reach the server unchanged.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import sharp from 'sharp';
import { resolveInside } from './web_host';
import { serviceRoot } from '../config/settings';
import { startTestShop, type TestShop } from '../test_support/harness';

/** A GET with the path sent exactly as written, without URL normalisation. */
function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  // fetch would resolve "/res/../../secret.txt" to "/secret.txt" before sending, and the climbing
  // paths would never be tested; http.request leaves the path alone.
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Posts {} as JSON and gives the parsed envelope without looking at the HTTP status, since the
 * outcome is in its code.
 */
function rawPost(port: number, rawPath: string): Promise<{ code: number }> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path: rawPath,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
      },
      (res) => {
        let body = '';
        res.on('data', (c: Buffer) => (body += c.toString()));
        res.on('end', () => resolve(JSON.parse(body) as { code: number }));
      },
    );
    req.on('error', reject);
    req.end('{}');
  });
}

describe('web host', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
    const publicDir = shop.server.ctx.settings.publicDir;
    const webDir = shop.server.ctx.settings.webDir;
    // Placed beside the public and web folders, exactly where "/res/../../secret.txt" would lead
    // from the public one, so a successful climb would show this text.
    fs.writeFileSync(path.join(shop.dir, 'secret.txt'), 'top secret');
    fs.writeFileSync(path.join(publicDir, 'static', 'docs', 'rule.html'), '<p>规则</p>');
    fs.mkdirSync(path.join(publicDir, 'res', 'sys'), { recursive: true });
    // At 100 by 50, a 90 % thumbnail is 90 by 45: whole numbers that differ, so swapped sides
    // would be noticed.
    await sharp({ create: { width: 100, height: 50, channels: 3, background: '#8651ff' } })
      .png()
      .toFile(path.join(publicDir, 'res', 'sys', 'pic.png'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root">app</div>');
    fs.writeFileSync(path.join(webDir, 'bundle.js'), 'console.log(1)');
  });
  after(() => shop.close());

  test('documents and pictures come from the public folder with their content types', async () => {
    const doc = await shop.fetchRaw('/static/docs/rule.html');
    assert.equal(doc.status, 200);
    assert.match(doc.headers.get('content-type') ?? '', /^text\/html/);
    assert.equal(await doc.text(), '<p>规则</p>');
    const pic = await shop.fetchRaw('/res/sys/pic.png');
    assert.equal(pic.headers.get('content-type'), 'image/png');
    // Decoding the answer shows that the picture arrived intact, which the content type alone
    // would not.
    assert.equal((await sharp(Buffer.from(await pic.arrayBuffer())).metadata()).width, 100);
  });

  // In the second query another parameter comes first, so the thumbnail instruction must be found
  // beyond the start of the query.
  for (const query of ['?imageMogr2/thumbnail/!90p', '?t=1&imageMogr2/thumbnail/!90p']) {
    test(`the thumbnail query ${query} answers the picture at 90 %`, async () => {
      const res = await shop.fetchRaw(`/res/sys/pic.png${query}`);
      assert.equal(res.status, 200);
      const meta = await sharp(Buffer.from(await res.arrayBuffer())).metadata();
      assert.deepEqual([meta.width, meta.height, meta.format], [90, 45, 'png']);
    });
  }

  test('page paths get the app, missing files stay missing, API paths never get the app', async () => {
    // None of these exists as a file; they are the app's own page paths, so index.html answers
    // them.
    for (const page of ['/', '/root', '/user/myOrder/1', '/share?x=1']) {
      const res = await shop.fetchRaw(page);
      assert.equal(res.status, 200, page);
      assert.match(await res.text(), /<div id="root">app<\/div>/, page);
    }
    assert.equal(await (await shop.fetchRaw('/bundle.js')).text(), 'console.log(1)');
    // A missing picture must not get the app page, or an image request would receive HTML with
    // status 200.
    assert.equal((await shop.fetchRaw('/res/product/99/cover.png')).status, 404);
    const api = await shop.fetchRaw('/api/user/myOrder');
    // The comparison is exact, so it also proves that a refusal carries no data field.
    assert.deepEqual(await api.json(), { code: 4004, message: '接口不存在' });
  });

  test('paths that climb out of the served folders are not served', async () => {
    // The same climb spelled in several ways: plain, with encoded dots, encoded slashes and
    // encoded backslashes, then a NUL byte in the name.
    for (const p of [
      '/res/../../secret.txt',
      '/res/%2e%2e/%2e%2e/secret.txt',
      '/..%2f..%2fsecret.txt',
      '/res/..%5c..%5csecret.txt',
      '/%00secret.txt',
    ]) {
      const res = await rawGet(shop.server.port, p);
      assert.ok(!res.body.includes('top secret'), p);
      // Two statuses are accepted because the spellings may be refused at different stages. A 200
      // with the app page fails too, even though it leaks nothing.
      assert.ok(res.status === 404 || res.status === 400, `${p}: ${res.status}`);
    }
  });

  test('a path with a broken %-escape: the API answers its envelope, a page a plain 400', async () => {
    // In "%E0%A4%A" the last escape has one hex digit, and in "/api/%" it has none, so neither
    // path can be decoded.
    for (const p of ['/api/product/detail/%E0%A4%A', '/api/%']) {
      const res = await rawGet(shop.server.port, p);
      assert.equal(res.status, 200, p);
      assert.deepEqual(JSON.parse(res.body), { code: 4000, message: '请求地址不正确' }, p);
    }
    const page = await rawGet(shop.server.port, '/res/%E0%A4%A.png');
    assert.deepEqual([page.status, page.body], [400, '请求地址不正确']);
  });

  const root = '/srv/public';
  // Two outcomes count as staying inside. A climb stops at the root, so "/res/../../etc/passwd"
  // becomes "/etc/passwd" below /srv/public; a NUL, a backslash or a broken escape gives
  // undefined.
  for (const [input, expected] of [
    ['/res/a.png', '/srv/public/res/a.png'],
    ['/res/../../etc/passwd', '/srv/public/etc/passwd'],
    ['/res/%2e%2e%2f%2e%2e%2fetc', '/srv/public/etc'],
    ['/res/a%00.png', undefined],
    ['/res/..\\..\\x', undefined],
    ['/%E0%A4%A', undefined],
  ] as const) {
    test(`resolveInside(${input}) stays inside the root`, () => {
      assert.equal(resolveInside(root, input), expected);
    });
  }

  test('CORS: any origin may call the API with the token header', async () => {
    const pre = await shop.fetchRaw('/api/product/list', {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:19006', 'access-control-request-headers': 'token' },
    });
    // The preflight carries no token and still has to succeed, because browsers send it without
    // the header it asks about.
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /token/);
    // The real answer needs the origin header as well; passing the preflight alone does not let a
    // page read it.
    const list = await shop.fetchRaw('/api/product/list', { headers: { origin: 'http://localhost:19006' } });
    assert.equal(list.headers.get('access-control-allow-origin'), '*');
  });

  test('our documents are mobile-friendly pages', () => {
    // These are read from the service's own public folder, not from the test shop's fixture, so
    // the test fails when a shipped document is missing or loses its viewport or language tag.
    for (const name of ['yhxy', 'yszc', 'pay_docs', 'rule']) {
      const html = fs.readFileSync(
        path.join(serviceRoot, 'public', 'static', 'docs', `${name}.html`),
        'utf8',
      );
      assert.match(html, /<meta name="viewport" content="width=device-width/);
      assert.match(html, /<html lang="zh-CN">/);
    }
    assert.ok(fs.existsSync(path.join(serviceRoot, 'public', 'h5', 'download.html')));
  });
});

describe('web host without a web build, and outside sandbox mode', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop({ sandbox: false });
    // The harness creates this folder, so it is deleted to stand for a missing build.
    fs.rmSync(shop.server.ctx.settings.webDir, { recursive: true, force: true });
  });
  after(() => shop.close());

  test('"/" explains that the web build is missing', async () => {
    const res = await shop.fetchRaw('/');
    assert.equal(res.status, 200);
    assert.match(await res.text(), /网页版尚未构建/);
  });

  test('sandbox endpoints are refused with 4403; SMS sending is unavailable', async () => {
    for (const [method, p] of [
      ['GET', '/sandbox/smsCode?phone=13812345678'],
      ['POST', '/sandbox/wxAuthCode'],
      ['POST', '/sandbox/pay'],
      ['POST', '/sandbox/order/advance'],
      ['POST', '/sandbox/revokeSessions'],
    ] as const) {
      const r = await shop.call(method, p, method === 'POST' ? { json: {} } : {});
      assert.deepEqual([r.code, r.message], [4403, '沙箱接口未开启'], p);
    }
    // %73 is the letter s, so the path decodes to /api/sandbox/wxAuthCode. A check on the
    // undecoded text would let it past.
    const encoded = await rawPost(shop.server.port, '/api/%73andbox/wxAuthCode');
    assert.equal(encoded.code, 4403, 'an encoded spelling of the path is refused too');
    // loginByPhone sends the same two fields and succeeds in sandbox mode, so the refusal here
    // comes from the mode and not from the form.
    const sms = await shop.call('POST', '/system/sms-code', {
      form: { type: 'LOGIN', mobile: '13812345678' },
    });
    assert.equal(sms.code, 5003);
  });
});
