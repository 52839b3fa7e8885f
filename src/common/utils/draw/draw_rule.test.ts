/*
 * Checks the device's draw rule against outside references and then the verdicts that checkDraw
 * builds on it. The HMAC is compared with Node's own, and whole draws with stored vectors. The
 * remaining tests start from one ten-box vector and change a single input, so a different verdict
 * can only come from that input. The digest is passed in as a parameter, which lets Node's SHA-256
 * or a failing one take the platform's place.
 */
import { createHash, createHmac } from 'crypto';

import { checkDraw, type DrawToCheck } from './draw_check';
import { bytesToHex, drawableGrades, hmacSha256, type Sha256 } from './draw_rule';
import vectors from './draw_vectors.json';

const nodeSha256: Sha256 = async (data) => new Uint8Array(createHash('sha256').update(data).digest());
const utf8 = (text: string) => new TextEncoder().encode(text);

type Case = (typeof vectors.cases)[number];
const toCheck = (c: Case): DrawToCheck => ({ ...c });

describe('the draw rule on the device', () => {
  test.each([
    ['a seed-sized key', '9b'.repeat(32), 'abc:0'],
    ['an empty message', '00', ''],
    ['a key longer than a block', 'ff'.repeat(100), 'x:1:2'],
  ])('HMAC-SHA256 over the digest alone matches the standard: %s', async (_, keyHex, message) => {
    // The keys cover the padding branches: 1 and 32 bytes are zero-filled to the 64-byte block,
    // while 100 bytes are hashed first.
    const key = Buffer.from(keyHex, 'hex');
    const ours = await hmacSha256(new Uint8Array(key), utf8(message), nodeSha256);
    expect(bytesToHex(ours)).toBe(createHmac('sha256', key).update(message).digest('hex'));
  });

  // the known draws the service is tested with, computed by a third implementation
  test.each(vectors.cases.map((c) => [c.name, c] as const))('known draw: %s', async (_, c) => {
    const check = await checkDraw(toCheck(c), nodeSha256);
    expect(check).toEqual({
      kind: 'checked',
      seedMatches: true,
      commitmentKept: undefined,
      boxes: c.boxes.map((b) => ({ ...b, drawnId: b.productId, ok: true })),
    });
  });

  const ten = vectors.cases.find((c) => c.boxes.length === 10) as Case;
  // The seed has to differ from that of the ten-box case, or swapping it in would change nothing.
  const other = vectors.cases.find((c) => c.serverSeed !== ten.serverSeed) as Case;

  test('a swapped seed fails every box, even where it happens to draw the same product', async () => {
    const check = await checkDraw({ ...toCheck(ten), serverSeed: other.serverSeed }, nodeSha256);
    expect(check.kind === 'checked' && check.seedMatches).toBe(false);
    // A box's ok must depend on the seed check too, since another seed can draw the same product
    // by chance.
    expect(check.kind === 'checked' && check.boxes.every((b) => !b.ok)).toBe(true);
  });

  test.each([
    ['the commitment given before the order', (c: Case) => c.serverSeedHash, true],
    ['another commitment than the one given before the order', () => 'ab'.repeat(32), false],
  ])('%s: every box follows', async (_, before, kept) => {
    const check = await checkDraw({ ...toCheck(ten), committedBefore: before(ten) }, nodeSha256);
    // With kept false every box must fail, although seed and products are unchanged.
    expect(
      check.kind === 'checked' && [check.commitmentKept, check.boxes.every((b) => b.ok === kept)],
    ).toEqual([kept, true]);
  });

  test('one changed result fails that box only', async () => {
    // Switching between 1 and 2 guarantees an id other than the recorded one, whatever that was.
    const boxes = ten.boxes.map((b, i) => (i === 4 ? { ...b, productId: b.productId === 1 ? 2 : 1 } : b));
    const check = await checkDraw({ ...toCheck(ten), boxes }, nodeSha256);
    expect(check.kind === 'checked' && check.boxes.map((b) => b.ok)).toEqual(boxes.map((_, i) => i !== 4));
  });

  test.each([
    ['a seed that is not hex', { serverSeed: 'zz'.repeat(32) }, '服务端种子格式不正确'],
    ['a seed of the wrong length', { serverSeed: 'ab' }, '服务端种子格式不正确'],
    [
      'no drawable grade',
      { grades: [{ grade: 'HIDE', weight: 0, productIds: [1] }] },
      '奖池或权重无法按规则抽取',
    ],
    [
      'a fractional weight',
      { grades: [{ grade: 'HIDE', weight: 0.5, productIds: [1] }] },
      '奖池或权重无法按规则抽取',
    ],
  ])('%s cannot be checked, and says why', async (_, patch, message) => {
    // 'ab' is valid hex, so hexToBytes alone would accept it. Weight 0 leaves no grade at all,
    // while 0.5 passes the above-zero filter and fails the integer test.
    expect(await checkDraw({ ...toCheck(ten), ...patch }, nodeSha256)).toEqual({
      kind: 'unchecked',
      message,
    });
  });

  test('a platform without SHA-256 gives a message, not a throw', async () => {
    const missing: Sha256 = () => Promise.reject(new Error('ERR_CRYPTO_UNAVAILABLE'));
    const check = await checkDraw(toCheck(ten), missing);
    expect(check.kind).toBe('unchecked');
  });

  // Order decides the draw because drawBox subtracts weights in turn: with a total of 7, values 0
  // and 1 fall to LEGEND and 2 to 6 to NONE.
  test('drawable grades follow the rule order and sort products, whatever order they come in', () => {
    expect(
      drawableGrades([
        { grade: 'NONE', weight: 5, productIds: [9, 3] },
        { grade: 'RARE', weight: 0, productIds: [4] },
        { grade: 'HIDE', weight: 1, productIds: [] },
        { grade: 'LEGEND', weight: 2, productIds: [7] },
      ]),
    ).toEqual([
      { grade: 'LEGEND', weight: 2, productIds: [7] },
      { grade: 'NONE', weight: 5, productIds: [3, 9] },
    ]);
  });
});
