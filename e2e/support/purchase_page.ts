import { expect, type APIRequestContext, type Page } from '@playwright/test';

export const toast = (page: Page, text: string) =>
  page.getByTestId('easy-loading-box').filter({ hasText: text });

/** A phone number no earlier run has used. */
export function freshPhone(): string {
  return `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
}

/** Logs in by SMS code in the open login sheet. */
export async function loginBySms(
  page: Page,
  request: APIRequestContext,
  baseURL: string,
  phone = freshPhone(),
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
