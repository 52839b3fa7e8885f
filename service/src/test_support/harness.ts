import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startServer, type RunningServer, type ServerOptions } from '../server';
import { freshDatabaseUrl } from './test_database';
import { apiRequestInit } from './api_request';

export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data?: T;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  /** Sent as multipart form fields, as the app sends them. */
  form?: Record<string, string>;
  query?: Record<string, string | number>;
  /** A raw body with its content type. */
  raw?: { body: string; type: string };
}

export interface TestShop {
  server: RunningServer;
  dir: string;
  /** Where a second service process finds the same database. */
  database: { dbFile: string; databaseUrl: string };
  call<T = unknown>(method: string, apiPath: string, opts?: CallOptions): Promise<Envelope<T>>;
  /** Success data, or a thrown error naming the refusal. */
  data<T = unknown>(method: string, apiPath: string, opts?: CallOptions): Promise<T>;
  fetchRaw(urlPath: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

/**
 * A shop on a random port with a fresh database — a SQLite file in a temp folder, or with
 * TEST_DATABASE_URL a schema of its own on that PostgreSQL server — and a tiny picture fixture.
 */
export async function startTestShop(
  opts: ServerOptions['settings'] = {},
  log: (line: string) => void = () => undefined,
): Promise<TestShop> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-service-'));
  const database = await freshDatabaseUrl();
  const publicDir = path.join(dir, 'public');
  const webDir = path.join(dir, 'web');
  fs.mkdirSync(path.join(publicDir, 'static', 'docs'), { recursive: true });
  fs.mkdirSync(webDir, { recursive: true });
  const server = await startServer({
    env: {},
    log,
    settings: {
      port: 0,
      host: '127.0.0.1',
      dbFile: path.join(dir, 'shop.sqlite'),
      databaseUrl: database.url,
      dbPoolSize: 4,
      publicDir,
      webDir,
      deliveryDelayMs: 0,
      ...opts,
    },
  });
  const client = clientOf(server);

  return {
    server,
    dir,
    database: { dbFile: server.ctx.settings.dbFile, databaseUrl: database.url },
    ...client,
    close: async () => {
      await server.close();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The keys a shop outside sandbox mode sets for a shared database. */
export const shopKeys = {
  MERCHANT_SECRET: 'test-shop-merchant-secret',
  PERSON_KEY_SECRET: 'test-shop-person-key-secret',
  DRAW_SEED_KEY: 'ab'.repeat(32),
};

/** A service started from environment settings alone, as `main.ts` starts it, on loopback; its log kept. */
export async function startFromEnv(
  env: Record<string, string>,
): Promise<{ server: RunningServer; lines: string[] }> {
  const lines: string[] = [];
  const server = await startServer({
    env: { PORT: '0', HOST: '127.0.0.1', ...env },
    log: (line) => lines.push(line),
  });
  return { server, lines };
}

/**
 * Another service process on the shop's database (its own connections, as a second machine would
 * have), for races between processes. Closed by its caller, before the shop.
 */
export async function startSecondProcess(
  shop: TestShop,
  opts: ServerOptions['settings'] = {},
): Promise<TestShop> {
  const first = shop.server.ctx.settings;
  const server = await startServer({
    env: {},
    log: () => undefined,
    settings: {
      port: 0,
      host: '127.0.0.1',
      ...shop.database,
      dbPoolSize: 4,
      publicDir: first.publicDir,
      webDir: first.webDir,
      deliveryDelayMs: 0,
      personKeySecret: first.personKeySecret,
      ...opts,
    },
  });
  return { server, dir: shop.dir, database: shop.database, ...clientOf(server), close: () => server.close() };
}

function clientOf(server: RunningServer): Pick<TestShop, 'call' | 'data' | 'fetchRaw'> {
  const base = server.url.replace(/\/$/, '');

  const call = async <T>(method: string, apiPath: string, o: CallOptions = {}): Promise<Envelope<T>> => {
    const url = new URL(`${base}/api${apiPath.startsWith('/') ? '' : '/'}${apiPath}`);
    for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, String(v));
    const init = apiRequestInit(o);
    const { headers } = init;
    let { body } = init;
    if (body === undefined && o.raw) {
      headers['content-type'] = o.raw.type;
      body = o.raw.body;
    }
    const res = await fetch(url, { method, headers, body });
    if (res.status !== 200) throw new Error(`${method} ${apiPath}: HTTP ${res.status}`);
    return (await res.json()) as Envelope<T>;
  };

  return {
    call,
    data: async <T>(method: string, apiPath: string, o?: CallOptions): Promise<T> => {
      const env = await call<T>(method, apiPath, o);
      if (env.code !== 2000) throw new Error(`${method} ${apiPath}: ${env.code} ${env.message}`);
      return env.data as T;
    },
    fetchRaw: (urlPath, init) => fetch(`${base}${urlPath}`, init),
  };
}

export interface LoggedIn {
  token: string;
  id: number;
}

/**
 * Logs a phone number in by SMS code, reading the code from the sandbox. A new account declares
 * itself adult, as the app's age sheet does before a first box, unless `declared` is false.
 */
export async function loginByPhone(
  shop: TestShop,
  phone: string,
  { declared = true }: { declared?: boolean } = {},
): Promise<LoggedIn> {
  await shop.data('POST', '/system/sms-code', { form: { type: 'LOGIN', mobile: phone } });
  const code = await shop.data<string>('GET', '/sandbox/smsCode', { query: { phone } });
  const user = await shop.data<{ token: string; id: number; ageGroup?: string | null }>(
    'POST',
    '/system/loginByPhoneCode',
    { form: { mobile: phone, code, clientType: 'ANDROID' } },
  );
  if (declared && !user.ageGroup) await declareAdult(shop, user.token);
  return { token: user.token, id: user.id };
}

/** Declares the account adult, as the app's age sheet does. */
export async function declareAdult(shop: Pick<TestShop, 'data'>, token: string): Promise<void> {
  await shop.data('POST', '/user/ageDeclaration', {
    token,
    json: { ageGroup: 'ADULT', guardianConsent: false },
  });
}

let phoneCounter = 0;
/** A distinct phone number per call within one test process. */
export function nextPhone(): string {
  phoneCounter += 1;
  return `139${String(process.pid % 10000).padStart(4, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

export interface PayResult {
  payType: string;
  payBody: string;
  orderNo: string;
}

export async function payInSandbox(shop: TestShop, result: PayResult): Promise<Envelope<boolean>> {
  return shop.call<boolean>('POST', '/sandbox/pay', {
    json: { orderNo: result.orderNo, payType: result.payType, payBody: result.payBody },
  });
}

/** Body of a blind-box order as the app sends it, unset keys as null. */
export function blindBoxOrder(
  count: number,
  payType = 'ALIPAY',
  feeConfig: string | null = null,
): Record<string, unknown> {
  return {
    clientType: 'ANDROID',
    orderType: 'BLIND_BOX',
    payType,
    productNum: count,
    productId: null,
    appUserGiftId: null,
    feeConfig,
    addressId: null,
    giftId: null,
  };
}

/** Body of an order for a gift the user holds (`appUserGiftId`), as the app sends it. */
export function giftOrder(appUserGiftId: number, payType = 'ALIPAY'): Record<string, unknown> {
  return { ...blindBoxOrder(1, payType), orderType: 'GIFT', appUserGiftId };
}

/** Body of a courier-fee (pick-up) order as the app sends it. */
export function pickupOrder(ids: number[], addressId: number, payType = 'ALIPAY'): Record<string, unknown> {
  return { clientType: 'ANDROID', orderType: 'COURIER_FEE', payType, productOrderIdList: ids, addressId };
}

export const sampleAddress = {
  id: null,
  userId: null,
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  street: null,
  address: '文三路 100 号 2 幢 301 室',
  name: '张三',
  phone: '13900001111',
  isDefault: false,
  createDatetime: null,
  updateDatetime: null,
};

/** Buys and pays `count` boxes; gives the product order ids now waiting for pick-up. */
export async function buyBoxes(shop: TestShop, token: string, count: number): Promise<number[]> {
  const result = await shop.data<PayResult>('POST', '/pay/creatOrder', { token, json: blindBoxOrder(count) });
  const paid = await payInSandbox(shop, result);
  if (paid.code !== 2000) throw new Error(`pay: ${paid.message}`);
  const page = await shop.data<{ list: { orderId: number; payOrderId: number }[] }>(
    'GET',
    '/user/product/list',
    {
      token,
      query: { productSearch: 'WAIT_PICK_UP_GOODS', page: 1, size: 100 },
    },
  );
  const order = (await shop.server.ctx.db.get<{ id: number }>(
    'SELECT id FROM pay_orders WHERE order_no = ?',
    result.orderNo,
  )) as { id: number };
  return page.list.filter((p) => p.payOrderId === order.id).map((p) => p.orderId);
}

export async function addAddress(
  shop: TestShop,
  token: string,
  patch: Record<string, unknown> = {},
): Promise<number> {
  await shop.data('POST', '/address/add', { token, json: { ...sampleAddress, ...patch } });
  const list = await shop.data<{ id: number }[]>('GET', '/address/list', { token });
  return Math.max(...list.map((a) => a.id));
}
