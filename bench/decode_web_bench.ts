// Longest block of the browser's main thread while a 5 MB depot answer is fetched and decoded
// into records: on the main thread; on a Web Worker that is sent the text and posts the records
// back whole or in slices of 500; and on a worker that fetches the answer itself.
// Headless Debian Chromium. Run: node --import tsx bench/decode_web_bench.ts
import { chromium } from '@playwright/test';
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { answerPath, depotAnswer } from './decode_fixtures';
import { type Mode, type Outcome } from './decode_web/page';

const ROUNDS = 11;
const TARGET_MS = 50;
const allModes: Mode[] = ['main', 'worker', 'worker-sliced', 'worker-fetch', 'app-inline', 'app-worker'];
// MODES=app-inline,app-worker runs only those.
const modes = process.env.MODES
  ? allModes.filter((m) => process.env.MODES!.split(',').includes(m))
  : allModes;
const appModes: Mode[] = ['app-inline', 'app-worker'];
const src = resolve(__dirname, '../src');
// The request path's own modules are bundled as they are; only what the page has no use for (the
// connectivity check, the toast, the build settings) is stood in for.
const stubs: Record<string, string> = {
  '@react-native-community/netinfo': 'netinfo.ts',
  '@/common/config/settings': 'settings.ts',
  '@/common/utils/easy_loading': 'easy_loading.ts',
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const here = resolve(__dirname, 'decode_web');
  const out = mkdtempSync(join(tmpdir(), 'decode-web-'));
  await build({
    entryPoints: {
      page: join(here, 'page.ts'),
      worker: join(here, 'worker.ts'),
      app_worker: join(src, 'common/services/http/decode_worker.ts'),
    },
    outdir: out,
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    logLevel: 'warning',
    alias: { '@': src },
    // A release build: development-only code (the request log) is left out.
    define: { __DEV__: 'false' },
    plugins: [
      {
        name: 'stubs',
        setup(b) {
          b.onResolve(
            {
              filter:
                /^(@react-native-community\/netinfo|@\/common\/config\/settings|@\/common\/utils\/easy_loading)$/,
            },
            (args) => ({
              path: join(here, 'stubs', stubs[args.path]!),
            }),
          );
        },
      },
    ],
  });
  const answer = depotAnswer(5 * 1024 * 1024);
  const files: Record<string, [string, string]> = {
    '/': ['text/html', '<!doctype html><meta charset="utf-8"><script src="page.js"></script>'],
    '/page.js': ['text/javascript', readFileSync(join(out, 'page.js'), 'utf8')],
    '/worker.js': ['text/javascript', readFileSync(join(out, 'worker.js'), 'utf8')],
    '/app_worker.js': ['text/javascript', readFileSync(join(out, 'app_worker.js'), 'utf8')],
    [answerPath]: ['application/json', answer.text],
  };
  const server = createServer((req, res) => {
    const file = files[req.url ?? '/'];
    const body = Buffer.from(file?.[1] ?? '');
    // A declared length, as the shop service sends for its JSON answers.
    res.writeHead(file ? 200 : 404, {
      'Content-Type': `${file?.[0] ?? 'text/plain'}; charset=utf-8`,
      'Content-Length': String(body.length),
    });
    res.end(body);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--js-flags=--expose-gc'],
  });
  let failed = false;
  try {
    const page = await browser.newPage();
    await page.goto(`http://127.0.0.1:${port}/`);
    console.log(
      `Chromium ${browser.version()}, answer ${(answer.text.length / 1e6).toFixed(1)} MB, ${answer.records} records, median of ${ROUNDS} rounds (1 warm-up)`,
    );
    console.log('mode             fetch block ms   decode block ms   total ms');
    for (const mode of modes) {
      const rounds: Outcome[] = [];
      for (let i = 0; i <= ROUNDS; i++) {
        const outcome = await page.evaluate(
          (m) => (window as unknown as { runCase(m: Mode): Promise<Outcome> }).runCase(m),
          mode,
        );
        if (i > 0) rounds.push(outcome);
      }
      const last = rounds[rounds.length - 1];
      if (last.records !== answer.records || !last.sample.startsWith('true')) {
        throw new Error(`${mode}: decoded ${last.records} records (${last.sample})`);
      }
      const fetchBlock = median(rounds.map((r) => r.fetchBlockMs));
      const decodeBlock = median(rounds.map((r) => r.decodeBlockMs));
      const total = median(rounds.map((r) => r.totalMs));
      // The fetch block is the same whatever decodes the text; the worker setting decides the rest.
      // The app modes' block runs over the whole request: fetch, reading, parse and records.
      const verdict =
        mode === 'main' || mode === 'app-inline'
          ? ''
          : `${decodeBlock <= TARGET_MS ? 'ok' : 'MISSED'} (${appModes.includes(mode) ? 'request' : 'decode'} block ≤ ${TARGET_MS})`;
      if (mode !== 'main' && mode !== 'worker' && mode !== 'app-inline' && decodeBlock > TARGET_MS)
        failed = true;
      const fetchColumn = mode === 'worker-fetch' || appModes.includes(mode) ? '-' : fetchBlock.toFixed(0);
      console.log(
        `${mode.padEnd(15)}${fetchColumn.padStart(16)}${decodeBlock.toFixed(0).padStart(18)}${total.toFixed(0).padStart(11)}   ${verdict}`,
      );
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(out, { recursive: true, force: true });
  }
  process.exitCode = failed ? 1 : 0;
}

void main();
