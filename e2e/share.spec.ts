/*
 * Drives the share page as logged-in users do, from an invitation code to a finished picture of
 * the poster. In each test a token comes from the API, the app is opened with it, the new-user
 * offers are dismissed, and openShare then taps through to the page. The invitation test runs two
 * users in separate browser contexts; the scrolling and sharing tests need one. Layout and picture
 * checks run inside the page, where boxes and decoded pixels can be read, and return plain numbers
 * to the assertions.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { api, dismissNewUserOffers, loginByApi, openLoggedIn } from './support/shop_api';

// Invitations: a friend redeems the user's code, the ladder's first step is claimed and paid,
// and the poster is shared as a picture (saved from the WeChat sandbox and checked pixel by pixel).

const shots = '/tmp/shots/share';
// Runs at load, before any test; writeFileSync below does not create a missing directory.
mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

/**
 * Needs a page where the tab bar can be tapped. It returns once the poster is visible, so callers
 * may measure it straight away.
 */
async function openShare(page: Page): Promise<void> {
  await page.getByTestId('tab-我的').click();
  await page.getByTestId('mine-banner').click();
  await expect(page).toHaveURL(/\/share$/);
  await expect(page.getByTestId('share-poster')).toBeVisible({ timeout: 10_000 });
}

test("A's code redeemed by a new user B: A has 1 friend, claims and pays the first step, which then reads 已领取", async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const tokenA = await loginByApi(request);
  const code = (await api<{ code: string }>(request, 'GET', 'user/invite/info', { token: tokenA })).code;

  // B redeems A's code through the gift exchange of the mine page.
  const contextB = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  // A context has its own storage, so B's login leaves A's session alone.
  const pageB = await contextB.newPage();
  await openLoggedIn(pageB, await loginByApi(request));
  await dismissNewUserOffers(pageB);
  await pageB.getByTestId('tab-我的').click();
  await pageB.getByTestId('mine-menu-礼品兑换').click();
  await pageB.getByTestId('gift-exchange-input').fill(code);
  await pageB.getByRole('button', { name: '兑换' }).click();
  // The gift sheet is the sign that the code was accepted. Closing the context before it could cut
  // off a request still under way.
  await expect(pageB.getByTestId('gift-buys')).toBeVisible();
  await contextB.close();

  // A's page opens after B has redeemed, so its first load already counts the friend.
  await openLoggedIn(page, tokenA);
  await dismissNewUserOffers(page);
  await openShare(page);
  await expect(page.getByTestId('share-invited-count')).toHaveText('已邀请 1 人');
  await expect(page.getByTestId('share-code-text')).toHaveText(code);
  const first = page.getByTestId('share-reward-1-button');
  // One friend opens step 1 and leaves step 3 unreached; the pair shows that the state is worked
  // out per step.
  await expect(first).toHaveText('领 取');
  await expect(page.getByTestId('share-reward-3-button')).toHaveText('未达标');
  await page.waitForTimeout(800);
  await shot(page, 'share_page');
  await page.getByTestId('share-invited').click();
  await expect(page.getByTestId('share-invite')).toContainText('共1位 / 当前仅显示最新的10条数据');
  await expect(page.getByTestId('user-invite-cell')).toHaveCount(1);
  await shot(page, 'share_invite_sheet');
  await page.getByTestId('share-invite').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('share-invite')).toHaveCount(0);

  await first.click();
  // Claiming a reward opens a sheet with the same test id as B's gift exchange, and it still has
  // to be paid.
  const sheet = page.getByTestId('gift-buys');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('gift-pay').click();
  await page.getByTestId('sandbox-cashier').getByRole('button', { name: '模拟支付成功' }).click();
  const winning = page.getByTestId('winning-dialog');
  await expect(winning).toBeVisible({ timeout: 15_000 });
  await winning.getByRole('button', { name: '立即收下' }).click();
  await expect(page).toHaveURL(/\/user\/awaitingPickup$/);

  // Locators are strict: without first() a second matching back button would make the click throw.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('app-nav-bar')).toBeVisible();
  await openShare(page);
  await expect(page.getByTestId('share-reward-1-button')).toHaveText('已领取');
  await expect(page.getByTestId('share-reward-1-button')).toBeDisabled();
});

