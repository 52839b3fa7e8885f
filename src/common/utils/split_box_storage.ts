import { isBoxValue, type BoxStorage, type BoxValue } from './box';

/** The platform's secure item store (keychain / keystore). */
export interface SecureItems {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

export interface SplitBoxOptions {
  /**
   * The secure items outlive an uninstall (the iOS keychain does): the first start of an
   * installation clears them, or a reinstalled app would come back logged in.
   */
  clearSecureOnNewInstall?: boolean;
}

/** Where the plain storage marks that this installation has started before. */
export const installationBox = 'installation';
const installedKey = 'installed';

/**
 * Keeps the listed keys of a box in the secure item store and everything else in the plain
 * storage. The secure store cannot list its keys, so only listed keys are ever read from it.
 */
export class SplitBoxStorage implements BoxStorage {
  private prepared?: Promise<void>;

  constructor(
    private readonly plain: BoxStorage,
    private readonly secure: SecureItems,
    private readonly secureKeys: Readonly<Record<string, readonly string[]>>,
    private readonly options: SplitBoxOptions = {},
  ) {}

  /** Once per run, before the first read: a new installation starts without old secrets. */
  private prepare(): Promise<void> {
    this.prepared ??= this.options.clearSecureOnNewInstall ? this.clearIfNewInstall() : Promise.resolve();
    return this.prepared;
  }

  private async clearIfNewInstall(): Promise<void> {
    try {
      if ((await this.plain.load(installationBox))[installedKey] === true) return;
      // An update from a build without the marker keeps its plain entries: not a new installation.
      let fresh = true;
      for (const box of Object.keys(this.secureKeys)) {
        if (Object.keys(await this.plain.load(box)).length > 0) fresh = false;
      }
      if (fresh) {
        for (const [box, keys] of Object.entries(this.secureKeys)) {
          for (const key of keys) {
            await this.secure.deleteItemAsync(SplitBoxStorage.itemKey(box, key)).catch(() => undefined);
          }
        }
      }
      await this.plain.write(installationBox, installedKey, true);
    } catch {
      // A plain storage that cannot be read decides nothing; the secrets stay.
    }
  }

  private isSecure(box: string, key: string): boolean {
    return this.secureKeys[box]?.includes(key) ?? false;
  }

  // The secure store allows only [A-Za-z0-9._-] in its keys.
  private static itemKey(box: string, key: string): string {
    return `${box}.${key}`.replace(/[^A-Za-z0-9._-]/g, '_');
  }

  async load(box: string): Promise<Record<string, BoxValue>> {
    await this.prepare();
    const entries = await this.plain.load(box);
    for (const key of this.secureKeys[box] ?? []) {
      delete entries[key];
      let raw: string | null;
      try {
        raw = await this.secure.getItemAsync(SplitBoxStorage.itemKey(box, key));
      } catch {
        // A secure item that cannot be read (e.g. a keystore key lost) loses only itself, never
        // the plain entries such as the consent record.
        continue;
      }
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
