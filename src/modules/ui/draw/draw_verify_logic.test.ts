/*
 * Tests DrawVerifyLogic against one three-box case from the shared draw vectors, with fake loaders
 * and a real SHA-256. setup builds the logic and its mocked dependencies around one revealed flag:
 * a successful rotate turns it on, and the next loadDraw then returns the record with its server
 * seed. loaded waits until the opening load is over, so the load counts in the tests include that
 * first one.
 */
import { createHash } from 'crypto';

import { DrawCommitmentModel } from '@/common/model/draw_commitment_model';
import { DrawRotationModel } from '@/common/model/draw_rotation_model';
import { OrderDrawModel } from '@/common/model/order_draw_model';
import type { Sha256 } from '@/common/utils/draw/draw_rule';
import vectors from '@/common/utils/draw/draw_vectors.json';
import { NetException } from '@/common/utils/net/net_exception';
import { Result } from '@/common/utils/net/result';

import { DrawVerifyLogic, type DrawVerifyDeps } from './draw_verify_logic';

// Replaces the real module, which the imported logic pulls in. Toasts are observed through the
// injected toast instead.
jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

/**
 * Node's digest is a Buffer, so it is copied into a plain Uint8Array; the async function gives the
 * promise the Sha256 type asks for.
 */
const sha256: Sha256 = async (data) => new Uint8Array(createHash('sha256').update(data).digest());
/**
 * The tests rely on exactly three boxes, both for the totals and for changing the middle one. The
 * vectors must keep such a case, as the non-null assertion hides its absence from the type
 * checker.
 */
const three = vectors.cases.find((c) => c.boxes.length === 3)!;
const commitment = new DrawCommitmentModel({ serverSeedHash: 'next', clientSeed: 'c', nextNonce: 0 });

/** The order's record as the shop sends it: the seed only once revealed, the results as recorded. */
function record(revealed: boolean, productIds = three.boxes.map((b) => b.productId)): OrderDrawModel {
  // A null seed has to come out of fromJson as undefined, because the logic's revealed getter
  // compares with undefined only.
  return OrderDrawModel.fromJson({
    orderNo: 'HQX1',
    serverSeedHash: three.serverSeedHash,
    clientSeed: three.clientSeed,
    serverSeed: revealed ? three.serverSeed : null,
    grades: three.grades,
    boxes: three.boxes.map((b, i) => ({ nonce: b.nonce, productId: productIds[i] })),
  });
}

function setup(
  opts: { revealed?: boolean; productIds?: number[]; rotateFails?: boolean; before?: string } = {},
) {
  // Read anew at each loadDraw call, so the same mock returns a hidden seed before the rotation
  // and the real one after it.
  let revealed = opts.revealed ?? false;
  const deps: DrawVerifyDeps = {
    loadDraw: jest.fn(async () => Result.success(record(revealed, opts.productIds))),
    rotate: jest.fn(async () => {
      // Returns before the flag changes, so a failed rotation leaves the seed hidden.
      if (opts.rotateFails) return Result.failure<DrawRotationModel>(new NetException('网络异常', -1));
      revealed = true;
      return Result.success(new DrawRotationModel({ commitment }));
    }),
    loadCommitment: jest.fn(async () => Result.success(commitment)),
    changeClientSeed: jest.fn(async (seed: string) =>
      Result.success(new DrawCommitmentModel({ ...commitment, clientSeed: seed })),
    ),
    committedBefore: jest.fn(async () => opts.before),
    sha256,
    toast: jest.fn(),
  };
  return { logic: new DrawVerifyLogic({ orderNo: 'HQX1' }, deps), deps };
}

const loaded = async (opts?: Parameters<typeof setup>[0]) => {
  const s = setup(opts);
  // One timer turn lets the load begin and pending promises run; the loop then polls every 5 ms,
  // since checking a revealed order hashes asynchronously and may take longer.
  await new Promise((resolve) => setTimeout(resolve, 0));
  while (s.logic.loading) await new Promise((resolve) => setTimeout(resolve, 5));
  return s;
};

describe('抽取验证', () => {
  test('before the reveal nothing is checked; the reveal rotates, reloads and checks every box', async () => {
    const { logic, deps } = await loaded();
    expect([logic.revealed, logic.check, logic.summary]).toEqual([false, undefined, undefined]);
    await logic.reveal();
    expect(deps.rotate).toHaveBeenCalledTimes(1);
    // One load at opening and one after the rotation.
    expect(deps.loadDraw).toHaveBeenCalledTimes(2);
    expect(logic.summary).toEqual({ passed: 3, total: 3 });
    expect(logic.revealing).toBe(false);
    // The seed is now known, so a second reveal returns early and the rotate count stays at 1.
    await logic.reveal();
    expect(deps.rotate).toHaveBeenCalledTimes(1);
  });

  test('a double tap on "重试" loads once', async () => {
    const { logic, deps } = await loaded();
    // The first call sets loading before its first await, so the second sees it and returns. The 2
    // loads are the opening one and a single retry.
    await Promise.all([logic.retry(), logic.retry()]);
    expect(deps.loadDraw).toHaveBeenCalledTimes(2);
    expect(logic.loading).toBe(false);
  });

  test('a changed result fails its box only', async () => {
    const ids = three.boxes.map((b) => b.productId);
    // Guarantees a different id whatever the vector holds: 1 becomes 2, and anything else becomes
    // 1.
    ids[1] = ids[1] === 1 ? 2 : 1;
    const { logic } = await loaded({ revealed: true, productIds: ids });
    // The kind test narrows the type for boxes; an unchecked result would give false or undefined
    // here and fail the comparison.
    expect(logic.check?.kind === 'checked' && logic.check.boxes.map((b) => b.ok)).toEqual([
      true,
      false,
      true,
    ]);
    expect(logic.summary).toEqual({ passed: 2, total: 3 });
  });

  test('a commitment other than the one this device was given before the order fails every box', async () => {
    // Gives 64 hex digits, the length of a SHA-256 hash, so the value has a valid form and differs
    // only in content.
    const { logic, deps } = await loaded({ revealed: true, before: 'ab'.repeat(32) });
    expect(deps.committedBefore).toHaveBeenCalledWith('HQX1');
    expect(logic.summary).toEqual({ passed: 0, total: 3 });
  });

  test('a failed rotation says so and leaves the page as it was', async () => {
    const { logic, deps } = await loaded({ rotateFails: true });
    await logic.reveal();
    expect(deps.toast).toHaveBeenCalledWith('网络异常');
    // revealing must return to false on failure too, or the logic would ignore each later attempt
    // to reveal.
    expect([logic.revealed, logic.check, logic.revealing]).toEqual([false, undefined, false]);
  });

  test('a new client seed becomes the shown commitment', async () => {
    const { logic } = await loaded();
    expect(await logic.changeClientSeed('mine')).toBe(true);
    expect(logic.commitment?.clientSeed).toBe('mine');
  });
});
