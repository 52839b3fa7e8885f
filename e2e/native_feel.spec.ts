/*
 * Checks in a browser how the app moves, answers touch and keyboard, and fits the window, then the
 * fonts it uses and what it shows for bad addresses. Each test starts from openAgreed, directly or
 * through openMine, except the one about the consent dialog itself. Motion is measured by
 * distinctFrames, which counts different screencast pictures while an action runs; the other
 * checks read roles, focus, boxes, addresses and computed styles. Screenshots and sample frames go
 * to one folder for looking at, and no assertion reads them back.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { baseURL, openAgreed, tabBar } from './support/app_page';

const shots = '/tmp/shots/native_feel';
// Runs when the module is loaded, before its tests. With recursive, a folder that is already there
// is no error; writeFileSync in distinctFrames would fail without it.
mkdirSync(shots, { recursive: true });

/** Records the screencast while `action` runs and the transition after it plays out. */
async function distinctFrames(page: Page, name: string, action: () => Promise<void>): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const hashes = new Set<string>();
  const frames: Buffer[] = [];
  // Pictures are told apart by the SHA-1 of their PNG bytes, so a repeated one counts once, even
  // if others came in between: A, B, A gives 2.
  cdp.on('Page.screencastFrame', (frame: { data: string; sessionId: number }) => {
    const bytes = Buffer.from(frame.data, 'base64');
    const hash = createHash('sha1').update(bytes).digest('hex');
    if (!hashes.has(hash)) frames.push(bytes);
    hashes.add(hash);
    // Chromium holds back further frames until earlier ones are acknowledged, so without this the
    // count would stop early. The session may be detached while an acknowledgement is under way;
    // the catch keeps that from becoming an unhandled rejection.
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => undefined);
  });
  await cdp.send('Page.startScreencast', { format: 'png', everyNthFrame: 1 });
  // Frames of the still page before the action count once at most.
  await page.waitForTimeout(150);
  // Both are emptied together, so the returned count and the saved sample frames start from the
  // same moment, just before the action.
  hashes.clear();
  frames.length = 0;
  await action();
  // The click resolves before the transition has played out. Pictures that arrive in these 700 ms
  // still count; what a longer transition draws later does not.
  await page.waitForTimeout(700);
  await cdp.send('Page.stopScreencast');
  await cdp.detach();
  // A few frames from the middle of the movement, to look at.
  frames.slice(1, 5).forEach((bytes, i) => writeFileSync(join(shots, `${name}_frame_${i}.png`), bytes));
  return hashes.size;
}

/**
 * Leaves the page at rest on the 我的 tab with mine-setting visible. Callers measure frames or focus
 * right after it, so a tab still switching would disturb their results.
 */
async function openMine(page: Page): Promise<void> {
  await openAgreed(page);
  await page.getByTestId('tab-我的').click();
  await expect(page.getByTestId('mine-setting')).toBeVisible();
  // The new-user offer and the start toasts are over by now.
  await page.waitForTimeout(400);
}

test.describe('motion', () => {
  test('a page push, a sheet and a dialog move over several frames', async ({ page }) => {
    await openMine(page);

    // The click is handed over as a function because the screencast has to be running before it
    // happens.
    const push = await distinctFrames(page, 'push', () => page.getByTestId('mine-setting').click());
    await expect(page).toHaveURL((url) => url.pathname === '/setting');
    // An instant switch would show little more than its end state; eight different pictures need
    // positions in between to be drawn.
    expect(push).toBeGreaterThanOrEqual(8);
    await page.goBack();
    // The way back has to be finished before the next recording starts, or its last movement would
    // be counted as frames of the sheet.
    await expect(page.getByTestId('mine-setting')).toBeInViewport();
    await page.waitForTimeout(500);

    const sheet = await distinctFrames(page, 'sheet', () => page.getByTestId('mine-avatar').click());
    await expect(page.getByTestId('login-sheet')).toBeVisible();
    expect(sheet).toBeGreaterThanOrEqual(8);
    await page.getByTestId('login-close').click();
    // The sheet must have left the DOM before the dialog is recorded, as it could cover the button
    // or add frames of its own.
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);

    // Several buttons may carry this name, and a click on a locator that matches more than one
    // element throws, hence first().
    const dialog = await distinctFrames(page, 'dialog', () =>
      page.getByRole('button', { name: '联系客服' }).first().click(),
    );
    await expect(page.getByText('即将跳转到微信,是否继续?')).toBeVisible();
    expect(dialog).toBeGreaterThanOrEqual(8);
  });
});

