import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { defaultRarityWeights, rarities, repoRoot, serviceRoot, type Rarity } from '../config/settings';

// The purchase sheet publishes odds; they must be the odds the draw gives with the shipped
// weights and the seeded prize pool.
describe('published odds', () => {
  test('the purchase sheet odds are the draw odds of every grade it names', async () => {
    const legend = (await import(
      pathToFileURL(path.join(repoRoot, 'src/common/dialog/blind_box/blind_box_legend.ts')).href
    )) as {
      publishedOdds: Partial<Record<Rarity, number>>;
      legendLines: string[];
    };
    const pool = JSON.parse(fs.readFileSync(path.join(serviceRoot, 'seed', 'products.json'), 'utf8')) as {
      blindBoxType: Rarity;
    }[];
    const present = rarities.filter(
      (r) => pool.some((p) => p.blindBoxType === r) && defaultRarityWeights[r] > 0,
    );
    const total = present.reduce((sum, r) => sum + defaultRarityWeights[r], 0);
    for (const [grade, percent] of Object.entries(legend.publishedOdds) as [Rarity, number][]) {
      assert.ok(present.includes(grade), `${grade} is in the pool`);
      assert.equal(Math.round((defaultRarityWeights[grade] / total) * 100 * 10000) / 10000, percent, grade);
    }
    assert.match(legend.legendLines[4] ?? '', /传说盲盒0\.02% \| 史诗盲盒1% \| 稀有盲盒20% \| 高级盲盒60%/);
  });
});
