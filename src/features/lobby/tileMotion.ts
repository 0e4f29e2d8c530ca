// The sparkles that circle a category tile: six stars on an ellipse round the tile, each swelling
// and fading twice a cycle. t is the phase of the 4 s cycle, 0 to 1. `sparkleAt` is the motion
// itself; the page draws it with loops of transforms and opacity only (keyframes and delays
// below), which the compositor runs without the page's script or a repaint per frame.

export type Sparkle = Readonly<{ x: number; y: number; size: number; opacity: number; angle: number }>;

export const SPARKLE_COUNT = 6;
export const CYCLE_MS = 4000;

/** Radii of the ellipse, as parts of the box's width and height. */
const ORBIT_X = 0.42;
const ORBIT_Y = 0.4;
/** Sizes, as parts of the box's short side: shrunk, and the swell on top. */
const SIZE_MIN = 0.055;
const SIZE_SWELL = 0.035;
export const SPARKLE_MAX_SIZE = SIZE_MIN + SIZE_SWELL;
const MIN_OPACITY = 0.35;

/** Sparkle i in a box W by H; x and y are its top left corner. */
export function sparkleAt(i: number, t: number, width: number, height: number): Sparkle {
  const d = Math.min(width, height);
  const angle = (2 * Math.PI * i) / SPARKLE_COUNT + 2 * Math.PI * t;
  const u = Math.sin(4 * Math.PI * t + 1.7 * i);
  const swell = u / 2 + 0.5;
  const size = d * (SIZE_MIN + SIZE_SWELL * swell);
  return {
    x: width / 2 + ORBIT_X * width * Math.cos(angle) - size / 2,
    y: height / 2 + ORBIT_Y * height * Math.sin(angle) - size / 2,
    size,
    opacity: Math.min(1, Math.max(0, MIN_OPACITY + (1 - MIN_OPACITY) * swell)),
    angle,
  };
}

/** The phase of a tile at a moment: its own shift plus the time through the cycle. */
export function tilePhase(elapsedMs: number, shift: number, cycleMs = CYCLE_MS): number {
  const t = elapsedMs / cycleMs + shift;
  return t - Math.floor(t);
}

const frac = (x: number) => x - Math.floor(x);
const ms = (cycles: number, periodMs: number) => -Math.round(frac(cycles) * periodMs);
const round = (x: number) => Math.round(x * 1000) / 1000;

/**
 * Sparkle i's whole cycle as keyframes, linear between `steps` points of sparkleAt: the offset of
 * its box (as large as the tile, so percent is a part of the tile's width or height), its turn,
 * its size as a part of the largest (the star, drawn at that size, sits in the box's middle, so
 * it turns and swells in place) and its opacity. Progress p is the angle round the ellipse, that
 * is t = p - i/6, whatever the tile's phase: only the start differs (tileDelays).
 */
export function sparkleKeyframes(i: number, steps = 24): { transform: string; opacity: number }[] {
  return Array.from({ length: steps + 1 }, (_, k) => {
    const p = k / steps;
    // In a box of 100 by 100, pixels are percent.
    const s = sparkleAt(i, p - i / SPARKLE_COUNT, 100, 100);
    const x = s.x + s.size / 2 - 50;
    const y = s.y + s.size / 2 - 50;
    const scale = s.size / (100 * SPARKLE_MAX_SIZE);
    return {
      transform: `translate(${round(x)}%, ${round(y)}%) rotate(${round(2 * Math.PI * p)}rad) scale(${round(scale)})`,
      opacity: round(s.opacity),
    };
  });
}

export type TileDelays = Readonly<{
  /** The bob and the glow: sines eased between their extremes, a quarter cycle after the zero crossing. */
  bobMs: number;
  shineMs: number;
  /** Per sparkle, the start of its keyframes: progress i/6 + t. */
  sparkleMs: readonly number[];
}>;

/** Where the loops of a tile shifted by `phase` start, as negative delays. */
export function tileDelays(phase: number): TileDelays {
  return {
    bobMs: ms(phase + 0.25, CYCLE_MS),
    shineMs: ms(phase, CYCLE_MS),
    sparkleMs: Array.from({ length: SPARKLE_COUNT }, (_, i) => ms(phase + i / SPARKLE_COUNT, CYCLE_MS)),
  };
}
