// The key-value preference store. Values are text; callers encode their own types.
import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from './runtime';

export interface PreferenceStore {
  /** Every stored entry, read once when the store is opened. */
  readAll(): Promise<Map<string, string>>;
  /**
   * Replaces the value already under the key. A map handed out earlier by `readAll` does not
   * change with it.
   */
  write(key: string, value: string): Promise<void>;
}

export class CapacitorPreferenceStore implements PreferenceStore {
  async readAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    // The reads run together, and a single rejected read rejects the whole `readAll`.
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    // A key that disappears between the listing and its own read comes back as null; dropping it
    // keeps the map to real strings.
    return new Map(entries.filter((e): e is readonly [string, string] => e[1] !== null));
  }

  async write(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
}

export class BrowserPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async readAll(): Promise<Map<string, string>> {
    const map = new Map<string, string>();
    // Nothing is awaited inside the loop, so other code of this page cannot shift the indexes
    // halfway through.
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null) continue;
      const value = this.storage.getItem(key);
      if (value !== null) map.set(key, value);
    }
    return map;
  }

  /**
   * Being async turns a throw from `setItem`, such as a full quota, into a rejection, which
   * `Prefs` swallows with `catch`.
   */
  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
}

/** In-memory store for tests; `writes` records every write in order. */
export class FakePreferenceStore implements PreferenceStore {
  readonly entries: Map<string, string>;
  readonly writes: [string, string][] = [];

  constructor(initial: Record<string, string> = {}) {
    this.entries = new Map(Object.entries(initial));
  }

  async readAll(): Promise<Map<string, string>> {
    // A copy, so later writes do not show up in a map already handed out.
    return new Map(this.entries);
  }

  async write(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.entries.set(key, value);
  }
}

export function createPreferenceStore(): PreferenceStore {
  return isNativePlatform() ? new CapacitorPreferenceStore() : new BrowserPreferenceStore();
}
