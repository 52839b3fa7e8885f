/*
 * Checks, mostly over real HTTP, how the web host and the product list compress, tag and cache
 * what they send. One shop serves the whole suite: sample files go into its web and public
 * folders, then the build's compression script runs on the web folder. Requests keep the raw
 * bytes, which are unpacked afterwards for comparison. The tests share files and database, and one
 * rewrites index.html while the last changes a product title, so their order matters.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { serviceRoot } from '../config/settings';
import { buildFileCache, immutableCache } from './web_host';
import { productListMaxAgeMs } from '../routes/product_routes';
import { startTestShop, type TestShop } from '../test_support/harness';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET that leaves the body as sent (node's fetch would undo the compression). */
function rawGet(port: number, urlPath: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // http.request adds no accept-encoding of its own, so a test that passes none really asks
    // without the header.
    const req = http.request({ host: '127.0.0.1', port, path: urlPath, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // Joined as bytes before any decoding: compressed data is not text, and a chunk may end
      // inside a multi-byte character.
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(answer: RawAnswer): string {
  const coding = answer.headers['content-encoding'];
  if (coding === 'br') return zlib.brotliDecompressSync(answer.body).toString('utf8');
  if (coding === 'gzip') return zlib.gunzipSync(answer.body).toString('utf8');
  assert.equal(coding, undefined);
  return answer.body.toString('utf8');
}

/**
 * The 32 hex digits before .js meet the web host's pattern, which wants at least 20, so this path
 * counts as content-hashed.
 */
const hashedJs = '/_expo/static/js/web/index-944f44837555beec7c123afe883a5a0e.js';
/**
 * Each repeated line has 32 characters, so the length is 10 + 400 × 32 = 12810. The repetition
 * lets a compressed body stay below a fifth of that, 2562 bytes.
 */
const script = `/* app */ ${'console.log("盒趣星 bundle line");\n'.repeat(400)}`;
const precompressScript = path.join(serviceRoot, '..', 'scripts', 'precompress_web.mjs');

describe('web host: compressed and cached files', () => {
  let shop: TestShop;
  let webDir: string;
  let publicDir: string;
  before(async () => {
    shop = await startTestShop();
    webDir = shop.server.ctx.settings.webDir;
    publicDir = shop.server.ctx.settings.publicDir;
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webDir, hashedJs), script);
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!doctype html><div id="root">app</div>${' '.repeat(2000)}`,
    );
    fs.writeFileSync(path.join(webDir, 'tiny.js'), 'x()');
    // 4000 characters of three UTF-8 bytes plus 7 for the tags make 12007 bytes, above the 1024
    // from which the web host compresses text itself. The script below is not given this folder.
    fs.writeFileSync(path.join(publicDir, 'static', 'docs', 'long.html'), `<p>${'规则'.repeat(2000)}</p>`);
    // Blocks until the script ends and throws if it fails, so the tests do not start on missing
    // copies.
    execFileSync(process.execPath, [precompressScript, webDir], { stdio: 'pipe' });
  });
  after(() => shop.close());

  test('the build step writes brotli and gzip copies beside the files, none for tiny ones', () => {
    const file = path.join(webDir, hashedJs);
    assert.equal(zlib.brotliDecompressSync(fs.readFileSync(`${file}.br`)).toString('utf8'), script);
    assert.equal(zlib.gunzipSync(fs.readFileSync(`${file}.gz`)).toString('utf8'), script);
    assert.equal(fs.existsSync(path.join(webDir, 'tiny.js.gz')), false);
  });

  for (const [accept, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['', undefined],
  ] as const) {
    // The empty case sends no header at all. In the first case br wins although the client lists
    // it after gzip; q=0 refuses a coding.
    test(`the app's script for Accept-Encoding "${accept}" comes ${expected ?? 'uncompressed'}`, async () => {
      const res = await rawGet(shop.server.port, hashedJs, accept ? { 'accept-encoding': accept } : {});
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-encoding'], expected);
      // Expected on the uncompressed answer too: copies exist for this file, so a cache must know
      // that the answer depends on the request header.
      assert.equal(res.headers['vary'], 'accept-encoding');
      assert.match(res.headers['content-type'] ?? '', /^text\/javascript/);
      assert.equal(Number(res.headers['content-length']), res.body.length);
      assert.equal(decoded(res), script);
      if (expected) assert.ok(res.body.length < script.length / 5);
    });
  }

  test('validators: the same ETag and Last-Modified give a 304 without a body; each coding has its own tag', async () => {
    const port = shop.server.port;
    const br = await rawGet(port, hashedJs, { 'accept-encoding': 'br' });
    const gz = await rawGet(port, hashedJs, { 'accept-encoding': 'gzip' });
    const etag = br.headers.etag ?? '';
    assert.match(etag, /^".+"$/);
    // The tag joins the original file's size and time with the coding, so these two differ in
    // their ending, -br against -gzip.
    assert.notEqual(gz.headers.etag, etag);
    assert.ok(br.headers['last-modified']);
    const again = await rawGet(port, hashedJs, { 'accept-encoding': 'br', 'if-none-match': etag });
    assert.deepEqual([again.status, again.body.length, again.headers.etag], [304, 0, etag]);
    assert.equal(again.headers['cache-control'], immutableCache);
    // The header may list several tags, and a W/ prefix is dropped before comparing, so the second
    // entry matches.
    const weak = await rawGet(port, hashedJs, {
      'accept-encoding': 'br',
      'if-none-match': `"other", W/${etag}`,
    });
    assert.equal(weak.status, 304);
    const otherCoding = await rawGet(port, hashedJs, { 'accept-encoding': 'gzip', 'if-none-match': etag });
    assert.equal(otherCoding.status, 200, 'the gzip body is not the copy the tag names');
    const since = await rawGet(port, '/index.html', {
      'if-modified-since': br.headers['last-modified'] ?? '',
    });
    assert.equal(since.status, 304);
    // 1970 is earlier than the file's time, so the page is sent again. The date counts because no
    // if-none-match accompanies it.
    const before = await rawGet(port, '/index.html', { 'if-modified-since': new Date(0).toUTCString() });
    assert.equal(before.status, 200);
  });

  test('a changed file gets a new tag, and a compressed copy older than its file is not served', async () => {
    const port = shop.server.port;
    const file = path.join(webDir, 'index.html');
    const first = await rawGet(port, '/', { 'accept-encoding': 'br' });
    assert.equal(first.headers['content-encoding'], 'br');
    const changed = `<!doctype html><div id="root">new app</div>${' '.repeat(3000)}`;
    fs.writeFileSync(file, changed);
    // A copy up to a millisecond older than its file is still accepted. Five seconds ahead puts
    // the new page clearly beyond that leeway, however quickly the test runs.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(file, later, later);
    const res = await rawGet(port, '/', {
      'accept-encoding': 'br',
      'if-none-match': first.headers.etag ?? '',
    });
    assert.equal(res.status, 200);
    assert.notEqual(res.headers.etag, first.headers.etag);
    // Both copies are now too old, so the host offers gzip alone, which this client did not name.
    assert.notEqual(res.headers['content-encoding'], 'br');
    assert.equal(decoded(res), changed);
  });

  test('text without a compressed copy is gzipped at first request; small files stay as they are', async () => {
    const port = shop.server.port;
    const doc = await rawGet(port, '/static/docs/long.html', { 'accept-encoding': 'gzip, br' });
    // br is accepted too, but the copies made at first request are gzip.
    assert.equal(doc.headers['content-encoding'], 'gzip');
    assert.equal(decoded(doc), `<p>${'规则'.repeat(2000)}</p>`);
    const repeat = await rawGet(port, '/static/docs/long.html', { 'accept-encoding': 'gzip, br' });
    assert.deepEqual(repeat.body, doc.body);
    const tiny = await rawGet(port, '/tiny.js', { 'accept-encoding': 'gzip' });
    assert.deepEqual([tiny.headers['content-encoding'], tiny.body.toString()], [undefined, 'x()']);
  });

  for (const [urlPath, expected] of [
    [hashedJs, immutableCache],
    ['/assets/assets/images/home/box_body_bg.157a3cfa8e8e564398c26d1f42b2dd74.png', immutableCache],
    ['/_expo/static/css/web/app-0123456789abcdef0123456789abcdef.css', immutableCache],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/_expo/static/js/web/plain.js', 'no-cache'],
    ['/other/index-944f44837555beec7c123afe883a5a0e.js', 'no-cache'],
  ] as const) {
    // Calls the function directly, so the files need not exist. Folder and hash must both fit:
    // plain.js lacks the hash, and the /other/ path lacks the folder.
    test(`build file ${urlPath} is cached as "${expected}"`, () => {
      assert.equal(buildFileCache(urlPath), expected);
    });
  }

  test('what a page path, a hashed file and a public document are sent with', async () => {
    const port = shop.server.port;
    // The last segment, 1, has no extension, so the path is taken for a page and answered with
    // index.html, which browsers must revalidate.
    assert.equal((await rawGet(port, '/user/myOrder/1')).headers['cache-control'], 'no-cache');
    assert.equal((await rawGet(port, hashedJs)).headers['cache-control'], immutableCache);
    assert.equal(
      (await rawGet(port, '/static/docs/long.html')).headers['cache-control'],
      'public, max-age=600',
    );
  });

  test('the product list is compressed for clients that accept it, also after a change; small answers are not', async () => {
    const port = shop.server.port;
    const plain = await rawGet(port, '/api/product/list');
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.length > 1024, 'the seeded list is large enough to compress');
    // the second request of each is sent the copy made for the first
    for (const [accept, coding] of [
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['gzip', 'gzip'],
      ['br', 'br'],
      ['br;q=0, gzip', 'gzip'],
    ] as const) {
      // Alternating the codings also shows that a copy kept for one is not handed to a client
      // asking for the other.
      const packed = await rawGet(port, '/api/product/list', { 'accept-encoding': accept });
      assert.equal(packed.headers['content-encoding'], coding);
      assert.equal(packed.headers['vary'], 'accept-encoding');
      assert.equal(packed.headers['cache-control'], 'no-store');
      assert.equal(Number(packed.headers['content-length']), packed.body.length);
      assert.ok(packed.body.length < plain.body.length / 2);
      assert.deepEqual(JSON.parse(decoded(packed)), JSON.parse(plain.body.toString('utf8')));
    }
    const refused = await rawGet(port, '/api/product/list', { 'accept-encoding': 'gzip;q=0, br;q=0' });
    assert.equal(refused.headers['content-encoding'], undefined);
    // the compressed copies are kept with the list's answer, so they must follow it when it changes
    const first = (JSON.parse(plain.body.toString('utf8')) as { data: { id: number }[] }).data[0];
    assert.ok(first);
    await shop.server.ctx.db.run("UPDATE products SET title = '改过的标题' WHERE id = ?", first.id);
    // The row was changed straight in the database, so the test waits out the list's maximum age,
    // with 30 ms to spare, before expecting the new title.
    await new Promise((resolve) => setTimeout(resolve, productListMaxAgeMs + 30));
    for (const coding of ['gzip', 'br'] as const) {
      const packed = await rawGet(port, '/api/product/list', { 'accept-encoding': coding });
      const list = (JSON.parse(decoded(packed)) as { data: { id: number; title: string }[] }).data;
      assert.equal(list.find((p) => p.id === first.id)?.title, '改过的标题');
    }
    // An unknown /api path gets a short JSON error, not the app's index page.
    const small = await rawGet(port, '/api/nothing-here', { 'accept-encoding': 'gzip' });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.deepEqual(JSON.parse(small.body.toString('utf8')), { code: 4004, message: '接口不存在' });
  });
});
