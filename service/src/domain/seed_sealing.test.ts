/*
 * Exercises the sealing of server seeds and the key file. The first test seals one seed and opens
 * it under varied keys, hashes and stored texts; the second works on a key file in a fresh
 * temporary folder. The key, seed, hash and sealed text are made once and shared by the cases.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sealServerSeed, seedKeyFromFile, unsealServerSeed } from './seed_sealing';
import { serverSeedHash } from './draw';

describe('server seeds sealed at rest', () => {
  const key = randomBytes(32);
  const seed = randomBytes(32).toString('hex');
  const hash = serverSeedHash(seed);
  const sealed = sealServerSeed(seed, hash, key);

  test('a sealed seed opens with its key and hash only', () => {
    assert.ok(!sealed.includes(seed));
    assert.notEqual(sealServerSeed(seed, hash, key), sealed, 'each sealing has its own nonce');
    const other = randomBytes(32).toString('hex');
    // A 32-byte seed seals to 12 + 16 + 32 = 60 bytes, 80 base64 characters without padding, so
    // swapping the last four alters ciphertext and the tag check fails. Cutting to 12 characters
    // leaves 6 bytes, under the 29 required.
    const cases: [string, string, string, Buffer, string | null][] = [
      ['its key and hash', sealed, hash, key, seed],
      ['another key', sealed, hash, randomBytes(32), null],
      ['moved to another pair', sealed, serverSeedHash(other), key, null],
      ['a changed byte', sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA'), hash, key, null],
      ['cut short', sealed.slice(0, 12), hash, key, null],
      ['stored before sealing', seed, hash, key, seed],
      ['neither', 'not a seed', hash, key, null],
    ];
    for (const [name, stored, forHash, withKey, expected] of cases)
      assert.equal(unsealServerSeed(stored, forHash, withKey), expected, name);
  });

  test('the key file is made once, readable by its owner only, and read back by a second start', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hqx-seed-key-'));
    const file = path.join(dir, 'keys', 'draw_seed.key');
    const first = seedKeyFromFile(file);
    assert.equal(first.length, 32);
    assert.equal(fs.statSync(file).mode & 0o777, 0o600);
    assert.deepEqual(seedKeyFromFile(file), first);
    // An existing file is never overwritten, so the bad line is reread with 50 waits of 20 ms,
    // about a second, before the throw.
    fs.writeFileSync(file, 'short\n');
    assert.throws(() => seedKeyFromFile(file), /64 hexadecimal digits/);
  });
});
