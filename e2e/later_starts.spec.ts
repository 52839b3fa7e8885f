import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { baseURL, openAgreed, tabBar } from './support/app_page';
import { enterSession, paidUser } from './support/order_api';

// The home as every start after the first draws it: a reload, a link and back, and the restart
// as a guest after a logout. Their pictures come from the browser's cache, which the very first
// start does not have.

const shots = '/work/notes/shots/issue-29b';
mkdirSync(shots, { recursive: true });

/** The top banner at its own proportions (750 × 300) and the box machine's button above the tab bar. */
async function expectHomeLaidOut(page: Page, shot: string): Promise<void> {
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  const check = async () => {
    const banner = await page.getByTestId('home-banner').boundingBox();
    const button = await page.getByTestId('home-open-box').boundingBox();
    const bar = await tabBar(page).boundingBox();
    expect(banner && button && bar).toBeTruthy();
    if (!banner || !button || !bar) return;
    expect(banner.width / banner.height).toBeCloseTo(2.5, 1);
    expect(button.y + button.height).toBeLessThanOrEqual(bar.y);
  };
  // At once as the shell shows, and again once its pictures have come.
  await check();
  await page.waitForTimeout(1200);
  await check();
  await page.screenshot({ path: join(shots, `${shot}.png`) });
}

test('the home keeps its banner’s proportions after a reload, a link and back, and a later visit', async ({
  page,
}) => {
  await openAgreed(page);
  await expectHomeLaidOut(page, 'home_first_start');
  await page.reload();
  await expectHomeLaidOut(page, 'home_after_reload');

  await page.goto(new URL('draw/odds', baseURL()).href);
  await expect(page.getByText('隐藏款', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.goBack();
  await expect(page).toHaveURL((url) => url.pathname === '/root');
  await expectHomeLaidOut(page, 'home_after_link_and_back');

  // A later visit: the app opened afresh, its pictures from the cache.
  await page.goto(baseURL());
  await expectHomeLaidOut(page, 'home_later_visit');
});

test('the home keeps its banner’s proportions after a logout restarts the app as a guest', async ({
  page,
  request,
}) => {
  const session = await paidUser(request);
  await openAgreed(page);
  await enterSession(page, session);
  await expectHomeLaidOut(page, 'home_with_session');
  await tabBar(page).getByText('我的').click();
  await page.getByTestId('mine-menu-更多设置').click();
  await page.getByTestId('setting-logout').click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('setting-page')).toHaveCount(0, { timeout: 15_000 });
  await expectHomeLaidOut(page, 'home_after_logout');
  await tabBar(page).getByText('我的').click();
  await expect(page.getByTestId('mine-name')).toContainText('游客用户');
});
