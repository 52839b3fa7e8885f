import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { baseURL } from './support/app_page';

const shots = '/tmp/shots/lottery';
mkdirSync(shots, { recursive: true });

type Sample = { t: number; x: number[] };

async function openLottery(page: Page): Promise<void> {
  await page.goto(new URL('lottery', baseURL()).href);
  await page.getByRole('button', { name: '同意' }).click();
  await expect(page.getByRole('button', { name: '停止' })).toBeVisible({ timeout: 15_000 });
  // The button has faded in and the pictures are drawn.
  await expect(page.getByTestId('lottery-stop')).toHaveCSS('opacity', '1');
}

/** Starts recording, on every animation frame, where each card stands; taps are time-stamped. */
async function startRecording(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __strip: { samples: Sample[]; taps: number[]; on: boolean } };
    const rec = { samples: [] as Sample[], taps: [] as number[], on: true };
    w.__strip = rec;
    document.addEventListener('pointerdown', () => rec.taps.push(performance.now()), true);
    const cards = [0, 1, 2, 3, 4].map((i) => document.querySelector(`[data-testid="lottery-item-${i}"]`)!);
    const frame = () => {
      // Stamped when read, not with the frame's start time: a tap handled while a late frame
      // waits to run is drawn in that frame, whose start time is still before the tap.
      // Relative to the strip, so a page still sliding in does not count as the strip moving.
      rec.samples.push({
        t: performance.now(),
        x: cards.map((c) => c.getBoundingClientRect().left - c.parentElement!.getBoundingClientRect().left),
      });
      if (rec.on) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

async function stopRecording(page: Page): Promise<{ samples: Sample[]; taps: number[] }> {
  return page.evaluate(() => {
    const rec = (window as unknown as { __strip: { samples: Sample[]; taps: number[]; on: boolean } })
      .__strip;
    rec.on = false;
    return { samples: rec.samples, taps: rec.taps };
  });
}

/** The card whose centre is nearest the middle of the screen, and how far off it is. */
async function centreCard(page: Page): Promise<{ card: number; off: number }> {
  const middle = (page.viewportSize()?.width ?? 390) / 2;
  let best = { card: -1, off: Infinity };
  for (let i = 0; i < 5; i += 1) {
    const box = await page.getByTestId(`lottery-item-${i}`).boundingBox();
    if (box === null) continue;
    const off = Math.abs(box.x + box.width / 2 - middle);
    if (off < best.off) best = { card: i, off };
  }
  return best;
}

const moved = (a: Sample, b: Sample) => a.x.some((x, i) => Math.abs(x - b.x[i]!) > 0.01);

test.describe('lottery page', () => {
  test('still at first; the stop button spins the strip for about 5 s onto card 3', async ({ page }) => {
    await openLottery(page);
    await page.screenshot({ path: join(shots, '1_still.png') });
    expect(await centreCard(page)).toMatchObject({ card: 0 });

    await startRecording(page);
    await page.waitForTimeout(500);
    await page.getByRole('button', { name: '停止' }).click();
    await page.waitForTimeout(6000);
    const { samples, taps } = await stopRecording(page);
    const tap = taps[0]!;
    expect(taps).toHaveLength(1);

    // Before the tap nothing moved.
    const before = samples.filter((s) => s.t < tap);
    expect(before.length).toBeGreaterThan(10);
    expect(before.some((s, i) => i > 0 && moved(before[i - 1]!, s))).toBe(false);

    // During the spin the strip moves on frame after frame; after 5 s it rests.
    const during = samples.filter((s) => s.t > tap && s.t < tap + 4000);
    const movingFrames = during.filter((s, i) => i > 0 && moved(during[i - 1]!, s)).length;
    expect(movingFrames).toBeGreaterThan(30);
    const lastMove = samples.reduce((last, s, i) => (i > 0 && moved(samples[i - 1]!, s) ? s.t : last), 0);
    expect(lastMove - tap).toBeGreaterThan(3000);
    expect(lastMove - tap).toBeLessThan(5300);
    expect(await centreCard(page)).toMatchObject({ card: 3 });
    expect((await centreCard(page)).off).toBeLessThan(0.5);
    await page.screenshot({ path: join(shots, '4_rest_on_card_3.png') });
  });

  test("on a wide window the cards have the column's width from their first frame", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.addInitScript(() => {
      const widths = new Set<number>();
      (window as unknown as { __cardWidths: Set<number> }).__cardWidths = widths;
      const frame = () => {
        const card = document.querySelector('[data-testid="lottery-item-0"]');
        if (card) widths.add(Math.round(card.getBoundingClientRect().width * 100) / 100);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await openLottery(page);
    const strip = (await page.getByTestId('lottery-strip').boundingBox())!;
    expect(strip.width).toBeLessThan(600);
    const widths = await page.evaluate(() => [
      ...(window as unknown as { __cardWidths: Set<number> }).__cardWidths,
    ]);
    expect(widths).toHaveLength(1);
    expect(widths[0]).toBeCloseTo(strip.width / 3, 1);
  });

  test('a second tap during the spin does not restart it; a drag does not move the strip', async ({
    page,
  }) => {
    await openLottery(page);
    const strip = page.getByTestId('lottery-strip');
    const box = (await strip.boundingBox())!;
    // A drag across the resting strip: no pan, no fling.
    const before = await page.getByTestId('lottery-item-0').boundingBox();
    await page.mouse.move(box.x + 300, box.y + 150);
    await page.mouse.down();
    await page.mouse.move(box.x + 60, box.y + 150, { steps: 8 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('lottery-item-0').boundingBox()).toEqual(before);

    await startRecording(page);
    await page.getByRole('button', { name: '停止' }).click();
    for (const [i, ms] of [
      [2, 150],
      [3, 600],
    ] as const) {
      await page.waitForTimeout(ms);
      await page.screenshot({ path: join(shots, `${i}_spinning_${i === 2 ? 'early' : 'later'}.png`) });
    }
    await page.getByRole('button', { name: '停止' }).click();
    await page.waitForTimeout(5500);
    const { samples, taps } = await stopRecording(page);
    expect(taps).toHaveLength(2);
    const [first, second] = taps as [number, number];
    expect(second - first).toBeGreaterThan(500);
    // A restarted spin would still be moving 5 s after the first tap; this one has come to rest.
    const lastMove = samples.reduce((last, s, i) => (i > 0 && moved(samples[i - 1]!, s) ? s.t : last), 0);
    expect(lastMove - first).toBeLessThan(5300);
    expect(lastMove - first).toBeGreaterThan(3000);
    expect(await centreCard(page)).toMatchObject({ card: 3 });
  });
});
