/*
 * Loads the app in a real browser and checks what the web host sends: compression, cache headers,
 * revalidation, the compile hint on scripts, splash timing and names kept out of the bundle. The
 * tests that watch responses or start times attach their listeners or init script before
 * navigating, because events from before that are not replayed. Two tests share scriptsOfAStart,
 * which passes the consent dialog and waits for the later chunks. The base URL is read from the
 * environment, so it must be set before a test runs.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import { tabBar } from './support/app_page';

/**
 * Reads the variable at each call rather than at import, and throws on an unset or empty value
 * instead of navigating to a wrong address.
 */
const baseURL = () => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set (global setup)');
  return url;
};

/**
 * Tests the path alone, so a query string does not matter. The name must end in a hyphen, at least
 * 20 lowercase hex digits and .js, which leaves out scripts without a content hash.
 */
const isAppScript = (r: Response) =>
  /\/_expo\/static\/js\/web\/[^/]+-[0-9a-f]{20,}\.js$/.test(new URL(r.url()).pathname);
const isPage = (r: Response) => r.request().resourceType() === 'document';

/**
 * Every app script of a first start up to the shell and the chunks fetched after it: the start
 * loads several (runtime, shared code, entry), the pages come as chunks once the shell is up.
 */
async function scriptsOfAStart(page: Page): Promise<Response[]> {
  const scripts: Response[] = [];
  // The listener stays attached, so the returned array would go on growing if the caller navigated
  // again.
  page.on('response', (r) => {
    if (isAppScript(r)) scripts.push(r);
  });
  await page.goto(baseURL());
  await page.getByRole('button', { name: '同意' }).click();
  await expect(tabBar(page)).toBeInViewport();
  // The tab bar shows before the later chunks arrive; returning there would miss them.
  await page.waitForLoadState('networkidle');
  return scripts;
}

