/*
 * Runs render.mjs in check mode as a child process and judges it by exit status and stderr: 0 for
 * a match, 1 for a difference, 3 when the installed fonts are not the recorded ones. The sample
 * tests compare the repository with itself. The other two build a small tree in the temp folder,
 * pass it as the side to compare against, and delete it in a finally block.
 */
import { spawnSync } from 'child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { dirname, join } from 'path';

const root = join(__dirname, '../..');
// Samples that render in a few seconds: vector files and a product cover without text, and
// pictures with Chinese text, gradients and WebP.
const WITHOUT_TEXT = ['assets/svg/basic/', 'service/public/res/product/01/cover'];
const WITH_TEXT = ['assets/images/basic/quality', 'assets/images/basic/hqx_logo', 'assets/images/basic/blind_box_cover'];
const FONTS_DIFFER = 3;

function check(only: string, against = root) {
  // spawnSync hands back a non-zero exit as a status instead of throwing, so the tests can assert
  // on failing runs too.
  return spawnSync(process.execPath, ['scripts/assets/render.mjs', '--check', `--only=${only}`, `--against=${against}`], {
    cwd: root,
    encoding: 'utf8',
  });
}

/** A copy of some committed files in a temp tree, to check against. */
function copyTree(files: string[]): string {
  const other = mkdtempSync(join(tmpdir(), 'hqx-against-'));
  for (const f of files) {
    // The files keep their repository paths inside the copy, so the nested folders must exist
    // before copying.
    mkdirSync(dirname(join(other, f)), { recursive: true });
    copyFileSync(join(root, f), join(other, f));
  }
  return other;
}

const QUALITY1 = ['quality1.png', 'quality1@2x.png', 'quality1@3x.png', 'quality1.web.png'].map((f) => `assets/images/basic/${f}`);

describe('npm run assets --check', () => {
  test.each(WITHOUT_TEXT)('re-rendering %s gives the committed bytes', (only) => {
    const run = check(only);
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 60000);

  test.each(WITH_TEXT)('re-rendering %s gives the committed bytes with the same fonts', (only) => {
    const run = check(only);
    if (run.status === FONTS_DIFFER) {
      // Another fonts-noto-cjk release draws text differently; reported, not a fault of the drawings.
      console.warn(run.stderr);
      return;
    }
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  }, 60000);

  test('a picture that differs from its drawing fails the check', () => {
    // The font record goes along with the pictures, so the run can get as far as comparing them.
    const other = copyTree([...QUALITY1, 'scripts/assets/fonts.json']);
    try {
      const tampered = join(other, 'assets/images/basic/quality1@2x.png');
      const bytes = readFileSync(tampered);
      // XOR with 0xff flips every bit, so the byte changes whatever it was (0x00 becomes 0xff)
      // while the file length stays the same.
      bytes[bytes.length - 20] ^= 0xff;
      writeFileSync(tampered, bytes);
      const run = check('assets/images/basic/quality1', other);
      if (run.status === FONTS_DIFFER) return;
      expect(run.status).toBe(1);
      expect(run.stderr).toContain('differs assets/images/basic/quality1@2x.png');
      // The untouched 1x picture must stay out of the report: a difference is pinned to its own
      // file, not to the whole set.
      expect(run.stderr).not.toContain('differs assets/images/basic/quality1.png');
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  }, 60000);

  test('pictures with text are not compared when the fonts are not the ones they were drawn with', () => {
    const other = copyTree(QUALITY1);
    try {
      mkdirSync(join(other, 'scripts/assets'), { recursive: true });
      writeFileSync(join(other, 'scripts/assets/fonts.json'), '{"NotoSansCJK-Bold.ttc": "another release"}\n');
      const run = check('assets/images/basic/quality1', other);
      expect(run.status).toBe(FONTS_DIFFER);
      expect(run.stderr).toContain('installed CJK fonts are not the ones');
      // The same tree with the same wrong font record gives 1 here, not 3, so a font mismatch
      // holds back only pictures with text.
      expect(check('assets/svg/basic/copy', other).status).toBe(1); // no text: compared (and missing there)
    } finally {
      rmSync(other, { recursive: true, force: true });
    }
  }, 60000);
});
