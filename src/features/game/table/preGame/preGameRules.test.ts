/*
 * Fixes the toss's timing and the fallback order of the names shown before a game. The timing
 * cases use literal milliseconds rather than the constants, so changing a stagger, lead or drop
 * length shows up here. The name cases share small seat lists in which a seat without a userId
 * counts as empty.
 */
import { describe, expect, test } from 'vitest';
import { Seat } from '../../../../data/models/gameModels';
import { dealerName, tossCardPose, tossDurationMs, tossEase, tossHighlightFromMs, tossName } from './preGameRules';

const seat = (n: number, userId?: string, name?: string) => Seat.fromJson({ seat: n, userId, name });

describe('the toss timetable', () => {
  test.each([
    [4, 3020, 1720],
    [1, 2000, 700],
    [0, 1660, undefined],
  ])('%i cards: %i ms in all, the starter framed from %s ms', (n, total, highlight) => {
    // For four cards, 4 × 340 + 1660 = 3020 in all and 3 × 340 + 200 + 500 = 1720 for the frame.
    // With no cards there is no landing to check, hence the undefined.
    expect(tossDurationMs(n)).toBe(total);
    if (highlight !== undefined) expect(tossHighlightFromMs(n)).toBe(highlight);
  });

  // Card 2 starts at 2 × 340 + 200 = 880 and is still hidden at that exact moment; one millisecond
  // later it is visible, and 500 ms after the start it rests.
  test('card i is hidden until i×340+200 ms, overshoots on the way, and rests in place at i×340+700', () => {
    expect(tossCardPose(880, 2)).toEqual({ opacity: 0, offsetY: -70, scale: 0.6 });
    expect(tossCardPose(881, 2).opacity).toBe(1);
    expect(tossCardPose(1380, 2)).toEqual({ opacity: 1, offsetY: 0, scale: 1 });
    const peak = Math.max(...Array.from({ length: 99 }, (_, k) => tossEase((k + 1) / 100)));
    expect(peak).toBeGreaterThan(1.05);
    expect(tossEase(0.5)).toBeCloseTo(1.0, 0);
  });
});

describe('names', () => {
  const seats = [seat(1, '7', 'Asha'), seat(2, '8', 'Ravi'), seat(3)];
  test.each([
    ['its own name', { userId: '9', code: 'AS', name: 'Guest' }, 'Guest'],
    ['the seat name of that user', { userId: '8', code: 'AS' }, 'Ravi'],
    ['an empty name falls back to the seat', { userId: '8', code: 'AS', name: '' }, 'Ravi'],
    ['an unseated user reads Player, not the first seat', { userId: '42', code: 'AS' }, 'Player'],
  ])('a toss card: %s', (_name, card, shown) => {
    expect(tossName(card, seats)).toBe(shown);
  });

  test.each([
    ['the last occupied seat deals', [seat(1, '7', 'Asha'), seat(2, '8', 'Ravi'), seat(3)], 'Ravi'],
    ['an unnamed dealer reads Player', [seat(1, '7', 'Asha'), seat(2, '8')], 'Player'],
    ['nobody seated reads You', [seat(1), seat(2)], 'You'],
  ])('the dealer: %s', (_name, list, shown) => {
    expect(dealerName(list)).toBe(shown);
  });
});
