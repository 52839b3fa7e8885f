import { join } from 'node:path';
import { buildWeb, repoRoot, startApp } from './app_server';

// One web build and one app server for the whole run; tests that need another build or a
// restarted service start their own with app_server.ts.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const webDir = process.env.E2E_WEB_DIR ?? join(repoRoot, 'dist');
  if (process.env.E2E_SKIP_BUILD !== '1') buildWeb(webDir);
  const app = await startApp({ webDir });
  process.env.E2E_BASE_URL = app.url;
  process.env.E2E_WEB_DIR = webDir;
  return () => app.stop();
}
