import { isBoxValue, type BoxStorage, type BoxValue } from './box';

/** The platform's secure item store (keychain / keystore). */
export interface SecureItems {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

/**
 * Keeps the listed keys of a box in the secure item store and everything else in the plain
 * storage. The secure store cannot list its keys, so only listed keys are ever read from it.
 */
export class SplitBoxStorage implements BoxStorage {
  constructor(
    private readonly plain: BoxStorage,
    private readonly secure: SecureItems,
    private readonly secureKeys: Readonly<Record<string, readonly string[]>>,
  ) {}

  private isSecure(box: string, key: string): boolean {
    return this.secureKeys[box]?.includes(key) ?? false;
  }

  // The secure store allows only [A-Za-z0-9._-] in its keys.
  private static itemKey(box: string, key: string): string {
    return `${box}.${key}`.replace(/[^A-Za-z0-9._-]/g, '_');
  }

  async load(box: string): Promise<Record<string, BoxValue>> {
    const entries = await this.plain.load(box);
    for (const key of this.secureKeys[box] ?? []) {
      delete entries[key];
      const raw = await this.secure.getItemAsync(SplitBoxStorage.itemKey(box, key));
      if (raw === null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (isBoxValue(value)) entries[key] = value;
      } catch {
        // Unreadable item: treated as absent.
      }
    }
    return entries;
  }

  write(box: string, key: string, value: BoxValue): Promise<void> {
    return this.isSecure(box, key)
      ? this.secure.setItemAsync(SplitBoxStorage.itemKey(box, key), JSON.stringify(value))
      : this.plain.write(box, key, value);
  }

  async remove(box: string, keys: readonly string[]): Promise<void> {
    await this.plain.remove(
      box,
      keys.filter((k) => !this.isSecure(box, k)),
    );
    for (const key of keys.filter((k) => this.isSecure(box, k))) {
      await this.secure.deleteItemAsync(SplitBoxStorage.itemKey(box, key));
    }
  }
}
