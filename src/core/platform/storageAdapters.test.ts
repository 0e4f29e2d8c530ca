// The storage adapters against stand-ins of their plugins and of the page's two Storage areas.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TokenStorage } from '../storage/tokenStorage';

/**
 * Hoisted because `vi.mock` factories run before the module's ordinary statements. The mocked
 * check reads `on` at each call, so a test can switch platform just before it creates a store.
 */
const native = vi.hoisted(() => ({ on: false }));
vi.mock('./runtime', () => ({ isNativePlatform: () => native.on }));

/** Behaves like the Android plugin: reading or removing a missing key rejects. */
const secure = vi.hoisted(() => {
  const items = new Map<string, string>();
  const missing = () => Promise.reject(new Error('Item with given key does not exist'));
  return {
    items,
    plugin: {
      keys: async () => ({ value: [...items.keys()] }),
      get: ({ key }: { key: string }) =>
        items.has(key) ? Promise.resolve({ value: items.get(key)! }) : missing(),
      set: async ({ key, value }: { key: string; value: string }) => {
        items.set(key, value);
        return { value: true };
      },
      // `Map.delete` returns true only when the key was present, so one call both removes the item
      // and decides between resolving and rejecting.
      remove: ({ key }: { key: string }) =>
        items.delete(key) ? Promise.resolve({ value: true }) : missing(),
    },
  };
});
vi.mock('capacitor-secure-storage-plugin', () => ({ SecureStoragePlugin: secure.plugin }));

const prefs = vi.hoisted(() => {
  const items = new Map<string, string>();
  return {
    items,
    plugin: {
      keys: async () => ({ keys: [...items.keys()] }),
      // Unlike the secure plugin, a missing key resolves here, with a null value.
      get: async ({ key }: { key: string }) => ({ value: items.get(key) ?? null }),
      // `void` discards the map that `set` returns, so the promise resolves with nothing.
      set: async ({ key, value }: { key: string; value: string }) => void items.set(key, value),
    },
  };
});
vi.mock('@capacitor/preferences', () => ({ Preferences: prefs.plugin }));

const { createSecureStore, CapacitorSecureStore, BrowserSecureStore } = await import('./secureStore');
const { createPreferenceStore, CapacitorPreferenceStore, BrowserPreferenceStore } =
  await import('./preferenceStore');

/**
 * A `Storage` backed by a map, which keeps insertion order, so `key(index)` is stable while
 * nothing is added or removed. A missing key or an index out of range gives null.
 */
class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * Replaced before each test. The table of the preference tests is built before that, so it reads
 * `page` through functions instead of capturing its value.
 */
let page: { localStorage: MemoryStorage; sessionStorage: MemoryStorage };

beforeEach(() => {
  native.on = false;
  secure.items.clear();
  prefs.items.clear();
  page = { localStorage: new MemoryStorage(), sessionStorage: new MemoryStorage() };
  // Must come before a test creates a browser store, because the constructors take their default
  // storage from `window` at that moment.
  vi.stubGlobal('window', page);
});
afterEach(() => vi.unstubAllGlobals());

describe('the secure store', () => {
  test('the browser build keeps tokens in sessionStorage and never in localStorage', async () => {
    const store = createSecureStore();
    expect(store).toBeInstanceOf(BrowserSecureStore);
    await new TokenStorage(store).save('A1', 'R1');
    expect(page.sessionStorage.getItem('access_token')).toBe('A1');
    expect(page.sessionStorage.getItem('refresh_token')).toBe('R1');
    // An empty area rules out a stray write under any key, not just the two token names.
    expect(page.localStorage.length).toBe(0);
  });

  test('the app reads a missing key as none, removes one without failing, and keeps the device id', async () => {
    native.on = true;
    const store = createSecureStore();
    expect(store).toBeInstanceOf(CapacitorSecureStore);
    const tokens = new TokenStorage(store);
    expect(await tokens.readAccess()).toBeNull();
    await tokens.clear();
    const id = await tokens.ensureDeviceId();
    await tokens.save('A1', 'R1');
    expect(await tokens.readRefresh()).toBe('R1');
    await tokens.clear();
    // Clearing removes both tokens but leaves the device id, which the next `ensureDeviceId`
    // returns instead of making a new one.
    expect([...secure.items]).toEqual([['device_id', id]]);
    expect(await tokens.ensureDeviceId()).toBe(id);
  });

  test('a failing keystore reaches the caller', async () => {
    // The key has to exist: otherwise the store would answer null from the key list and never
    // reach the failing `get`.
    secure.items.set('access_token', 'A1');
    const get = vi.spyOn(secure.plugin, 'get').mockRejectedValueOnce(new Error('key invalidated'));
    await expect(new CapacitorSecureStore().get('access_token')).rejects.toThrow('key invalidated');
    // The plugin object is shared by the whole file, so the spy is taken off again.
    get.mockRestore();
  });
});

describe('the preference store', () => {
  // Each row gives a title, the platform switch and a function that looks directly into the
  // backing storage.
  test.each([
    ['the browser build, in localStorage', false, () => page.localStorage.getItem('music_volume')],
    ['the app, in the Preferences plugin', true, () => prefs.items.get('music_volume') ?? null],
  ])('%s: written values are read back when the store opens', async (_name, isNative, stored) => {
    native.on = isNative;
    const store = createPreferenceStore();
    expect(store).toBeInstanceOf(isNative ? CapacitorPreferenceStore : BrowserPreferenceStore);
    await store.write('music_volume', '0.25');
    await store.write('sound_enabled', 'false');
    expect(stored()).toBe('0.25');
    // A second store is created for the read, so the values must come from the backing storage and
    // not from the first instance.
    expect(await createPreferenceStore().readAll()).toEqual(
      new Map([
        ['music_volume', '0.25'],
        ['sound_enabled', 'false'],
      ]),
    );
  });
});
