/*
 * Checks where the five setting providers get their first value and when they stop following
 * Prefs. One table runs every provider through a stored value and through an empty store; the last
 * case follows a single provider through changes in Prefs, its first read and a write of its own.
 */
import { createStore, type Atom } from 'jotai';
import { describe, expect, test } from 'vitest';
import { FakePreferenceStore } from '../../core/platform/preferenceStore';
import { Prefs } from '../../core/storage/prefs';
import { prefsProvider } from '../../providers';
import {
  autoSortEnabledProvider,
  musicVolumeProvider,
  sfxVolumeProvider,
  soundEnabledProvider,
  vibrationEnabledProvider,
} from './settingsProviders';

/**
 * `stored` is the text in the preference store and `value` what must be read from it. In each row
 * `value` differs from `fallback`, so a provider that ignored the store would fail.
 */
type Row = [
  label: string,
  provider: Atom<boolean | number>,
  key: string,
  stored: string,
  value: boolean | number,
  fallback: boolean | number,
];

/**
 * The '0' for the effects volume matters: a stored zero is a real choice and must not fall back to
 * 0.9.
 */
const all: Row[] = [
  ['soundEnabledProvider', soundEnabledProvider, 'sound_enabled', 'false', false, true],
  ['musicVolumeProvider', musicVolumeProvider, 'music_volume', '0.25', 0.25, 0.6],
  ['sfxVolumeProvider', sfxVolumeProvider, 'sfx_volume', '0', 0, 0.9],
  ['vibrationEnabledProvider', vibrationEnabledProvider, 'vibration_enabled', 'false', false, true],
  ['autoSortEnabledProvider', autoSortEnabledProvider, 'auto_sort_enabled', 'false', false, true],
];

/** A store whose settings were opened on `prefs`. */
function storeWith(prefs: Prefs) {
  const store = createStore();
  store.set(prefsProvider, prefs);
  return store;
}

describe('settings providers', () => {
  test.each(all)('%s starts from the stored value', async (label, provider, key, stored, expected) => {
    const store = storeWith(await Prefs.open(new FakePreferenceStore({ [key]: stored })));
    expect(store.get(provider)).toBe(expected);
    expect(provider.debugLabel).toBe(label);
  });

  test.each(all)(
    '%s starts from its default on a fresh install',
    async (_label, provider, _key, _stored, _value, fallback) => {
      expect(storeWith(await Prefs.open(new FakePreferenceStore())).get(provider)).toBe(fallback);
      // A store in which no Prefs were set must give the default as well.
      expect(createStore().get(provider)).toBe(fallback);
    },
  );

  test("the stored value is read once, at the first read; later changes are the provider's own", async () => {
    const prefs = await Prefs.open(new FakePreferenceStore({ music_volume: '0.3' }));
    const store = storeWith(prefs);
    // Made before the first read, so the provider starts at 0.4 and not at the 0.3 the Prefs were
    // opened with.
    prefs.setDouble('music_volume', 0.4);
    expect(store.get(musicVolumeProvider)).toBe(0.4);
    prefs.setDouble('music_volume', 0.5);
    // Prefs is a plain object whose setters tell the store nothing, so the value from the first
    // read stays.
    expect(store.get(musicVolumeProvider)).toBe(0.4);
    store.set(musicVolumeProvider, 0.8);
    expect(store.get(musicVolumeProvider)).toBe(0.8);
    // Writing the provider leaves Prefs at 0.5; saving is done elsewhere.
    expect(prefs.getDouble('music_volume', 0.6)).toBe(0.5);
  });
});
