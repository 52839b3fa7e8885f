import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const toast = (page: Page, text: string) =>
  page.getByTestId('easy-loading-box').filter({ hasText: text });

/** A phone number no earlier run has used. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/**
 * Logs in by SMS code in the open login sheet. A new account is then declared adult through the
 * shop's API, as if its age sheet had been answered on another device (the app reloads the record
 * before asking); `declare: false` leaves it to the age sheet.
 */
export async function loginBySms(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  phone = freshPhone(),
  { declare = true }: { declare?: boolean } = {},
): Promise<void> {
  await expect(page.getByTestId('login-sheet')).toBeVisible();
  await page.getByRole('button', { name: '手机号登录' }).click();
  const form = page.getByTestId('login-page-2');
  await form.getByTestId('login-phone').fill(phone);
  await form.getByTestId('login-agree').click();
  await form.getByTestId('login-send-code').click();
  await expect(toast(page, '验证码发送成功')).toBeVisible({ timeout: 5000 });
  const sms = await request.get(`${baseURL}api/sandbox/smsCode?phone=${phone}`);
  const code = ((await sms.json()) as { data: string }).data;
  await form.getByTestId('login-code').fill(code);
  await form.getByTestId('login-phone-submit').click();
  await expect(page.getByTestId('login-sheet')).toHaveCount(0, { timeout: 8000 });
  if (!declare) return;
  const token = await page.evaluate(
    () => JSON.parse(window.localStorage.getItem('userInfo:token') ?? 'null') as string | null,
  );
  const declared = await request.post(`${baseURL}api/user/ageDeclaration`, {
    headers: { token: token ?? '' },
    data: { ageGroup: 'ADULT', guardianConsent: false },
  });
  expect(((await declared.json()) as { code: number }).code).toBe(2000);
}

/** Answers the age sheet before a first box: "已满18周岁", "确认"; the order then goes on. */
export async function passAgeSheetAsAdult(page: Page): Promise<void> {
  const sheet = page.getByTestId('age-sheet');
  await expect(sheet).toBeVisible({ timeout: 8000 });
  await sheet.getByRole('radio', { name: '已满18周岁' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0, { timeout: 8000 });
}

/** Taps the box machine's button. */
export async function tapBoxMachine(page: Page): Promise<void> {
  await page.getByTestId('home-open-box').click();
}

/** A new user gets the first-order offer 1.5 s after logging in. */
export async function waitForOffer(page: Page): Promise<void> {
  await expect(page.getByTestId('activity-guide')).toBeVisible({ timeout: 8000 });
}

/** Closes the top dialog by tapping its backdrop near the top of the screen. */
export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(195, 60);
}

/** The purchase sheet once its prices have loaded. */
export async function sheetReady(page: Page): Promise<void> {
  await expect(page.getByTestId('blind-box-buys')).toBeVisible();
  await expect(page.getByTestId('buys-loading')).toHaveCount(0, { timeout: 8000 });
}
