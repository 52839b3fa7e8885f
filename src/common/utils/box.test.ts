/*
 * Exercises the box layer at three levels: the in-memory box with its write queue, the plain
 * storage beneath it, and the split storage that sends chosen keys to secure items. Fake storages
 * provoke what is hard to time or cause otherwise: late completion, rejected calls and failing
 * secure reads. Persistence is checked by writing through one store and opening the same box
 * through a new one, because a store hands back the box it already opened without loading again.
 * Those writes must be awaited before the reopening.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { BoxStore, type BoxStorage, type BoxValue } from './box';
import { AsyncBoxStorage } from './box_async_storage';
import { HiveBoxUtil } from './hive_box';
import { SplitBoxStorage, type SecureItems } from './split_box_storage';

/** A storage whose operations complete only when the test lets them, the latest first. */
class SlowStorage implements BoxStorage {
  readonly disk = new Map<string, BoxValue>();
  private gates: (() => void)[] = [];
  load = async (): Promise<Record<string, BoxValue>> => Object.fromEntries(this.disk);
  /**
   * Holds an operation back until releaseAll calls the resolver kept here; `disk` changes only
   * after that.
   */
  private gate(): Promise<void> {
    return new Promise((resolve) => this.gates.push(resolve));
  }
  async write(_box: string, key: string, value: BoxValue): Promise<void> {
    await this.gate();
    this.disk.set(key, value);
  }
  async remove(_box: string, keys: readonly string[]): Promise<void> {
    await this.gate();
    for (const k of keys) this.disk.delete(k);
  }
  async releaseAll(): Promise<void> {
    // A queued write starts only once the one before it has settled, so its gate appears some
    // microtasks later. The repeated rounds, each yielding twice, let the queue add it; a single
    // round would not get through three queued writes.
    for (let i = 0; i < 20; i++) {
      // Taking the gates out first means no resolver is called again in a later round. The
      // reversal makes writes issued together finish newest first: a put and a delete of `token`
      // sent at once would end with the token on disk.
      this.gates
        .splice(0)
        .reverse()
        .forEach((open) => open());
      await Promise.resolve();
      await Promise.resolve();
    }
  }
}

class MemorySecureItems implements SecureItems {
  readonly items = new Map<string, string>();
  async getItemAsync(key: string) {
    // A missing key reads as null, not undefined, to fit the SecureItems contract.
    return this.items.get(key) ?? null;
  }
  async setItemAsync(key: string, value: string) {
    this.items.set(key, value);
  }
  async deleteItemAsync(key: string) {
    this.items.delete(key);
  }
}

beforeEach(() => AsyncStorage.clear());

describe('Box', () => {
  it('reads its writes at once and persists them behind, in order', async () => {
    const storage = new SlowStorage();
    const box = await new BoxStore(storage).openBox('userInfo');
    // Awaiting one of these three calls here would hang, since no gate opens before releaseAll.
    void box.put('token', 'abc');
    void box.delete('token');
    void box.put('flag', true);
    expect(box.containsKey('token')).toBe(false);
    expect(box.getBool('flag', false)).toBe(true);
    expect(storage.disk.size).toBe(0);
    // flush gives the queue's tail as it stands now, so it is taken after the last write, and
    // awaited only after the release because it cannot settle while gates are closed.
    const flushed = box.flush();
    await storage.releaseAll();
    await flushed;
    expect([...storage.disk]).toEqual([['flag', true]]);
  });

  it('opens a box once and loads what an earlier run stored', async () => {
    const storage = new AsyncBoxStorage();
    const first = await new BoxStore(storage).openBox('userInfo');
    await first.put('token', 't1');
    await first.put('isPrivacyAuth_1', true);
    const store = new BoxStore(storage);
    const again = await store.openBox('userInfo');
    // The store keeps one opening promise per name. Two boxes over one name would each hold their
    // own entries and drift apart.
    expect(await store.openBox('userInfo')).toBe(again);
    expect(again.getString('token')).toBe('t1');
    // The flag is stored as the JSON text `true` and must come back as a boolean, not as a string.
    expect(again.get('isPrivacyAuth_1')).toBe(true);
  });

  it('keeps boxes apart and skips entries it did not write', async () => {
    // Two ways to be foreign: this text makes JSON.parse throw, while the next one parses but
    // gives an object, which is no box value.
    await AsyncStorage.setItem('userInfo:broken', '{not json');
    await AsyncStorage.setItem('userInfo:object', '{"a":1}');
    const store = new BoxStore(new AsyncBoxStorage());
    const settings = await store.openBox('message_setting');
    await settings.put('msgNotice1', false);
    const user = await store.openBox('userInfo');
    expect(user.keys).toEqual([]);
    // No key was loaded, so clear passes an empty list and the storage removes nothing; the other
    // box's entry has to survive.
    await user.clear();
    expect(await AsyncStorage.getItem('message_setting:msgNotice1')).toBe('false');
  });

  it('never rejects a failed write and still opens an unreadable store', async () => {
    const failing: BoxStorage = {
      load: () => Promise.reject(new Error('storage disabled')),
      write: () => Promise.reject(new Error('quota')),
      remove: () => Promise.reject(new Error('quota')),
    };
    const box = await new BoxStore(failing).openBox('userInfo');
    // Memory is set before the storage is tried, and the queue's catch turns the rejection into
    // undefined, so the value stays readable for this run.
    await expect(box.put('token', 'x')).resolves.toBeUndefined();
    expect(box.getString('token')).toBe('x');
  });
});

