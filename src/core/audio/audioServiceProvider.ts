// The one AudioService of the run. Its players come from `audioPlayersProvider`, the browser players
// unless a store sets others before the first read (tests, the kit gallery).
import { atom } from 'jotai';
import type { AudioPlayer, AudioPlayerMode } from '../platform/audio.ts';
import { createBrowserAudioPlayer } from '../platform/audioBrowser.ts';
import { AudioService, type AudioLifecycleSource } from './audioService.ts';

// Page visibility stands for the app lifecycle: the Android web view hides the page when the app
// goes to the background.
const visibilityLifecycle: AudioLifecycleSource = {
  subscribe(listener) {
    const onChange = (): void => listener(document.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

export type AudioPlayers = Readonly<{ createPlayer: (mode: AudioPlayerMode) => AudioPlayer; lifecycle?: AudioLifecycleSource }>;

export const audioPlayersProvider = atom<AudioPlayers>({ createPlayer: createBrowserAudioPlayer, lifecycle: visibilityLifecycle });
audioPlayersProvider.debugLabel = 'audioPlayersProvider';

export const audioServiceProvider = atom((get) => new AudioService(get(audioPlayersProvider)));
audioServiceProvider.debugLabel = 'audioServiceProvider';
