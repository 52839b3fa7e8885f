import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { baseURL, openAgreed } from './support/app_page';
import { enterSession, paidUser, type ApiUser } from './support/order_api';
import { sheetReady, tapBoxMachine } from './support/purchase_page';

// Verifiable draws through the app: the published odds, and every box of an order drawn again in
// the browser from the revealed seed, with and without a result changed behind the scenes.

const shots = '/tmp/shots/fair_draws';
// Runs when the module loads, before any test; with recursive set, a folder left from an earlier
// run is no error.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

/**
 * The base URL has to end in a slash and the path has to start with one: "/sandbox/pay" becomes
 * "<base>api/sandbox/pay".
 */
const api = (path: string) => `${baseURL()}api${path}`;

/**
 * Takes the pending request itself, so callers pass the call without awaiting it first. Success is
 * judged by the code in the body, not by the HTTP status, and the service's message is shown when
 * the check fails.
 */
async function data<T>(response: ReturnType<APIRequestContext['get']>): Promise<T> {
  const body = (await (await response).json()) as { code: number; message: string; data: T };
  expect(body.code, body.message).toBe(2000);
  return body.data;
}

/** Three boxes bought and paid by the shop's API; gives the order number. */
async function buyThree(request: APIRequestContext, token: string): Promise<string> {
  // The reply is kept whole because the payment call below sends the same object back as its body.
  const order = await data<{ orderNo: string; payType: string; payBody: string }>(
    request.post(api('/pay/creatOrder'), {
      headers: { token },
      data: {
        clientType: 'ANDROID',
        orderType: 'BLIND_BOX',
        payType: 'ALIPAY',
        productNum: 3,
        productId: null,
        appUserGiftId: null,
        feeConfig: null,
        addressId: null,
        giftId: null,
      },
    }),
  );
  // The returned data is ignored, but the helper still checks the code, so an order number is
  // handed out only once the payment was accepted.
  await data(request.post(api('/sandbox/pay'), { data: order }));
  return order.orderNo;
}

/**
 * Returns the session the page was given, so a test can act through the API as the same user it
 * sees on the screen.
 */
async function loggedIn(page: Page, request: APIRequestContext): Promise<ApiUser> {
  const session = await paidUser(request);
  await openAgreed(page);
  await enterSession(page, session);
  return session;
}

test('the purchase sheet and the home open the published odds, which add up to 100 %', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await loggedIn(page, request);
  await page.getByTestId('home-odds').click();
  const odds = page.getByTestId('odds-page');
  await expect(odds.getByTestId('odds-list')).toBeVisible({ timeout: 10_000 });
  await expect(odds.getByTestId('odds-sum')).toContainText('100%');
  // the figures the purchase sheet's notes state
  for (const [grade, text] of [
    ['LEGEND', '0.02%'],
    ['EPIC', '1%'],
    ['RARE', '20%'],
    ['ADVANCED', '60%'],
  ]) {
    await expect(odds.getByTestId(`odds-percent-${grade}`)).toHaveText(text);
  }
  // beside each chance, the value of what the grade holds: the seed prices each grade alike
  for (const [grade, text] of [
    ['HIDE', '价值 ¥599.00'],
    ['ADVANCED', '价值 ¥39.00'],
    ['NONE', '价值 ¥15.00'],
  ]) {
    await expect(odds.getByTestId(`odds-value-${grade}`)).toHaveText(text);
  }
  await shot(page, '01_odds_from_home');
  await page.goBack();
  await expect(page.getByTestId('odds-page')).toHaveCount(0);

  await tapBoxMachine(page);
  await sheetReady(page);
  await expect(page.getByTestId('buys-pool-value')).toHaveText('盒内商品价值 ¥15.00–¥599.00');
  await page.getByTestId('legend-odds').click();
  await expect(page.getByTestId('odds-sum')).toContainText('100%', { timeout: 10_000 });
  await page.waitForTimeout(150);
  await shot(page, '02_odds_over_sheet');
});

