/*
 * Checks how a finger move is shared between sheet height and list scroll, and when letting go
 * closes the sheet. Both functions are pure, so each table row is a full case: a position, a move
 * and the bounds it overrides, then the expected result.
 */
import { describe, expect, test } from 'vitest';
import { closesOnRelease, dragStep, type SheetBounds } from './sheetDrag.ts';

// A 400 px screen, a sheet between 50 % and 96 %, a list that scrolls 300 px.
const bounds = (over: Partial<SheetBounds> = {}): SheetBounds => ({ maxFraction: 0.96, minFraction: 0.5, heightPx: 400, maxScroll: 300, onList: true, ...over });

describe('dragStep', () => {
  // With 400 px of screen, 60 px down on a list scrolled 20 px uses 20 on the list and lowers the
  // sheet by 40 / 400 = 0.1, from 0.96 to 0.86.
  test.each<[string, number, number, number, Partial<SheetBounds>, number, number]>([
    // name, fraction, scrollTop, dy, bounds, expected fraction, expected scrollTop
    ['down on a scrolled list: the list takes it all', 0.96, 100, 60, {}, 0.96, 40],
    ['down past the list top: the rest lowers the sheet', 0.96, 20, 60, {}, 0.86, 0],
    ['down off the list: only the sheet moves', 0.96, 100, 40, { onList: false }, 0.86, 100],
    ['down below the minimum: the sheet follows the finger', 0.5, 0, 40, {}, 0.4, 0],
    ['down to nothing: never below 0', 0.1, 0, 200, {}, 0, 0],
    ['up on a lowered sheet: the sheet rises first, the rest scrolls', 0.86, 0, -60, {}, 0.96, 20],
    ['up at full height: the list scrolls to its end and no further', 0.96, 280, -60, {}, 0.96, 300],
    ['up off the list at full height: nothing moves', 0.96, 0, -60, { onList: false }, 0.96, 0],
  ])('%s', (_name, fraction, scrollTop, dy, over, expectedFraction, expectedScroll) => {
    const next = dragStep({ fraction, scrollTop }, dy, bounds(over));
    expect(next.fraction).toBeCloseTo(expectedFraction);
    expect(next.scrollTop).toBeCloseTo(expectedScroll);
  });

  test('before the screen is measured nothing moves', () => {
    const pos = { fraction: 0.96, scrollTop: 0 };
    // The very same object must come back, not an equal copy.
    expect(dragStep(pos, 50, bounds({ heightPx: 0 }))).toBe(pos);
  });
});

// At the minimum of 0.5 the speed decides, with 1 px per ms as the limit; at 0.7 even a speed of 3
// leaves the sheet open.
test.each([
  ['released below the minimum', 0.4, 0, true],
  ['released at the minimum, slowly', 0.5, 0.3, false],
  ['flicked down at the minimum', 0.5, 1.2, true],
  ['flicked down above the minimum', 0.7, 3, false],
  ['released above the minimum', 0.7, 0, false],
])('closesOnRelease: %s', (_name, fraction, velocity, expected) => {
  expect(closesOnRelease(fraction, 0.5, velocity)).toBe(expected);
});
