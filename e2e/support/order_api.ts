import { expect, type APIRequestContext, type Page } from '@playwright/test';

import { baseURL } from './app_page';

// The shop service driven directly, for the state a test starts from (a user with pieces,
// an address, a delivery order), and the app's session put into the browser's store.

interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}

export interface ApiUser {
  token: string;
  user: Record<string, unknown>;
}

const api = (path: string) => `${baseURL()}api${path}`;

async function data<T>(response: Promise<import('@playwright/test').APIResponse>): Promise<T> {
  const body = (await (await response).json()) as Envelope<T>;
  expect(body.code, body.message).toBe(2000);
  return body.data;
}

/** A phone number no other test of this run uses. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * A user logged in by SMS code through the shop's API; declared adult unless `declare` is false,
 * which leaves the age to the app's sheet before the first box.
 */
export async function loginByPhone(
  request: APIRequestContext,
  phone = freshPhone(),
  { declare = true }: { declare?: boolean } = {},
): Promise<ApiUser> {
  await data(request.post(api('/system/sms-code'), { form: { type: 'LOGIN', mobile: phone } }));
  const code = await data<string>(request.get(api('/sandbox/smsCode'), { params: { phone } }));
  const login = await data<Record<string, unknown>>(
    request.post(api('/system/loginByPhoneCode'), { form: { mobile: phone, code, clientType: 'ANDROID' } }),
  );
  const token = login.token as string;
  if (!declare) {
    const user = await data<Record<string, unknown>>(request.get(api('/user/info'), { headers: { token } }));
    return { token, user: { ...user, token } };
  }
  // a new account declares its age before its first box, as the app's age sheet does
  const user = await data<Record<string, unknown>>(
    request.post(api('/user/ageDeclaration'), {
      headers: { token },
      data: { ageGroup: 'ADULT', guardianConsent: false },
    }),
  );
  return { token, user: { ...user, token } };
}

/** Buys `count` boxes, pays them in the sandbox; gives the ids of the new pieces. */
export async function buyBoxes(request: APIRequestContext, token: string, count: number): Promise<number[]> {
  return (await buyBoxOrder(request, token, count)).pieces;
}

/** Buys `count` boxes in one pay order, pays it in the sandbox; gives its number and the new pieces. */
export async function buyBoxOrder(
  request: APIRequestContext,
  token: string,
  count: number,
): Promise<{ orderNo: string; pieces: number[] }> {
  const headers = { token };
  const before = await depotPieceIds(request, token);
  const order = await data<{ orderNo: string; payType: string; payBody: string }>(
    request.post(api('/pay/creatOrder'), {
      headers,
      data: {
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
    }),
  );
  await data(request.post(api('/sandbox/pay'), { data: order }));
  const pieces = (await depotPieceIds(request, token)).filter((id) => !before.includes(id));
  return { orderNo: order.orderNo, pieces };
}

async function depotPieceIds(request: APIRequestContext, token: string): Promise<number[]> {
  const page = await data<{ list: { orderId: number }[] }>(
    request.get(api('/user/product/list'), {
      headers: { token },
      params: { productSearch: 'WAIT_PICK_UP_GOODS', page: 1, size: 100 },
    }),
  );
  return page.list.map((p) => p.orderId);
}

export async function addAddress(request: APIRequestContext, token: string): Promise<number> {
  await data(
    request.post(api('/address/add'), {
      headers: { token },
      data: {
        id: null,
        userId: null,
        province: '浙江省',
        city: '杭州市',
        area: '西湖区',
        street: null,
        address: '文三路 100 号 2 幢 301 室',
        name: '张三',
        phone: '13900001111',
        isDefault: true,
        createDatetime: null,
        updateDatetime: null,
      },
    }),
  );
  const list = await data<{ id: number }[]>(request.get(api('/address/list'), { headers: { token } }));
  return Math.max(...list.map((a) => a.id));
}

/** Ships the pieces (free from three); gives the new delivery order's id. */
export async function pickUp(
  request: APIRequestContext,
  token: string,
  pieces: number[],
  addressId: number,
): Promise<number> {
  const result = await data<{ payBody: string }>(
    request.post(api('/pay/creatOrder'), {
      headers: { token },
      data: {
        clientType: 'ANDROID',
        orderType: 'COURIER_FEE',
        payType: 'ALIPAY',
        productOrderIdList: pieces,
        addressId,
      },
    }),
  );
  expect(result.payBody, 'a pick-up of three or more pieces is free').toBe('');
  const list = await data<{ list: { orderExpressId: number }[] }>(
    request.get(api('/user/order/list'), {
      headers: { token },
      params: { orderSearch: 'ALL', page: 1, size: 20 },
    }),
  );
  return list.list[0]!.orderExpressId;
}

/** Moves a delivery order of the token's owner one step: shipped (courier and tracking number), then received. */
export async function advanceOrder(
  request: APIRequestContext,
  token: string,
  orderId: number,
): Promise<string> {
  return data<string>(request.post(api('/sandbox/order/advance'), { headers: { token }, data: { orderId } }));
}

export async function orderDetail(request: APIRequestContext, token: string, expressId: number) {
  return data<{ orderExpressCode: string | null; productList: { productId: number }[] }>(
    request.get(api('/user/order/detail'), { headers: { token }, params: { expressId } }),
  );
}

/**
 * Puts the session into the app's store (as a login leaves it), restarts the app on it and
 * closes the new-user gift the shell offers every logged-in start. A user who has not paid for a
 * box yet is also offered the first-order box a moment later: buy one first to keep it away.
 */
export async function enterSession(page: Page, session: ApiUser): Promise<void> {
  await page.evaluate(({ token, user }) => {
    window.localStorage.setItem('userInfo:token', JSON.stringify(token));
    window.localStorage.setItem('userInfo:userInfo', JSON.stringify(JSON.stringify(user)));
  }, session);
  await page.reload();
  await closeNewUserGift(page);
}

/** Every start of the app with a session offers the new-user gift 2 s after the shell opens. */
export async function closeNewUserGift(page: Page): Promise<void> {
  await expect(page.getByTestId('gift-guide')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('gift-guide')).toHaveCount(0);
}

/**
 * Opens an address of the app (a fresh start of it). The shell under the page keeps its new-user
 * gift until the user comes back to it, so nothing covers the page opened.
 */
export async function gotoWithSession(page: Page, path: string): Promise<void> {
  await page.goto(`${baseURL()}${path}`);
}

/** A logged-in user who has paid for one box (so no first-order offer shows). */
export async function paidUser(request: APIRequestContext): Promise<ApiUser> {
  const session = await loginByPhone(request);
  await buyBoxes(request, session.token, 1);
  return session;
}
