import { getRandomBytes } from 'expo-crypto';

import type { DrawCommitmentModel } from '@/common/model/draw_commitment_model';
import { HttpManage } from '@/common/services/http_manage';
import type { Box } from '@/common/utils/box';
import { appDB, BoxNames } from '@/common/utils/hive_box';
import { Result } from '@/common/utils/net/result';
import { NetException } from '@/common/utils/net/net_exception';

import { bytesToHex } from './draw_rule';

/** What the service accepts: no ":" that could blur where the seed ends and the nonce begins. */
export const clientSeedPattern = /^[A-Za-z0-9_-]{1,64}$/;
export const clientSeedRuleText = '客户端种子只能包含字母、数字、-和_,最长64位';

const seedKey = 'clientSeed';
const commitmentPrefix = 'commitment:';

export interface DrawClientSeedDeps {
  openBox: () => Promise<Box>;
  randomSeed: () => string;
  send: (seed: string) => Promise<Result<DrawCommitmentModel>>;
}

const appDeps: DrawClientSeedDeps = {
  openBox: () => appDB.openBox(BoxNames.drawSeed),
  randomSeed: () => bytesToHex(getRandomBytes(16)),
  send: (seed) => HttpManage.setDrawClientSeed(seed),
};

/**
 * The device's client seed: random at first, changeable by the user, sent to the shop before each
 * blind-box order, so the shop cannot choose it after knowing its own seed. The shop's answer is
 * the commitment that order will be drawn from, which the device keeps to hold the shop to it.
 */
export class DrawClientSeed {
  /** The commitment received before the order now being placed. */
  private pending: string | undefined;

  constructor(private readonly deps: DrawClientSeedDeps = appDeps) {}

  async current(): Promise<string> {
    const box = await this.deps.openBox();
    const stored = box.getString(seedKey);
    if (clientSeedPattern.test(stored)) return stored;
    const fresh = this.deps.randomSeed();
    await box.put(seedKey, fresh);
    return fresh;
  }

  /** Before an order: sends the seed and notes the commitment; a failure leaves the purchase to go on. */
  async beforeOrder(): Promise<void> {
    this.pending = undefined;
    const result = await this.deps.send(await this.current());
    if (result.kind === 'success') this.pending = result.value.serverSeedHash;
  }

  /** The order placed after `beforeOrder` is `orderNo`: its commitment is kept with it. */
  async orderPlaced(orderNo: string): Promise<void> {
    const hash = this.pending;
    this.pending = undefined;
    if (hash !== undefined) await (await this.deps.openBox()).put(commitmentPrefix + orderNo, hash);
  }

  /** The commitment the shop gave this device before `orderNo`, if the order was placed here. */
  async committedBefore(orderNo: string): Promise<string | undefined> {
    const hash = (await this.deps.openBox()).getString(commitmentPrefix + orderNo);
    return hash === '' ? undefined : hash;
  }

  /** A new seed of the user's choice: kept on the device once the shop has taken it. */
  async change(seed: string): Promise<Result<DrawCommitmentModel>> {
    const trimmed = seed.trim();
    if (!clientSeedPattern.test(trimmed)) {
      return Result.failure(new NetException(clientSeedRuleText, -1));
    }
    const result = await this.deps.send(trimmed);
    if (result.kind === 'success') await (await this.deps.openBox()).put(seedKey, trimmed);
    return result;
  }
}

export const drawClientSeed = new DrawClientSeed();
