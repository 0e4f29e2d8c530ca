// Sizes of the hand row: cards overlap by a fixed step, rows are split by a gold gap, and the
// whole hand is scaled down (never up) to fit the width it is given.
import { STEP_FACTOR } from './handDrop';

export const LABEL_HEIGHT = 15;
export const LABEL_GAP = 3;
/** A gap of 4 with 5 free on each side. */
export const GROUP_GAP_WIDTH = 14;
export const HAND_PADDING = 8;

export const cardStep = (w: number) => STEP_FACTOR * w;
export const rowWidth = (n: number, w: number) => (n <= 0 ? 0 : w + (n - 1) * cardStep(w));
export const handBandHeight = (w: number) => 1.5 * w + 30;

/** The hand's natural width and the scale (at most 1) that fits it into availableWidth. */
export function handFit(rowSizes: readonly number[], w: number, availableWidth: number): { width: number; scale: number } {
  const rows = rowSizes.reduce((sum, n) => sum + rowWidth(n, w), 0);
  const width = 2 * HAND_PADDING + rows + GROUP_GAP_WIDTH * Math.max(0, rowSizes.length - 1);
  const scale = availableWidth > 0 && width > availableWidth ? availableWidth / width : 1;
  return { width, scale };
}

/** The ripple of the flip-in after a deal-out: 0 to 456 ms by card id, never negative. */
export const flipDelayMs = (cardId: number) => (((cardId % 13) + 13) % 13) * 38;
