import {
  drawableGrades,
  drawBox,
  hexToBytes,
  serverSeedHash,
  type RuleGrade,
  type Sha256,
} from './draw_rule';

/** What a recorded draw needs to be checked: the commitment, the seeds and every box. */
export interface DrawToCheck {
  serverSeedHash: string;
  clientSeed: string;
  serverSeed: string;
  grades: readonly RuleGrade[];
  boxes: readonly { nonce: number; productId: number }[];
  /** The commitment this device received before placing the order, when it placed it. */
  committedBefore?: string;
}

export interface BoxCheck {
  nonce: number;
  /** What the shop recorded. */
  productId: number;
  /** What the rule gives. */
  drawnId: number;
  ok: boolean;
}

export type DrawCheck =
  | {
      kind: 'checked';
      /** The revealed seed hashes to the commitment of the order's record. */
      seedMatches: boolean;
      /** That commitment is the one this device was given before the order; undefined: not known here. */
      commitmentKept: boolean | undefined;
      boxes: BoxCheck[];
    }
  | { kind: 'unchecked'; message: string };

/**
 * Draws every box again from the revealed seed and compares. A seed whose hash is not the
 * order's commitment, or a commitment other than the one given to this device before the order,
 * fails every box: the boxes were not drawn from the seed the shop had committed to.
 */
export async function checkDraw(draw: DrawToCheck, sha256: Sha256): Promise<DrawCheck> {
  const seed = hexToBytes(draw.serverSeed);
  const grades = drawableGrades(draw.grades);
  if (seed === undefined || seed.length !== 32) return { kind: 'unchecked', message: '服务端种子格式不正确' };
  if (grades === undefined) return { kind: 'unchecked', message: '奖池或权重无法按规则抽取' };
  try {
    const hash = await serverSeedHash(draw.serverSeed, sha256);
    const seedMatches = hash === draw.serverSeedHash.toLowerCase();
    const commitmentKept =
      draw.committedBefore === undefined ? undefined : draw.committedBefore === draw.serverSeedHash;
    const boxes: BoxCheck[] = [];
    for (const box of draw.boxes) {
      const drawnId = await drawBox(seed, draw.clientSeed, box.nonce, grades, sha256);
      const ok = seedMatches && commitmentKept !== false && drawnId === box.productId;
      boxes.push({ nonce: box.nonce, productId: box.productId, drawnId, ok });
    }
    return { kind: 'checked', seedMatches, commitmentKept, boxes };
  } catch {
    // Web Crypto is missing on pages that are not secure (plain http away from localhost)
    return { kind: 'unchecked', message: '当前环境无法进行校验计算，请在App内或安全连接下重试' };
  }
}
