import { describe, expect, test } from 'vitest';
import { isDimmed, missDots, ringView, seatBadge, startsDropBurst, warnsNow } from './seatRules';

const seat = (flags: Partial<{ isEliminated: boolean; wrongDeclaration: boolean; dropped: boolean; misses: number }> = {}) => ({
  isEliminated: false,
  wrongDeclaration: false,
  dropped: false,
  misses: 0,
  ...flags,
});

describe('seat', () => {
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
  test.each([
    ['past the deadline', now - 3000, { progress: 0, red: true, seconds: 0 }],
    ['more than 45 s ahead', now + 60_000, { progress: 1, red: false, seconds: 45 }],
    ['exactly 5000 ms: red', now + 5000, { progress: 5000 / 45000, red: true, seconds: 5 }],
    ['5001 ms: gold, 6 s', now + 5001, { progress: 5001 / 45000, red: false, seconds: 6 }],
  ])('%s', (_name, deadline, view) => {
    expect(ringView(deadline, now)).toEqual(view);
  });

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
});
