// Lighthouse (12.2.3, the last release that runs on Node 20) with its standard mobile settings —
// simulated slow 4G and a 4× slower CPU — on the first visit of the shell, in Debian's Chromium.
// Prints the medians of a few runs and the first findings. Target: performance score ≥ 90.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildWeb, repoRoot, startApp } from '../e2e/support/app_server';
import { chromiumPath } from './browser_support';

const rounds = Number(process.env.ROUNDS ?? 3);

interface Audit {
  id: string;
  score: number | null;
  numericValue?: number;
  displayValue?: string;
  details?: { type?: string; overallSavingsBytes?: number };
}
interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, Audit>;
}

// The first visit ends on the consent dialog, 1 s after the splash shows. Lighthouse stops at the
// first second without network or CPU work, which the splash's wait can be; it would then report a
// visit that never showed the dialog. So it waits 3 s of quiet, and a run whose trace has no
// request for the dialog's picture is not counted (and is run again, up to `ROUNDS` more times).
const lighthouseConfig = `module.exports = {
  extends: 'lighthouse:default',
  settings: { pauseAfterLoadMs: 3000, networkQuietThresholdMs: 3000, cpuQuietThresholdMs: 3000 },
};
`;
const consentPicture = 'v120_icon_bg_user_head';

function showedConsent(report: Report): boolean {
  const requests = (report.audits['network-requests']?.details as { items?: { url?: string }[] } | undefined)
    ?.items;
  return (requests ?? []).some((request) => request.url?.includes(consentPicture) === true);
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  const webDir = process.env.WEB_DIR ?? join(repoRoot, 'dist');
  if (!existsSync(join(webDir, 'index.html')) || process.env.REBUILD === '1') buildWeb(webDir);
  const app = await startApp({ webDir, env: { QUIET: '1' } });
  const out = mkdtempSync(join(tmpdir(), 'hqx-lighthouse-'));
  const reports: Report[] = [];
  const configFile = join(out, 'config.cjs');
  writeFileSync(configFile, lighthouseConfig);
  let refused = 0;
  try {
    for (let i = 0; reports.length < rounds && i < 2 * rounds; i++) {
      const file = join(out, `run${i}.json`);
      execFileSync(
        'npx',
        [
          '--yes',
          'lighthouse@12.2.3',
          app.url,
          `--chrome-path=${chromiumPath()}`,
          '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
          '--only-categories=performance',
          `--config-path=${configFile}`,
          '--output=json',
          `--output-path=${file}`,
          '--quiet',
        ],
        { cwd: repoRoot, stdio: ['ignore', 'ignore', 'inherit'] },
      );
      const report = JSON.parse(readFileSync(file, 'utf8')) as Report;
      if (showedConsent(report)) reports.push(report);
      else refused += 1;
    }
  } finally {
    await app.stop();
    rmSync(out, { recursive: true, force: true });
  }
  if (reports.length === 0) throw new Error('no run showed the consent dialog');
  const score = median(reports.map((r) => Math.round(r.categories.performance.score * 100)));
  const metric = (id: string) => median(reports.map((r) => r.audits[id]?.numericValue ?? NaN));
  console.log(
    `performance score ${score} (median of ${reports.length}: ${reports.map((r) => Math.round(r.categories.performance.score * 100)).join(', ')}; ${refused} runs without the consent dialog not counted)`,
  );
  for (const [id, label] of [
    ['first-contentful-paint', 'first contentful paint'],
    ['largest-contentful-paint', 'largest contentful paint'],
    ['speed-index', 'speed index'],
    ['total-blocking-time', 'total blocking time'],
    ['interactive', 'time to interactive'],
  ] as const) {
    console.log(`  ${label}: ${(metric(id) / 1000).toFixed(2)} s`);
  }
  const last = reports[reports.length - 1];
  const findings = Object.values(last.audits)
    .filter((a) => a.details?.type === 'opportunity' && a.score !== null && a.score < 1)
    .map((a) => `${a.id} (${Math.round((a.details?.overallSavingsBytes ?? 0) / 1024)} KiB)`);
  console.log(`  findings: ${findings.join(', ') || 'none'}`);
  process.exitCode = score >= 90 ? 0 : 1;
}

void main();
