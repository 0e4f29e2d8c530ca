// The browser's audio players. The player library loads with the first sound, so none of it is
// fetched before the login page. Calls made while it loads wait for the same load, so the calls on
// a player keep their order.
import type { AudioPlayer, AudioPlayerFactory, AudioPlayerMode } from './audio.ts';

let library: Promise<AudioPlayerFactory> | undefined;

function loadLibrary(): Promise<AudioPlayerFactory> {
  library ??= import('./howlerPlayer.ts').then(
    (m) => m.createHowlerPlayer,
    (e: unknown) => {
      // A failed fetch is tried again by the next call.
      library = undefined;
      throw e;
    },
  );
  return library;
}

// Settings given before the first sound are kept and handed over when the player is made; only
// `play` and `preload` make it.
class DeferredPlayer implements AudioPlayer {
  private inner: Promise<AudioPlayer> | undefined;
  private mode: AudioPlayerMode | undefined;
  private loop: boolean | undefined;

  private player(): Promise<AudioPlayer> {
    this.inner ??= loadLibrary().then(
      async (create) => {
        const player = create();
        if (this.mode !== undefined) await player.setMode(this.mode);
        if (this.loop !== undefined) await player.setLooping(this.loop);
        return player;
      },
      (e: unknown) => {
        this.inner = undefined;
        throw e;
      },
    );
    return this.inner;
  }

  async setMode(mode: AudioPlayerMode): Promise<void> {
    this.mode = mode;
    if (this.inner) return (await this.inner).setMode(mode);
  }

  async setLooping(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.inner) return (await this.inner).setLooping(loop);
  }

  async play(path: string, volume: number): Promise<void> {
    return (await this.player()).play(path, volume);
  }

  async preload(path: string): Promise<void> {
    return (await this.player()).preload(path);
  }

  // Before the first sound there is nothing to stop, pause or change the volume of.
  async stop(): Promise<void> {
    if (this.inner) return (await this.inner).stop();
  }

  async pause(): Promise<void> {
    if (this.inner) return (await this.inner).pause();
  }

  async setVolume(volume: number): Promise<void> {
    if (this.inner) return (await this.inner).setVolume(volume);
  }

  async dispose(): Promise<void> {
    if (this.inner) return (await this.inner).dispose();
  }
}

export const createBrowserAudioPlayer: AudioPlayerFactory = () => new DeferredPlayer();
