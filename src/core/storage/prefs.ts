// The player's settings, preloaded when the store opens so that every read is synchronous.
import { createPreferenceStore, type PreferenceStore } from '../platform/preferenceStore';

export const PREF_KEYS = {
  soundEnabled: 'sound_enabled',
  musicVolume: 'music_volume',
  sfxVolume: 'sfx_volume',
  vibrationEnabled: 'vibration_enabled',
  autoSortEnabled: 'auto_sort_enabled',
} as const;

let store: PreferenceStore | null = null;
let values = new Map<string, string>();

export class Prefs {
  private constructor() {}

  static async init(preferenceStore: PreferenceStore = createPreferenceStore()): Promise<void> {
    values = await preferenceStore.readAll();
    store = preferenceStore;
  }

  /** True when the key holds nothing, holds something that is not a truth value, or the store is closed. */
  static getBool(key: string): boolean {
    if (store === null) return true;
    return values.get(key) !== 'false';
  }

  static getDouble(key: string, fallback: number): number {
    if (store === null) return fallback;
    const text = values.get(key);
    if (text === undefined || text.trim() === '') return fallback;
    const n = Number(text);
    return Number.isFinite(n) ? n : fallback;
  }

  static setBool(key: string, value: boolean): void {
    write(key, value ? 'true' : 'false');
  }

  static setDouble(key: string, value: number): void {
    if (!Number.isFinite(value)) return;
    write(key, String(value));
  }

  /** Closes the store; for tests that need a fresh process. */
  static resetForTests(): void {
    store = null;
    values = new Map();
  }
}

function write(key: string, text: string): void {
  if (store === null) return;
  values.set(key, text);
  // Not awaited: a failed write is not reported, and the in-memory value stays.
  store.write(key, text).catch(() => {});
}
