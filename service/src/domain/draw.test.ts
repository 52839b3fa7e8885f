/*
 * Checks the draw rule against known draws, bad input and statistics. Candidates pass through
 * `poolSnapshot` and then `poolGrades` before boxes are drawn; the known draws skip the first step
 * because they already list product ids by grade. Random seeds serve where the result should hold
 * whatever the seed, while the statistical test fixes its seed. The tests share `pool`, `gradeOf`
 * and `range` and change none of them.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import {
  drawBox,
  drawBoxes,
  newServerSeed,
  poolGrades,
  poolSnapshot,
  serverSeedHash,
  type DrawCandidate,
  type PoolGrade,
  type PoolSnapshot,
} from './draw';
import { defaultRarityWeights, repoRoot, type Rarity } from '../config/settings';

/**
 * The order within `productIds` matters, because a draw picks by position in that list. The cast
 * below checks nothing at run time.
 */
interface Vectors {
  cases: {
    name: string;
    serverSeed: string;
    serverSeedHash: string;
    clientSeed: string;
    grades: { grade: Rarity; weight: number; productIds: number[] }[];
    boxes: { nonce: number; productId: number }[];
  }[];
}

// the same known draws the app's verifier is tested with
const vectors = JSON.parse(
  fs.readFileSync(path.join(repoRoot, 'src/common/utils/draw/draw_vectors.json'), 'utf8'),
) as Vectors;

/**
 * `poolGrades` puts the grades in draw order, whatever order the file lists them in. A grade the
 * case leaves out has no weight and counts as 0, which the cast hides from the compiler.
 */
const gradesOf = (c: Vectors['cases'][number]): PoolGrade[] =>
  poolGrades(
    Object.fromEntries(c.grades.map((g) => [g.grade, g.productIds])),
    Object.fromEntries(c.grades.map((g) => [g.grade, g.weight])) as Record<Rarity, number>,
  );

/**
 * RARE has two products, so a draw in that grade has a real choice; in a grade with one product
 * the position is always 0.
 */
