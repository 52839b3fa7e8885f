/*
 * Tests how the device's client seed is chosen, sent and changed, and how the shop's commitment is
 * tied to an order. Each test gets its own in-memory box, a fixed random seed and a scripted
 * `send`. For orders the sequence matters: beforeOrder fetches the commitment, then orderPlaced
 * files it under the order number.
 */
import { DrawCommitmentModel } from '@/common/model/draw_commitment_model';
import { Box, type BoxStorage } from '@/common/utils/box';
import { Result } from '@/common/utils/net/result';
import { NetException } from '@/common/utils/net/net_exception';

import { DrawClientSeed } from './draw_client_seed';

jest.mock('@/common/utils/easy_loading', () => ({ EasyLoading: { showInfo: jest.fn() } }));

/**
 * Nothing is persisted; the assertions read the box's memory, which changes before a write is
 * queued.
 */
const storage: BoxStorage = {
  load: async () => ({}),
  write: async () => undefined,
  remove: async () => undefined,
};

function setup(opts: { stored?: string; sendOk?: boolean[] } = {}) {
  const box = new Box('draw_seed', opts.stored === undefined ? {} : { clientSeed: opts.stored }, storage);
  const answers = [...(opts.sendOk ?? [])];
  let hash = 0;
  const send = jest.fn(async (seed: string) =>
    (answers.shift() ?? true)
      ? Result.success(
          new DrawCommitmentModel({ serverSeedHash: `h${++hash}`, clientSeed: seed, nextNonce: 0 }),
        )
      : Result.failure<DrawCommitmentModel>(new NetException('网络异常', -1)),
  );
  const seed = new DrawClientSeed({ openBox: async () => box, randomSeed: () => 'f00d', send });
  return { seed, box, send };
}

describe('the device client seed', () => {
  test.each([
    ['nothing stored', undefined, 'f00d'],
    ['a stored seed', 'mine_1', 'mine_1'],
    ['a stored value the shop would refuse', 'a:b', 'f00d'],
  ])('%s (%p) gives the seed %s', async (_, stored, expected) => {
    const s = setup({ stored });
    expect(await s.seed.current()).toBe(expected);
    // The seed in use must also be the stored one, so a generated seed or a replaced bad value
    // lasts beyond this call.
    expect(s.box.getString('clientSeed')).toBe(expected);
  });

  test('each order keeps the commitment the shop answered before it; a failed send keeps none', async () => {
    const s = setup({ stored: 'mine', sendOk: [true, false] });
    await s.seed.beforeOrder();
    await s.seed.orderPlaced('HQX1');
    await s.seed.beforeOrder();
    await s.seed.orderPlaced('HQX2');
    expect(s.send).toHaveBeenCalledWith('mine');
    expect(await s.seed.committedBefore('HQX1')).toBe('h1');
    // The second send failed, so `h1` from the first order must not be carried over to this one.
    expect(await s.seed.committedBefore('HQX2')).toBeUndefined();
    // an order the device did not place has no commitment of its own
    expect(await s.seed.committedBefore('HQX3')).toBeUndefined();
  });

  test('a change is kept only once the shop took it; a seed the shop would refuse is not sent', async () => {
    const s = setup({ stored: 'old', sendOk: [false] });
    expect((await s.seed.change('new-one')).kind).toBe('failure');
    expect(s.box.getString('clientSeed')).toBe('old');
    // The single scripted failure is spent, so this send succeeds; the surrounding spaces are gone
    // from what is stored.
    expect((await s.seed.change(' new-one ')).kind).toBe('success');
    expect(s.box.getString('clientSeed')).toBe('new-one');
    const refused = await s.seed.change('种子');
    // Had the change succeeded, the expression would be `false`, which toMatch rejects because it
    // is not a string.
    expect(refused.kind === 'failure' && refused.error.message).toMatch(/字母、数字/);
    // The two calls are the failed and the accepted change; the third seed was turned down before
    // sending.
    expect(s.send).toHaveBeenCalledTimes(2);
  });
});
