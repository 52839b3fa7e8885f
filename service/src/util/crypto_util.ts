import {
  createHash,
  createHmac,
  randomBytes,
  randomInt,
  scrypt,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';
import { Slots } from './slots';

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function hmacHex(secret: string, text: string): string {
  return createHmac('sha256', secret).update(text, 'utf8').digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

export function randomDigits(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += String(randomInt(10));
  return out;
}

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Upper-case code without look-alike characters (0/O, 1/I). */
export function randomCode(length: number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += codeAlphabet[randomInt(codeAlphabet.length)];
  return out;
}

export function safeEqual(a: string, b: string): boolean {
  const ab = Buffer.from(a, 'utf8');
  const bb = Buffer.from(b, 'utf8');
  return ab.length === bb.length && timingSafeEqual(ab, bb);
}

const scryptParams = { N: 16384, r: 8, p: 1 } as const;

/**
 * Each hash takes about 50 ms of one core. It runs on the thread pool, never on the event loop, and
 * only two at a time, so a burst of logins leaves threads for the rest of the service.
 */
const hashSlots = new Slots(2);
/**
 * One more, for logins whose name and address have no recent failures: a flood of wrong passwords
 * fills the two above and would otherwise keep such a login waiting behind all of it.
 */
const cleanSlot = new Slots(1);

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  options: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, options, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** "scrypt$N$r$p$salt$hash", salt and hash in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await hashSlots.run(() => scryptAsync(password, salt, 32, scryptParams));
  return `scrypt$${scryptParams.N}$${scryptParams.r}$${scryptParams.p}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** Compared against when there is no usable hash, so a missing account costs as much as a wrong password. */
const decoyHash = `scrypt$${scryptParams.N}$${scryptParams.r}$${scryptParams.p}$${randomBytes(16).toString('base64')}$${randomBytes(32).toString('base64')}`;

function parseHash(
  stored: string | null,
): { salt: Buffer; expected: Buffer; options: ScryptOptions } | undefined {
  const parts = (stored ?? '').split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [, n, r, p, saltB64, hashB64] = parts as [string, string, string, string, string, string];
  const options = { N: Number(n), r: Number(r), p: Number(p) };
  // only the cost this service writes: a stored hash cannot make a login arbitrarily expensive
  if (options.N !== scryptParams.N || options.r !== scryptParams.r || options.p !== scryptParams.p)
    return undefined;
  return { salt: Buffer.from(saltB64, 'base64'), expected: Buffer.from(hashB64, 'base64'), options };
}

/**
 * Whether the password matches the stored hash. `beforeHash` runs once a hashing slot is free and
 * may still refuse (a limit reached by requests that were queued meanwhile). `clean`: a login with
 * no recent failures, which takes its own slot when the shared ones are busy.
 */
export async function verifyPassword(
  password: string,
  stored: string | null,
  opts: { beforeHash?: () => unknown; clean?: boolean } = {},
): Promise<boolean> {
  const { beforeHash, clean = false } = opts;
  const parsed = parseHash(stored);
  const target = parsed ?? (parseHash(decoyHash) as NonNullable<ReturnType<typeof parseHash>>);
  const slots = clean && !hashSlots.idle() ? cleanSlot : hashSlots;
  const actual = await slots.run(async () => {
    await beforeHash?.();
    return scryptAsync(password, target.salt, target.expected.length, target.options);
  });
  return parsed !== undefined && timingSafeEqual(target.expected, actual);
}
