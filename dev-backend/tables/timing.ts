// How long each stage of a live table lasts. The defaults are a real table's; tests and the
// benchmark set any of them, or a preset.

export type TableTiming = {
  /** A public waiting room's life before the bots fill it. */
  waitingMs: number;
  privateWaitingMs: number;
  /** A bot sits down this long after the last arrival (min..max). */
  botArriveMinMs: number;
  botArriveMaxMs: number;
  startingMs: number;
  /** The first bot move waits for the toss reveal: (cards − 1) × per card + base. */
  tossRevealBaseMs: number;
  tossRevealPerCardMs: number;
  turnMs: number;
  botDrawMinMs: number;
  botDrawSpreadMs: number;
  botDiscardMinMs: number;
  botDiscardSpreadMs: number;
  declareMs: number;
  /** From a deal result to the next deal when not every player is ready sooner. */
  nextDealMs: number;
  /** Split and rejoin offers. */
  offerMs: number;
  /** A finished table stays readable this long. */
  finishedKeepMs: number;
};

export const DEFAULT_TIMING: Readonly<TableTiming> = {
  waitingMs: 20_000,
  privateWaitingMs: 300_000,
  botArriveMinMs: 2_000,
  botArriveMaxMs: 5_000,
  startingMs: 5_000,
  tossRevealBaseMs: 3_200,
  tossRevealPerCardMs: 340,
  turnMs: 45_000,
  botDrawMinMs: 600,
  botDrawSpreadMs: 1_600,
  botDiscardMinMs: 400,
  botDiscardSpreadMs: 900,
  declareMs: 15_000,
  nextDealMs: 15_000,
  offerMs: 15_000,
  finishedKeepMs: 60_000,
};

/** Every wait cut to nothing except a human's turn and the offers, which a player must answer. */
const INSTANT: Readonly<TableTiming> = {
  ...DEFAULT_TIMING,
  waitingMs: 0,
  privateWaitingMs: 0,
  botArriveMinMs: 0,
  botArriveMaxMs: 0,
  startingMs: 0,
  tossRevealBaseMs: 0,
  tossRevealPerCardMs: 0,
  botDrawMinMs: 0,
  botDrawSpreadMs: 0,
  botDiscardMinMs: 0,
  botDiscardSpreadMs: 0,
  nextDealMs: 0,
  finishedKeepMs: 0,
};

/** A table a test or a demo can watch: everything about twenty times quicker. */
const FAST: Readonly<TableTiming> = Object.fromEntries(
  Object.entries(DEFAULT_TIMING).map(([key, ms]) => [key, Math.round(ms / 20)]),
) as unknown as TableTiming;

export const TIMING_PRESETS = { instant: INSTANT, fast: FAST } as const;
export type TimingPreset = keyof typeof TIMING_PRESETS;

/** The timing with the given waits changed; unknown keys and non-numbers are refused. */
export function timingWith(
  base: Readonly<TableTiming>,
  changes: Readonly<Record<string, unknown>>,
): TableTiming {
  const next = { ...base };
  for (const [key, value] of Object.entries(changes)) {
    if (!(key in DEFAULT_TIMING)) throw new RangeError(`Unknown wait: ${key}`);
    if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
      throw new RangeError(`"${key}" must be a number of milliseconds`);
    next[key as keyof TableTiming] = value;
  }
  return next;
}
