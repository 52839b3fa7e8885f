import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import {
  axeFindings,
  controlsAtRest,
  focusedInside,
  matching,
  visibleControls,
  type AxeFinding,
} from './support/a11y';
import { baseURL, openAgreed, tabBar } from './support/app_page';
import {
  addAddress,
  buyBoxOrder,
  buyBoxes,
  enterSession,
  gotoWithSession,
  loginByPhone,
  pickUp,
  type ApiUser,
} from './support/order_api';
import { sheetReady, tapBoxMachine, tapOutside, waitForOffer } from './support/purchase_page';

// The screens a person meets most, checked with axe-core, walked with the keyboard and measured
// for their hit areas.

/**
 * The colours the app's design fixes and keeps by default although they fall below 4.5:1: the
 * labels of the tabs not shown, the muted ink of hints and empty states, the alert red of badges
 * and amounts, and the colours of the order states. All are raised when the system asks for more
 * contrast, and then nothing is excused.
 */
const fixedPaletteInks = [
  '[data-ink="tab-idle"]',
  '[data-ink="muted"]',
  '[data-ink="alert-red"]',
  '[data-ink^="status-"]',
];

interface ShopState {
  session: ApiUser;
  orderNo: string;
  expressId: number;
  /** A new user who has not declared an age yet, for the age sheet. */
  undeclared: ApiUser;
}

/** A user with a delivery order, one piece waiting for pick-up and an address. */
async function shopState(request: APIRequestContext): Promise<ShopState> {
  const session = await loginByPhone(request);
  const { orderNo, pieces } = await buyBoxOrder(request, session.token, 3);
  await buyBoxes(request, session.token, 1);
  const addressId = await addAddress(request, session.token);
  const expressId = await pickUp(request, session.token, pieces, addressId);
  const undeclared = await loginByPhone(request, undefined, { declare: false });
  return { session, orderNo, expressId, undeclared };
}

type Screen = { name: string; open: (page: Page, state: ShopState) => Promise<void> };

/** A tab of the shell, which the test is on (the new-user gift closed). */
const tab = (label: string) => async (page: Page) => {
  await page.getByTestId(`tab-${label}`).click();
  await expect(page.getByTestId(`tab-${label}`)).toHaveAttribute('aria-selected', 'true');
};

/** A page opened at its address (a fresh start of the app, over the shell). */
const pushed = (path: string, ready: (page: Page) => Locator) => async (page: Page) => {
  await gotoWithSession(page, path);
  await expect(ready(page)).toBeVisible({ timeout: 15_000 });
};
const byId = (id: string) => (page: Page) => page.getByTestId(id);

/** Logged in: every screen but the login sheet, which the logged-out test opens. */
const screens: Screen[] = [
  { name: 'home tab', open: tab('首页') },
  { name: 'depot tab', open: tab('仓库') },
  { name: 'mine tab', open: tab('我的') },
  {
    name: 'purchase sheet',
    open: async (page) => {
      await tab('首页')(page);
      await tapBoxMachine(page);
      await sheetReady(page);
    },
  },
  {
    name: 'pick-up sheet',
    open: async (page) => {
      await pushed('user/awaitingPickup', byId('my-product-list-row-0'))(page);
      await page.getByTestId('combine-toggle').click();
      await page.getByTestId('my-product-list-row-0').click();
      await page.getByTestId('combine-confirm').click();
      await expect(page.getByTestId('pickup-sheet').getByTestId('pickup-address')).toContainText('张三');
    },
  },
  {
    name: 'address form',
    open: async (page) => {
      await pushed('address', byId('address-card-0'))(page);
      await page.getByTestId('address-add').click();
      await expect(page.getByRole('heading', { name: '新增地址' })).toBeVisible();
    },
  },
  {
    name: 'orders list',
    open: pushed('user/myOrder', (page) => page.getByTestId('my-order-cell-0').getByTestId('order-card-0')),
  },
  {
    name: 'order detail',
    open: (page, s) =>
      pushed(`user/order/detail?expressId=${s.expressId}`, byId('order-detail-status'))(page),
  },
  { name: 'odds', open: pushed('draw/odds', byId('odds-sum')) },
  {
    name: 'verification',
    open: (page, s) => pushed(`draw/verify?orderNo=${s.orderNo}`, byId('verify-hash'))(page),
  },
  { name: 'settings', open: pushed('setting', (page) => page.getByRole('button', { name: '退出登录' })) },
  {
    name: 'spending-cap sheet',
    open: async (page) => {
      await page.getByTestId('setting-消费限额').click();
      await expect(page.getByTestId('spending-sheet').getByRole('radio', { name: '不限' })).toBeChecked({
        timeout: 8000,
      });
    },
  },
];

