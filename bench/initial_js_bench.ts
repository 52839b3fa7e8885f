// Initial web JavaScript: every script the browser has received when the shell's tab bar shows
// (consent stored, logged out), raw and gzip, against a minimal Expo app with one stack navigator
// built in the same run with the stock bundler settings (its index.html scripts). Scripts that
// only arrive after the shell (pages fetched ahead when idle) are listed apart. Target: gzip ≤ 1.5 ×.
import { chromium, type Response } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildWeb, repoRoot, startApp } from '../e2e/support/app_server';
import { chromiumPath } from './browser_support';

/**
 * Byte counts of one script or of a sum. Each script is compressed on its own, so a summed gzip
 * figure is the total of separate files, not the size of one joined archive.
 */
type Size = { raw: number; gzip: number };

const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
/**
 * Both sides of the comparison go through this one function at level 9, so the ratio does not
 * depend on how the app server compresses its responses.
 */
const sizeOf = (body: Buffer): Size => ({ raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
const sum = (sizes: Size[]): Size =>
  sizes.reduce((a, b) => ({ raw: a.raw + b.raw, gzip: a.gzip + b.gzip }), { raw: 0, gzip: 0 });

const minimalApp = `import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

const Stack = createStackNavigator();

function Home() {
  return <Text>home</Text>;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** Builds the minimal app with the stock settings and sums the scripts its index.html loads. */
function minimalScripts(): Size {
  const dir = mkdtempSync(join(tmpdir(), 'hqx-minimal-'));
  try {
    // The temporary project borrows the repository's installed packages through a link, so the
    // minimal app is bundled with the same library versions and needs no install.
    symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'));
    writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'minimal', main: 'index.js' }));
    writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'minimal', slug: 'minimal' } }));
    writeFileSync(join(dir, 'index.js'), minimalApp);
    const out = join(dir, 'dist');
    const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: dir,
      env: { ...process.env, CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // The status is null when the process could not start or was ended by a signal, so those cases
    // throw here too.
    if (built.status !== 0) throw new Error(`minimal build failed (${built.status})`);
    const html = readFileSync(join(out, 'index.html'), 'utf8');
    // Matches only tags where src directly follows the word script. A leading slash in src is
    // harmless, because join keeps the path below the output directory: /a/b.js becomes
    // dist/a/b.js.
    const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
    return sum(scripts.map((src) => sizeOf(readFileSync(join(out, src)))));
  } finally {
    // Runs after a failed build as well. The removal unlinks node_modules without following it, so
    // the repository's own packages stay.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Works in two visits: the first only gives consent and saves the storage, the second is measured
 * in a fresh context that has the consent but none of the first visit's cached scripts.
 */
async function appScripts(): Promise<{ beforeShell: Size; files: string[]; after: Size }> {
  const webDir = process.env.WEB_DIR ?? join(repoRoot, 'dist');
  if (!existsSync(join(webDir, 'index.html')) || process.env.REBUILD === '1') buildWeb(webDir);
  const app = await startApp({ webDir, env: { QUIET: '1' } });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const options = { viewport: { width: 390, height: 844 }, locale: 'zh-CN' };
    const first = await browser.newContext(options);
    const firstPage = await first.newPage();
    await firstPage.goto(app.url);
    await firstPage.getByRole('button', { name: '同意' }).click();
    await firstPage.getByTestId('app-nav-bar').waitFor({ timeout: 30_000 });
    const agreed = await first.storageState();
    await first.close();

    const context = await browser.newContext({ ...options, storageState: agreed });
    const page = await context.newPage();
    const bodies = new Map<string, Response>();
    // Must be registered before goto, or the earliest scripts would be missed. Responses are keyed
    // by URL so they can be joined later with the page's own timing entries.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script' || response.url().endsWith('.js')) {
        bodies.set(response.url(), response);
      }
    });
    // The tab bar's first frame in its place, on the page's own clock, checked on every frame;
    // each script counts by when its last byte arrived on that clock. (Timestamps taken in this
    // process would arrive late and count scripts fetched just after the shell as before it.)
    await page.addInitScript({
      content: `(() => {
        const tick = () => {
          const box = document.querySelector('[data-testid="app-nav-bar"]')?.getBoundingClientRect();
          // a bar built ahead but still hidden has no box at all
          if (box && box.height > 0 && Math.abs(box.left) < 1 && box.bottom <= innerHeight + 1) window.__hqxShellAt = performance.now();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })();`,
    });
    await page.goto(app.url);
    await page.getByTestId('app-nav-bar').waitFor({ timeout: 30_000 });
    // Gives the scripts fetched when idle time to arrive, so they show up in the second total.
    // They cannot raise the first one, which depends on arrival time alone.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    const timing = (await page.evaluate(`({
      shellAt: window.__hqxShellAt,
      scripts: performance.getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.js'))
        .map((e) => ({ url: e.name, end: e.responseEnd })),
    })`)) as { shellAt: number; scripts: { url: string; end: number }[] };
    // Timing entries without a recorded response are dropped. The bodies have to be read here,
    // while the browser is still open.
    const sized = await Promise.all(
      timing.scripts.flatMap((s) => {
        const response = bodies.get(s.url);
        return response
          ? [response.body().then((body) => ({ url: s.url, end: s.end, size: sizeOf(body) }))]
          : [];
      }),
    );
    // With the shell at 900 ms, a script that ended at 850 or exactly 900 counts as before it, and
    // one that ended at 901 as after.
    const before = sized.filter((s) => s.end <= timing.shellAt);
    const after = sized.filter((s) => s.end > timing.shellAt);
    // Shortens the URL to its file name without the 32-digit hash, so index-<hash>.js prints as
    // index.js.
    const name = (url: string) =>
      new URL(url).pathname
        .split('/')
        .pop()!
        .replace(/-[0-9a-f]{32}/, '');
    return {
      beforeShell: sum(before.map((s) => s.size)),
      files: before.map((s) => `${name(s.url)} ${kib(s.size.raw)} (${kib(s.size.gzip)} gzip)`),
      after: sum(after.map((s) => s.size)),
    };
  } finally {
    await browser.close();
    await app.stop();
  }
}

async function main(): Promise<void> {
  mkdirSync(join(repoRoot, 'bench', 'out'), { recursive: true });
  const minimal = minimalScripts();
  const ours = await appScripts();
  console.log(`minimal app: ${kib(minimal.raw)} raw, ${kib(minimal.gzip)} gzip`);
  console.log(
    `our app before the shell shows: ${kib(ours.beforeShell.raw)} raw, ${kib(ours.beforeShell.gzip)} gzip`,
  );
  for (const file of ours.files) console.log(`  ${file}`);
  console.log(`  fetched ahead after the shell: ${kib(ours.after.raw)} raw, ${kib(ours.after.gzip)} gzip`);
  // Only the gzip ratio decides the exit code: 450 KiB against 300 KiB gives 1.5 and still passes.
  // If no script was found in the minimal build, the division gives Infinity or NaN, and the run
  // fails.
  const ratio = ours.beforeShell.gzip / minimal.gzip;
  console.log(
    `ratio (gzip): ${ratio.toFixed(3)} × (raw ${(ours.beforeShell.raw / minimal.raw).toFixed(2)} ×)`,
  );
  process.exitCode = ratio <= 1.5 ? 0 : 1;
}

void main();
