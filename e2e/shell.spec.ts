/*
 * Drives the web app in a real browser through its tab shell, the page for unknown addresses, the
 * in-app document view and two troubled starts. The first group uses the shared server behind
 * `baseURL()`. The second calls `startApp` for servers of its own, because those tests need
 * another configuration or a server that goes away mid-test. Most tests must press "同意" before the
 * tab bar can show, and screenshots collect in one folder along the way.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, startApp } from './support/app_server';
import { baseURL, openAgreed, tabBar } from './support/app_page';

const shots = '/tmp/shots/shell';
mkdirSync(shots, { recursive: true });

test.describe('tab shell and navigation', () => {
  test('consent leads to the shell; each tab keeps its page while another shows', async ({ page }) => {
    await openAgreed(page);
    const bar = tabBar(page);
    await expect(bar.getByText('首页')).toBeVisible();
    await expect(bar.getByText('仓库')).toBeVisible();
    await expect(bar.getByText('我的')).toBeVisible();
    await page.screenshot({ path: join(shots, '1_home.png') });

    // The route passes through the two other tabs before returning home, so the checks below look
    // at pages that have already been opened. A page that had been unmounted would fail them,
    // since its test id would find no element to carry `aria-hidden`.
    await bar.getByText('我的').click();
    await page.screenshot({ path: join(shots, '2_mine.png') });
    await bar.getByText('仓库').click();
    await bar.getByText('首页').click();
    // All three tab pages stay mounted; only the current one is shown.
    await expect(page.getByTestId('tab-page-home')).not.toHaveAttribute('aria-hidden', 'true');
    for (const other of ['collect', 'mine']) {
      await expect(page.getByTestId(`tab-page-${other}`)).toHaveAttribute('aria-hidden', 'true');
    }
  });

  test('an unknown address shows the unknown page after the start steps', async ({ page }) => {
    await openAgreed(page);
    await page.goto(new URL('no/such/page', baseURL()).href);
    await expect(page.getByText('跳转失败')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('页面未找到\n[/no/such/page]')).toBeVisible();
    await page.screenshot({ path: join(shots, '3_unknown.png') });
  });

  test('a document opens in the in-app browser and closes again', async ({ page }) => {
    // `openAgreed` is not used here: the document link is part of the consent dialog, which must
    // still be open.
    await page.goto(baseURL());
    await page.getByText('《用户协议》').click();
    await expect(page.getByText('用户服务协议')).toBeVisible({ timeout: 10_000 });
    await expect(page.locator('iframe')).toHaveAttribute('src', /static\/docs\/yhxy\.html$/);
    await page.waitForTimeout(800);
    await page.screenshot({ path: join(shots, '4_document.png') });
    // `exact` leaves out buttons whose name merely contains the word, and `last()` takes the one
    // latest in the document if several match.
    await page.getByRole('button', { name: '关闭', exact: true }).last().click();
    await expect(page.getByText('用户协议及隐私条款')).toBeVisible();
  });
});

test.describe('start-up against a changing service', () => {
  test('a forced update blocks the splash', async ({ page }) => {
    const app = await startApp({
      webDir: process.env.E2E_WEB_DIR ?? 'dist',
      env: { APP_CONFIG: JSON.stringify({ versionName: '9.9.9', forceUpgrade: true }) },
    });
    try {
      await page.goto(app.url);
      await page.getByRole('button', { name: '同意' }).click();
      await expect(page.getByText('发现新版本')).toBeVisible({ timeout: 15_000 });
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(shots, '5_forced_update.png') });
      // Escape and a click near the corner are the usual ways to dismiss a dialog; the forced one
      // has to survive both.
      await page.keyboard.press('Escape');
      await page.mouse.click(10, 10);
      await expect(page.getByText('发现新版本')).toBeVisible();
      // the shell may be built behind the splash, but it is never shown
      await expect(tabBar(page)).toBeHidden();
    } finally {
      await app.stop();
    }
  });

  test('with the service stopped the splash offers a retry that succeeds once it is back', async ({
    page,
  }) => {
    const port = await freePort();
    const webDir = process.env.E2E_WEB_DIR ?? 'dist';
    const first = await startApp({ webDir, port });
    await page.goto(first.url);
    // The server goes away after the page has loaded but before consent, so the page itself works
    // and the requests made after the click are what fail.
    await first.stop();
    await page.getByRole('button', { name: '同意' }).click();
    await expect(page.getByText('网络连接超时')).toBeVisible({ timeout: 40_000 });
    await page.screenshot({ path: join(shots, '6_retry.png') });

    // The open page belongs to an origin that includes the port, so the second server must listen
    // on the same one for the retry to reach it.
    const second = await startApp({ webDir, port });
    try {
      await page.getByRole('button', { name: '重试' }).click();
      await expect(tabBar(page)).toBeVisible({ timeout: 15_000 });
    } finally {
      await second.stop();
    }
  });
});
