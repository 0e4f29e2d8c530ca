/*
 * Checks the sparkle motion in two layers. First `sparkleAt` and `tilePhase` are compared with
 * hand-worked numbers and sampled over a cycle for their bounds. Then the keyframes and negative
 * delays the page animates with are played back in plain arithmetic, and the star they would show
 * is compared with `sparkleAt` at the same moment. A change to the formula, the keyframes or the
 * delays alone therefore breaks the agreement.
 */
import { describe, expect, test } from 'vitest';
import { CYCLE_MS, SPARKLE_MAX_SIZE, sparkleAt, sparkleKeyframes, tileDelays, tilePhase } from './tileMotion';

test.each([
  // i, t, W, H -> x, y, size, opacity
  [
    'the first sparkle starts at the right of the ellipse, half swollen',
    0,
    0,
    200,
    100,
    180.375,
    46.375,
    7.25,
    0.675,
  ],
  ['a quarter cycle on it is at the bottom', 0, 0.25, 200, 100, 96.375, 86.375, 7.25, 0.675],
  ['the fourth starts at the left, nearly shrunk', 3, 0, 100, 100, 5.185, 47.185, 5.63, 0.374],
])('sparkleAt: %s', (_name, i, t, w, h, x, y, size, opacity) => {
  // First row traced: the short side is 100 and the sine is 0, so swell is 0.5 and size 100 *
  // (0.055 + 0.0175) = 7.25. The centre is at 100 + 84 = 184, less half the size gives x =
  // 180.375.
  const s = sparkleAt(i, t, w, h);
  [s.x, s.y, s.size, s.opacity].forEach((v, k) => expect(v).toBeCloseTo([x, y, size, opacity][k]!, 2));
});

test('every sparkle stays inside its box, sized 5.5 to 9 % of the short side, and at least 35 % opaque', () => {
  for (let i = 0; i < 6; i++)
    for (let t = 0; t < 1; t += 0.01) {
      const s = sparkleAt(i, t, 300, 380);
      expect(s.x).toBeGreaterThanOrEqual(0);
      expect(s.x + s.size).toBeLessThanOrEqual(300);
      expect(s.size).toBeGreaterThanOrEqual(0.055 * 300 - 1e-9);
      expect(s.size).toBeLessThanOrEqual(0.09 * 300 + 1e-9);
      expect(s.opacity).toBeGreaterThanOrEqual(0.35 - 1e-9);
    }
});

test.each([
  [0, 0, 0],
  [1000, 0, 0.25],
  [1000, 0.9, 0.15],
  [8000, 0.33, 0.33],
])('tilePhase(%d ms, shift %d) is %d', (ms, shift, expected) => {
  expect(tilePhase(ms, shift)).toBeCloseTo(expected, 9);
});

describe('the loops draw the sparkles where sparkleAt puts them', () => {
  // What a sparkle's loop shows at a moment: its keyframes sampled at its progress, linear
  // between two keyframes, in a tile W by H.
  const W = 300;
  const H = 240;
  const read = (i: number) =>
    sparkleKeyframes(i, 24).map(({ transform, opacity }) => {
      const m = /^translate\((-?[\d.]+)%, (-?[\d.]+)%\) rotate\(([\d.]+)rad\) scale\(([\d.]+)\)$/.exec(
        transform,
      )!;
      return { x: Number(m[1]), y: Number(m[2]), turn: Number(m[3]), scale: Number(m[4]), opacity };
    });
  const shown = (i: number, phase: number, elapsed: number) => {
    const frames = read(i);
    // The delays are negative, so subtracting one moves the loop forward. Sparkle 1 at phase 0.33
    // has a delay of -1987 ms, so at 0 ms it is already 0.497 of the way round.
    const p = (elapsed - tileDelays(phase).sparkleMs[i]!) / CYCLE_MS;
    const at = (p - Math.floor(p)) * 24;
    // Frame k + 1 is read below, and 25 frames end at index 24, so k may not pass 23.
    const k = Math.min(23, Math.floor(at));
    const f = at - k;
    const [a, b] = [frames[k]!, frames[k + 1]!];
    const mix = (key: 'x' | 'y' | 'turn' | 'scale' | 'opacity') => a[key] + (b[key] - a[key]) * f;
    const size = Math.min(W, H) * SPARKLE_MAX_SIZE * mix('scale');
    return {
      cx: W / 2 + (mix('x') / 100) * W,
      cy: H / 2 + (mix('y') / 100) * H,
      turn: mix('turn'),
      size,
      opacity: mix('opacity'),
    };
  };

  test('a cycle goes once round from the right and ends where it began', () => {
    const frames = read(0);
    expect(frames).toHaveLength(25);
    expect(frames[0]).toMatchObject({ x: 42, y: 0, turn: 0 });
    expect(frames[6]).toMatchObject({ x: 0, y: 40 });
    expect(frames[24]).toMatchObject({ x: 42, y: 0, scale: frames[0]!.scale, opacity: frames[0]!.opacity });
    // The turn ends at a full circle, not back at 0, so the star keeps rotating the same way and
    // the restart at 0 looks the same.
    expect(frames[24]!.turn).toBeCloseTo(2 * Math.PI, 2);
  });

  test.each([
    // sparkle, tile phase, ms since the loops began
    [0, 0, 0],
    [1, 0.33, 0],
    [2, 0, 1000],
    [3, 0.66, 500],
    [4, 0.33, 2250],
    [5, 0.66, 3750],
    [5, 0, 1234],
  ])('sparkle %d of the tile at phase %d, %d ms in', (i, phase, elapsed) => {
    expect(tileDelays(phase).sparkleMs[i]).toBeLessThanOrEqual(0);
    const want = sparkleAt(i, tilePhase(elapsed, phase), W, H);
    const got = shown(i, phase, elapsed);
    // Between keyframes the path is a chord: within a percent of the tile of the true ellipse.
    expect(Math.abs(got.cx - (want.x + want.size / 2))).toBeLessThan(0.01 * W);
    expect(Math.abs(got.cy - (want.y + want.size / 2))).toBeLessThan(0.01 * H);
    // `want.angle` can exceed one turn while the loop's turn restarts each cycle, so sine and
    // cosine are compared instead of the raw angles.
    expect(Math.cos(got.turn)).toBeCloseTo(Math.cos(want.angle), 2);
    expect(Math.sin(got.turn)).toBeCloseTo(Math.sin(want.angle), 2);
    expect(Math.abs(got.size - want.size)).toBeLessThan(0.5);
    expect(Math.abs(got.opacity - want.opacity)).toBeLessThan(0.03);
  });

  test.each([
    // tile phase -> bob (a quarter on) and shine delays
    [0, -1000, -0],
    [0.33, -2320, -1320],
    [0.66, -3640, -2640],
  ])('the tile at phase %d starts its bob at %d ms and its shine at %d ms', (phase, bob, shine) => {
    // At phase 0.66 the bob is at 0.91 of a cycle, hence -3640. The zero is written -0 because the
    // delay is a negated rounding.
    expect(tileDelays(phase)).toMatchObject({ bobMs: bob, shineMs: shine });
  });
});
