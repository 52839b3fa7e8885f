import type { Db } from '../db/database';
import type { Settings } from '../config/settings';

/** What every handler works with: the database, the settings and the service log. */
export interface ShopContext {
  db: Db;
  settings: Settings;
  log: (line: string) => void;
  /** Sandbox only: the last SMS code sent to each phone, in the clear, for tests. */
  sandboxSms: Map<string, { code: string; expiresAt: number }>;
  /** Seals the server seeds of the draws at rest. */
  seedKey: Buffer;
}