const pool: DrawCandidate[] = [
  { id: 1, rarity: 'HIDE' },
  { id: 2, rarity: 'LEGEND' },
  { id: 3, rarity: 'EPIC' },
  { id: 4, rarity: 'RARE' },
  { id: 5, rarity: 'RARE' },
  { id: 6, rarity: 'ADVANCED' },
  { id: 7, rarity: 'NONE' },
];
const gradeOf = new Map(pool.map((p) => [p.id, p.rarity]));
/**
 * `n` consecutive integers: `range(40, 6)` gives 40 to 45.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

describe('the draw rule', () => {
  for (const c of vectors.cases) {
    test(`known draw: ${c.name}`, () => {
      assert.equal(serverSeedHash(c.serverSeed), c.serverSeedHash);
      assert.deepEqual(
        drawBoxes(
          c.serverSeed,
          c.clientSeed,
          c.boxes.map((b) => b.nonce),
          gradesOf(c),
        ),
        c.boxes.map((b) => b.productId),
      );
    });
  }

  test('a forged or swapped server seed neither matches the commitment nor gives the boxes', () => {
    // Ten boxes are compared at once because a single box could come out the same by chance under
    // another seed.
    const c = vectors.cases.find((v) => v.boxes.length === 10)!;
    const nonces = c.boxes.map((b) => b.nonce);
    const stored = c.boxes.map((b) => b.productId);
    const other = vectors.cases.find((v) => v.serverSeed !== c.serverSeed)!.serverSeed;
    for (const seed of [newServerSeed(), other]) {
      assert.notEqual(serverSeedHash(seed), c.serverSeedHash);
      assert.notDeepEqual(drawBoxes(seed, c.clientSeed, nonces, gradesOf(c)), stored);
    }
    // the client seed is part of every box too
    assert.notDeepEqual(drawBoxes(c.serverSeed, `${c.clientSeed}x`, nonces, gradesOf(c)), stored);
  });

  test('pool grades: draw order, weight 0 and empty grades left out, fractions and no grade refused', () => {
    // Id 0 is added last and must come out first, which shows the numeric sort and that 0 isn't
    // dropped as a missing id.
    const snapshot = poolSnapshot([...pool, { id: 0, rarity: 'RARE' }]);
    assert.deepEqual(snapshot.RARE, [0, 4, 5]);
    assert.deepEqual(
      poolGrades(snapshot, { ...defaultRarityWeights, ADVANCED: 0 }).map((g) => g.grade),
      ['HIDE', 'LEGEND', 'EPIC', 'RARE', 'NONE'],
    );
    assert.throws(() => poolGrades({}, defaultRarityWeights), /no product/);
    // The other grades have default weights but no products here, and HIDE has a product but no
    // weight, so nothing is left to draw.
    assert.throws(() => poolGrades({ HIDE: [1] }, { ...defaultRarityWeights, HIDE: 0 }), /no product/);
    // 0.5 is positive, so the grade gets past the filter and is refused by the integer check.
    assert.throws(() => poolGrades({ HIDE: [1] }, { ...defaultRarityWeights, HIDE: 0.5 }), /integers/);
  });

  test('pool grades: one fractional weight among whole ones, or a total over 2^32, is refused', () => {
    const two: PoolSnapshot = { HIDE: [1], RARE: [2], NONE: [3] };
    // Sets the unnamed grades to 0, so a total is exactly the sum of the weights a case names.
    const only = (weights: Partial<Record<Rarity, number>>): Record<Rarity, number> => ({
      HIDE: 0,
      LEGEND: 0,
      EPIC: 0,
      RARE: 0,
      ADVANCED: 0,
      NONE: 0,
      ...weights,
    });
    // The first case totals only 6.5, so just the integer check can refuse it. The other two are
    // whole numbers with a total of 2^32 + 1, one above the limit.
    for (const weights of [
      { HIDE: 1, RARE: 2.5, NONE: 3 },
      { HIDE: 2 ** 31, RARE: 2 ** 31, NONE: 1 },
      { HIDE: 2 ** 32, NONE: 1 },
    ]) {
      assert.throws(
        () => poolGrades(two, only(weights)),
        /integers with a total of at most 2\^32/,
        JSON.stringify(weights),
      );
    }
    // a total of exactly 2^32 still draws every value of a word
    const full = poolGrades(two, only({ HIDE: 2 ** 31, RARE: 2 ** 30, NONE: 2 ** 30 }));
    // 2^31 + 2^30 + 2^30 is exactly 2^32, and only a larger total is refused.
    assert.deepEqual(
      full.map((g) => g.weight),
      [2 ** 31, 2 ** 30, 2 ** 30],
    );
  });

  test('a grade of weight 0 is never drawn', () => {
    const grades = poolGrades(poolSnapshot(pool), { ...defaultRarityWeights, ADVANCED: 0 });
    const seed = newServerSeed();
    // `poolGrades` has already dropped ADVANCED, so this can't fail by chance although the seed is
    // random.
    assert.ok(drawBoxes(seed, 'c', range(0, 5000), grades).every((id) => gradeOf.get(id) !== 'ADVANCED'));
  });

  // Fixed seeds, so the run is the same every time; the bound is the chi-squared critical value
  // of 5 degrees of freedom at a significance of 0.1 % (20.515), which a fair draw passes 999
  // times in 1000 and a skew of a few tenths of a percent in any large grade would not.
  test('100,000 draws: grades by their weights and products of a grade alike (chi-squared, α = 0.001)', () => {
    // RARE gets products 40 to 45 in place of 4 and 5. Six products, like six grades, leave 5
    // degrees of freedom, so one critical value serves both checks.
    const wide: DrawCandidate[] = [
      ...pool.filter((p) => p.rarity !== 'RARE'),
      ...range(40, 6).map((id) => ({ id, rarity: 'RARE' as Rarity })),
    ];
    const grades = poolGrades(poolSnapshot(wide), defaultRarityWeights);
    const grade = new Map(wide.map((p) => [p.id, p.rarity]));
    const n = 100_000;
    const ids = drawBoxes('00'.repeat(31) + '2a', 'statistics', range(0, n), grades);
    const byGrade = new Map<Rarity, number>();
    const rare = new Map<number, number>();
    for (const id of ids) {
      const g = grade.get(id)!;
      byGrade.set(g, (byGrade.get(g) ?? 0) + 1);
      if (g === 'RARE') rare.set(id, (rare.get(id) ?? 0) + 1);
    }
    const total = grades.reduce((s, g) => s + g.weight, 0);
    // Sums the squared difference over the expected count: 110 seen where 100 were expected adds
    // 10² / 100 = 1.
    const chi = (observed: number[], expected: number[]) =>
      observed.reduce((s, o, i) => s + (o - expected[i]!) ** 2 / expected[i]!, 0);
    // A grade's expected count is its share of the weight total: a tenth of the weight means
    // 10,000 of the 100,000 boxes.
    const gradeChi = chi(
      grades.map((g) => byGrade.get(g.grade) ?? 0),
      grades.map((g) => (n * g.weight) / total),
    );
    // A default weight of 0 would drop a grade and with it a degree of freedom, and the bound
    // would no longer fit.
    assert.equal(grades.length, 6);
    assert.ok(gradeChi < 20.515, `grades: chi-squared ${gradeChi.toFixed(2)}`);
    // The expected count per product comes from the RARE boxes actually drawn, so a deviation in
    // the grade's own share doesn't affect this check.
    const rareCount = byGrade.get('RARE')!;
    const rareChi = chi(
      range(40, 6).map((id) => rare.get(id) ?? 0),
      range(40, 6).map(() => rareCount / 6),
    );
    assert.ok(rareChi < 20.515, `products of RARE: chi-squared ${rareChi.toFixed(2)}`);
  });

  test('the same seed pair and nonce always give the same box; nonces differ', () => {
    const grades = poolGrades(poolSnapshot(pool), defaultRarityWeights);
    const seed = newServerSeed();
    // Each call starts its own sequence of words, so an earlier draw can't shift a later one.
    assert.equal(drawBox(seed, 'c', 7, grades), drawBox(seed, 'c', 7, grades));
    // Twenty runs of ten boxes, on nonces 0 to 9, 10 to 19 and so on up to 199. Asking for more
    // than 15 different runs leaves room for a chance repeat under a random seed.
    assert.ok(
      new Set(range(0, 20).map((i) => drawBoxes(seed, 'c', range(i * 10, 10), grades).join())).size > 15,
    );
  });
});
