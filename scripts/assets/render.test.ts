import { spawnSync } from 'child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

const root = join(__dirname, '../..');
// A sample with text, gradients, WebP, vector files and a product: renders in a few seconds.
const SAMPLE = ['assets/images/basic/quality', 'assets/images/basic/hqx_logo', 'assets/images/basic/blind_box_cover', 'assets/svg/basic/', 'service/public/res/product/01/cover'];

function check(only: string, against = root) {
  return spawnSync(process.execPath, ['scripts/assets/render.mjs', '--check', `--only=${only}`, `--against=${against}`], {
    cwd: root,
    encoding: 'utf8',
  });
}

describe('npm run assets --check', () => {
  test.each(SAMPLE)('re-rendering %s gives the committed bytes', (only) => {
    const run = check(only);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toMatch(/asset check ok/);
  }, 60000);

  test('a picture that differs from its drawing fails the check', () => {
    const other = mkdtempSync(join(tmpdir(), 'hqx-against-'));
    try {
      for (const f of ['quality1.png', 'quality1@2x.png', 'quality1@3x.png']) {
        const target = join(other, 'assets/images/basic', f);
        mkdirSync(dirname(target), { recursive: true });
        copyFileSync(join(root, 'assets/images/basic', f), target);
      }
      const tampered = join(other, 'assets/images/basic/quality1@2x.png');
      const bytes = readFileSync(tampered);
      bytes[bytes.length - 20] ^= 0xff;
      writeFileSync(tampered, bytes);
      const run = check('assets/images/basic/quality1', other);
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('differs assets/images/basic/quality1@2x.png');
      expect(run.stderr).not.toContain('differs assets/images/basic/quality1.png');
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  }, 60000);
});
