// The standard timing curves of the table's motion, as plain functions of 0..1.

export const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

export const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

export const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** Overshoots a little past 1 before settling. */
export function easeOutBack(t: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

export const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