const ageSheet = (page: Page) => page.getByTestId('age-sheet');

/** The new user's first box: the age sheet's three steps, the refusal last (it is declared). */
const ageScreens: Screen[] = [
  {
    name: 'age sheet',
    open: async (page, s) => {
      // from the shell, where the new user's gift is offered on the start
      await page.goto(baseURL());
      await enterSession(page, s.undeclared);
      await waitForOffer(page);
      await tapOutside(page);
      await expect(page.getByTestId('activity-guide')).toHaveCount(0);
      await tapBoxMachine(page);
      await sheetReady(page);
      await page.getByTestId('buys-pay').click();
      await expect(ageSheet(page).getByRole('heading', { name: '是否已满18周岁' })).toBeVisible({
        timeout: 8000,
      });
    },
  },
  {
    name: 'age sheet: guardian consent',
    open: async (page) => {
      await ageSheet(page).getByRole('radio', { name: '8至17周岁(需监护人同意)' }).click();
      await ageSheet(page).getByRole('button', { name: '确认' }).click();
      await expect(ageSheet(page).getByRole('heading', { name: '监护人同意' })).toBeVisible();
    },
  },
  {
    name: 'age sheet: under 8',
    open: async (page) => {
      await ageSheet(page).getByRole('button', { name: '返回' }).click();
      await ageSheet(page).getByRole('radio', { name: '未满8周岁' }).click();
      await ageSheet(page).getByRole('button', { name: '确认' }).click();
      await expect(ageSheet(page).getByTestId('age-refused')).toBeVisible();
    },
  },
];

const loginScreens: { name: string; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'login sheet',
    open: async (page) => {
      await tapBoxMachine(page);
      await expect(page.getByTestId('login-sheet')).toBeVisible();
    },
  },
  {
    name: 'login by phone',
    open: async (page) => {
      await page.getByRole('button', { name: '手机号登录' }).click();
      await expect(page.getByTestId('login-page-2').getByTestId('login-phone')).toBeVisible();
    },
  },
];

function report(findings: Record<string, AxeFinding[]>): string {
  return Object.entries(findings)
    .flatMap(([screen, list]) => list.map((f) => `${screen}: ${f.rule} ${f.targets.join(' ')} ${f.summary}`))
    .join('\n');
}

/**
 * Opens each screen in turn: logged out for the login sheet, logged in for the others, and as a
 * new user for the age sheet.
 */
async function eachScreen(page: Page, request: APIRequestContext, check: (name: string) => Promise<void>) {
  const state = await shopState(request);
  await openAgreed(page);
  for (const screen of loginScreens) {
    await screen.open(page);
    await check(screen.name);
  }
  await enterSession(page, state.session);
  for (const screen of [...screens, ...ageScreens]) {
    await screen.open(page, state);
    await check(screen.name);
  }
}

