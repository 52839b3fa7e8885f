// The shop's published draw rule (service/README.md, "Verifiable draws"), written anew on the
// device so that a buyer checks the shop with code that does not come from the shop's server.
// SHA-256 is handed in, so the same rule runs on Web Crypto, expo-crypto or Node in tests.

/** SHA-256 of some bytes. */
export type Sha256 = (data: Uint8Array) => Promise<Uint8Array>;

/** Grades take their share of the weight total in this order, rarest first. */
export const drawGradeOrder: readonly string[] = ['HIDE', 'LEGEND', 'EPIC', 'RARE', 'ADVANCED', 'NONE'];

export interface RuleGrade {
  grade: string;
  weight: number;
  productIds: readonly number[];
}

const wordRange = 2 ** 32;
const blockSize = 64;

export function hexToBytes(hex: string): Uint8Array | undefined {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) return undefined;
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}

/** HMAC-SHA256 (RFC 2104) built on the digest alone, which every platform offers. */
export async function hmacSha256(key: Uint8Array, message: Uint8Array, sha256: Sha256): Promise<Uint8Array> {
  const block = new Uint8Array(blockSize);
  block.set(key.length > blockSize ? await sha256(key) : key);
  const inner = block.map((b) => b ^ 0x36);
  const outer = block.map((b) => b ^ 0x5c);
  return sha256(concat(outer, await sha256(concat(inner, message))));
}

/** The commitment of a server seed: SHA-256 of its bytes as hex; undefined for a seed that is not hex. */
export async function serverSeedHash(serverSeed: string, sha256: Sha256): Promise<string | undefined> {
  const bytes = hexToBytes(serverSeed);
  return bytes === undefined ? undefined : bytesToHex(await sha256(bytes));
}

/** The 32-bit words of one box: eight per HMAC round, "<client>:<nonce>", then ":1", ":2", …. */
class BoxWords {
  private words: number[] = [];
  private round = 0;

  constructor(
    private readonly key: Uint8Array,
    private readonly clientSeed: string,
    private readonly nonce: number,
    private readonly sha256: Sha256,
  ) {}

  async next(): Promise<number> {
    if (this.words.length === 0) {
      const suffix = this.round === 0 ? '' : `:${this.round}`;
      const message = new TextEncoder().encode(`${this.clientSeed}:${this.nonce}${suffix}`);
      const digest = await hmacSha256(this.key, message, this.sha256);
      const view = new DataView(digest.buffer, digest.byteOffset, digest.byteLength);
      for (let i = 0; i < 32; i += 4) this.words.push(view.getUint32(i, false));
      this.round += 1;
    }
    return this.words.shift() as number;
  }

  /** An integer in [0, m): words at or above the last whole multiple of m are skipped. */
  async uniform(m: number): Promise<number> {
    const limit = wordRange - (wordRange % m);
    for (;;) {
      const w = await this.next();
      if (w < limit) return w % m;
    }
  }
}

/** The grades a draw chooses from, in rule order, products sorted; undefined when the rule cannot apply. */
export function drawableGrades(grades: readonly RuleGrade[]): RuleGrade[] | undefined {
  const out: RuleGrade[] = [];
  for (const name of drawGradeOrder) {
    const g = grades.find((x) => x.grade === name);
    if (g && g.weight > 0 && g.productIds.length > 0) {
      out.push({ ...g, productIds: [...g.productIds].sort((a, b) => a - b) });
    }
  }
  const total = out.reduce((sum, g) => sum + g.weight, 0);
  if (out.length === 0 || !out.every((g) => Number.isInteger(g.weight)) || total > wordRange)
    return undefined;
  return out;
}

/** The product of the box with this nonce. */
export async function drawBox(
  serverSeed: Uint8Array,
  clientSeed: string,
  nonce: number,
  grades: readonly RuleGrade[],
  sha256: Sha256,
): Promise<number> {
  const words = new BoxWords(serverSeed, clientSeed, nonce, sha256);
  const total = grades.reduce((sum, g) => sum + g.weight, 0);
  let r = await words.uniform(total);
  let chosen = grades[grades.length - 1] as RuleGrade;
  for (const g of grades) {
    if (r < g.weight) {
      chosen = g;
      break;
    }
    r -= g.weight;
  }
  return chosen.productIds[await words.uniform(chosen.productIds.length)] as number;
}
