/*
 * Pins the arithmetic of row widths, the fit of the whole hand and the flip delays with worked
 * numbers.
 */
import { describe, expect, test } from 'vitest';
import { flipDelayMs, handFit, rowWidth } from './handGeometry';

describe('hand geometry', () => {
  test('a row of n cards is w + (n − 1) steps of 0.62 w', () => {
    expect(rowWidth(1, 50)).toBe(50);
    expect(rowWidth(3, 50)).toBeCloseTo(112, 6);
  });

  test('the hand is scaled down to fit, never up', () => {
    // Two rows of 3 and 2: 8 + 112 + 14 + 81 + 8.
    expect(handFit([3, 2], 50, 1000)).toEqual({ width: 223, scale: 1 });
    expect(handFit([3, 2], 50, 111.5).scale).toBeCloseTo(0.5, 6);
  });

  test('flip-in delays ripple between 0 and 456 ms, also for negative ids', () => {
    // Forty consecutive ids from -14 to 25 reach every remainder of 13, so both ends of the range
    // must appear: 0 * 38 and 12 * 38 = 456.
    const delays = Array.from({ length: 40 }, (_, i) => flipDelayMs(i - 14));
    expect(Math.min(...delays)).toBe(0);
    expect(Math.max(...delays)).toBe(456);
    expect([flipDelayMs(0), flipDelayMs(1), flipDelayMs(13), flipDelayMs(-1)]).toEqual([0, 38, 0, 456]);
  });
});
