// Music and effect players. Paths are relative to the app's "assets/" folder ("sounds/bgm.mp3",
// "sfx/deck.mp3"). The Android build runs the same web implementation inside its web view.
export type AudioPlayerMode = 'mediaPlayer' | 'lowLatency';

export interface AudioPlayer {
  /** mediaPlayer streams long tracks; lowLatency keeps short sounds decoded for instant starts. */
  setMode(mode: AudioPlayerMode): Promise<void>;
  setLooping(loop: boolean): Promise<void>;
  /** Stops whatever this player was playing and starts `path` at `volume` (0 to 1). */
  play(path: string, volume: number): Promise<void>;
  /** Loads `path` ahead (and decodes it, in lowLatency mode) so its first play starts at once. */
  preload(path: string): Promise<void>;
  stop(): Promise<void>;
  pause(): Promise<void>;
  setVolume(volume: number): Promise<void>;
  dispose(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;
