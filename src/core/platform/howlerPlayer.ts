// Players on howler: HTML5 audio for the looping music (streams, no full decode), Web Audio for the
// effects. Browsers refuse to start audio before the first user gesture; a refused start is retried
// at that gesture, so music asked for at start-up begins with the player's first tap.
import { Howl } from 'howler';
import { assetUrl } from '../constants/assets.ts';
import type { AudioPlayer, AudioPlayerFactory, AudioPlayerMode } from './audio.ts';

// One Howl per file and mode: the four effect players share each decoded effect.
const howls = new Map<string, Howl>();

function howlFor(path: string, mode: AudioPlayerMode): Howl {
  const key = `${mode}:${path}`;
  let howl = howls.get(key);
  if (!howl) {
    howl = new Howl({ src: [assetUrl(path)], html5: mode === 'mediaPlayer', preload: true });
    howls.set(key, howl);
  }
  return howl;
}

// How long a start may stay silent (audio still locked, file still loading) before `play` resolves
// anyway; the sound then begins when the browser lets it.
const START_WAIT_MS = 1500;

function onFirstGesture(run: () => void): () => void {
  const events = ['pointerdown', 'touchend', 'keydown'] as const;
  const handler = (): void => {
    cancel();
    run();
  };
  const cancel = (): void => events.forEach((e) => document.removeEventListener(e, handler, true));
  events.forEach((e) => document.addEventListener(e, handler, true));
  return cancel;
}

class HowlerPlayer implements AudioPlayer {
  private mode: AudioPlayerMode = 'lowLatency';
  private loop = false;
  private current: { howl: Howl; id: number } | undefined;
  private cancelRetry: (() => void) | undefined;

  async setMode(mode: AudioPlayerMode): Promise<void> {
    this.mode = mode;
  }

  async setLooping(loop: boolean): Promise<void> {
    this.loop = loop;
    if (this.current) this.current.howl.loop(loop, this.current.id);
  }

  play(path: string, volume: number): Promise<void> {
    this.halt();
    const howl = howlFor(path, this.mode);
    const id = howl.play();
    howl.volume(volume, id);
    howl.loop(this.loop, id);
    this.current = { howl, id };
    return new Promise<void>((resolve, reject) => {
      const done = (): void => {
        clearTimeout(timer);
        howl.off('play', onPlay, id);
        howl.off('loaderror', onLoadError);
        howl.off('playerror', onPlayError, id);
      };
      const onPlay = (): void => {
        done();
        resolve();
      };
      const onLoadError = (_: number, err: unknown): void => {
        done();
        reject(new Error(`Could not load ${path}: ${String(err)}`));
      };
      const onPlayError = (): void => {
        done();
        this.cancelRetry = onFirstGesture(() => {
          this.cancelRetry = undefined;
          if (this.current?.id === id) howl.play(id);
        });
        resolve();
      };
      const timer = setTimeout(() => {
        done();
        resolve();
      }, START_WAIT_MS);
      howl.once('play', onPlay, id);
      howl.once('loaderror', onLoadError);
      howl.once('playerror', onPlayError, id);
    });
  }

  async preload(path: string): Promise<void> {
    howlFor(path, this.mode);
  }

  async stop(): Promise<void> {
    this.halt();
  }

  async pause(): Promise<void> {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    if (this.current) this.current.howl.pause(this.current.id);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.current) this.current.howl.volume(volume, this.current.id);
  }

  async dispose(): Promise<void> {
    this.halt();
  }

  private halt(): void {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    if (this.current) this.current.howl.stop(this.current.id);
    this.current = undefined;
  }
}

export const createHowlerPlayer: AudioPlayerFactory = () => new HowlerPlayer();