test('buy three boxes, open 抽取验证 from the winning dialog, reveal: three ✓', async ({ page, request }) => {
  test.setTimeout(120_000);
  await loggedIn(page, request);
  await tapBoxMachine(page);
  await sheetReady(page);
  await page.getByRole('radio', { name: '欧气三连' }).click();
  await page.getByTestId('buys-pay').click();
  await page.getByTestId('sandbox-cashier').getByRole('button', { name: '模拟支付成功' }).click();
  const dialog = page.getByTestId('winning-dialog');
  await expect(dialog.getByTestId(/^winning-product-\d+$/)).toHaveCount(3, { timeout: 15_000 });
  await shot(page, '03_winning_with_verify');
  await dialog.getByTestId('winning-verify').click();

  const verify = page.getByTestId('verify-page');
  await expect(verify.getByTestId('verify-hash')).toHaveText(/^[0-9a-f]{64}$/, { timeout: 10_000 });
  // the device's own seed took part: the app sent it before the order
  const deviceSeed = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('draw_seed:clientSeed') ?? '""'),
  );
  expect(deviceSeed).toMatch(/^[0-9a-f]{32}$/);
  await expect(verify.getByTestId('verify-client-seed')).toHaveText(deviceSeed);
  await expect(verify.getByTestId('verify-nonces')).toHaveText('1、2、3');
  await expect(verify.getByTestId('verify-server-seed')).toHaveText('未公开');
  await expect(verify.getByTestId(/^verify-box-\d-pending$/)).toHaveCount(3);
  await shot(page, '04_verify_committed');

  await verify.getByTestId('verify-reveal').click();
  await shot(page, '05_verify_revealing');
  await expect(verify.getByTestId(/^verify-box-\d-ok$/)).toHaveCount(3, { timeout: 10_000 });
  await expect(verify.getByTestId(/^verify-box-\d-fail$/)).toHaveCount(0);
  await expect(verify.getByTestId('verify-server-seed')).toHaveText(/^[0-9a-f]{64}$/);
  await expect(verify.getByTestId('verify-summary')).toContainText('3盒全部一致');
  // Chinese punctuation throughout, and the English term only in the explanation's note.
  const texts = await verify.innerText();
  expect(texts).not.toMatch(/[\u4e00-\u9fff][,:()]|[,:()][\u4e00-\u9fff]/);
  expect(texts.split('\n').filter((line) => line.includes('nonce'))).toEqual([
    expect.stringContaining('序号即业内所说的 nonce'),
  ]);
  await expect(verify.getByTestId('verify-seed-check')).toContainText('✓');
  // the order was placed on this device, which kept the commitment the shop gave it beforehand
  await expect(verify.getByTestId('verify-commitment-check')).toContainText('✓');
  await expect(verify.getByTestId('verify-reveal')).toHaveCount(0);
  // the next orders have a new commitment
  await expect(verify.getByTestId('verify-next-hash')).not.toHaveText(
    (await verify.getByTestId('verify-hash').textContent()) ?? '',
  );
  await shot(page, '06_verify_three_ok');
});

test("a result changed behind the scenes: the depot piece's check shows one ✗", async ({ page, request }) => {
  test.setTimeout(120_000);
  // The session is kept because both the purchase and the tampering are sent with its token.
  const session = await loggedIn(page, request);
  const orderNo = await buyThree(request, session.token);
  // Has to follow the purchase and precede the verify page, so that the page works on the altered
  // record. The box number sent here is the one expected in "verify-box-1-fail" below.
  await data(
    request.post(api('/sandbox/draw/tamper'), {
      headers: { token: session.token },
      data: { orderNo, box: 1 },
    }),
  );

  await page.getByTestId('tab-仓库').click();
  await page.getByTestId('depot-tab-1').click();
  const boxes = page.getByTestId('depot-list-1');
  // Four rows, one more than the three boxes bought here, so one piece comes from elsewhere. Row 0
  // must belong to the order of three, which the box count on the verify page confirms.
  await expect(boxes.getByTestId(/^depot-list-1-row-\d+$/)).toHaveCount(4, { timeout: 10_000 });
  await boxes.getByTestId('depot-list-1-row-0').click();
  const detail = page.getByTestId('product-detail');
  await detail.getByTestId('product-detail-verify').click();

  const verify = page.getByTestId('verify-page');
  // The pattern ends right after the digit, so it counts the boxes themselves and not ids with an
  // ending such as "-ok" or "-pending".
  await expect(verify.getByTestId(/^verify-box-\d$/)).toHaveCount(3, { timeout: 10_000 });
  await verify.getByTestId('verify-reveal').click();
  await expect(verify.getByTestId('verify-summary')).toContainText('1盒与重算结果不符', { timeout: 10_000 });
  await expect(verify.getByTestId('verify-box-1-fail')).toBeVisible();
  // Together with the one failure this accounts for all three boxes: altering one result must
  // leave the other two verdicts alone.
  await expect(verify.getByTestId(/^verify-box-\d-ok$/)).toHaveCount(2);
  // the seed itself is the committed one: it is the recorded result that does not follow from it
  await expect(verify.getByTestId('verify-seed-check')).toContainText('✓');
  // bought through the shop's API: this device has no commitment of its own to compare
  await expect(verify.getByTestId('verify-commitment-check')).toHaveCount(0);
  await shot(page, '07_verify_one_fail');
});
