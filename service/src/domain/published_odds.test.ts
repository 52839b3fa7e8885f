/*
 * Checks that the odds shown to buyers match those computed from the default weights and the
 * seeded pool, and that rounding them loses nothing. The first test loads the app's legend module
 * and compares it with poolGrades and roundedOdds; the table of cases then feeds plain weights to
 * roundedOdds.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { defaultRarityWeights, repoRoot, serviceRoot, type Rarity } from '../config/settings';
import { poolGrades, poolSnapshot } from './draw';
import { oddsScale, roundedOdds } from './draw_odds';

describe('published odds', () => {
  // The purchase sheet publishes odds; they must be the figures of the odds endpoint, which come
  // from the weights the draw uses and the seeded prize pool.
  test('the purchase sheet odds are the published odds of every grade it names', async () => {
    // The path is put together at run time, and import() needs a file URL because an absolute
    // Windows path is not a valid specifier.
    const legend = (await import(
      pathToFileURL(path.join(repoRoot, 'src/common/dialog/blind_box/blind_box_legend.ts')).href
    )) as {
      publishedOdds: Partial<Record<Rarity, number>>;
      legendLines: string[];
    };
    const pool = JSON.parse(fs.readFileSync(path.join(serviceRoot, 'seed', 'products.json'), 'utf8')) as {
      id: number;
      blindBoxType: Rarity;
    }[];
    const grades = poolGrades(
      poolSnapshot(pool.map((p) => ({ id: p.id, rarity: p.blindBoxType }))),
      defaultRarityWeights,
    );
    const odds = roundedOdds(grades);
    // The odds are in hundredths of a percent, so 2000 becomes 20.
    const percent = new Map(grades.map((g, i) => [g.grade, (odds[i] ?? 0) / 100]));
    // Walks the legend's own entries, so a grade the legend leaves out is not reported.
    for (const [grade, value] of Object.entries(legend.publishedOdds) as [Rarity, number][]) {
      assert.equal(percent.get(grade), value, grade);
    }
    // The line is found by position; inserting one above it fails this check.
    assert.match(legend.legendLines[4] ?? '', /传说盲盒0\.02% \| 史诗盲盒1% \| 稀有盲盒20% \| 高级盲盒60%/);
  });

  // Name, weights, expected odds. For [1, 2, 4] the exact shares are 1428.57, 2857.14 and 5714.29;
  // rounded down they sum to 9999, and the spare unit goes to the largest remainder, giving 1429.
  const cases: [string, number[], number[]][] = [
    ['the shipped weights, exact already', [1, 2, 100, 2000, 6000, 1897], [1, 2, 100, 2000, 6000, 1897]],
    ['thirds: the leftover unit goes to the first of equal remainders', [1, 1, 1], [3334, 3333, 3333]],
    ['largest remainders win the leftover units', [1, 2, 4], [1429, 2857, 5714]],
    ['a tiny grade keeps its rounded-down share', [1, 1_000_000], [0, 10000]],
    ['one grade is everything', [7], [10000]],
  ];
  for (const [name, weights, expected] of cases) {
    test(`largest-remainder rounding: ${name}`, () => {
      const odds = roundedOdds(weights.map((weight) => ({ weight })));
      assert.deepEqual(odds, expected);
      assert.equal(
        odds.reduce((s, o) => s + o, 0),
        oddsScale,
      );
    });
  }
});
