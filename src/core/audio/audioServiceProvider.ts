// The one AudioService of the run. Its players and lifecycle come from `audioPlayersProvider`:
// the browser players (the Android web view uses the same) unless a store sets others before the
// first read (tests, the kit gallery); the app shell may hand in its platform's lifecycle.
import { atom } from 'jotai';
import type { AudioPlayer, AudioPlayerMode } from '../platform/audio.ts';
import { createBrowserAudioPlayer } from '../platform/audioBrowser.ts';
import { createAppLifecycle, type AppLifecycle } from '../platform/appLifecycle.ts';
import { AudioService } from './audioService.ts';

export type AudioPlayers = Readonly<{
  createPlayer: (mode: AudioPlayerMode) => AudioPlayer;
  lifecycle?: Pick<AppLifecycle, 'onChange'>;
}>;

export const audioPlayersProvider = atom<AudioPlayers>({ createPlayer: createBrowserAudioPlayer });
audioPlayersProvider.debugLabel = 'audioPlayersProvider';

export const audioServiceProvider = atom((get) => {
  const { createPlayer, lifecycle } = get(audioPlayersProvider);
  return new AudioService({ createPlayer, lifecycle: lifecycle ?? createAppLifecycle() });
});
audioServiceProvider.debugLabel = 'audioServiceProvider';
