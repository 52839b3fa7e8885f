/*
 * Checks how loadSettings turns environment variables into settings: the defaults, the overrides,
 * and the values that must stop the start. Each test passes its own env object, so the variables
 * of the machine running the tests play no part. Tables of rows drive the sandbox, refusal and
 * TRUST_PROXY cases, and the sandbox and refusal rows become tests of their own, named by their
 * env.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { defaultRarityWeights, loadSettings, repoRoot } from './settings';

describe('settings', () => {
  test('defaults: port 8080 on loopback only, sandbox on, the repository web build, demo password and first-order price', () => {
    // The empty object matters: with no argument at all, loadSettings would read process.env.
    const s = loadSettings({});
    assert.equal(s.port, 8080);
    assert.equal(s.host, 'localhost');
    assert.equal(s.sandbox, true);
    assert.equal(s.webDir, path.join(repoRoot, 'dist'));
    assert.equal(s.demoPassword, 'hequxing123');
    // Compared by content, since parseWeights returns a fresh copy of the defaults.
    assert.deepEqual(s.rarityWeights, defaultRarityWeights);
    assert.equal(s.appConfig.underReview, false);
  });

  test('values from the environment', () => {
    const s = loadSettings({
      PORT: '9000',
      SANDBOX: '0',
      MERCHANT_SECRET: 'k',
      RARITY_WEIGHTS: '{"LEGEND":5}',
      APP_CONFIG: '{"homeTitle":"限时","wxPayEnable":false,"updateUrl":"https://example.com/a.apk"}',
      COURIER_FREE_COUNT: '5',
    });
    assert.deepEqual([s.port, s.sandbox, s.merchantSecret, s.courierFreeCount], [9000, false, 'k', 5]);
    assert.equal(s.rarityWeights.LEGEND, 5);
    // RARITY_WEIGHTS is laid over the defaults, so a grade it leaves out keeps its weight; here
    // the total becomes 10003 instead of 10000.
    assert.equal(s.rarityWeights.RARE, defaultRarityWeights.RARE);
    // updateUrl is null by default, so comparing types with the default would refuse a string;
    // mergeAppConfig has a separate rule for that key.
    assert.deepEqual(
      [s.appConfig.homeTitle, s.appConfig.wxPayEnable, s.appConfig.updateUrl],
      ['限时', false, 'https://example.com/a.apk'],
    );
  });

  test('outside sandbox mode without a configured key the merchant key is random per start', () => {
    // SANDBOX=0 is needed here: in sandbox mode both calls would return the same fixed development
    // key.
    assert.notEqual(
      loadSettings({ SANDBOX: '0' }).merchantSecret,
      loadSettings({ SANDBOX: '0' }).merchantSecret,
    );
  });

  // The order within madeUpKeys counts, as the arrays are compared element by element.
  for (const [env, expected] of [
    [{}, { sandbox: true, sandboxAsked: false, madeUpKeys: [] }],
    [{ NODE_ENV: 'development' }, { sandbox: true, sandboxAsked: false, madeUpKeys: [] }],
    [
      { NODE_ENV: 'production' },
      {
        sandbox: false,
        sandboxAsked: false,
        madeUpKeys: ['MERCHANT_SECRET', 'PERSON_KEY_SECRET', 'DRAW_SEED_KEY'],
      },
    ],
    [
      { NODE_ENV: 'production', SANDBOX: '1' },
      { sandbox: true, sandboxAsked: true, madeUpKeys: [] },
    ],
    [{ SANDBOX: '1' }, { sandbox: true, sandboxAsked: true, madeUpKeys: [] }],
    [
      { SANDBOX: '0', MERCHANT_SECRET: 'k' },
      { sandbox: false, sandboxAsked: false, madeUpKeys: ['PERSON_KEY_SECRET', 'DRAW_SEED_KEY'] },
    ],
  ] as const) {
    test(`sandbox mode of ${JSON.stringify(env)}`, () => {
      const { sandbox, sandboxAsked, madeUpKeys, demoPassword } = loadSettings(env);
      assert.deepEqual({ sandbox, sandboxAsked, madeUpKeys }, expected);
      assert.equal(demoPassword, sandbox ? 'hequxing123' : null);
    });
  }

  test('draw weights may add up to exactly 4294967296', () => {
    // All six grades are named so that no default adds to the sum: 2^31 + 2^31 is exactly 2^32,
    // and only a larger total is refused.
    const weights = { HIDE: 0, LEGEND: 0, EPIC: 0, RARE: 0, ADVANCED: 2 ** 31, NONE: 2 ** 31 };
    assert.deepEqual(loadSettings({ RARITY_WEIGHTS: JSON.stringify(weights) }).rarityWeights, weights);
  });

  // Defaults count towards the total: NONE at 4294967296 alone is refused because the other five
  // grades still add 8103.
  for (const [env, message] of [
    [{ SANDBOX: 'false' }, /SANDBOX must be 0 or 1/],
    [{ SANDBOX: 'on' }, /SANDBOX must be 0 or 1/],
    [{ PORT: 'eighty' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ RARITY_WEIGHTS: '[1]' }, /RARITY_WEIGHTS/],
    [{ RARITY_WEIGHTS: '{"MYTHIC":1}' }, /unknown grade/],
    [{ RARITY_WEIGHTS: '{"LEGEND":2.5}' }, /must be an integer/],
    [{ RARITY_WEIGHTS: '{"NONE":4294967296}' }, /at most 4294967296/],
    [{ RARITY_WEIGHTS: '{"ADVANCED":2147483648,"NONE":2147483648,"HIDE":1}' }, /at most 4294967296/],
    [{ RARITY_WEIGHTS: '{"NONE":"100"}' }, /must be an integer/],
    [{ RARITY_WEIGHTS: '{"NONE":-1}' }, /must be an integer/],
    [{ RARITY_WEIGHTS: '{"HIDE":0,"LEGEND":0,"EPIC":0,"RARE":0,"ADVANCED":0,"NONE":0}' }, /at least one/],
    [{ APP_CONFIG: '{"homeTitle":1}' }, /wrong type/],
    [{ APP_CONFIG: '{"colour":"red"}' }, /unknown key/],
  ] as const) {
    test(`refuses ${JSON.stringify(env)}`, () => {
      assert.throws(() => loadSettings(env), message);
    });
  }

  test('TRUST_PROXY: off, a hop count or a list of addresses and ranges; anything else stops the start', () => {
    // The comparison is strict, so '1' must come back as the number 1, while a single address
    // still comes back as a list.
    const cases: [string | undefined, unknown][] = [
      [undefined, false],
      ['', false],
      ['1', 1],
      ['127.0.0.1', ['127.0.0.1']],
      ['10.0.0.0/8, ::1, fd00::/8, loopback', ['10.0.0.0/8', '::1', 'fd00::/8', 'loopback']],
    ];
    for (const [raw, expected] of cases) {
      assert.deepEqual(loadSettings(raw === undefined ? {} : { TRUST_PROXY: raw }).trustProxy, expected, raw);
    }
    // "true" would let every client name any address for itself
    for (const raw of ['true', '0', '11', '10.0.0.0/33', '10.0.0.0/8/1', 'example.com', '127.0.0.1,']) {
      // 0 and 11 fall outside the 1 to 10 hops, /33 exceeds the 32 bits of IPv4, and the trailing
      // comma leaves an empty entry that is no address.
      assert.throws(() => loadSettings({ TRUST_PROXY: raw }), /TRUST_PROXY/, raw);
    }
  });
});
