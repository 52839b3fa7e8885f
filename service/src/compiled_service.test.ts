// The compiled service `npm start` runs: it must find its migrations, seed and public files from
// build/, answer like the source, and be rebuilt exactly when a file it was made from changes.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findServiceRoot, repoRoot, serviceRoot } from './config/settings';

const buildScript = path.join(repoRoot, 'scripts', 'build_service.mjs');

/**
 * Runs the build script to its end and returns its stdout, which tells a real build from a skipped
 * one. A non-zero exit fails the test with the script's stderr as the message.
 */
function build(outDir: string): string {
  const run = spawnSync(process.execPath, [buildScript, '--out', outDir], { encoding: 'utf8' });
  assert.equal(run.status, 0, run.stderr);
  return run.stdout;
}

/**
 * Retries every 50 ms until the server gives any HTTP answer, whatever its status. An early exit
 * of the child ends the wait at once.
 */
async function firstAnswer(url: string, child: ChildProcess): Promise<Response> {
  const start = Date.now();
  for (;;) {
    if (child.exitCode !== null) throw new Error(`the compiled service exited with ${child.exitCode}`);
    try {
      return await fetch(url);
    } catch (error) {
      // Refused connections are expected while the service starts; after 20 seconds the last error
      // is passed on.
      if (Date.now() - start > 20_000) throw error;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

test('the service folder is found from the sources and from a build folder below it', () => {
  assert.equal(findServiceRoot(path.join(serviceRoot, 'src', 'config')), serviceRoot);
  // The build folder need not exist yet, since each level is only probed for migrations and
  // package.json before moving to its parent.
  assert.equal(findServiceRoot(path.join(serviceRoot, 'build')), serviceRoot);
  assert.throws(() => findServiceRoot(os.tmpdir()), /no service folder/);
});

describe('the compiled service', () => {
  // Must lie below the service folder, where the bundle finds its root by walking up; the pid
  // keeps simultaneous runs apart.
  const outDir = path.join(serviceRoot, 'build', `test-${process.pid}`);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-compiled-'));
  let child: ChildProcess | undefined;
  let firstBuild = '';

  before(() => {
    // The output is kept for the first test, and the folder is what the second test expects to
    // find up to date.
    firstBuild = build(outDir);
  });

  after(() => {
    child?.kill('SIGTERM');
    fs.rmSync(outDir, { recursive: true, force: true });
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  test('starts with plain node from another folder and serves the seeded catalogue and public files', async () => {
    assert.match(firstBuild, /built the service/);
    // Gives a port from 20000 to 39999; pid 45123 gives 25123.
    const port = 20_000 + (process.pid % 20_000);
    // Started in the temporary folder, so a file looked up relative to the working directory would
    // not be found.
    child = spawn(process.execPath, [path.join(outDir, 'main.js')], {
      cwd: os.tmpdir(),
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DB_FILE: path.join(dataDir, 's.sqlite'),
        QUIET: '1',
      },
      stdio: 'ignore',
    });
    const list = await firstAnswer(`http://127.0.0.1:${port}/api/product/list`, child);
    assert.equal(list.status, 200);
    const body = (await list.json()) as { data?: unknown };
    const seeded = JSON.parse(
      fs.readFileSync(path.join(serviceRoot, 'seed', 'products.json'), 'utf8'),
    ) as unknown[];
    assert.ok(Array.isArray(body.data));
    assert.equal(body.data.length, seeded.length);
    const page = await fetch(`http://127.0.0.1:${port}/h5/download.html`);
    assert.equal(page.status, 200);
    assert.equal(
      await page.text(),
      fs.readFileSync(path.join(serviceRoot, 'public', 'h5', 'download.html'), 'utf8'),
    );
  });

  test('a second build with nothing changed is skipped; a stamp that no longer matches rebuilds', () => {
    assert.match(build(outDir), /up to date/);
    const stamp = JSON.parse(fs.readFileSync(path.join(outDir, '.sources.json'), 'utf8')) as {
      inputs: string[];
    };
    assert.ok(stamp.inputs.includes('service/src/main.ts'));
    assert.ok(stamp.inputs.includes('service/src/config/settings.ts'));
    const stampFile = path.join(outDir, '.sources.json');
    // Only the hash changes while the inputs stay as they were, so a rebuild is provoked without
    // touching a source file.
    const changed = { ...stamp, hash: 'stale' };
    fs.writeFileSync(stampFile, JSON.stringify(changed));
    assert.match(build(outDir), /built the service/);
  });
});
