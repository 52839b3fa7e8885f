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

export interface DrawClientSeedDeps {
  openBox: () => Promise<Box>;
  randomSeed: () => string;
  send: (seed: string) => Promise<Result<DrawCommitmentModel>>;
  /** The login the seed was last sent for is remembered by its token. */
  token: () => string;
}

const appDeps: DrawClientSeedDeps = {
  openBox: () => appDB.openBox(BoxNames.drawSeed),
  randomSeed: () => bytesToHex(getRandomBytes(16)),
  send: (seed) => HttpManage.setDrawClientSeed(seed),
  token: () => appDB.loginToken,
};

/**
 * The device's client seed: random at first, changeable by the user, sent to the shop before the
 * boxes it should take part in, so the shop cannot choose it after knowing its own seed.
 */
export class DrawClientSeed {
  private sentFor: { token: string; seed: string } | undefined;

  constructor(private readonly deps: DrawClientSeedDeps = appDeps) {}

  async current(): Promise<string> {
    const box = await this.deps.openBox();
    const stored = box.getString(seedKey);
    if (clientSeedPattern.test(stored)) return stored;
    const fresh = this.deps.randomSeed();
    await box.put(seedKey, fresh);
    return fresh;
  }

  /** Sends the seed once per login; a failure is left for the next order, the purchase goes on. */
  async sync(): Promise<void> {
    const token = this.deps.token();
    if (token === '') return;
    const seed = await this.current();
    if (this.sentFor?.token === token && this.sentFor.seed === seed) return;
    const result = await this.deps.send(seed);
    if (result.kind === 'success') this.sentFor = { token, seed };
  }

  /** A new seed of the user's choice: kept on the device once the shop has taken it. */
  async change(seed: string): Promise<Result<DrawCommitmentModel>> {
    const trimmed = seed.trim();
    if (!clientSeedPattern.test(trimmed)) {
      return Result.failure(new NetException(clientSeedRuleText, -1));
    }
    const result = await this.deps.send(trimmed);
    if (result.kind === 'success') {
      await (await this.deps.openBox()).put(seedKey, trimmed);
      this.sentFor = { token: this.deps.token(), seed: trimmed };
    }
    return result;
  }
}

export const drawClientSeed = new DrawClientSeed();
