import { expect, test, type Page, type Worker } from '@playwright/test';

import { openAgreed } from './support/app_page';

// Requests for records are sent from the web build's decode worker: large answers are decoded
// there and come back as the same records the screens use; small ones come back as bytes and are
// decoded in place. The product list of the home page is
// answered by a scripted route here, so its size is the test's choice.

const grades = ['LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'HIDE'];

function products(count: number, infoRepeat: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `解码测试手办 ${i + 1} 号`,
    shortTitle: `测试 ${i + 1}`,
    cover: `res/product/${(i % 20) + 1}/cover.png`,
    info: '官方正版，限定发售，附赠收藏卡一张。'.repeat(infoRepeat),
    price: 5990 + i,
    stock: 100,
    preSale: false,
    isReal: true,
    blindBoxType: grades[i % grades.length],
    createDatetime: '2024-05-06T04:30:00.000Z',
    covers: [`res/product/${(i % 20) + 1}/1.png`],
    detailImages: [],
    args: { 尺寸: '12cm' },
  }));
}

async function answerProductList(page: Page, list: Record<string, unknown>[]): Promise<number> {
  const body = JSON.stringify({ code: 2000, message: 'ok', data: list });
  await page.route(/\/api\/product\/list(\?|$)/, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body }),
  );
  return Buffer.byteLength(body);
}

function decodeWorkers(page: Page): Worker[] {
  return page.workers().filter((w) => /decode_worker/.test(w.url()));
}

test('a 5 MB product list is decoded on the worker and shown as records', async ({ page }) => {
  const bytes = await answerProductList(page, products(2000, 150));
  expect(bytes).toBeGreaterThan(5 * 1024 * 1024);
  const started = page.waitForEvent('worker', { predicate: (w) => /decode_worker/.test(w.url()) });
  await openAgreed(page);
  await started;
  const first = page.getByTestId('home-product-card').first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  // The title and the rarity badge come from the record: its text field and its enumeration member.
  await expect(first).toContainText('解码测试手办 1 号');
  await expect(first.getByTestId('home-product-badge')).toBeVisible();
  expect(decodeWorkers(page)).toHaveLength(1);
});

test('a small product list comes back from the worker as bytes and is shown as records', async ({ page }) => {
  await answerProductList(page, products(6, 2));
  await openAgreed(page);
  await expect(page.getByTestId('home-product-card').first()).toContainText('解码测试手办 1 号', {
    timeout: 20_000,
  });
  await expect(page.getByTestId('home-product-card')).toHaveCount(6);
});
