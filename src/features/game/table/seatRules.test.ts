/*
 * Checks the pure seat and ring functions as tables of cases, with no rendering and no real clock.
 * The seat cases start from one in-play seat and switch flags on, so a row shows which flag wins
 * when several are set. The cases with a deadline measure it from one fixed moment, which keeps
 * the time left exact to the millisecond.
 */
import { describe, expect, test } from 'vitest';
import { isDimmed, missDots, msToNextSecond, ringTurns, ringView, seatBadge, startsDropBurst, warnsNow } from './seatRules';

const seat = (flags: Partial<{ isEliminated: boolean; wrongDeclaration: boolean; dropped: boolean; misses: number }> = {}) => ({
  isEliminated: false,
  wrongDeclaration: false,
  dropped: false,
  misses: 0,
  ...flags,
});

describe('seat', () => {
  // Badge and dimming follow different flags: isDimmed ignores wrongDeclaration, so the last row
  // has a badge without dimming, and the third row is dimmed by dropped alone.
  test.each([
    ['in play', seat(), null, false],
    ['dropped', seat({ dropped: true }), 'DROPPED', true],
    ['wrong show beats dropped', seat({ dropped: true, wrongDeclaration: true }), 'WRONG SHOW', true],
    ['out beats everything', seat({ isEliminated: true, dropped: true, wrongDeclaration: true }), 'OUT', true],
    ['wrong show alone is not dimmed', seat({ wrongDeclaration: true }), 'WRONG SHOW', false],
  ])('badge and dimming: %s', (_name, s, badge, dimmed) => {
    expect(seatBadge(s)).toBe(badge);
    expect(isDimmed(s)).toBe(dimmed);
  });

  // missDots compares the fixed indexes 0, 1 and 2 with the count, so five misses still give three
  // dots. For two misses, 0 and 1 are below 2 and red, while 2 is not.
  test.each([
    ['no misses', seat(), []],
    ['negative misses', seat({ misses: -1 }), []],
    ['two misses', seat({ misses: 2 }), [true, true, false]],
    ['five misses: three red', seat({ misses: 5 }), [true, true, true]],
    ['dropped: none', seat({ misses: 2, dropped: true }), []],
    ['eliminated: none', seat({ misses: 2, isEliminated: true }), []],
  ])('dots: %s', (_name, s, dots) => {
    expect(missDots(s)).toEqual(dots);
  });

  // An undefined previous seat means it was not on screen before, so a seat that appears already
  // dropped plays nothing. In the last row the seat does turn out, and only the isEliminated check
  // holds the burst back.
  test.each([
    ['first shown already out', undefined, seat({ dropped: true }), false],
    ['turns dropped', seat(), seat({ dropped: true }), true],
    ['turns wrong show', seat(), seat({ wrongDeclaration: true }), true],
    ['stays dropped', seat({ dropped: true }), seat({ dropped: true }), false],
    ['eliminated', seat(), seat({ isEliminated: true, dropped: true }), false],
  ])('drop burst: %s', (_name, before, after, burst) => {
    expect(startsDropBurst(before, after)).toBe(burst);
  });
});

describe('rings', () => {
  const now = 1_000_000;
  // The last two rows fix the boundary: 5000 ms still counts as red, while 5001 ms is gold and its
  // 5.001 seconds round up to 6.
  test.each([
    ['past the deadline', now - 3000, { progress: 0, red: true, seconds: 0 }],
    ['more than 45 s ahead', now + 60_000, { progress: 1, red: false, seconds: 45 }],
    ['exactly 5000 ms: red', now + 5000, { progress: 5000 / 45000, red: true, seconds: 5 }],
    ['5001 ms: gold, 6 s', now + 5001, { progress: 5001 / 45000, red: false, seconds: 6 }],
  ])('%s', (_name, deadline, view) => {
    expect(ringView(deadline, now)).toEqual(view);
  });

  // The warning uses the unclamped time left, so it stays silent at zero and below, where ringView
  // would still be red.
  test.each([
    ['past', now - 1, false, false],
    ['at the deadline', now, false, false],
    ['3 s left', now + 3000, false, true],
    ['5 s left', now + 5000, false, true],
    ['8 s left', now + 8000, false, false],
    ['already warned', now + 3000, true, false],
  ])('warning: %s', (_name, deadline, warned, warns) => {
    expect(warnsNow(deadline, now, warned)).toBe(warns);
  });

  // The right half ring covers 0..180 degrees unturned, the left one 180..360.
  test.each([
    ['a whole turn: both halves full', 360, { right: 0, left: 0, end: 360 }],
    ['three quarters: the left half half gone', 270, { right: 0, left: -90, end: 270 }],
    ['half: the left half gone', 180, { right: 0, left: -180, end: 180 }],
    ['a quarter: the right half half gone', 90, { right: -90, left: -180, end: 90 }],
    ['none', 0, { right: -180, left: -180, end: 0 }],
    ['beyond either end: clamped', 400, { right: 0, left: 0, end: 360 }],
  ])('arc of %s', (_name, degrees, turns) => {
    expect(ringTurns(degrees)).toEqual(turns);
  });

  // For 60 s ahead the ring shows 45 until 44 s are left, so the wait is 60,000 - 44,000 = 16,000
  // ms. For 5400 ms it shows 6 and changes at 5000, 400 ms later.
  test.each([
    ['between seconds: at the next whole second left', now + 5400, 400],
    ['on a whole second: a second later', now + 5000, 1000],
    ['beyond 45 s: once 45 s are left less a second', now + 60_000, 16_000],
    ['past the deadline: no more', now - 10, Infinity],
  ])('next tick %s', (_name, deadline, ms) => {
    expect(msToNextSecond(deadline, now)).toBe(ms);
  });
});
