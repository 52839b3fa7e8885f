import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { baseURL } from './app_page';

// Shortcuts through the service's API, so a test starts where its flow begins: a logged-in user
// with paid boxes in the depot. The app itself is then driven through its screens.

interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

export async function api<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  opts: {
    token?: string;
    json?: unknown;
    form?: Record<string, string>;
    query?: Record<string, string | number>;
  } = {},
): Promise<T> {
  const response = await request.fetch(`${baseURL()}api/${path}`, {
    method,
    headers: opts.token === undefined ? {} : { token: opts.token },
    data: opts.json,
    form: opts.form,
    params: opts.query,
  });
  const body = (await response.json()) as Envelope<T>;
  expect(body.code, `${method} ${path}: ${body.message}`).toBe(2000);
  return body.data;
}

let counter = 0;
/** A phone number no other test of this run logs in with. */
export function freshPhone(): string {
  counter += 1;
  const stamp = `${Date.now() % 1_000_000}`.padStart(6, '0');
  return `137${stamp}${String(counter % 100).padStart(2, '0')}`;
}

/** Logs a new user in by SMS code (read from the sandbox); gives the token. */
export async function loginByApi(request: APIRequestContext, phone = freshPhone()): Promise<string> {
  await api(request, 'POST', 'system/sms-code', { form: { type: 'LOGIN', mobile: phone } });
  const code = await api<string>(request, 'GET', 'sandbox/smsCode', { query: { phone } });
  const user = await api<{ token: string }>(request, 'POST', 'system/loginByPhoneCode', {
    form: { mobile: phone, code, clientType: 'ANDROID' },
  });
  // a new account declares its age before its first box, as the app's age sheet does
  await api(request, 'POST', 'user/ageDeclaration', {
    token: user.token,
    json: { ageGroup: 'ADULT', guardianConsent: false },
  });
  return user.token;
}

interface PayResult {
  payType: string;
  payBody: string;
  orderNo: string;
}

/** Buys `count` boxes and pays them in the sandbox, as the channel's notification would. */
export async function buyBoxes(request: APIRequestContext, token: string, count: number): Promise<void> {
  const order = await api<PayResult>(request, 'POST', 'pay/creatOrder', {
    token,
    json: {
      clientType: 'ANDROID',
      orderType: 'BLIND_BOX',
      payType: 'ALIPAY',
      productNum: count,
      productId: null,
      appUserGiftId: null,
      feeConfig: null,
      addressId: null,
      giftId: null,
    },
  });
  await api(request, 'POST', 'sandbox/pay', {
    json: { orderNo: order.orderNo, payType: order.payType, payBody: order.payBody },
  });
}

export const sampleAddress = {
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 100 号 2 幢 301 室',
  name: '张三',
  phone: '13900001111',
  isDefault: false,
};

export async function addAddressByApi(
  request: APIRequestContext,
  token: string,
  patch: Partial<typeof sampleAddress> = {},
): Promise<void> {
  await api(request, 'POST', 'address/add', { token, json: { ...sampleAddress, ...patch } });
}

export interface Piece {
  orderId: number;
  productId: number;
  productTitle: string;
  orderStatus: string;
}

export async function depotPieces(
  request: APIRequestContext,
  token: string,
  search = 'WAIT_PICK_UP_GOODS',
): Promise<Piece[]> {
  const page = await api<{ list: Piece[]; total: number }>(request, 'GET', 'user/product/list', {
    token,
    query: { productSearch: search, page: 1, size: 100 },
  });
  return page.list;
}

/** Opens the app logged in as the user of `token`, consent given, on the tab shell. */
export async function openLoggedIn(page: Page, token: string): Promise<void> {
  await page.addInitScript((value) => {
    window.localStorage.setItem('userInfo:token', JSON.stringify(value));
  }, token);
  await page.goto(baseURL());
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByTestId('app-nav-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * A new user is offered a gift 2 s after the shell opens and, without orders, the first-order
 * price a second later; a test of another screen closes the offers it expects by tapping beside
 * them (waiting at most 8 s for them).
 */
export async function dismissNewUserOffers(page: Page, hasOrders = false): Promise<void> {
  const offers = [page.getByText('新用户有好礼'), ...(hasOrders ? [] : [page.getByText('新用户首单特惠')])];
  const closed = new Set<number>();
  const deadline = Date.now() + 8000;
  while (closed.size < offers.length && Date.now() < deadline) {
    for (const [i, offer] of offers.entries()) {
      if (!closed.has(i) && (await offer.isVisible())) {
        await page
          .getByTestId('barrier')
          .last()
          .click({ position: { x: 10, y: 10 } });
        await expect(offer).toHaveCount(0);
        closed.add(i);
      }
    }
    await page.waitForTimeout(200);
  }
}
