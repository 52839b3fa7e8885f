/*
 * Checks the customer-service address on two levels. A started shop answers its default over HTTP
 * as a full address, and a table of direct calls to addressOnHost covers the other forms without a
 * request.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { defaultAppConfig, serviceRoot } from '../config/settings';
import { startTestShop, type TestShop } from '../test_support/harness';
import { addressOnHost } from './system_routes';

describe('customer-service address of the app configuration', () => {
  let shop: TestShop;
  before(async () => {
    shop = await startTestShop();
  });
  after(() => shop.close());

  test('the default is a page of this web host, answered as its full address, with an id', async () => {
    const config = await shop.data<{ wxCustomerService: string; wxCustomerServiceId: string }>(
      'GET',
      '/system/getConfig/ANDROID',
    );
    // A trailing slash is cut from the server url first, or the expected address would hold two
    // slashes before static.
    assert.equal(config.wxCustomerService, `${shop.server.url.replace(/\/$/, '')}/static/docs/kefu.html`);
    assert.notEqual(config.wxCustomerServiceId, '');
    const page = path.join(serviceRoot, 'public', defaultAppConfig.wxCustomerService);
    assert.match(fs.readFileSync(page, 'utf8'), /客服/);
  });

  // Paths gain the host with or without a leading slash; values with a scheme of their own and the
  // empty one come back unchanged.
  for (const [value, expected] of [
    ['static/docs/kefu.html', 'http://shop.test:8080/static/docs/kefu.html'],
    ['/static/docs/kefu.html', 'http://shop.test:8080/static/docs/kefu.html'],
    ['https://kf.example.com/chat/abc', 'https://kf.example.com/chat/abc'],
    ['weixin://dl/business', 'weixin://dl/business'],
    ['', ''],
  ] as const) {
    test(`"${value}" → "${expected}"`, () => {
      assert.equal(addressOnHost(value, { protocol: 'http', host: 'shop.test:8080' }), expected);
    });
  }
});
