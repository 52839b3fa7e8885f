import { parentPort, workerData } from 'node:worker_threads';
import { apiRequestInit } from '../src/test_support/api_request';

// One thread of simulated users of the journey load (journey_load.ts): each goes through whole
// journeys back to back until the time is up, and every request's time and answer are kept.

export interface JourneyWorkerInput {
  url: string;
  /** Users of this thread: their WeChat open ids are `${idPrefix}${first + i}`. */
  users: number;
  first: number;
  idPrefix: string;
  /** Until when (Date.now()) requests are timed and counted; journeys stop there. */
  until: number;
}

export interface JourneyWorkerReport {
  /** Milliseconds of every request answered in time, in the order they ended. */
  latencies: number[];
  /**
   * Envelope codes of the answers; "http <status>" for an answer outside the envelope; "cut" for a
   * connection cut, "timeout" for no answer in time.
   */
  outcomes: Record<string, number>;
  journeys: number;
  /** Milliseconds by endpoint (method and path without its query or order number). */
  byEndpoint: Record<string, number[]>;
}

interface Envelope<T> {
  code: number;
  message: string;
  data?: T;
}

const input = workerData as JourneyWorkerInput;
const latencies: number[] = [];
const outcomes: Record<string, number> = {};
let journeys = 0;
const byEndpoint: Record<string, number[]> = {};

/** A request unanswered this long is given up, as the app's request layer does. */
const timeoutMs = 10_000;

const count = (key: string): void => {
  outcomes[key] = (outcomes[key] ?? 0) + 1;
};

/** One request; undefined when it failed (not answered, or not with 2000). */
async function call<T>(
  method: 'GET' | 'POST',
  path: string,
  opts: { token?: string; json?: unknown; form?: Record<string, string> } = {},
): Promise<T | undefined> {
  if (Date.now() >= input.until) return undefined;
  const { headers, body } = apiRequestInit(opts);
  const started = performance.now();
  try {
    // as the app gives up; a connection the cluster's primary handed to a worker at the moment it
    // was killed is never answered
    const res = await fetch(`${input.url}api${path}`, {
      method,
      headers,
      body,
      signal: AbortSignal.timeout(timeoutMs),
    });
    const text = await res.text();
    if (Date.now() >= input.until) return undefined;
    const ms = performance.now() - started;
    latencies.push(ms);
    const endpoint = `${method} ${path.split('?')[0]?.replace(/\/(HQX|DO)\d+$/, '/…')}`;
    (byEndpoint[endpoint] ??= []).push(ms);
    if (res.status !== 200) {
      count(`http ${res.status}`);
      return undefined;
    }
    const envelope = JSON.parse(text) as Envelope<T>;
    count(String(envelope.code));
    return envelope.code === 2000 ? (envelope.data as T) : undefined;
  } catch (error) {
    if (Date.now() < input.until) count((error as Error).name === 'TimeoutError' ? 'timeout' : 'cut');
    return undefined;
  }
}

const counts = [1, 3, 5, 10] as const;

/** Logins, the product list, a box order paid in the sandbox, a pick-up paid, the lists. */
async function journey(user: number, n: number, state: { addressId?: number }): Promise<void> {
  const openId = `${input.idPrefix}${user}`;
  const code = await call<string>('POST', '/sandbox/wxAuthCode', { json: { openId } });
  if (code === undefined) return;
  const login = await call<{ token: string }>('POST', '/system/loginWx', {
    form: { code, clientType: 'ANDROID' },
  });
  if (!login) return;
  const { token } = login;
  await call('GET', '/product/list');
  const payType = (user + n) % 2 === 0 ? 'ALIPAY' : 'WECHAT_PAY';
  const order = await call<{ orderNo: string; payType: string; payBody: string }>('POST', '/pay/creatOrder', {
    token,
    json: {
      clientType: 'ANDROID',
      orderType: 'BLIND_BOX',
      payType,
      productNum: counts[(user + n) % counts.length],
    },
  });
  if (order) {
    await call('POST', '/sandbox/pay', { json: order });
    await call('POST', `/pay/payResult/${order.orderNo}`, { token });
    await call('POST', `/pay/payResultProducts/${order.orderNo}`, { token });
  }
  const waiting = await call<{ list: { orderId: number }[] }>(
    'GET',
    '/user/product/list?productSearch=WAIT_PICK_UP_GOODS&page=1&size=20',
    { token },
  );
  if (state.addressId === undefined) {
    await call('POST', '/address/add', {
      token,
      json: {
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        street: null,
        address: '文三路 100 号',
        name: '测试',
        phone: '13900001111',
        isDefault: true,
      },
    });
    state.addressId = (await call<{ id: number }[]>('GET', '/address/list', { token }))?.[0]?.id;
  }
  const piece = waiting?.list[0];
  if (piece && state.addressId !== undefined) {
    // one piece pays the courier fee
    const pickup = await call<{ orderNo: string; payType: string; payBody: string }>(
      'POST',
      '/pay/creatOrder',
      {
        token,
        json: {
          clientType: 'ANDROID',
          orderType: 'COURIER_FEE',
          payType,
          productOrderIdList: [piece.orderId],
          addressId: state.addressId,
        },
      },
    );
    if (pickup) await call('POST', '/sandbox/pay', { json: pickup });
  }
  await call('GET', '/user/order/list?orderSearch=ALL&page=1&size=20', { token });
  await call('GET', '/user/statistics', { token });
  journeys += 1;
}

async function user(index: number): Promise<void> {
  const state: { addressId?: number } = {};
  for (let n = 0; Date.now() < input.until; n++) await journey(input.first + index, n, state);
}

void Promise.all(Array.from({ length: input.users }, (_, i) => user(i))).then(() =>
  parentPort?.postMessage({ latencies, outcomes, journeys, byEndpoint } satisfies JourneyWorkerReport),
);