test.describe('what a browser gets from the web host', () => {
  test('the app script comes compressed, tagged and immutable; the page revalidates to a 304', async ({
    page,
  }) => {
    const responses: Response[] = [];
    page.on('response', (r) => responses.push(r));
    await page.goto(baseURL());
    await expect(page.getByTestId('splash').or(page.getByText('用户协议及隐私条款'))).toBeVisible();

    const script = responses.find(isAppScript);
    expect(script, 'the page loads the hashed app script').toBeDefined();
    const scriptHeaders = await script!.allHeaders();
    expect(script!.status()).toBe(200);
    // Chromium offers brotli over https only, so a plain-http test gets the gzip copy
    expect(scriptHeaders['content-encoding']).toMatch(/^(br|gzip)$/);
    // The pattern must start at the quote, so a weak tag (W/"...") fails.
    expect(scriptHeaders['etag']).toMatch(/^".+"$/);
    expect(scriptHeaders['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(scriptHeaders['vary']).toBe('accept-encoding');

    const first = responses.find(isPage);
    const firstHeaders = await first!.allHeaders();
    expect(firstHeaders['cache-control']).toBe('no-cache');
    expect(firstHeaders['etag']).toMatch(/^".+"$/);

    const picture = responses.find(
      (r) => r.request().resourceType() === 'image' && /\.[0-9a-f]{20,}\.(png|webp|jpg)$/.test(r.url()),
    );
    // A start may load no hashed picture, so its header is checked only when one was seen.
    if (picture)
      expect((await picture.allHeaders())['cache-control']).toBe('public, max-age=31536000, immutable');

    // what came over the wire: a revalidated answer reaches the page as the cached 200
    const wire = new Map<string, number>();
    // Opened after the first load, so the map and the id list hold only the reload's requests.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    cdp.on('Network.responseReceivedExtraInfo', (e) => wire.set(e.requestId, e.statusCode));
    const documentIds: string[] = [];
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Document') documentIds.push(e.requestId);
    });
    // Emptied in place because the listener holds this same array; otherwise the search below
    // would find the first load's page again.
    responses.length = 0;
    await page.reload();
    await expect(page.getByTestId('splash').or(page.getByText('用户协议及隐私条款'))).toBeVisible();
    const again = responses.find(isPage);
    expect(again, 'the reload asks for the page').toBeDefined();
    expect((await again!.request().allHeaders())['if-none-match']).toBe(firstHeaders['etag']);
    // Polled because the status event may come after the page is visible; until then the list
    // reads [undefined]. Equality with [304] also requires exactly one document request.
    await expect.poll(() => documentIds.map((id) => wire.get(id))).toEqual([304]);
    // the immutable script is taken from the cache without asking the service
    const scriptAgain = responses.find(isAppScript);
    if (scriptAgain) expect(await scriptAgain.request().headerValue('if-none-match')).toBeNull();
  });

  test('the product list comes compressed to the app', async ({ page }) => {
    // Started before navigation and awaited after the consent click, so a list requested early is
    // still caught.
    const list = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/product/list');
    await page.goto(baseURL());
    await page.getByRole('button', { name: '同意' }).click();
    const answer = await list;
    const headers = await answer.allHeaders();
    expect(headers['content-encoding']).toMatch(/^(br|gzip)$/);
    expect(headers['vary']).toBe('accept-encoding');
    // The body is read through the page's own fetch: the app's request may run in its worker,
    // whose response body the devtools protocol does not always keep.
    const body = await page.evaluate(async () => {
      const r = await fetch('/api/product/list');
      return (await r.json()) as { code: number; data: unknown[] };
    });
    expect(body.code).toBe(2000);
    expect(body.data.length).toBeGreaterThan(0);
  });

  test('the scripts of the page compile as they stream; the chunks fetched later do not', async ({
    page,
  }) => {
    const chunks = await scriptsOfAStart(page);
    // the scripts the page itself names (the chunks are added to the document later)
    const first = await page.evaluate(async () => {
      const html = await (await fetch('/')).text();
      const doc = new DOMParser().parseFromString(html, 'text/html');
      // getAttribute gives the path as written in the HTML, which compares directly with a
      // pathname; the src property would give a full URL.
      return [...doc.querySelectorAll('link[rel="preload"][as="script"], script[src]')]
        .map((e) => e.getAttribute('href') ?? e.getAttribute('src') ?? '')
        .filter((path) => path !== '');
    });
    expect(first.length).toBeGreaterThan(0);
    // V8 compiles a file's functions eagerly when this magic comment stands at its very top, hence
    // startsWith.
    const hint = '//# allFunctionsCalledOnLoad\n';
    for (const chunk of chunks) {
      const marked = (await chunk.text()).startsWith(hint);
      // Checks both directions: a script named in the HTML must carry the hint, and a later chunk
      // must not.
      expect(marked, new URL(chunk.url()).pathname).toBe(first.includes(new URL(chunk.url()).pathname));
    }
    // Without at least one later chunk, the unmarked case would go untested.
    expect(chunks.length).toBeGreaterThan(first.length);
  });

  test('the page paints its splash before the app code runs, at a first visit and a reload', async ({
    page,
  }) => {
    // The first frame's time, and when the first app script joined the document.
    await page.addInitScript(() => {
      // Init scripts run again for each new document, so the reload starts from zeros too.
      const times = { frame: 0, script: 0 };
      (window as unknown as { startTimes: typeof times }).startTimes = times;
      requestAnimationFrame(() => (times.frame = performance.now()));
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            const isApp = node instanceof HTMLScriptElement && node.src.includes('/_expo/static/');
            if (isApp && times.script === 0) times.script = performance.now();
          }
        }
      }).observe(document, { childList: true, subtree: true });
    });
    for (const open of [() => page.goto(baseURL()), () => page.reload()]) {
      await open();
      await expect(page.getByText('用户协议及隐私条款')).toBeVisible();
      const times = await page.evaluate(
        () => (window as unknown as { startTimes: { frame: number; script: number } }).startTimes,
      );
      // A frame time still at 0 would let the next check pass for any script time. A script never
      // seen stays 0 and fails there.
      expect(times.frame).toBeGreaterThan(0);
      expect(times.script).toBeGreaterThan(times.frame);
    }
  });

  test('the release bundle leaves out the development request log', async ({ page }) => {
    const scripts = await scriptsOfAStart(page);
    const bodies = await Promise.all(scripts.map((r) => r.text()));
    // Shows that real bundle code was read: with no scripts, or only tiny ones, the name checks
    // below would pass without proving anything.
    expect(bodies.some((body) => body.length > 100_000)).toBe(true);
    for (const body of bodies) {
      for (const name of ['PrettyHttpLogger', 'printJson', 'maskSecrets']) expect(body).not.toContain(name);
    }
  });
});
