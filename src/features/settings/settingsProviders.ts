// The player's five settings. Each starts from the stored value, read from Prefs at its first read
// in a store, and keeps its own value from then on; saving changes back is the root's work.
import type { PrimitiveAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { PREF_KEYS, Prefs } from '../../core/storage/prefs';

export const DEFAULT_MUSIC_VOLUME = 0.6;
export const DEFAULT_SFX_VOLUME = 0.9;

function setting<T>(read: () => T, label: string): PrimitiveAtom<T> {
  const provider = atomWithLazy(read);
  provider.debugLabel = label;
  return provider;
}

export const soundEnabledProvider = setting(
  () => Prefs.getBool(PREF_KEYS.soundEnabled),
  'soundEnabledProvider',
);
export const musicVolumeProvider = setting(
  () => Prefs.getDouble(PREF_KEYS.musicVolume, DEFAULT_MUSIC_VOLUME),
  'musicVolumeProvider',
);
export const sfxVolumeProvider = setting(
  () => Prefs.getDouble(PREF_KEYS.sfxVolume, DEFAULT_SFX_VOLUME),
  'sfxVolumeProvider',
);
export const vibrationEnabledProvider = setting(
  () => Prefs.getBool(PREF_KEYS.vibrationEnabled),
  'vibrationEnabledProvider',
);
/** Kept and saved; nothing reads it yet. */
export const autoSortEnabledProvider = setting(
  () => Prefs.getBool(PREF_KEYS.autoSortEnabled),
  'autoSortEnabledProvider',
);
