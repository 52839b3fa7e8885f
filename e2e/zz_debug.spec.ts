/*
 * Records a CPU profile from before navigation until the consent button shows, sampling every 200
 * microseconds with the CPU slowed four times, and writes it as JSON to a fixed path that each run
 * overwrites.
 */
import { expect, test } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { baseURL } from './support/app_page';
test('dbg', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.start');
  await page.goto(baseURL());
  await expect(page.getByRole('button', { name: '同意' })).toBeVisible({ timeout: 30000 });
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync('/tmp/fast3_profile.json', JSON.stringify(profile));
});