test.describe('swipe back', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('mid-swipe the previous page shows at the left, under the moving one', async ({ page }) => {
    await openMine(page);
    await page.getByTestId('mine-setting').click();
    await expect(page).toHaveURL((url) => url.pathname === '/setting');
    await page.waitForTimeout(600);

    const cdp: CDPSession = await page.context().newCDPSession(page);
    // Raw DevTools events let the finger stay down between calls, which a tap cannot do. The
    // protocol wants at least one touch point for touchStart and touchMove, and none for touchEnd.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 420 }] });
    await touch('touchStart', 4);
    // Twenty moves of 12 px take the finger to x = 240. No touchEnd follows yet, so the page is
    // held halfway while the screenshot and the reading below are made.
    for (let x = 12; x <= 240; x += 12) {
      await touch('touchMove', x);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(100);
    await page.screenshot({ path: join(shots, 'swipe_mid.png') });
    // Some text of the mine page, left of the finger, is what the browser shows there.
    const seen = await page.evaluate(() => {
      const texts = ['我的订单', '联系客服', '更多设置', '游客用户', '我的盲盒'];
      // The covered page is inert, and the browser hit-tests no inert element: for the look
      // alone, it is made hit-testable for this one reading.
      const inert = Array.from(document.querySelectorAll<HTMLElement>('[inert]'));
      for (const element of inert) element.inert = false;
      // A text counts as shown as soon as one node with exactly this trimmed content passes the
      // hit test. Nodes that fail only move the walk on, since the same words may stand elsewhere
      // in the document.
      const shown = texts.filter((text) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.textContent?.trim() !== text) continue;
          const box = node.parentElement!.getBoundingClientRect();
          // The probe lies near the left end of the text: a 100 px wide box starting at x = 20 is
          // probed at 28, a 10 px wide one at its middle, 25. Points beyond x = 200 are skipped,
          // which keeps the probe at least 40 px left of the finger.
          const x = box.left + Math.min(box.width / 2, 8);
          const y = box.top + box.height / 2;
          if (box.width === 0 || x < 0 || x > 200 || y < 0 || y > innerHeight) continue;
          const top = document.elementFromPoint(x, y);
          // The text itself must be what is hit there, not a card or backdrop over it.
          if (top && node.parentElement!.contains(top)) return true;
        }
        return false;
      });
      // Restores exactly the elements changed above, before control returns to the app. The swipe
      // is still going on, and the rest of it has to run with the covered page inert again.
      for (const element of inert) element.inert = true;
      return shown;
    });
    // One text is enough, because the moving page may cover the others.
    expect(seen.length).toBeGreaterThan(0);
    // The finger lifts where it last was; the tab bar in view then shows that the swipe has led
    // back to the shell.
    await touch('touchEnd', 240);
    await expect(tabBar(page)).toBeInViewport();
  });
});

test.describe('history', () => {
  test('browser back from a reloaded deep address shows the shell without the splash or a new start', async ({
    page,
  }) => {
    await openAgreed(page);
    await page.goto(`${baseURL()}elsewhere/deep`);
    const page404 = page.getByText('页面未找到\n[/elsewhere/deep]');
    await expect(page404).toBeVisible({ timeout: 15_000 });
    await page.reload();
    await expect(page404).toBeVisible({ timeout: 15_000 });
    await page.waitForTimeout(600);

    // Listening starts only after both loads of the deep address have settled, so a config request
    // recorded here belongs to the step back and not to those starts.
    const configRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/system/getConfig')) configRequests.push(request.url());
    });
    let splashSeen = false;
    // A splash could come and go between two single checks, so it is looked for every 30 ms from
    // before the step back. Once seen, ||= keeps the flag true; a count that fails while the page
    // is navigating is ignored.
    const watch = setInterval(() => {
      void page
        .getByTestId('splash')
        .count()
        .then((n) => (splashSeen ||= n > 0))
        .catch(() => undefined);
    }, 30);
    await page.goBack();
    await expect(tabBar(page)).toBeInViewport();
    // Gives a late splash or config request time to turn up before the watch ends. Without it, the
    // empty results below could simply be read too early.
    await page.waitForTimeout(1500);
    clearInterval(watch);
    expect(splashSeen).toBe(false);
    expect(configRequests).toEqual([]);
    await expect(page).toHaveURL((url) => url.pathname === '/root');
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
});

