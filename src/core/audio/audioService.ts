// Music and sound effects: one looping music player and four effect players used in turn, so quick
// effects can overlap. Obeys sound on/off, the two volumes and the app's visibility.
import { A, sfxPath } from '../constants/assets.ts';
import type { AudioPlayer, AudioPlayerMode } from '../platform/audio.ts';
import type { AppLifecycle, AppLifecycleState } from '../platform/appLifecycle.ts';

export type AudioServiceDeps = Readonly<{
  createPlayer: (mode: AudioPlayerMode) => AudioPlayer;
  lifecycle?: Pick<AppLifecycle, 'onChange'>;
}>;

const EFFECT_PLAYERS = 4;

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function ignore(p: Promise<unknown>): void {
  p.catch(() => undefined);
}

export class AudioService {
  private readonly music: AudioPlayer;
  private readonly effects: readonly AudioPlayer[];
  private readonly unsubscribe: () => void;
  private track: string | undefined;
  private isEnabled = true;
  private isPlaying = false;
  private isBackgrounded = false;
  private musicVol = 0.6;
  private sfxVol = 0.9;
  private nextEffect = 0;

  constructor(deps: AudioServiceDeps) {
    this.music = deps.createPlayer('mediaPlayer');
    this.effects = Array.from({ length: EFFECT_PLAYERS }, () => {
      const p = deps.createPlayer('lowLatency');
      ignore(p.setMode('lowLatency'));
      return p;
    });
    ignore(this.music.setLooping(true));
    ignore(this.music.setMode('mediaPlayer'));
    this.unsubscribe = deps.lifecycle?.onChange((s) => this.onLifecycle(s)) ?? (() => undefined);
  }

  get currentTrack(): string | undefined {
    return this.track;
  }
  get enabled(): boolean {
    return this.isEnabled;
  }
  get playing(): boolean {
    return this.isPlaying;
  }
  get backgrounded(): boolean {
    return this.isBackgrounded;
  }
  get musicVolume(): number {
    return this.musicVol;
  }
  get sfxVolume(): number {
    return this.sfxVol;
  }

  playMenu(): Promise<void> {
    return this.play(A.musicMenu);
  }

  playGame(): Promise<void> {
    return this.play(A.musicGame);
  }

  async sfx(name: string): Promise<void> {
    if (!this.isEnabled || this.isBackgrounded) return;
    const player = this.effects[this.nextEffect]!;
    this.nextEffect = (this.nextEffect + 1) % EFFECT_PLAYERS;
    if (this.sfxVol <= 0) return;
    try {
      await player.stop();
      await player.play(sfxPath(name), this.sfxVol);
    } catch {
      // An effect that cannot play is simply not heard.
    }
  }

  /**
   * Loads effects ahead, so the first play of each costs no fetch and no decode while the screen
   * that plays it is busy. Nothing is loaded while sound is off.
   */
  async preloadEffects(names: readonly string[]): Promise<void> {
    if (!this.isEnabled) return;
    // The effect players share each loaded file: one of them loads it for all.
    const player = this.effects[0]!;
    for (const name of names) {
      try {
        await player.preload(sfxPath(name));
      } catch {
        // Not loaded ahead: the first play loads it.
      }
    }
  }

  async setEnabled(value: boolean): Promise<void> {
    if (value === this.isEnabled) return;
    this.isEnabled = value;
    if (value) {
      if (this.track !== undefined) await this.play(this.track);
    } else {
      this.isPlaying = false;
      // Audio never throws: a settings change must not fail because a player did.
      await this.music.pause().catch(() => {});
    }
  }

  async setMusicVolume(value: number): Promise<void> {
    this.musicVol = clamp01(value);
    if (!this.isEnabled || !this.isPlaying) return;
    try {
      await this.music.setVolume(this.musicVol);
    } catch {
      // The stored volume applies to the next play.
    }
  }

  setSfxVolume(value: number): void {
    this.sfxVol = clamp01(value);
  }

  onLifecycle(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        this.isBackgrounded = false;
        if (this.isEnabled && this.track !== undefined && !this.isPlaying) void this.play(this.track);
        return;
      case 'paused':
      case 'hidden':
        this.isBackgrounded = true;
        this.isPlaying = false;
        ignore(this.music.pause());
        return;
      case 'inactive':
        return;
      default: {
        const never: never = state;
        return never;
      }
    }
  }

  async dispose(): Promise<void> {
    this.unsubscribe();
    await this.music.dispose();
    for (const p of this.effects) await p.dispose();
  }

  private async play(path: string): Promise<void> {
    if (path === this.track && this.isPlaying && this.isEnabled) return;
    this.track = path;
    if (!this.isEnabled || this.isBackgrounded) {
      this.isPlaying = false;
      return;
    }
    try {
      await this.music.setLooping(true);
      await this.music.play(path, this.musicVol);
      // Sound may have gone off or the app to the background while the track was starting.
      if (!this.isEnabled || this.isBackgrounded || this.track !== path) {
        if (this.track === path) ignore(this.music.pause());
        return;
      }
      this.isPlaying = true;
    } catch {
      this.isPlaying = false;
    }
  }
}
