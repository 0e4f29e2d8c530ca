/*
 * Checks when a deal is dealt out on screen and when and where each card flies. The gate cases
 * start from one running deal 2 and change a single condition each, so a failing row names the
 * rule that broke. The schedule cases need no DOM or timers: they pass a card count and an area as
 * plain numbers and compare the returned times and targets.
 */
import { describe, expect, test } from 'vitest';
import { GameState } from '../../gameState';
import { handTable } from '../../testing/hands';
import { dealCount, dealOutGate, dealOutSchedule } from './dealOut';

const HAND13 = 'AS 2S 3S 4S 5S 6S 7S 8S 9S TS JS QS KS';

function state(extra: Parameters<GameState['copyWith']>[0] = {}, table: Record<string, unknown> = {}) {
  // `table` is spread after the deal number, so a case can put the state back to deal 1, where the
  // toss starts to matter.
  return GameState.fresh('7').copyWith({ table: handTable(HAND13, { dealNo: 2, ...table }), ...extra });
}

describe('dealOutGate', () => {
  test.each([
    ['a running deal 2', state(), undefined, undefined, 2],
    ['a table that is not running', state({}, { status: 'waiting' }), undefined, undefined, undefined],
    ['a score window pending', state({ showScoreboard: true }), undefined, undefined, undefined],
    ['a game over', state({ gameOver: { prizes: new Map(), nets: new Map(), split: false, pool: 0, commission: 0, prize: 0, shares: [] } }), undefined, undefined, undefined],
    ['deal 1 before the toss', state({}, { dealNo: 1 }), undefined, undefined, undefined],
    ['deal 1 after the toss', state({ tossRevealed: true }, { dealNo: 1 }), undefined, undefined, 1],
    ["the controller's mark on this deal", state(), 2, undefined, undefined],
    ["the screen's own mark on this deal", state(), undefined, 2, undefined],
    ['marks of an earlier deal', state(), 1, 1, 2],
  ])('%s', (_name, s, mark, started, expected) => {
    // A mark blocks only the deal it names: marks of 1 against deal 2 still return 2.
    expect(dealOutGate(s, mark, started)).toBe(expected);
  });

  test.each([
    [0, 1],
    [13, 13],
    [14, 13],
  ])('a hand of %i deals %i', (size, k) => {
    expect(dealCount(size)).toBe(k);
  });
});

describe('dealOutSchedule', () => {
  test('13 cards: the last lands at 1820 ms, face up at 2050, open card at 2350, flip ends at 3000', () => {
    const s = dealOutSchedule(13, { width: 915, height: 412, handCentre: { x: 457, y: 350 } });
    // Starts are 110 ms apart, so the last is 12 × 110 = 1320, and its 500 ms flight lands at
    // 1820.
    expect(s.cards.map((c) => c.flyAtMs)).toEqual([0, 110, 220, 330, 440, 550, 660, 770, 880, 990, 1100, 1210, 1320]);
    expect(s.cards.at(-1)!.landAtMs).toBe(1820);
    expect([s.faceUpAtMs, s.openShownAtMs, s.flipEndsAtMs]).toEqual([2050, 2350, 3000]);
    // A row 22.1 apart centred on the hand.
    expect(s.cards[0]!.target.x).toBeCloseTo(457 - (12 * 22.1) / 2, 6);
    expect(s.cards[12]!.target.x).toBeCloseTo(457 + (12 * 22.1) / 2, 6);
    expect(new Set(s.cards.map((c) => c.target.y))).toEqual(new Set([350]));
  });

  test('one card sits on the centre and turns face up at 730 ms', () => {
    const s = dealOutSchedule(1, { width: 915, height: 412, handCentre: { x: 400, y: 300 } });
    expect(s.cards).toEqual([{ index: 0, flyAtMs: 0, landAtMs: 500, target: { x: 400, y: 300 } }]);
    expect(s.faceUpAtMs).toBe(730);
  });

  test('without a hand row the row is centred on the screen at 0.82 of its height', () => {
    const s = dealOutSchedule(1, { width: 900, height: 400 });
    expect(s.cards[0]!.target).toEqual({ x: 450, y: 328 });
  });

  test('targets stay 17 px inside the screen', () => {
    const s = dealOutSchedule(13, { width: 300, height: 400, handCentre: { x: 20, y: 300 } });
    expect(s.cards[0]!.target.x).toBe(17);
    // Unclamped, the row would start at 20 − 132.6 = −112.6, so the first six cards all pile up at
    // 17 and the seventh lies at 20.
    expect(Math.min(...s.cards.map((c) => c.target.x))).toBe(17);
    const right = dealOutSchedule(13, { width: 300, height: 400, handCentre: { x: 290, y: 300 } });
    expect(Math.max(...right.cards.map((c) => c.target.x))).toBe(283);
  });
});
