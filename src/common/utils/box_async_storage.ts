import AsyncStorage from '@react-native-async-storage/async-storage';
import { isBoxValue, type BoxStorage, type BoxValue } from './box';

type KeyValueStore = Pick<typeof AsyncStorage, 'getAllKeys' | 'multiGet' | 'setItem' | 'multiRemove'>;

/**
 * Boxes over async-storage (localStorage on web): one storage key per entry, "<box>:<key>",
 * holding the value's JSON so that flags come back as flags.
 */
export class AsyncBoxStorage implements BoxStorage {
  constructor(private readonly store: KeyValueStore = AsyncStorage) {}

  private static storageKey(box: string, key: string): string {
    return `${box}:${key}`;
  }

  async load(box: string): Promise<Record<string, BoxValue>> {
    const prefix = `${box}:`;
    const keys = (await this.store.getAllKeys()).filter((k) => k.startsWith(prefix));
    const entries: Record<string, BoxValue> = {};
    for (const [storageKey, raw] of await this.store.multiGet(keys)) {
      if (raw === null) continue;
      try {
        const value: unknown = JSON.parse(raw);
        if (isBoxValue(value)) entries[storageKey.slice(prefix.length)] = value;
      } catch {
        // An entry not written by a box is not ours to read.
      }
    }
    return entries;
  }

  write(box: string, key: string, value: BoxValue): Promise<void> {
    return this.store.setItem(AsyncBoxStorage.storageKey(box, key), JSON.stringify(value));
  }

  async remove(box: string, keys: readonly string[]): Promise<void> {
    if (keys.length > 0) await this.store.multiRemove(keys.map((k) => AsyncBoxStorage.storageKey(box, k)));
  }
}
