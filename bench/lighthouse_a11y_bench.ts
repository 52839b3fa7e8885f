// Lighthouse (12.2.3) accessibility, mobile settings, on the shell (home tab) and the mine page,
// in Debian's Chromium: once as the system draws by default and once with `prefers-contrast: more`
// emulated. Lighthouse audits each screen where it stands (a snapshot: the consent is given and
// the tab opened first, which a navigation could not do). Target: 100 with more contrast on both;
// the default scores are printed beside them.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildWeb, repoRoot, startApp } from '../e2e/support/app_server';
import { chromiumPath } from './browser_support';

// Lighthouse stringifies functions to run them in the page; a TypeScript loader would rename
// them, so the audit runs in a plain Node process (lighthouse_a11y_snapshot.mjs).
const runner = join(repoRoot, 'bench/lighthouse_a11y_snapshot.mjs');

type Results = Record<string, { score: number; failed: string[] }>;

function audit(url: string, moreContrast: boolean): Results {
  const out = execFileSync(
    process.execPath,
    [runner, url, moreContrast ? 'more' : 'default', chromiumPath()],
    {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
      timeout: 240_000,
    },
  );
  return JSON.parse(out.toString()) as Results;
}

async function main(): Promise<void> {
  const webDir = process.env.WEB_DIR ?? join(repoRoot, 'dist');
  if (!existsSync(join(webDir, 'index.html')) || process.env.REBUILD === '1') buildWeb(webDir);
  const app = await startApp({ webDir, env: { QUIET: '1' } });
  let missed = false;
  try {
    for (const moreContrast of [false, true]) {
      const results = await audit(app.url, moreContrast);
      for (const [name, { score, failed }] of Object.entries(results)) {
        console.log(
          `${name}, ${moreContrast ? 'more contrast' : 'default'}: accessibility ${score}${failed.length > 0 ? `; failed: ${failed.join(', ')}` : ''}`,
        );
        if (moreContrast && score < 100) missed = true;
      }
    }
  } finally {
    await app.stop();
  }
  process.exitCode = missed ? 1 : 0;
}

void main();
