import { createHmac, randomBytes } from 'node:crypto';
import type { Rarity } from '../config/settings';

export interface DrawCandidate {
  id: number;
  rarity: Rarity;
}

export function newDrawSeed(): string {
  return randomBytes(32).toString('hex');
}

/** A number in [0, 1) derived from the seed; the same seed and label always give the same number. */
function unit(seed: string, label: string): number {
  const digest = createHmac('sha256', Buffer.from(seed, 'hex')).update(label).digest();
  return digest.readUIntBE(0, 6) / 2 ** 48;
}

/**
 * Draws `count` products: a grade by its weight among the grades present in the pool, then a
 * product of that grade with equal chance. Deterministic in the seed, so a recorded draw can be
 * checked again.
 */
export function drawProducts(
  pool: readonly DrawCandidate[],
  weights: Readonly<Record<Rarity, number>>,
  count: number,
  seed: string,
): number[] {
  const byRarity = new Map<Rarity, number[]>();
  for (const p of pool) {
    const list = byRarity.get(p.rarity) ?? [];
    list.push(p.id);
    byRarity.set(p.rarity, list);
  }
  const grades = [...byRarity.keys()].filter((r) => (weights[r] ?? 0) > 0).sort();
  if (grades.length === 0) throw new Error('the prize pool has no product with a positive weight');
  const total = grades.reduce((sum, r) => sum + weights[r], 0);
  const result: number[] = [];
  for (let i = 0; i < count; i++) {
    let x = unit(seed, `grade:${i}`) * total;
    let grade = grades[grades.length - 1] as Rarity;
    for (const r of grades) {
      if (x < weights[r]) {
        grade = r;
        break;
      }
      x -= weights[r];
    }
    const ids = byRarity.get(grade) as number[];
    result.push(ids[Math.floor(unit(seed, `item:${i}`) * ids.length)] as number);
  }
  return result;
}
