/** Where a kept answer's version comes from: a counter that moves whenever the answer's data change. */
export interface AnswerVersion {
  /** The counter at once, where it can be read without waiting; otherwise `undefined`. */
  now(): number | undefined;
  /** The counter, as a read that starts now finds it. */
  read(): Promise<number>;
}

export interface VersionedAnswerOptions {
  version: AnswerVersion;
  /** The answer from the database; read after the counter, so it is at least as new as it. */
  make: () => Promise<Buffer>;
  /** How long a look at the counter is trusted: a change is in every answer sent this long after it. */
  maxAgeMs: number;
  /** A look at the counter failed while an answer is kept (that answer is still sent). */
  onStale?: (error: unknown) => void;
  clock?: () => number;
}

/**
 * An answer made from the database and kept, serialised, while its version counter stands still.
 * The counter is looked at again once the last look is `maxAgeMs` old, so a change by any process
 * reaches the answers within that bound; a request pays for no read in between (reading even a
 * one-row table costs three system calls on SQLite, a round trip on PostgreSQL).
 */
export class VersionedAnswer {
  private kept: { version: number; body: Buffer } | undefined;
  /** When the last look at the counter began that the kept answer passed. */
  private lookedAt = -Infinity;
  private looking: { startedAt: number; body: Promise<Buffer> } | undefined;
  private failing = false;
  private readonly clock: () => number;

  constructor(private readonly opts: VersionedAnswerOptions) {
    this.clock = opts.clock ?? (() => performance.now());
  }

  /** The kept answer if it is known to hold without waiting; otherwise ask `fresh`. */
  ready(): Buffer | undefined {
    const kept = this.kept;
    if (kept === undefined) return undefined;
    const now = this.clock();
    if (now - this.lookedAt < this.opts.maxAgeMs) return kept.body;
    let version: number | undefined;
    try {
      version = this.opts.version.now();
    } catch {
      return undefined;
    }
    if (version !== kept.version) return undefined;
    this.lookedAt = now;
    this.failing = false;
    return kept.body;
  }

  /** The answer after a look at the counter begun at most `maxAgeMs` ago. */
  fresh(): Promise<Buffer> {
    const looking = this.looking;
    if (looking && this.clock() - looking.startedAt < this.opts.maxAgeMs) return looking.body;
    const mine = { startedAt: this.clock(), body: this.look() };
    this.looking = mine;
    const done = (): void => {
      if (this.looking === mine) this.looking = undefined;
    };
    mine.body.then(done, done);
    return mine.body;
  }

  private async look(): Promise<Buffer> {
    const startedAt = this.clock();
    let version: number;
    try {
      version = this.opts.version.now() ?? (await this.opts.version.read());
    } catch (error) {
      const kept = this.kept;
      if (kept === undefined) throw error;
      // the database is out of reach: the last answer rather than none, looked at again in a while
      if (!this.failing) this.opts.onStale?.(error);
      this.failing = true;
      this.lookedAt = startedAt;
      return kept.body;
    }
    this.failing = false;
    let kept = this.kept;
    if (kept === undefined || kept.version !== version) {
      kept = { version, body: await this.opts.make() };
      // a slower, older look must not put back what a newer one replaced
      if (startedAt < this.lookedAt) return kept.body;
      this.kept = kept;
    }
    this.lookedAt = Math.max(this.lookedAt, startedAt);
    return kept.body;
  }
}
