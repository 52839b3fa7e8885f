import type { Db } from '../db/database';
import type { Settings } from '../config/settings';
import type { PayChannels } from './channels/pay_channels';

/** What every handler works with: the database, the settings and the service log. */
export interface ShopContext {
  db: Db;
  settings: Settings;
  log: (line: string) => void;
  /** Sandbox only: the last SMS code sent to each phone, in the clear, for tests. */
  sandboxSms: Map<string, { code: string; expiresAt: number }>;
  /** The pay channel of each pay type (sandbox or real). */
  channels: PayChannels;
  /** Seals the server seeds of the draws at rest. */
  seedKey: Buffer;
}
