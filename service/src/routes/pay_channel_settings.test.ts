/*
 * Starts shops with the sandbox off and checks how the Alipay and WeChat channels behave when
 * their settings are missing, malformed or complete. Each case lays a small patch over one
 * complete set, so a difference in outcome comes from the patched fields alone. The outcome is
 * read in three places: the lines logged, the enable flags the app fetches, and the answer to an
 * order on a channel that is off. The last test keeps every setting but has gateways that cannot
 * be reached.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { generateKeyPairSync } from 'node:crypto';
import { blindBoxOrder, startTestShop } from '../test_support/harness';
import type { ChannelSettings } from '../config/channel_settings';
import { loadChannelSettings } from '../config/channel_settings';

const demoPassword = 'channel-test-password';
/**
 * Each call makes a new pair, so the private and the public key below don't belong together. That
 * is enough here, as no test verifies a signature.
 */
const rsa = () => generateKeyPairSync('rsa', { modulusLength: 2048 });
const pem = {
  private: rsa().privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
  public: rsa().publicKey.export({ type: 'spki', format: 'pem' }).toString(),
};

/**
 * The same private key as a file in a fresh temporary directory, for the case that gives a path in
 * place of the key text.
 */
const keyFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-keys-')), 'app_private_key.pem');
fs.writeFileSync(keyFile, pem.private, { mode: 0o600 });

/** Complete settings of both channels; their gateways are a loopback port nobody listens on. */
const complete: ChannelSettings = {
  ...loadChannelSettings({}),
  publicBaseUrl: 'https://shop.example.com',
  alipayAppId: '2021000111111111',
  alipayPrivateKey: pem.private,
  alipayPublicKey: pem.public,
  wxAppId: 'wx1234567890abcdef',
  wxMchId: '1900000001',
  wxMchSerial: 'MERCHANTSERIAL01',
  wxMchPrivateKey: pem.private,
  wxApiV3Key: '0123456789abcdef0123456789abcdef',
  wxPlatformCerts: JSON.stringify({ PUB_KEY_ID_0001: pem.public }),
  alipayGateway: 'http://127.0.0.1:9/gateway.do',
  wxGateway: 'http://127.0.0.1:9/',
};

