import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { drawProducts, newDrawSeed, type DrawCandidate } from './draw';
import { defaultRarityWeights, type Rarity } from '../config/settings';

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

describe('draws', () => {
  test('a seed always gives the same products; different seeds differ', () => {
    const seed = newDrawSeed();
    assert.deepEqual(
      drawProducts(pool, defaultRarityWeights, 10, seed),
      drawProducts(pool, defaultRarityWeights, 10, seed),
    );
    const results = new Set(
      Array.from({ length: 20 }, () => drawProducts(pool, defaultRarityWeights, 10, newDrawSeed()).join(',')),
    );
    assert.ok(results.size > 15);
  });

  test('grades follow the weights; products of a grade share its chance', () => {
    const counts = new Map<Rarity, number>();
    const rare = new Map<number, number>();
    const n = 40_000;
    const ids = drawProducts(pool, defaultRarityWeights, n, newDrawSeed());
    assert.equal(ids.length, n);
    for (const id of ids) {
      const grade = gradeOf.get(id) as Rarity;
      counts.set(grade, (counts.get(grade) ?? 0) + 1);
      if (grade === 'RARE') rare.set(id, (rare.get(id) ?? 0) + 1);
    }
    const share = (r: Rarity): number => (counts.get(r) ?? 0) / n;
    assert.ok(Math.abs(share('ADVANCED') - 0.6) < 0.015, `ADVANCED ${share('ADVANCED')}`);
    assert.ok(Math.abs(share('RARE') - 0.2) < 0.01, `RARE ${share('RARE')}`);
    assert.ok(Math.abs(share('NONE') - 0.1897) < 0.01, `NONE ${share('NONE')}`);
    assert.ok(share('EPIC') > 0.005 && share('EPIC') < 0.015, `EPIC ${share('EPIC')}`);
    assert.ok(share('LEGEND') < 0.002);
    const [a, b] = [rare.get(4) ?? 0, rare.get(5) ?? 0];
    assert.ok(Math.abs(a - b) / (a + b) < 0.05, `rare split ${a}/${b}`);
  });

  test('a grade of weight 0 is never drawn; a grade missing from the pool hands its share to the others', () => {
    const weights = { ...defaultRarityWeights, ADVANCED: 0 };
    const ids = drawProducts(pool, weights, 5000, newDrawSeed());
    assert.ok(ids.every((id) => gradeOf.get(id) !== 'ADVANCED'));
    const onlyTwo = drawProducts(
      [
        { id: 9, rarity: 'RARE' },
        { id: 8, rarity: 'NONE' },
      ],
      defaultRarityWeights,
      2000,
      newDrawSeed(),
    );
    assert.ok(onlyTwo.every((id) => id === 8 || id === 9));
    const rareShare = onlyTwo.filter((id) => id === 9).length / onlyTwo.length;
    assert.ok(Math.abs(rareShare - 2000 / 3897) < 0.06, `RARE share ${rareShare}`);
  });

  test('a pool without any drawable grade is an error, not an empty draw', () => {
    assert.throws(() => drawProducts([], defaultRarityWeights, 1, newDrawSeed()));
    assert.throws(() =>
      drawProducts([{ id: 1, rarity: 'HIDE' }], { ...defaultRarityWeights, HIDE: 0 }, 1, newDrawSeed()),
    );
  });
});