test('the page scrolls down to the ladder and the explanation under the poster', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await openLoggedIn(page, await loginByApi(request));
  await dismissNewUserOffers(page);
  await openShare(page);
  // The product tags ("正品保障", "极速发货", "售后无忧") fit inside the gift's card at 390 px.
  // (both measured in one step: the page may still be sliding in)
  const overhang = await page.evaluate(() => {
    // A missing element throws here and fails the test instead of yielding a number.
    const right = (id: string) =>
      document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().right;
    return right('share-gift-status') - right('share-gift-product');
  });
  // With right edges at 350 and 362 the overhang is -12 and passes; 0 means flush.
  expect(overhang).toBeLessThanOrEqual(0);
  // and inside their own picture: its right edge is clear, no pill cut there
  const edge = await page
    .getByTestId('share-gift-status')
    .locator('img')
    .evaluate(async (img) => {
      // Fetching the source gives the picture at its natural size, so the check reads its own
      // pixels, not the scaled box.
      const bitmap = await createImageBitmap(await (await fetch((img as HTMLImageElement).src)).blob());
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const column = ctx.getImageData(bitmap.width - 1, 0, 1, bitmap.height).data;
      // Pixels are four bytes, RGBA, so indexes 3, 7, 11 and so on are alphas. A column 40 pixels
      // high gives 40 of them, and a maximum of 0 means all are transparent.
      return Math.max(...column.filter((_, i) => i % 4 === 3));
    });
  expect(edge, "alpha of the picture's last column").toBe(0);
  const doc = page.getByTestId('share-doc');
  // Must hold before the wheel turns, or the check below would pass without any scrolling.
  await expect(doc).not.toBeInViewport();
  await page.mouse.move(195, 600);
  // A wheel that arrives while the page still slides in is not the page's to take; the user
  // scrolls again, and so does the test.
  await expect(async () => {
    // The inner timeout of 1 s leaves room for several wheel turns within the 10 s of toPass.
    await page.mouse.wheel(0, 2000);
    await expect(doc).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
  await shot(page, 'share_page_scrolled');
});

test('"分享给好友" shares a PNG with the gradient behind the poster and no button; the page shows the button again', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openLoggedIn(page, await loginByApi(request));
  await dismissNewUserOffers(page);
  await openShare(page);
  const poster = page.getByTestId('share-poster');
  // Measured before the tap, as the reference for the poster with its button.
  const before = await poster.boundingBox();
  await page.getByTestId('share-button').click();

  const share = page.getByTestId('wx-sandbox-share');
  await expect(share).toContainText('分享到微信(沙盒)');
  await expect(share.getByRole('button', { name: '发送' })).toBeVisible();
  await expect(share.getByRole('button', { name: '取消' })).toBeVisible();
  await page.waitForTimeout(500);
  await shot(page, 'share_sheet');
  // Listening starts before the click and is awaited later, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await share.getByRole('button', { name: '保存图片' }).click();
  await expect(page.getByTestId('easy-loading-box').filter({ hasText: '图片已保存' })).toBeVisible();
  const file = await (await download).path();
  const png = readFileSync(file);
  writeFileSync(join(shots, 'shared_poster.png'), png);
  expect([...png.subarray(0, 4)]).toEqual([137, 80, 78, 71]);

  // Pixels are read in the browser, which decodes PNGs itself.
  const stats = await page.evaluate(
    async ([base64, edge]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      // Four bytes per pixel, row by row: in a picture 100 wide, at(2, 1) starts at byte (100 + 2)
      // * 4 = 408.
      const at = (x: number, y: number) =>
        Array.from(data.subarray((y * width + x) * 4, (y * width + x) * 4 + 4));
      // The button is a long run of its purple (0x8651FF) across a row of the white card; the
      // purple texts of the code block make short runs only.
      let longestRun = 0;
      // `edge` is 20 CSS pixels in picture pixels, taken from the width in the PNG header: 780
      // over a 390 px poster gives 40. At a height of 1000 the rows scanned are 600 to 959.
      for (let y = Math.floor(height * 0.6); y < height - edge; y++) {
        let run = 0;
        for (let x = Math.floor(width * 0.1); x < Math.floor(width * 0.9); x++) {
          const [r, g, b] = at(x, y);
          // Red passes from 111 to 157 and green from 58 to 104, so smoothed or slightly shifted
          // colours still count, while white fails on red.
          const purple = Math.abs(r! - 0x86) < 24 && Math.abs(g! - 0x51) < 24 && b! > 225;
          run = purple ? run + 1 : 0;
          longestRun = Math.max(longestRun, run);
        }
      }
      return {
        width,
        height,
        topLeft: at(2, 2),
        bottomLeft: at(2, height - 3),
        topRight: at(width - 3, 2),
        longestRun,
      };
    },
    [png.toString('base64'), Math.ceil((png.readUInt32BE(16) / before!.width) * 20)] as const,
  );

  for (const corner of [stats.topLeft, stats.topRight, stats.bottomLeft]) {
    const [r, , b, a] = corner;
    expect(a).toBe(255);
    // White gives 255 - 255 = 0 and fails; blue 240 with red 100 gives 140 and passes.
    expect(b! - r!, `a gradient pixel, not white: ${corner.join(',')}`).toBeGreaterThan(60);
  }
  expect(stats.topRight[0]!, 'blue at the top right').toBeLessThan(stats.bottomLeft[0]! + 10);
  expect(stats.longestRun, 'no button in the picture').toBeLessThan(stats.width * 0.3);
  // The captured poster is shorter than the page's by the button and its space.
  const scale = stats.width / before!.width;
  // Dividing by the scale returns to CSS pixels: a picture 1170 by 1800 from a 390 px poster has
  // scale 3 and height 600, so the page's poster must be taller than 650.
  expect(stats.height / scale).toBeLessThan(before!.height - 50);

  // Saving left the sheet open, so sending continues from the same one.
  await share.getByRole('button', { name: '发送' }).click();
  await expect(share).toHaveCount(0);
  await expect(page.getByTestId('easy-loading-box').filter({ hasText: '分享成功' })).toBeVisible();
  await expect(page.getByTestId('share-button')).toBeVisible();
  await shot(page, 'share_after');
});