describe('real channels with incomplete settings', () => {
  // Each case holds a name, the patch, the exact log lines in order, and whether Alipay and WeChat
  // Pay end up on. The first blanks every setting, the public address included, yet its lines list
  // only the channel's own fields; PUBLIC_BASE_URL is named once those are filled in.
  const cases: [string, Partial<ChannelSettings>, string[], boolean, boolean][] = [
    [
      'nothing set',
      Object.fromEntries(Object.keys(complete).map((k) => [k, ''])),
      [
        'Alipay is switched off: ALIPAY_APP_ID, ALIPAY_PRIVATE_KEY, ALIPAY_PUBLIC_KEY are not set',
        'WeChat Pay is switched off: WX_APP_ID, WX_MCH_ID, WX_MCH_SERIAL, WX_MCH_PRIVATE_KEY, WX_API_V3_KEY, WX_PLATFORM_CERTS are not set',
      ],
      false,
      false,
    ],
    [
      'no public address for the notifications',
      { publicBaseUrl: '' },
      [
        'Alipay is switched off: PUBLIC_BASE_URL is not set',
        'WeChat Pay is switched off: PUBLIC_BASE_URL is not set',
      ],
      false,
      false,
    ],
    [
      'a private key that is neither a key nor a file',
      { alipayPrivateKey: '/no/such/key.pem' },
      ['Alipay is switched off: ALIPAY_PRIVATE_KEY is neither a key nor a readable key file'],
      false,
      true,
    ],
    [
      'an API v3 key of the wrong length, a seller id missing is fine',
      { wxApiV3Key: 'short', alipaySellerId: '' },
      ['WeChat Pay is switched off: WX_API_V3_KEY is not 32 bytes long'],
      true,
      false,
    ],
    [
      'a public key given as a private one',
      { wxMchPrivateKey: pem.public },
      ['WeChat Pay is switched off: WX_MCH_PRIVATE_KEY is not an RSA private key'],
      true,
      false,
    ],
    ['everything set', {}, [], true, true],
    [
      'a key given as the path of its file',
      { alipayPrivateKey: keyFile, wxMchPrivateKey: keyFile },
      [],
      true,
      true,
    ],
  ];

  for (const [name, patch, expected, alipayOn, wechatOn] of cases) {
    test(name, async () => {
      const lines: string[] = [];
      // The second argument collects the log from the start of the shop, so the lines about
      // channels are there before the first request.
      const shop = await startTestShop(
        { sandbox: false, demoPassword, channels: { ...complete, ...patch } },
        (line) => lines.push(line),
      );
      try {
        // Compared as a whole list, so an extra or repeated line fails as well as a missing one.
        const offLines = lines.filter((l) => l.includes('switched off'));
        assert.deepEqual(offLines, expected);
        // Characters 40 to 80 lie inside the first base64 line of the PEM text, after its header,
        // so no line break can hide a match.
        for (const secret of [pem.private.slice(40, 80), pem.public.slice(40, 80), complete.wxApiV3Key])
          assert.ok(!lines.join('\n').includes(secret), 'no key in the log');

        // The app learns from these flags which channels to offer; they must agree with the log.
        const config = await shop.data<{ aliPayEnable: boolean; wxPayEnable: boolean }>(
          'GET',
          '/system/getConfig/ANDROID',
        );
        assert.deepEqual([config.aliPayEnable, config.wxPayEnable], [alipayOn, wechatOn]);

        const { token } = await shop.data<{ token: string }>('POST', '/system/login', {
          json: { username: 'demo', password: demoPassword, clientType: 'ANDROID' },
        });
        for (const [payType, on, tip] of [
          ['ALIPAY', alipayOn, '支付通道维护中,请使用其他支付方式!'],
          ['WECHAT_PAY', wechatOn, '微信支付通道维护中,请使用其他支付方式!'],
        ] as const) {
          // Only channels that are off are tried. With everything set, both are skipped and the
          // case ends at the flags.
          if (on) continue;
          // A channel that is off refuses the order with its own tip, even if a client ignores the
          // flags.
          const r = await shop.call('POST', '/pay/creatOrder', { token, json: blindBoxOrder(1, payType) });
          assert.deepEqual([r.code, r.message], [4001, tip], payType);
        }
      } finally {
        await shop.close();
      }
    });
  }

  test('a channel that cannot be reached: the order is cancelled and the channel tip shown', async () => {
    const lines: string[] = [];
    // Both gateways point to port 9 on loopback, so a call fails there without leaving the
    // machine.
    const shop = await startTestShop({ sandbox: false, demoPassword, channels: complete }, (line) =>
      lines.push(line),
    );
    try {
      const { token } = await shop.data<{ token: string }>('POST', '/system/login', {
        json: { username: 'demo', password: demoPassword, clientType: 'ANDROID' },
      });
      // The buyer sees the same tip as for a channel that is switched off; the log line below
      // carries the order number and the path that failed.
      const r = await shop.call('POST', '/pay/creatOrder', { token, json: blindBoxOrder(1, 'WECHAT_PAY') });
      assert.deepEqual([r.code, r.message], [4001, '微信支付通道维护中,请使用其他支付方式!']);
      assert.match(lines.join('\n'), /wechat: no pay body for order HQX\d+: \/v3\/pay\/transactions\/app/);
      // The order was stored although no payment could start. It must be left as CANCEL, not open.
      const orders = await shop.server.ctx.db.kysely
        .selectFrom('pay_orders')
        .select(['status', 'pay_type'])
        .execute();
      // Strict deepEqual compares prototypes too, so the rows are copied into plain objects first.
      assert.deepEqual(
        orders.map((o) => ({ ...o })),
        [{ status: 'CANCEL', pay_type: 'WECHAT_PAY' }],
      );
      // Alipay's order string is signed here, without a call
      const alipay = await shop.data<{ payBody: string }>('POST', '/pay/creatOrder', {
        token,
        json: blindBoxOrder(1, 'ALIPAY'),
      });
      // The sign parameter has to come last, and its value may hold no bare '&', as that would
      // begin another parameter.
      assert.match(alipay.payBody, /(^|&)app_id=2021000111111111&.*&sign=[^&]+$/);
    } finally {
      await shop.close();
    }
  });
});
