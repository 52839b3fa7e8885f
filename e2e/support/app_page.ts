import { expect, type Page } from '@playwright/test';

export function baseURL(): string {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set (global setup)');
  return url;
}

export const tabBar = (page: Page) => page.getByTestId('app-nav-bar');

/** Opens the app at `url` and gives consent, leaving it on the tab shell. */
export async function openAgreed(page: Page, url: string = baseURL()): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
}
