// The sparkles that circle a category tile, one frame at a time: six stars on an ellipse round
// the tile, each swelling and fading twice a cycle. t is the phase of the 4 s cycle, 0 to 1.

export type Sparkle = Readonly<{ x: number; y: number; size: number; opacity: number; angle: number }>;

export const SPARKLE_COUNT = 6;

/** Sparkle i in a box W by H; x and y are its top left corner. */
export function sparkleAt(i: number, t: number, width: number, height: number): Sparkle {
  const d = Math.min(width, height);
  const angle = (2 * Math.PI * i) / SPARKLE_COUNT + 2 * Math.PI * t;
  const u = Math.sin(4 * Math.PI * t + 1.7 * i);
  const swell = u / 2 + 0.5;
  const size = d * (0.055 + 0.035 * swell);
  return {
    x: width / 2 + 0.42 * width * Math.cos(angle) - size / 2,
    y: height / 2 + 0.4 * height * Math.sin(angle) - size / 2,
    size,
    opacity: Math.min(1, Math.max(0, 0.35 + 0.65 * swell)),
    angle,
  };
}

/** The phase of a tile at a moment: its own shift plus the time through the cycle. */
export function tilePhase(elapsedMs: number, shift: number, cycleMs = 4000): number {
  const t = elapsedMs / cycleMs + shift;
  return t - Math.floor(t);
}
