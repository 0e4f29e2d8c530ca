// The money figures and timings of the winner and loser dialogs.
export const RESULT_SECONDS = 15;
export const COUNT_UP_MS = 1100;
export const BURST_GAP_MS = 1500;
export const BURSTS = 3;

function isWhole(amount: number): boolean {
  return Number.isInteger(amount);
}

/** The amount with the decimals of the final figure: none when it is whole, else two. */
export function figureText(value: number, final: number): string {
  return isWhole(final) ? Math.round(value).toFixed(0) : value.toFixed(2);
}

export function wonText(amount: number): string {
  return `₹${figureText(amount, amount)}`;
}

export function lostText(amount: number): string {
  return `-₹${figureText(amount, amount)}`;
}

/** The counted-up figure `elapsedMs` into the count, on an ease-out curve. */
export function countUpValue(amount: number, elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / COUNT_UP_MS));
  const eased = 1 - (1 - t) ** 3;
  return amount * eased;
}
