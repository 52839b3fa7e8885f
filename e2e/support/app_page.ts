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

/** Pulls a list down with the mouse, as a finger would to reload it, starting `from` below its top. */
export async function pullDown(page: Page, testId: string, from = 30): Promise<void> {
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + from);
  await page.mouse.down();
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, box.y + from + step * 25);
  await page.mouse.up();
}
