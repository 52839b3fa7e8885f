import { expect, test } from '@playwright/test';

import { baseURL } from './support/app_page';

// A dialog's pop-in, frame by frame: its rounded card keeps its round corners throughout.

test('the consent card keeps its round corners while it pops in', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  const frames: string[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    frames.push(frame.data);
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  // A slower machine draws more frames of the pop-in, so the few frames at its edges are seen.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  await page.goto(baseURL());
  const card = page.getByTestId('privacy-dialog');
  await expect(card).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await cdp.send('Page.stopScreencast');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const box = (await card.boundingBox())!;
  const scale = await page.evaluate(() => window.devicePixelRatio);

  // A corner pixel of the settled card against the backdrop just outside it: a square corner
  // drawn dark is clearly darker than the backdrop beside it.
  const dark = await page.evaluate(
    async ({ frames, box, scale }) => {
      const found: number[] = [];
      for (const [index, data] of frames.entries()) {
        const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const k = bitmap.width / (innerWidth * scale);
        const light = (x: number, y: number) => {
          const d = ctx.getImageData(Math.round(x * scale * k), Math.round(y * scale * k), 1, 1).data;
          return d[0]! + d[1]! + d[2]!;
        };
        const { x, y, width, height } = box;
        const corners: [number, number, number, number][] = [
          [x + 1, y + 1, x - 5, y - 5],
          [x + width - 2, y + 1, x + width + 5, y - 5],
          [x + 1, y + height - 2, x - 5, y + height + 5],
          [x + width - 2, y + height - 2, x + width + 5, y + height + 5],
        ];
        if (corners.some(([cx, cy, bx, by]) => light(cx, cy) < light(bx, by) - 40)) found.push(index);
      }
      return found;
    },
    { frames, box, scale },
  );
  expect(frames.length).toBeGreaterThan(20);
  expect(dark, `frames with dark square corners of ${frames.length}`).toEqual([]);
});
