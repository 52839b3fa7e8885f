import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openAgreed, pullDown, tabBar } from './support/app_page';
import { freePort, repoRoot, startApp, type RunningApp } from './support/app_server';
import { addAddress, buyBoxes, enterSession, loginByPhone, pickUp } from './support/order_api';

// A lost connection: the shop service stopped under a running app and started again. A list
// whose first load failed says why and offers "重试"; a list that had items keeps them.

const shots = '/work/notes/shots/issue-29b';
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

let app: RunningApp;
let port: number;
const dbFile = join(mkdtempSync(join(tmpdir(), 'hqx-list-states-')), 'shop.sqlite');
const webDir = process.env.E2E_WEB_DIR ?? join(repoRoot, 'dist');
const sharedBase = process.env.E2E_BASE_URL;

const startService = async () => {
  app = await startApp({ webDir, port, dbFile });
  // the service helpers talk to this service
  process.env.E2E_BASE_URL = app.url;
};

test.beforeAll(async () => {
  port = await freePort();
  await startService();
});

test.afterAll(async () => {
  await app?.stop();
  process.env.E2E_BASE_URL = sharedBase;
});

test('with the service stopped: the lists say why and recover by 重试 once it is back; the depot keeps its boxes', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const session = await loginByPhone(request);
  const addressId = await addAddress(request, session.token);
  await pickUp(request, session.token, await buyBoxes(request, session.token, 3), addressId);
  await buyBoxes(request, session.token, 1);
  await buyBoxes(request, session.token, 1);

  await openAgreed(page, app.url);
  await enterSession(page, session);
  await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
  // Both pages once while the service runs, so their code is in the page.
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('mine-order-待发货').click();
  await expect(page.getByTestId('my-order-cell-1').getByTestId('order-card-0')).toBeVisible({
    timeout: 15_000,
  });
  await page.getByTestId('my-order-back').click();
  await page.getByTestId('mine-menu-我的盲盒').click();
  const pieces = page.getByTestId(/^my-product-list-row-\d+$/);
  await expect(pieces.first()).toBeVisible({ timeout: 15_000 });
  const pieceCount = await pieces.count();
  await page.getByTestId('my-blind-box-page-back').click();
  await page.getByTestId('tab-仓库').click();
  await page.getByTestId('depot-tab-1').click();
  const boxes = page.getByTestId('depot-list-1');
  const boxRows = boxes.getByTestId(/^depot-list-1-row-\d+$/);
  await expect(boxRows.first()).toBeVisible({ timeout: 15_000 });
  const boxCount = await boxRows.count();

  await app.stop();
  // A pull of a list with items keeps them.
  await pullDown(page, 'depot-list-1', 120);
  await page.waitForTimeout(1500);
  await expect(boxRows).toHaveCount(boxCount);
  await expect(boxes.getByText('暂无盲盒', { exact: false })).toHaveCount(0);

  // A list opened now has nothing to show: the reason and 重试, not "暂无盲盒" or "暂无订单".
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('mine-menu-我的盲盒').click();
  const noPieces = page.getByTestId('my-product-list-failed');
  await expect(noPieces).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('my-product-list-empty')).toHaveCount(0);
  await page.waitForTimeout(2500);
  await shot(page, 'blind_box_list_failed');
  await startService();
  await noPieces.getByRole('button', { name: '重试' }).click();
  await expect(pieces).toHaveCount(pieceCount, { timeout: 15_000 });
  await page.getByTestId('my-blind-box-page-back').click();

  await app.stop();
  await page.getByTestId('mine-order-待发货').click();
  const failed = page.getByTestId('my-order-cell-1-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('my-order-cell-1').getByText('暂无订单', { exact: false })).toHaveCount(0);
  await expect(failed.getByRole('button', { name: '重试' })).toBeVisible();
  await page.waitForTimeout(2500);
  await shot(page, 'order_list_failed');
  // Still down: 重试 fails again and says so again.
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed).toBeVisible({ timeout: 20_000 });

  await startService();
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(page.getByTestId('my-order-cell-1').getByTestId('order-card-0')).toBeVisible({
    timeout: 15_000,
  });
  await expect(failed).toHaveCount(0);
  await shot(page, 'order_list_recovered');
});
