// The player's settings, preloaded when the store opens so that every read is synchronous. The
// app opens one at start-up and holds it in prefsProvider.
import { createPreferenceStore, type PreferenceStore } from '../platform/preferenceStore';

export const PREF_KEYS = {
  soundEnabled: 'sound_enabled',
  musicVolume: 'music_volume',
  sfxVolume: 'sfx_volume',
  vibrationEnabled: 'vibration_enabled',
  autoSortEnabled: 'auto_sort_enabled',
} as const;

export class Prefs {
  private constructor(
    private readonly store: PreferenceStore | null,
    private readonly values: Map<string, string>,
  ) {}

  /** Reads every stored value once; the reads after it are synchronous. */
  static async open(preferenceStore: PreferenceStore = createPreferenceStore()): Promise<Prefs> {
    return new Prefs(preferenceStore, await preferenceStore.readAll());
  }

  /** Settings whose store is not open: reads give their defaults and writes are dropped. */
  static closed(): Prefs {
    return new Prefs(null, new Map());
  }

  /** True when the key holds nothing, holds something that is not a truth value, or the store is closed. */
  getBool(key: string): boolean {
    if (this.store === null) return true;
    return this.values.get(key) !== 'false';
  }

  getDouble(key: string, fallback: number): number {
    if (this.store === null) return fallback;
    const text = this.values.get(key);
    if (text === undefined || text.trim() === '') return fallback;
    const n = Number(text);
    return Number.isFinite(n) ? n : fallback;
  }

  setBool(key: string, value: boolean): void {
    this.write(key, value ? 'true' : 'false');
  }

  setDouble(key: string, value: number): void {
    if (!Number.isFinite(value)) return;
    this.write(key, String(value));
  }

  private write(key: string, text: string): void {
    if (this.store === null) return;
    this.values.set(key, text);
    // Not awaited: a failed write is not reported, and the in-memory value stays.
    this.store.write(key, text).catch(() => {});
  }
}