test.describe('modality and control states', () => {
  test('the login sheet keeps Tab inside, closes on Escape and gives focus back', async ({ page }) => {
    await openMine(page);
    const opener = page.getByTestId('mine-avatar');
    // Opening by keyboard from a focused element gives the sheet a definite place to return focus
    // to, which the last assertion checks.
    await opener.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog');
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    await page.waitForTimeout(400);
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    // From the last control, Tab goes to the first; Shift+Tab from the first to the last.
    const stops = () =>
      sheet.evaluate(
        (el) =>
          Array.from(
            el.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], button, input, textarea'),
          ).filter((e) => e.tabIndex >= 0 && e.getClientRects().length > 0).length,
      );
    // Counted are matching controls with a tabIndex of 0 or more that have a box on the page, so
    // tabindex="-1" buttons and undrawn ones drop out. With a single stop, going round could not
    // be told from standing still.
    expect(await stops()).toBeGreaterThan(1);
    await sheet.evaluate((el) => {
      const all = Array.from(
        el.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], button, input, textarea'),
      ).filter((e) => e.tabIndex >= 0 && e.getClientRects().length > 0);
      // Focus is put straight on the last stop, so that one Tab is enough to test the way round to
      // the first.
      all[all.length - 1]!.focus();
    });
    await page.keyboard.press('Tab');
    const firstFocused = await sheet.evaluate((el) => {
      // The list is built again with the same filter, because the elements found in the earlier
      // evaluate are not available in this one.
      const all = Array.from(
        el.querySelectorAll<HTMLElement>('[tabindex="0"], a[href], button, input, textarea'),
      ).filter((e) => e.tabIndex >= 0 && e.getClientRects().length > 0);
      return document.activeElement === all[0];
    });
    expect(firstFocused).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    // Many Tabs never leave the sheet.
    for (let i = 0; i < 12; i++) await page.keyboard.press('Tab');
    expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('login-sheet')).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

  test('the consent dialog is a modal dialog', async ({ page }) => {
    // Goes to the address directly and not through openAgreed, since the dialog under test has to
    // be still unanswered. Playwright gives each test a fresh context, so no answer from another
    // test is stored.
    await page.goto(baseURL());
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(dialog).toHaveAccessibleName('用户协议及隐私条款');
    await page.waitForTimeout(400);
    for (let i = 0; i < 8; i++) await page.keyboard.press('Tab');
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  });

  test('check box and tabs expose their states; Space ticks the check box', async ({ page }) => {
    await openAgreed(page);
    const home = page.getByRole('tab', { name: '首页' });
    const mine = page.getByRole('tab', { name: '我的' });
    await expect(home).toHaveAttribute('aria-selected', 'true');
    await expect(mine).toHaveAttribute('aria-selected', 'false');
    await mine.click();
    // Both tabs are read again after the click: selecting one without deselecting the other would
    // pass a check of the new tab alone.
    await expect(mine).toHaveAttribute('aria-selected', 'true');
    await expect(home).toHaveAttribute('aria-selected', 'false');

    await page.getByTestId('mine-avatar').click();
    const agree = page.getByRole('checkbox', { name: '已阅读并同意用户协议和隐私政策' });
    await expect(agree).toHaveAttribute('aria-checked', 'false');
    await agree.focus();
    await page.keyboard.press('Space');
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    // Enter toggles like Space, so the box goes from true back to false and the mouse click below
    // has something to change.
    await page.keyboard.press('Enter');
    await expect(agree).toHaveAttribute('aria-checked', 'false');
    // The tap area reaches 44 × 44 around the small circle.
    const box = (await agree.boundingBox())!;
    // Half of 44 px is 22, so a click 20 px right of the centre falls just inside the tap area,
    // while a 16 px circle would end 8 px from it.
    await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2);
    await expect(agree).toHaveAttribute('aria-checked', 'true');
  });

  test('the clear button of a field is not a Tab stop between fields', async ({ page }) => {
    await openMine(page);
    await page.getByTestId('mine-avatar').click();
    await page.getByRole('button', { name: '账号登录' }).click();
    const account = page.getByTestId('login-account');
    await account.fill('demo');
    // The clear button has to be there before Tab is pressed; otherwise the focus would reach the
    // password field with nothing to skip.
    await expect(page.getByTestId('login-account-clear')).toBeVisible();
    await account.focus();
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('login-password')).toBeFocused();
  });
});

