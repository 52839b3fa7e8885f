import type { ShopContext } from './shop_context';
import type { ProductOddsModelJson } from '@/common/model/product_odds_model';
import { poolProducts, toProductModel } from './catalogue';
import { poolGrades, poolSnapshot, type PoolGrade } from './draw';

/** Odds are published in hundredths of a percent: 10000 is 100 %. */
export const oddsScale = 10_000;

/**
 * Each grade's share of `oddsScale` by largest-remainder rounding: every grade gets its exact share
 * rounded down, and the units left over go to the largest remainders (the rarer grade first on a
 * tie), so the published figures add up to exactly 100 %.
 */
export function roundedOdds(grades: readonly Pick<PoolGrade, 'weight'>[]): number[] {
  const total = grades.reduce((sum, g) => sum + g.weight, 0);
  const floors = grades.map((g) => Math.floor((g.weight * oddsScale) / total));
  const remainders = grades.map((g) => (g.weight * oddsScale) % total);
  let left = oddsScale - floors.reduce((sum, f) => sum + f, 0);
  const order = grades.map((_, i) => i).sort((a, b) => remainders[b]! - remainders[a]! || a - b);
  for (const i of order) {
    if (left === 0) break;
    floors[i]! += 1;
    left -= 1;
  }
  return floors;
}

/** GET /api/product/odds: the drawable grades with their chance and products, from the draw's own weights. */
export async function productOdds(ctx: ShopContext): Promise<ProductOddsModelJson> {
  const rows = await poolProducts(ctx);
  const grades = poolGrades(
    poolSnapshot(rows.map((p) => ({ id: p.id, rarity: p.blind_box_type }))),
    ctx.settings.rarityWeights,
  );
  const odds = roundedOdds(grades);
  const byId = new Map(rows.map((p) => [p.id, p]));
  return {
    grades: grades.map((g, i) => {
      const products = g.productIds.flatMap((id) => {
        const row = byId.get(id);
        return row ? [row] : [];
      });
      const prices = products.map((p) => p.price);
      return {
        grade: g.grade,
        weight: g.weight,
        basisPoints: odds[i]!,
        products: products.map(toProductModel),
        // a drawable grade holds at least one product, so both ends exist
        minValue: Math.min(...prices),
        maxValue: Math.max(...prices),
      };
    }),
  };
}
