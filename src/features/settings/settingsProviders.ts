// The player's five settings. Each starts from the stored value, read from the store's Prefs at its
// first read, and keeps its own value from then on; saving changes back is the root's work.
import type { PrimitiveAtom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { PREF_KEYS, type Prefs } from '../../core/storage/prefs';
import { prefsProvider } from '../../providers';

export const DEFAULT_MUSIC_VOLUME = 0.6;
export const DEFAULT_SFX_VOLUME = 0.9;

function setting<T>(read: (prefs: Prefs) => T, label: string): PrimitiveAtom<T> {
  const provider = atomWithDefault((get) => read(get(prefsProvider)));
  provider.debugLabel = label;
  return provider;
}

export const soundEnabledProvider = setting(
  (prefs) => prefs.getBool(PREF_KEYS.soundEnabled),
  'soundEnabledProvider',
);
export const musicVolumeProvider = setting(
  (prefs) => prefs.getDouble(PREF_KEYS.musicVolume, DEFAULT_MUSIC_VOLUME),
  'musicVolumeProvider',
);
export const sfxVolumeProvider = setting(
  (prefs) => prefs.getDouble(PREF_KEYS.sfxVolume, DEFAULT_SFX_VOLUME),
  'sfxVolumeProvider',
);
export const vibrationEnabledProvider = setting(
  (prefs) => prefs.getBool(PREF_KEYS.vibrationEnabled),
  'vibrationEnabledProvider',
);
/** Kept and saved; nothing reads it yet. */
export const autoSortEnabledProvider = setting(
  (prefs) => prefs.getBool(PREF_KEYS.autoSortEnabled),
  'autoSortEnabledProvider',
);