test.describe('wide window', () => {
  // Replaces these options for this block only, so its tests run in a desktop-like window without
  // touch.
  test.use({
    viewport: { width: 1280, height: 800 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });

  test('the app is a centred phone-width column; the tab bar and sheets stay inside it', async ({ page }) => {
    await openAgreed(page);
    const column = (await page.getByTestId('app-column').boundingBox())!;
    expect(column.width).toBeLessThanOrEqual(520);
    expect(column.width).toBeGreaterThanOrEqual(360);
    // 640 is the middle of the 1280 px window. A 430 px column starting at x = 425 has its centre
    // at 425 + 215 = 640; one pixel is left for rounding.
    expect(Math.abs(column.x + column.width / 2 - 640)).toBeLessThanOrEqual(1);
    const bar = (await tabBar(page).boundingBox())!;
    expect(bar.x).toBeGreaterThanOrEqual(column.x - 1);
    expect(bar.x + bar.width).toBeLessThanOrEqual(column.x + column.width + 1);
    await page.screenshot({ path: join(shots, 'wide_shell.png') });

    await page.getByTestId('tab-我的').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(shots, 'wide_mine.png') });
    await page.getByTestId('mine-avatar').click();
    const sheet = (await page.getByTestId('sheet-panel').boundingBox())!;
    await page.waitForTimeout(400);
    expect(sheet.x).toBeGreaterThanOrEqual(column.x - 1);
    expect(sheet.x + sheet.width).toBeLessThanOrEqual(column.x + column.width + 1);
    await page.screenshot({ path: join(shots, 'wide_login.png') });
  });

  test('home sizes its box machine and prize grid from the column, not the window', async ({ page }) => {
    await openAgreed(page);
    const column = (await page.getByTestId('app-column').boundingBox())!;
    const machine = (await page.getByTestId('home-blind-box-machine').boundingBox())!;
    expect(machine.width).toBeLessThanOrEqual(column.width);
    const cards = page.getByTestId('home-product-card');
    // The comparison below needs two cards, so the second is waited for before either is measured.
    await expect(cards.nth(1)).toBeAttached();
    const [left, right] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    // two prizes side by side, both inside the column
    expect(right.y).toBeCloseTo(left.y, 0);
    expect(left.x).toBeGreaterThanOrEqual(column.x);
    expect(right.x + right.width).toBeLessThanOrEqual(column.x + column.width + 1);
  });
});

test.describe('typeface', () => {
  test('Latin letters and digits come from the shipped face, Chinese from the system CJK face', async ({
    page,
  }) => {
    await openMine(page);
    const uid = page.getByText(/^UID: /);
    await expect(uid).toBeVisible();
    const faces = await page.evaluate(async () => {
      // Waits for pending font loads, since a face still loading would be filtered out. A declared
      // face that no text has needed stays unloaded and does not appear in the list.
      await document.fonts.ready;
      return Array.from(document.fonts)
        .filter((face) => face.status === 'loaded')
        .map((face) => face.family.replace(/"/g, ''));
    });
    expect(faces).toContain('HqxLatin');
    // The computed value is the whole fallback list in order. The browser tries the first family
    // for each character and goes on to later ones for those it lacks.
    const stack = await uid.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(stack.split(',')[0]!.replace(/"/g, '').trim()).toBe('HqxLatin');
    expect(stack).toContain('Noto Sans CJK SC');
  });
});

test.describe('small things', () => {
  test('a relative address that is no file of the web host is an invalid link, not the app inside itself', async ({
    page,
  }) => {
    await openAgreed(page);
    await page.goto(`${baseURL()}webview?url=${encodeURIComponent('no/such/file')}&title=x`);
    // The parameter was relative, yet the message shows an address beginning with http: it has
    // been resolved to a full one before being refused.
    await expect(page.getByText(/链接已失效\n\[http.*no\/such\/file\]/)).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('iframe')).toHaveCount(0);
  });

  test('the unknown page wraps a long route name inside the screen', async ({ page }) => {
    await openAgreed(page);
    // Three copies of a 42-letter word and the slash make 127 characters without a space, so
    // wrapping at spaces alone cannot break the name.
    const name = `/${'averyveryverylongroutenamewithoutanyspaces'.repeat(3)}`;
    // The imported baseURL() is joined without a slash in between, so the leading one of the name
    // is cut off here. The page still shows the name with it.
    await page.goto(`${baseURL()}${name.slice(1)}`);
    const text = page.getByText(`页面未找到\n[${name}]`);
    await expect(text).toBeVisible({ timeout: 15_000 });
    // Measured once the page has slid into place.
    await expect
      .poll(async () => {
        const box = (await text.boundingBox())!;
        return box.x >= 0 && box.x + box.width <= 390;
      })
      .toBe(true);
    // scrollWidth grows beyond clientWidth when text runs out of its box, so this catches a name
    // that sticks out although the box itself fits the screen.
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  });
});
