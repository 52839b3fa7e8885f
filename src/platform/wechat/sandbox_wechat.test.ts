/*
 * Exercises the WeChat sandbox through its injected dependencies, then the helpers that fetch an
 * authorisation code and keep the device's openId. Bridge tests build a fresh bridge with mocked
 * sheets and service calls, make a call, let pending promises finish and compare what the
 * subscribed listener heard. The openId tests use real box stores over AsyncStorage, because what
 * survives a new store is the point there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { BoxStore } from '@/common/utils/box';
import { AsyncBoxStorage } from '@/common/utils/box_async_storage';
import { HiveBoxUtil } from '@/common/utils/hive_box';

import { fetchSandboxAuthCode } from './sandbox_auth_code';
import { sandboxOpenId } from './sandbox_open_id';
import { SandboxWeChat, type SandboxWeChatDeps } from './sandbox_wechat';
import type { WxResponse } from './types';

/**
 * Builds a bridge whose dependencies all succeed, so a test overrides only the one it is about.
 * The listener is subscribed before the bridge is returned, so no answer can be missed. The
 * returned deps are the merged ones, overrides included.
 */
function sandbox(overrides: Partial<SandboxWeChatDeps> = {}) {
  const deps: SandboxWeChatDeps = {
    installed: () => true,
    askAuthorisation: jest.fn(async () => true),
    fetchAuthCode: jest.fn(async () => 'code-1'),
    openUrl: jest.fn(async () => true),
    lookupPayOrder: jest.fn(async () => ({ orderNo: 'HQX1', amount: 2970 })),
    askPayment: jest.fn(async () => 'success' as const),
    recordPayment: jest.fn(async () => true),
    askShare: jest.fn(async () => true),
    ...overrides,
  };
  const bridge = new SandboxWeChat(deps);
  const responses: WxResponse[] = [];
  bridge.subscribe((r) => responses.push(r));
  return { bridge, deps, responses };
}

