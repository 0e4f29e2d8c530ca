// What the root application does for the whole app rather than for one page: the wake lock and
// the balance reload around the lifecycle, the reloads on two socket events, saving and
// forwarding the settings, and the menu music when a player becomes signed in.
import type { Atom, PrimitiveAtom } from 'jotai';
import { audioServiceProvider } from '../core/audio/audioServiceProvider';
import { invalidate, type Store } from '../core/state/futureProvider';
import { PREF_KEYS } from '../core/storage/prefs';
import { authControllerProvider } from '../features/auth/authController';
import type { AuthState } from '../features/auth/authState';
import {
  autoSortEnabledProvider,
  musicVolumeProvider,
  sfxVolumeProvider,
  soundEnabledProvider,
  vibrationEnabledProvider,
} from '../features/settings/settingsProviders';
import { platformProvider, prefsProvider, socketServiceProvider } from '../providers';


/** The part of the audio service the root drives. */
export type RootAudio = Readonly<{
  setEnabled(on: boolean): unknown;
  setMusicVolume(volume: number): unknown;
  setSfxVolume(volume: number): unknown;
  playMenu(): unknown;
}>;

/** The server data the root reloads: the wallet balance and the player's statistics. */
export type RootData = 'wallet' | 'stats';

export type RootDeps = Readonly<{
  audio: () => RootAudio;
  reload: (data: RootData) => void;
}>;

export type RootListeners = Readonly<{
  /** Pushes the saved sound settings into the audio service; once, after the first frame. */
  afterFirstFrame(): void;
  dispose(): void;
}>;

const RELOAD_EVENTS = new Set(['wallet_update', '_connected']);

export function defaultRootDeps(store: Store): RootDeps {
  return {
    audio: () => store.get(audioServiceProvider),
    // Both are read only after sign-in, so their modules load then rather than before the login page.
    reload: (data) => {
      const provider =
        data === 'wallet'
          ? import('../features/wallet/walletProviders').then((m) => m.walletBalanceProvider)
          : import('../features/engagement/engagementProviders').then((m) => m.playerStatsProvider);
      void provider.then(
        (p) => invalidate(store, p),
        () => undefined,
      );
    },
  };
}

export function startRootListeners(store: Store, deps: RootDeps = defaultRootDeps(store)): RootListeners {
  const { lifecycle, wakeLock } = store.get(platformProvider);
  const prefs = store.get(prefsProvider);
  const stops: (() => void)[] = [];

  stops.push(
    lifecycle.onChange((state) => {
      if (state === 'resumed') {
        void wakeLock.enable();
        if (store.get(authControllerProvider).status === 'authenticated') deps.reload('wallet');
      } else if (state === 'paused') {
        void wakeLock.disable();
      }
    }),
  );

  stops.push(
    store.get(socketServiceProvider).messages.subscribe((message) => {
      if (!RELOAD_EVENTS.has(message.event)) return;
      deps.reload('wallet');
      deps.reload('stats');
    }),
  );

  // Each setting: the audio service first, then the preference write (not awaited).
  const onChange = <T>(provider: PrimitiveAtom<T>, apply: (value: T) => void) => {
    stops.push(store.sub(provider, () => apply(store.get(provider))));
  };
  onChange(soundEnabledProvider, (on) => {
    void deps.audio().setEnabled(on);
    prefs.setBool(PREF_KEYS.soundEnabled, on);
  });
  onChange(vibrationEnabledProvider, (on) => prefs.setBool(PREF_KEYS.vibrationEnabled, on));
  onChange(autoSortEnabledProvider, (on) => prefs.setBool(PREF_KEYS.autoSortEnabled, on));
  onChange(musicVolumeProvider, (volume) => {
    void deps.audio().setMusicVolume(volume);
    prefs.setDouble(PREF_KEYS.musicVolume, volume);
  });
  onChange(sfxVolumeProvider, (volume) => {
    void deps.audio().setSfxVolume(volume);
    prefs.setDouble(PREF_KEYS.sfxVolume, volume);
  });

  stops.push(listenForSignIn(store, authControllerProvider, () => void deps.audio().playMenu()));

  return {
    afterFirstFrame() {
      const audio = deps.audio();
      void audio.setEnabled(store.get(soundEnabledProvider));
      void audio.setMusicVolume(store.get(musicVolumeProvider));
      void audio.setSfxVolume(store.get(sfxVolumeProvider));
    },
    dispose() {
      for (const stop of stops.splice(0)) stop();
      void wakeLock.disable();
    },
  };
}

/** Calls `onSignIn` on each change into the authenticated status, not on later changes inside it. */
function listenForSignIn(store: Store, auth: Atom<AuthState>, onSignIn: () => void): () => void {
  let previous = store.get(auth).status;
  return store.sub(auth, () => {
    const status = store.get(auth).status;
    if (status === 'authenticated' && previous !== 'authenticated') onSignIn();
    previous = status;
  });
}
