// A recording player for tests and the kit gallery; it can forward to a real player and can be
// told to fail an operation.
import type { AudioPlayer, AudioPlayerMode } from './audio.ts';

/**
 * One variant per operation, with op as the discriminant, so checking op narrows the entry to the
 * arguments that operation takes. The operations without arguments share one variant.
 */
export type AudioCall =
  | Readonly<{ op: 'setMode'; mode: AudioPlayerMode }>
  | Readonly<{ op: 'setLooping'; loop: boolean }>
  | Readonly<{ op: 'play'; path: string; volume: number }>
  | Readonly<{ op: 'preload'; path: string }>
  | Readonly<{ op: 'stop' | 'pause' | 'dispose' }>
  | Readonly<{ op: 'setVolume'; volume: number }>;

export type AudioOp = AudioCall['op'];

export class RecordingAudioPlayer implements AudioPlayer {
  /**
   * In call order, and calls that were told to fail are listed too.
   */
  readonly calls: AudioCall[] = [];
  /**
   * Holds operation names, so failing the same operation twice still needs just one succeed.
   */
  private readonly failing = new Set<AudioOp>();

  /**
   * Without inner, a call is recorded and then resolves with nothing played.
   */
  constructor(
    private readonly inner?: AudioPlayer,
    private readonly onCall?: (call: AudioCall) => void,
  ) {}

  /** Makes every later call of `op` reject until `succeed(op)`. */
  fail(op: AudioOp): void {
    this.failing.add(op);
  }

  succeed(op: AudioOp): void {
    this.failing.delete(op);
  }

  /**
   * Paths in call order with repeats kept. A play that was made to fail still counts, because it
   * is recorded before it rejects.
   */
  played(): string[] {
    return this.calls.flatMap((c) => (c.op === 'play' ? [c.path] : []));
  }

  setMode(mode: AudioPlayerMode): Promise<void> {
    return this.record({ op: 'setMode', mode }, () => this.inner?.setMode(mode));
  }

  setLooping(loop: boolean): Promise<void> {
    return this.record({ op: 'setLooping', loop }, () => this.inner?.setLooping(loop));
  }

  play(path: string, volume: number): Promise<void> {
    return this.record({ op: 'play', path, volume }, () => this.inner?.play(path, volume));
  }

  preload(path: string): Promise<void> {
    return this.record({ op: 'preload', path }, () => this.inner?.preload(path));
  }

  stop(): Promise<void> {
    return this.record({ op: 'stop' }, () => this.inner?.stop());
  }

  pause(): Promise<void> {
    return this.record({ op: 'pause' }, () => this.inner?.pause());
  }

  setVolume(volume: number): Promise<void> {
    return this.record({ op: 'setVolume', volume }, () => this.inner?.setVolume(volume));
  }

  dispose(): Promise<void> {
    return this.record({ op: 'dispose' }, () => this.inner?.dispose());
  }

  /**
   * The entry is pushed before the first await, so it is visible as soon as the public method
   * returns, even if nobody awaits it. Forwarding comes as a function so that a failing operation
   * never reaches the inner player. An exception from onCall also rejects the call, and then
   * nothing is forwarded.
   */
  private async record(call: AudioCall, forward: () => Promise<void> | undefined): Promise<void> {
    this.calls.push(call);
    this.onCall?.(call);
    if (this.failing.has(call.op)) throw new Error(`${call.op} failed`);
    await forward();
  }
}
