import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { parseSeedKey } from '../config/settings';

/**
 * Server seeds are secrets until their reveal: whoever reads one can foresee the user's next boxes.
 * They are kept sealed with AES-256-GCM under the draw-seed key, bound to their published hash, so
 * a copy of the database alone tells nothing and a sealed seed cannot be moved to another row.
 */
const prefix = 'v1:';

export function sealServerSeed(seedHex: string, seedHash: string, key: Buffer): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  cipher.setAAD(Buffer.from(seedHash, 'utf8'));
  const body = Buffer.concat([cipher.update(Buffer.from(seedHex, 'hex')), cipher.final()]);
  return prefix + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

/**
 * The seed of a stored value; a value written before seeds were sealed is the seed itself. A value
 * sealed under another key, or for another hash, gives null.
 */
export function unsealServerSeed(stored: string, seedHash: string, key: Buffer): string | null {
  if (!stored.startsWith(prefix)) return /^[0-9a-f]{64}$/.test(stored) ? stored : null;
  const raw = Buffer.from(stored.slice(prefix.length), 'base64');
  if (raw.length < 12 + 16 + 1) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, 12));
    decipher.setAAD(Buffer.from(seedHash, 'utf8'));
    decipher.setAuthTag(raw.subarray(12, 28));
    return Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('hex');
  } catch {
    return null;
  }
}

/**
 * The key kept in a file of its own (readable by the service's user only), made on first use. Two
 * processes starting at once agree on one key: the file is created exclusively, the loser reads it.
 */
export function seedKeyFromFile(file: string): Buffer {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex') + '\n', { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  for (let attempt = 0; ; attempt++) {
    const key = parseSeedKey(fs.readFileSync(file, 'utf8'));
    if (typeof key !== 'string') return key;
    // the winner may not have written its line yet
    if (attempt >= 50) throw new Error(`${file}: ${key}`);
    Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 20);
  }
}

/**
 * The key of a shop: the DRAW_SEED_KEY setting; without it a key file beside the SQLite file (or
 * in the service's data folder for PostgreSQL, which serves the processes of one machine); a
 * database in memory gets a key that lives as long as it.
 */
export function resolveSeedKey(opts: {
  seedKey: Buffer | null;
  dbFile: string;
  databaseUrl: string;
  dataDir: string;
}): Buffer {
  if (opts.seedKey) return opts.seedKey;
  if (opts.databaseUrl.length > 0) return seedKeyFromFile(path.join(opts.dataDir, 'draw_seed.key'));
  if (opts.dbFile === ':memory:') return randomBytes(32);
  return seedKeyFromFile(path.join(path.dirname(path.resolve(opts.dbFile)), 'draw_seed.key'));
}
