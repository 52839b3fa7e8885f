import { settings } from '@/common/config/settings';

function logPrint(line: string): void {
  if (settings.isDebug) console.log(line);
}

export type BoxValue = string | boolean | number;

export function isBoxValue(value: unknown): value is BoxValue {
  return typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number';
}

/** Where boxes keep their entries between runs. */
export interface BoxStorage {
  load(box: string): Promise<Record<string, BoxValue>>;
  write(box: string, key: string, value: BoxValue): Promise<void>;
  remove(box: string, keys: readonly string[]): Promise<void>;
}

/**
 * A named key-value box held in memory. Reads are synchronous; a write changes memory at once
 * and is persisted behind, in the order the writes were made, so the disk always ends in the
 * last state even when a put and a delete of one key follow each other quickly.
 */
export class Box {
  private readonly entries: Map<string, BoxValue>;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    initial: Record<string, BoxValue>,
    private readonly storage: BoxStorage,
  ) {
    this.entries = new Map(Object.entries(initial));
  }

  get keys(): string[] {
    return [...this.entries.keys()];
  }

  get(key: string): BoxValue | undefined {
    return this.entries.get(key);
  }

  getString(key: string, defaultValue = ''): string {
    const value = this.entries.get(key);
    return typeof value === 'string' ? value : defaultValue;
  }

  getBool(key: string, defaultValue: boolean): boolean {
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : defaultValue;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** Completes once persisted; callers that do not care need not wait. Never rejects. */
  put(key: string, value: BoxValue): Promise<void> {
    this.entries.set(key, value);
    return this.persist(() => this.storage.write(this.name, key, value));
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return this.persist(() => this.storage.remove(this.name, [key]));
  }

  clear(): Promise<void> {
    const keys = this.keys;
    this.entries.clear();
    return this.persist(() => this.storage.remove(this.name, keys));
  }

  /** Completes when every write made so far has reached the storage. */
  flush(): Promise<void> {
    return this.tail;
  }

  private persist(step: () => Promise<void>): Promise<void> {
    this.tail = this.tail
      .then(step)
      .catch((e: unknown) => logPrint(`box "${this.name}" write failed: ${String(e)}`));
    return this.tail;
  }
}

/** Opens boxes once each; later opens of the same name give the already opened box. */
export class BoxStore {
  private readonly opened = new Map<string, Promise<Box>>();

  constructor(private readonly storage: BoxStorage) {}

  openBox(name: string): Promise<Box> {
    let box = this.opened.get(name);
    if (!box) {
      box = this.storage.load(name).then(
        (entries) => new Box(name, entries, this.storage),
        (e: unknown) => {
          // An unreadable store (e.g. storage disabled in the browser) still gives a working
          // box for this run rather than a start that never finishes.
          logPrint(`box "${name}" could not be read: ${String(e)}`);
          return new Box(name, {}, this.storage);
        },
      );
      this.opened.set(name, box);
    }
    return box;
  }
}
