import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Rarity } from '../config/settings';
import type { PoolSnapshot } from '../db/schema';

// The draw rule, as service/README.md writes it down. Each box is derived from the user's secret
// server seed, the client seed and the box's nonce alone, so anyone holding the revealed seed can
// draw it again; the app does (src/common/utils/draw/draw_rule.ts).

export interface DrawCandidate {
  id: number;
  rarity: Rarity;
}

/** One grade that can be drawn: its weight and its products, ids ascending. */
export interface PoolGrade {
  grade: Rarity;
  weight: number;
  productIds: number[];
}

/** The order in which grades take their share of the weight total, rarest first. */
export const drawGradeOrder: readonly Rarity[] = ['HIDE', 'LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'NONE'];

const wordRange = 2 ** 32;

/** Allowed client seeds: no ":" that could blur where the seed ends and the nonce begins. */
export const clientSeedPattern = /^[A-Za-z0-9_-]{1,64}$/;

/** 256 random bits, as 64 hex digits. */
export function newServerSeed(): string {
  return randomBytes(32).toString('hex');
}

/** The published commitment: SHA-256 of the seed's 32 bytes, as hex. */
export function serverSeedHash(serverSeed: string): string {
  return createHash('sha256').update(Buffer.from(serverSeed, 'hex')).digest('hex');
}

export type { PoolSnapshot } from '../db/schema';

export function poolSnapshot(pool: readonly DrawCandidate[]): PoolSnapshot {
  const out: PoolSnapshot = {};
  for (const grade of drawGradeOrder) {
    const ids = pool
      .filter((p) => p.rarity === grade)
      .map((p) => p.id)
      .sort((a, b) => a - b);
    if (ids.length > 0) out[grade] = ids;
  }
  return out;
}

/**
 * The grades that can be drawn, in draw order: a positive weight and at least one product.
 * Weights are integers, so the rule needs no floating point.
 */
export function poolGrades(pool: PoolSnapshot, weights: Readonly<Record<Rarity, number>>): PoolGrade[] {
  const grades: PoolGrade[] = [];
  for (const grade of drawGradeOrder) {
    const weight = weights[grade] ?? 0;
    const productIds = pool[grade] ?? [];
    if (weight > 0 && productIds.length > 0) grades.push({ grade, weight, productIds });
  }
  if (grades.length === 0) throw new Error('the prize pool has no product with a positive weight');
  const total = grades.reduce((sum, g) => sum + g.weight, 0);
  if (!grades.every((g) => Number.isInteger(g.weight)) || total > wordRange)
    throw new Error('draw weights must be integers with a total of at most 2^32');
  return grades;
}

/**
 * Uniform 32-bit words of a box: HMAC-SHA256(server seed bytes, "<client seed>:<nonce>") read as
 * eight big-endian words, then, should a rejection use them all up, the HMAC of
 * "<client seed>:<nonce>:1", ":2", … in turn.
 */
function* boxWords(serverSeed: string, clientSeed: string, nonce: number): Generator<number> {
  const key = Buffer.from(serverSeed, 'hex');
  for (let round = 0; ; round++) {
    const message = round === 0 ? `${clientSeed}:${nonce}` : `${clientSeed}:${nonce}:${round}`;
    const digest = createHmac('sha256', key).update(message, 'utf8').digest();
    for (let i = 0; i < 32; i += 4) yield digest.readUInt32BE(i);
  }
}

/** An integer in [0, m) without modulo bias: words at or above the last whole multiple of m are skipped. */
function uniform(words: Iterator<number>, m: number): number {
  const limit = wordRange - (wordRange % m);
  for (;;) {
    const w = words.next().value as number;
    if (w < limit) return w % m;
  }
}

/** The product of one box: a grade by weight, then one of its products with equal chance. */
export function drawBox(
  serverSeed: string,
  clientSeed: string,
  nonce: number,
  grades: readonly PoolGrade[],
): number {
  const words = boxWords(serverSeed, clientSeed, nonce);
  const total = grades.reduce((sum, g) => sum + g.weight, 0);
  let r = uniform(words, total);
  let chosen = grades[grades.length - 1] as PoolGrade;
  for (const g of grades) {
    if (r < g.weight) {
      chosen = g;
      break;
    }
    r -= g.weight;
  }
  return chosen.productIds[uniform(words, chosen.productIds.length)] as number;
}

/** The products of the boxes with these nonces, in their order. */
export function drawBoxes(
  serverSeed: string,
  clientSeed: string,
  nonces: readonly number[],
  grades: readonly PoolGrade[],
): number[] {
  return nonces.map((nonce) => drawBox(serverSeed, clientSeed, nonce, grades));
}
