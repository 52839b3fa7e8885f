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
  { kind: 'checked'; seedMatches: boolean; boxes: BoxCheck[] } | { kind: 'unchecked'; message: string };

/**
 * Draws every box again from the revealed seed and compares. A seed whose hash is not the
 * published commitment fails every box: it is not the seed the shop committed to.
 */
export async function checkDraw(draw: DrawToCheck, sha256: Sha256): Promise<DrawCheck> {
  const seed = hexToBytes(draw.serverSeed);
  const grades = drawableGrades(draw.grades);
  if (seed === undefined || seed.length !== 32) return { kind: 'unchecked', message: '服务端种子格式不正确' };
  if (grades === undefined) return { kind: 'unchecked', message: '奖池或权重无法按规则抽取' };
  try {
    const hash = await serverSeedHash(draw.serverSeed, sha256);
    const seedMatches = hash === draw.serverSeedHash.toLowerCase();
    const boxes: BoxCheck[] = [];
    for (const box of draw.boxes) {
      const drawnId = await drawBox(seed, draw.clientSeed, box.nonce, grades, sha256);
      boxes.push({ ...box, drawnId, ok: seedMatches && drawnId === box.productId });
    }
    return { kind: 'checked', seedMatches, boxes };
  } catch {
    // Web Crypto is missing on pages that are not secure (plain http away from localhost)
    return { kind: 'unchecked', message: '当前环境无法进行校验计算,请在App内或安全连接下重试' };
  }
}
