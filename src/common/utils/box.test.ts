import AsyncStorage from '@react-native-async-storage/async-storage';
import { BoxStore, type BoxStorage, type BoxValue } from './box';
import { AsyncBoxStorage } from './box_async_storage';
import { SplitBoxStorage, type SecureItems } from './split_box_storage';

/** A storage whose operations complete only when the test lets them, the latest first. */
class SlowStorage implements BoxStorage {
  readonly disk = new Map<string, BoxValue>();
  private gates: (() => void)[] = [];
  load = async (): Promise<Record<string, BoxValue>> => Object.fromEntries(this.disk);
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
    for (let i = 0; i < 20; i++) {
      this.gates.splice(0).reverse().forEach((open) => open());
      await Promise.resolve();
      await Promise.resolve();
    }
  }
}

class MemorySecureItems implements SecureItems {
  readonly items = new Map<string, string>();
  async getItemAsync(key: string) {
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
    void box.put('token', 'abc');
    void box.delete('token');
    void box.put('flag', true);
    expect(box.containsKey('token')).toBe(false);
    expect(box.getBool('flag', false)).toBe(true);
    expect(storage.disk.size).toBe(0);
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
    expect(await store.openBox('userInfo')).toBe(again);
    expect(again.getString('token')).toBe('t1');
    expect(again.get('isPrivacyAuth_1')).toBe(true);
  });

  it('keeps boxes apart and skips entries it did not write', async () => {
    await AsyncStorage.setItem('userInfo:broken', '{not json');
    await AsyncStorage.setItem('userInfo:object', '{"a":1}');
    const store = new BoxStore(new AsyncBoxStorage());
    const settings = await store.openBox('message_setting');
    await settings.put('msgNotice1', false);
    const user = await store.openBox('userInfo');
    expect(user.keys).toEqual([]);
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
    expect(JSON.stringify(plain)).not.toContain('secret-token');
    expect([...secure.items.keys()].sort()).toEqual(['userInfo.token', 'userInfo.userInfo']);

    const reopened = await new BoxStore(storage).openBox('userInfo');
    expect(reopened.getString('token')).toBe('secret-token');
    expect(reopened.get('isPrivacyAuth_1')).toBe(true);

    await reopened.clear();
    expect(secure.items.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