describe('SplitBoxStorage', () => {
  it('keeps the secret keys out of the plain storage', async () => {
    const secure = new MemorySecureItems();
    const storage = new SplitBoxStorage(new AsyncBoxStorage(), secure, { userInfo: ['token', 'userInfo'] });
    const box = await new BoxStore(storage).openBox('userInfo');
    await box.put('token', 'secret-token');
    await box.put('userInfo', '{"token":"secret-token"}');
    await box.put('isPrivacyAuth_1', true);

    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // The whole plain content is searched as one text, so a token nested inside the `userInfo`
    // JSON would be found as well.
    expect(JSON.stringify(plain)).not.toContain('secret-token');
    expect([...secure.items.keys()].sort()).toEqual(['userInfo.token', 'userInfo.userInfo']);

    const reopened = await new BoxStore(storage).openBox('userInfo');
    expect(reopened.getString('token')).toBe('secret-token');
    expect(reopened.get('isPrivacyAuth_1')).toBe(true);

    // One clear has to reach both storages, though the box knows nothing of the split.
    await reopened.clear();
    expect(secure.items.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  const keys = { userInfo: ['token', 'userInfo'] };

  /** The state a previous run left on the device. */
  async function previousRun(secure: SecureItems, options = {}) {
    // `options` decides whether this earlier run already had the new-installation check switched
    // on; the cases below differ in that.
    const box = await new BoxStore(new SplitBoxStorage(new AsyncBoxStorage(), secure, keys, options)).openBox(
      'userInfo',
    );
    await box.put('token', 'secret-token');
    await box.put('userInfo', '{"nickname":"A"}');
    await box.put('isPrivacyAuth_1', true);
  }

  it.each([
    ['every secure read fails', () => true],
    ['only the token fails', (key: string) => key === 'userInfo.token'],
  ])('%s: only the secure items are lost, the consent record stays', async (_name, fails) => {
    await AsyncStorage.clear();
    const secure = new MemorySecureItems();
    await previousRun(secure);
    // Only reads throw, and only for the chosen keys; writes and deletes still reach the items the
    // previous run left.
    const broken: SecureItems = {
      getItemAsync: async (key) => {
        if (fails(key)) throw new Error('keystore key lost');
        return secure.getItemAsync(key);
      },
      setItemAsync: (key, value) => secure.setItemAsync(key, value),
      deleteItemAsync: (key) => secure.deleteItemAsync(key),
    };
    const db = new HiveBoxUtil(new SplitBoxStorage(new AsyncBoxStorage(), broken, keys));
    await db.init();
    expect(db.cache.containsKey('isPrivacyAuth_1')).toBe(true);
    // The expectation follows from the predicate: in the second case `token` must be absent and
    // `userInfo` present, so one failed read may not take the other item with it.
    expect(db.cache.containsKey('token')).toBe(!fails('userInfo.token'));
    expect(db.cache.containsKey('userInfo')).toBe(!fails('userInfo.userInfo'));
  });

  describe('where secure items outlive an uninstall (iOS)', () => {
    const outlive = { clearSecureOnNewInstall: true };

    it('the first start of a new installation clears the secure items left by the old one', async () => {
      await AsyncStorage.clear();
      const secure = new MemorySecureItems();
      await previousRun(secure, outlive);
      await AsyncStorage.clear(); // uninstalled: the plain storage goes, the keychain stays
      // Both items are still there after the plain storage was emptied, so the zero at the end is
      // the work of the new start.
      expect(secure.items.size).toBe(2);
      const db = new HiveBoxUtil(new SplitBoxStorage(new AsyncBoxStorage(), secure, keys, outlive));
      await db.init();
      expect(db.loginToken).toBe('');
      expect(db.cache.containsKey('isPrivacyAuth_1')).toBe(false);
      expect(secure.items.size).toBe(0);
    });

    it('later starts of the same installation keep the session', async () => {
      await AsyncStorage.clear();
      const secure = new MemorySecureItems();
      await previousRun(secure, outlive);
      // Same options and items as in the case above; the only difference is that the plain storage
      // was left intact.
      const db = new HiveBoxUtil(new SplitBoxStorage(new AsyncBoxStorage(), secure, keys, outlive));
      await db.init();
      expect(db.loginToken).toBe('secret-token');
      expect(db.cache.containsKey('isPrivacyAuth_1')).toBe(true);
    });

    it('an update from a build without the marker keeps the session', async () => {
      await AsyncStorage.clear();
      const secure = new MemorySecureItems();
      await previousRun(secure); // the old build wrote no marker
      // The check is on now but was off in the previous run. Unlike after an uninstall,
      // `isPrivacyAuth_1` is still in the plain storage, and this state must not pass for a new
      // installation.
      const db = new HiveBoxUtil(new SplitBoxStorage(new AsyncBoxStorage(), secure, keys, outlive));
      await db.init();
      expect(db.loginToken).toBe('secret-token');
    });

    it('elsewhere nothing is cleared', async () => {
      await AsyncStorage.clear();
      const secure = new MemorySecureItems();
      await previousRun(secure);
      await AsyncStorage.clear();
      // The state is the one left by an uninstall, but without the option the secure items must
      // survive it.
      const db = new HiveBoxUtil(new SplitBoxStorage(new AsyncBoxStorage(), secure, keys));
      await db.init();
      expect(db.loginToken).toBe('secret-token');
    });
  });
});
