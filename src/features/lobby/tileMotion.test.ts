import { expect, test } from 'vitest';
import { sparkleAt, tilePhase } from './tileMotion';

test.each([
  // i, t, W, H -> x, y, size, opacity
  ['the first sparkle starts at the right of the ellipse, half swollen', 0, 0, 200, 100, 180.375, 46.375, 7.25, 0.675],
  ['a quarter cycle on it is at the bottom', 0, 0.25, 200, 100, 96.375, 86.375, 7.25, 0.675],
  ['the fourth starts at the left, nearly shrunk', 3, 0, 100, 100, 5.185, 47.185, 5.63, 0.374],
])('sparkleAt: %s', (_name, i, t, w, h, x, y, size, opacity) => {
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