/** Runs axe on each screen; colour findings on the palette's fixed inks are excused when `excuse`. */
async function auditScreens(page: Page, request: APIRequestContext, excuse: boolean) {
  const findings: Record<string, AxeFinding[]> = {};
  const excused: Record<string, number> = {};
  await eachScreen(page, request, async (name) => {
    const kept: AxeFinding[] = [];
    for (const finding of await axeFindings(page)) {
      const fixedInk =
        excuse &&
        finding.rule === 'color-contrast' &&
        (await matching(page, finding.targets, fixedPaletteInks));
      if (fixedInk) excused[name] = (excused[name] ?? 0) + 1;
      else kept.push(finding);
    }
    findings[name] = kept;
  });
  return { findings, excused };
}

test.describe('axe-core on the main screens', () => {
  test.describe.configure({ timeout: 240_000 });

  test('by default: nothing serious but the fixed palette inks', async ({ page, request }) => {
    const { findings, excused } = await auditScreens(page, request, true);
    expect(report(findings)).toBe('');
    // The excuse is used, so it is not a blanket one: the shell's idle tab labels are among it.
    expect(excused['home tab']).toBeGreaterThan(0);
  });

  test('with more contrast asked for: nothing serious at all', async ({ page, request }) => {
    await page.emulateMedia({ contrast: 'more' });
    const { findings } = await auditScreens(page, request, false);
    expect(report(findings)).toBe('');
  });
});

test('every visible control takes taps on at least 44 × 44, up to its edges', async ({ page, request }) => {
  test.setTimeout(240_000);
  const small: string[] = [];
  const unmeasured: string[] = [];
  let measured = 0;
  await eachScreen(page, request, async (name) => {
    await controlsAtRest(page);
    const controls = await visibleControls(page);
    measured += controls.length;
    // Every screen has a control or two; none means it was measured before it had come in.
    if (controls.length === 0) unmeasured.push(name);
    for (const c of controls) {
      if (c.width < 44 || c.height < 44 || c.coveredEdges.length > 0) {
        small.push(
          `${name}: ${c.role} "${c.name}" ${c.width} × ${c.height}${c.coveredEdges.length > 0 ? `, covered at ${c.coveredEdges.join(', ')}` : ''}`,
        );
      }
    }
  });
  expect(small.join('\n')).toBe('');
  expect(unmeasured).toEqual([]);
  expect(measured).toBeGreaterThan(50);
});

/** Presses Tab `count` times and gives the name of each control reached and whether it lay on the top route. */
async function tabThrough(page: Page, count: number): Promise<{ name: string; inside: boolean }[]> {
  const reached: { name: string; inside: boolean }[] = [];
  for (let i = 0; i < count; i += 1) {
    await page.keyboard.press('Tab');
    const focused = await focusedInside(page, '[data-testid="route-top"]');
    if (focused) reached.push(focused);
  }
  return reached;
}

test('Tab never leaves the page on top, nor the open sheet, for a covered control', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const state = await shopState(request);
  await openAgreed(page);
  await enterSession(page, state.session);
  await page.getByTestId('tab-我的').click();
  await page.getByRole('button', { name: '地址管理' }).click();
  await page.getByTestId('address-add').click();
  await expect(page.getByRole('heading', { name: '新增地址' })).toBeVisible();
  // The covered pages are still drawn, their controls there but out of reach.
  await expect(page.getByTestId('mine-announcement')).toHaveCount(1);
  expect(await page.getByTestId('route-covered').count()).toBeGreaterThanOrEqual(2);

  const onPage = await tabThrough(page, 24);
  const names = onPage.map((r) => r.name);
  expect(names).toContain('保存');
  expect(onPage.filter((r) => !r.inside).map((r) => r.name)).toEqual([]);
  expect(names).not.toContain('消息通知');

  await page.goto(baseURL());
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('gift-guide')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('barrier').click({ position: { x: 10, y: 10 } });
  await tapBoxMachine(page);
  await sheetReady(page);
  const inSheet = await tabThrough(page, 20);
  expect(inSheet.map((r) => r.name)).toContain('关闭');
  expect(inSheet.filter((r) => !r.inside).map((r) => r.name)).toEqual([]);
  expect(inSheet.map((r) => r.name)).not.toContain('首页');
});
