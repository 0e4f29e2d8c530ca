// The one-move-in-flight rule: a move waits for the server's answer (or for its lock to lapse),
// and a declaration waits for its result under a watchdog.
export const INTENT_MS = 3_000;
export const DECLARE_WATCHDOG_MS = 20_000;

type Timer = ReturnType<typeof setTimeout>;

export class ActionLocks {
  /** The state version a move was sent at, while its answer is awaited. */
  inFlight: number | undefined;
  private intentTimer: Timer | undefined;
  private watchdog: Timer | undefined;

  /** `onWatchdog` runs when a declaration has waited `DECLARE_WATCHDOG_MS` for its result. */
  constructor(private readonly onWatchdog: () => void) {}

  get busy(): boolean {
    return this.inFlight !== undefined;
  }

  /** A move was sent at this state version; a version of 0 (none known) locks nothing. */
  markIntent(stateVersion: number): void {
    if (stateVersion > 0) this.inFlight = stateVersion;
    clearTimeout(this.intentTimer);
    this.intentTimer = setTimeout(() => {
      this.inFlight = undefined;
      this.intentTimer = undefined;
    }, INTENT_MS);
  }

  /** The move was answered; `settled` (a new snapshot, a refusal) also stops its lock timer. */
  answered(settled: boolean): void {
    this.inFlight = undefined;
    if (!settled) return;
    clearTimeout(this.intentTimer);
    this.intentTimer = undefined;
  }

  armWatchdog(): void {
    clearTimeout(this.watchdog);
    this.watchdog = setTimeout(() => {
      this.watchdog = undefined;
      this.onWatchdog();
    }, DECLARE_WATCHDOG_MS);
  }

  endWatchdog(): void {
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  releaseAll(): void {
    this.answered(true);
    this.endWatchdog();
  }
}