/**
 * Waits one timer turn, which lets promise callbacks already queued run first. Answers arrive on
 * the stream apart from the call's own result, so checking without this wait could come too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('SandboxWeChat authorisation', () => {
  // All three rows expect sendAuth itself to resolve true: it reports that the request went out,
  // while the user's decision is only in the error code.
  test.each([
    ['agreed', true, { errorCode: 0, code: 'code-1' }],
    ['refused', false, { errorCode: -4, code: '' }],
    ['closed', undefined, { errorCode: -2, code: '' }],
  ])('%s answers on the stream', async (_name, answer, expected) => {
    const { bridge, deps, responses } = sandbox({ askAuthorisation: async () => answer });
    await expect(bridge.sendAuth({ scope: 'snsapi_userinfo', state: 'auth' })).resolves.toBe(true);
    await settle();
    expect(responses).toEqual([{ kind: 'auth', state: 'auth', ...expected }]);
    // A code is fetched only after consent; a refused or closed sheet must not reach the service.
    expect(deps.fetchAuthCode).toHaveBeenCalledTimes(answer === true ? 1 : 0);
  });

  // The user agreed here, yet without a code the login cannot go on, so the listener must hear -1
  // and not 0.
  test('a service without a code answers an empty code, not a success', async () => {
    const { bridge, responses } = sandbox({ fetchAuthCode: async () => '' });
    await bridge.sendAuth({ scope: 's', state: 'auth' });
    await settle();
    expect(responses).toEqual([{ kind: 'auth', errorCode: -1, code: '', state: 'auth' }]);
  });

  test('not installed: nothing is sent and nothing answers', async () => {
    const { bridge, deps, responses } = sandbox({ installed: () => false });
    await expect(bridge.isInstalled()).resolves.toBe(false);
    await expect(bridge.sendAuth({ scope: 's', state: 'auth' })).resolves.toBe(false);
    // Waits even though nothing is expected, so that a late answer would still be caught.
    await settle();
    expect(deps.askAuthorisation).not.toHaveBeenCalled();
    expect(responses).toEqual([]);
  });

  // The helper's own listener stays subscribed; only the second one is stopped, before the request
  // is sent.
  test('an unsubscribed listener hears nothing more', async () => {
    const { bridge } = sandbox();
    const heard: WxResponse[] = [];
    const stop = bridge.subscribe((r) => heard.push(r));
    stop();
    await bridge.sendAuth({ scope: 's', state: 'auth' });
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('SandboxWeChat other calls', () => {
  // Once the sheet was shown, shareImage itself reports ok even for a cancel; whether the picture
  // was sent is told by the stream. A rejecting sheet must not reject the call either.
  test.each([
    ['sent: success on the stream', async () => true, { ok: true }, [{ kind: 'share', errorCode: 0 }]],
    [
      'cancelled: a user cancel on the stream',
      async () => undefined,
      { ok: true },
      [{ kind: 'share', errorCode: -2 }],
    ],
    [
      'a broken sheet counts as cancelled',
      async () => Promise.reject(new Error('x')),
      { ok: true },
      [{ kind: 'share', errorCode: -2 }],
    ],
  ])('sharing a picture, %s', async (_name, askShare, outcome, heard) => {
    const { bridge, deps, responses } = sandbox({
      askShare: jest.fn(askShare as () => Promise<boolean | undefined>),
    });
    const image = new Uint8Array([137, 80, 78, 71]);
    expect(await bridge.shareImage({ image, scene: 0 })).toEqual(outcome);
    expect(deps.askShare).toHaveBeenCalledWith(image);
    // There is no settle before this check, so the share answer must already be on the stream when
    // the awaited call returns.
    expect(responses).toEqual(heard);
  });

  // Both refusals happen before any sheet opens and are told by the returned kind alone; the
  // stream stays silent.
  test.each([
    ['no picture', true, new Uint8Array(), 'failed'],
    ['WeChat missing', false, new Uint8Array([1]), 'notInstalled'],
  ])('sharing refuses with %s and shows no sheet', async (_name, installed, image, kind) => {
    const { bridge, deps, responses } = sandbox({ installed: () => installed });
    expect(await bridge.shareImage({ image, scene: 0 })).toMatchObject({ ok: false, kind });
    expect(deps.askShare).not.toHaveBeenCalled();
    expect(responses).toEqual([]);
  });

  // The columns after the name are whether WeChat is installed, the address, and what the link
  // opener answers. Failures are matched loosely, leaving their message text free.
  test.each([
    ['opens the address', true, 'https://work.weixin.qq.com/kf', true, { ok: true }],
    ['an empty address fails', true, '', true, { ok: false, kind: 'failed' }],
    ['a refused opener fails', true, 'https://x', false, { ok: false, kind: 'failed' }],
    ['not installed', false, 'https://x', true, { ok: false, kind: 'notInstalled' }],
  ])('customer service: %s', async (_name, installed, url, opens, expected) => {
    const { bridge } = sandbox({ installed: () => installed, openUrl: async () => opens });
    expect(await bridge.openCustomerServiceChat('corp', url)).toMatchObject(expected);
  });

  // A refused registration returns false; an accepted one leaves the AppID readable on the bridge.
  test('registration needs an AppID and a universal link', async () => {
    const { bridge } = sandbox();
    expect(await bridge.registerApp('', 'https://h/app/wx/')).toBe(false);
    expect(await bridge.registerApp('wx1', 'https://h/app/wx/')).toBe(true);
    expect(bridge.appId).toBe('wx1');
  });
});

describe('SandboxWeChat payment', () => {
  const request = {
    appId: 'wx1',
    partnerId: 'p1',
    prepayId: 'wx-pre-1',
    nonceStr: 'n1',
    timeStamp: '1700000000',
    packageValue: 'Sign=WXPay',
    sign: 'S1',
  };
  // The body expected at the service: the request without packageValue. It is compared as text, so
  // the order of the keys matters as well as their values.
  const body = JSON.stringify({
    appId: 'wx1',
    partnerId: 'p1',
    prepayId: 'wx-pre-1',
    nonceStr: 'n1',
    timeStamp: '1700000000',
    sign: 'S1',
  });

  // The columns are the cashier's choice, whether the service records the payment, the expected
  // error code and the expected number of recording calls. A success needs both the choice and the
  // recording: 'success' with a refused recording gives -1, not 0.
  test.each([
    ['paid and recorded', 'success', true, 0, 1],
    ['paid but the service refused to record it', 'success', false, -1, 1],
    ['failed', 'failed', true, -1, 0],
    ['cancelled', 'cancel', true, -2, 0],
    ['closed without a choice', undefined, true, -2, 0],
  ] as const)('%s', async (_name, choice, recorded, errorCode, records) => {
    const { bridge, deps, responses } = sandbox({
      askPayment: jest.fn(async () => choice),
      recordPayment: jest.fn(async () => recorded),
    });
    // Registration has to come before pay, which otherwise fails without showing the cashier.
    await bridge.registerApp('wx1', 'https://h/app/wx/');
    await expect(bridge.pay(request)).resolves.toEqual({ ok: true });
    // An ok from pay means only that the payment was started; the lookup, the cashier and the
    // recording may still be running.
    await settle();
    await settle();
    // The service gives the amount in fen and the cashier shows yuan: 2970 becomes "29.70".
    expect(deps.askPayment).toHaveBeenCalledWith({ amount: '29.70', orderNo: 'HQX1' });
    expect(deps.recordPayment).toHaveBeenCalledTimes(records);
    if (records > 0) expect(deps.recordPayment).toHaveBeenCalledWith('HQX1', body);
    expect(responses).toEqual([{ kind: 'pay', errorCode }]);
  });

  // The cashier still opens and the default mock still chooses 'success', but with no order number
  // there is nothing to record, so the answer is -1.
  test('an order the service does not know shows no amount and cannot be paid', async () => {
    const { bridge, deps, responses } = sandbox({ lookupPayOrder: jest.fn(async () => undefined) });
    await bridge.registerApp('wx1', 'https://h/app/wx/');
    await bridge.pay({ ...request, sign: '' });
    await settle();
    await settle();
    expect(deps.askPayment).toHaveBeenCalledWith({ amount: '---', orderNo: '' });
    expect(deps.recordPayment).not.toHaveBeenCalled();
    expect(responses).toEqual([{ kind: 'pay', errorCode: -1 }]);
  });

  // Two separate bridges keep the causes apart: the first was never registered, the second is
  // registered but finds no WeChat.
  test('without registration or WeChat the pay call fails at once', async () => {
    const unregistered = sandbox();
    expect(await unregistered.bridge.pay(request)).toMatchObject({ ok: false, kind: 'failed' });
    const missing = sandbox({ installed: () => false });
    await missing.bridge.registerApp('wx1', 'https://h/app/wx/');
    expect(await missing.bridge.pay(request)).toMatchObject({ ok: false, kind: 'notInstalled' });
    expect(unregistered.deps.askPayment).not.toHaveBeenCalled();
  });
});

describe('fetchSandboxAuthCode', () => {
  // Makes a fetch that answers with a real Response, so the status check and JSON parsing run as
  // they do in the app.
  const reply = (status: number, body: unknown) =>
    jest.fn(async () => new Response(JSON.stringify(body), { status })) as unknown as typeof fetch;

  // An HTTP 200 is not enough: the envelope's own code must be 2000, so 4403 gives an empty
  // string. A rejected fetch is also turned into an empty string instead of being thrown.
  test.each([
    ['data as text', reply(200, { code: 2000, message: '成功', data: 'abc' }), 'abc'],
    ['data as object', reply(200, { code: 2000, message: '成功', data: { code: 'xyz' } }), 'xyz'],
    ['refused by the service', reply(200, { code: 4403, message: 'off' }), ''],
    ['http error', reply(500, {}), ''],
    ['network down', (async () => Promise.reject(new Error('down'))) as unknown as typeof fetch, ''],
  ])('%s', async (_name, fetchImpl, expected) => {
    expect(await fetchSandboxAuthCode('http://h/api/', 'o1', fetchImpl)).toBe(expected);
  });

  // The path is appended directly to the base, so the base has to end with a slash.
  test('posts the device openId to the sandbox endpoint under the API base', async () => {
    const fetchImpl = reply(200, { code: 2000, data: 'c' });
    await fetchSandboxAuthCode('http://h/api/', 'o-device', fetchImpl);
    expect(fetchImpl).toHaveBeenCalledWith(
      'http://h/api/sandbox/wxAuthCode',
      expect.objectContaining({ method: 'POST', body: JSON.stringify({ openId: 'o-device' }) }),
    );
  });
});

describe('sandboxOpenId', () => {
  // The id is persisted, so one left by an earlier test would be found again and hide a failure to
  // create one.
  beforeEach(() => AsyncStorage.clear());

  // Each call makes a new store over the same AsyncStorage, which plays an app restart: only what
  // was written to storage carries over.
  const freshStore = () => {
    const store = new BoxStore(new AsyncBoxStorage());
    return (name: string) => store.openBox(name);
  };

  test('made once per device and the same after a restart', async () => {
    const first = await sandboxOpenId(freshStore());
    // The letter "o" followed by 28 random characters, 29 in all.
    expect(first).toMatch(/^o[a-z0-9]{28}$/);
    expect(await sandboxOpenId(freshStore())).toBe(first);
  });

  // Both calls start before either finishes and share one store. sandboxOpenId awaits nothing
  // between reading the box and calling put, so the second call finds 'o-a' and never makes 'o-b'.
  // An await added between those steps could give one device two accounts.
  test('two logins at once agree on one id', async () => {
    const open = freshStore();
    const makeId = jest.fn().mockReturnValueOnce('o-a').mockReturnValueOnce('o-b');
    const ids = await Promise.all([sandboxOpenId(open, makeId), sandboxOpenId(open, makeId)]);
    expect(ids).toEqual(['o-a', 'o-a']);
    expect(makeId).toHaveBeenCalledTimes(1);
  });

  // The id lives in a box of its own, which clearing the cache must leave alone. The cache is
  // flushed before a fresh store reads the id back from storage.
  test('survives a logout and clearing the app cache', async () => {
    const db = new HiveBoxUtil(new AsyncBoxStorage());
    await db.init();
    const id = await sandboxOpenId((name) => db.openBox(name));
    db.clearAppCache();
    await db.cache.flush();
    expect(await sandboxOpenId(freshStore())).toBe(id);
  });
});
