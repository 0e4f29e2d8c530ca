/*
 * Checks that rehearsing drops leaves the game state untouched, and that the rehearsal waits for a
 * long enough idle moment and runs once. The first group compares a frozen state with a snapshot
 * of itself. The second drives the scheduler by hand, with a fake idle queue for the moments and
 * fake timers for the pause between asks.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { GameState } from '../../gameState';
import { handTable } from '../../testing/hands';
import { dropRehearsal, MIN_IDLE_MS, rehearseDrops, RETRY_MS, type IdleAsk } from './dropWarmUp';

/**
 * Children are frozen before their parent. An already frozen object is skipped with all it holds,
 * and a cycle would recurse without end, so pass plain trees.
 */
function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

// Ids follow positions from 1.
const HAND = '3S 4S 5S 9H 9D 9C KC 2D 7H JD QD 4C AH 8S';

describe('rehearsing the drops', () => {
  test.each([
    ['groups, a loose order and a drawn card', { groups: [[1, 2, 3], [4, 5, 6], [10, 11]], looseOrder: [13, 7, 8, 9, 12], lastDrawnId: 14 }],
    ['no groups at all', { groups: [], looseOrder: [] }],
    ['one group, the default loose order', { groups: [[4, 5]], looseOrder: [] }],
  ])('%s: the state it read is left exactly as it was', (_, changes) => {
    const state = GameState.fresh('7').copyWith({ table: handTable(HAND, { wildJoker: '7C' }), ...changes });
    const before = JSON.stringify({ groups: state.groups, looseOrder: state.looseOrder, hand: state.table!.yourHand });
    // Frozen: a rehearsal that edited the arrangement in place would throw here.
    rehearseDrops(deepFreeze(state));
    expect(JSON.stringify({ groups: state.groups, looseOrder: state.looseOrder, hand: state.table!.yourHand })).toBe(before);
  });
});

describe('the rehearsal in an idle moment', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function fakeIdle() {
    const asks: ((d: { timeRemaining: () => number }) => void)[] = [];
    const cancelled: number[] = [];
    const idle: IdleAsk = {
      // `push` returns the new length, so the handle is the ask's index: the first is 0.
      request: (run) => asks.push(run) - 1,
      cancel: (handle) => void cancelled.push(handle),
    };
    // The queue is emptied before the runs start, so an ask made during a run waits for the next
    // `give`.
    const give = (ms: number) => asks.splice(0).forEach((run) => run({ timeRemaining: () => ms }));
    return { idle, asks, cancelled, give };
  }

  test('runs once, in the first moment long enough, on the state of that moment', () => {
    vi.useFakeTimers();
    const { idle, asks, give } = fakeIdle();
    const seen: string[] = [];
    const rehearsal = dropRehearsal(idle, (s) => seen.push(s.myUserId ?? ''));
    let state = GameState.fresh('a');
    rehearsal.whenIdle(() => state);
    give(MIN_IDLE_MS - 1);
    expect(seen).toEqual([]);
    // A gap between frames asks again later, not at once.
    expect(asks).toHaveLength(0);
    vi.advanceTimersByTime(RETRY_MS);
    // Swapped after the ask is queued: seeing 'b' proves that the state is read when the run
    // happens.
    state = GameState.fresh('b');
    give(MIN_IDLE_MS);
    expect(seen).toEqual(['b']);
    rehearsal.whenIdle(() => state);
    give(50);
    expect(asks).toHaveLength(0);
    expect(seen).toEqual(['b']);
  });

  test('stopped before its moment it never runs; a failing rehearsal throws nothing out', () => {
    vi.useFakeTimers();
    const { idle, cancelled, give } = fakeIdle();
    const rehearse = vi.fn(() => {
      throw new Error('unreadable card');
    });
    const rehearsal = dropRehearsal(idle, rehearse);
    const stop = rehearsal.whenIdle(() => GameState.fresh('a'));
    stop();
    expect(cancelled).toEqual([0]);
    rehearsal.whenIdle(() => GameState.fresh('a'));
    // The fake records a cancel but keeps the run queued, so this calls the stopped run as well as
    // the new one; the count of one shows that only one got through.
    expect(() => give(50)).not.toThrow();
    expect(rehearse).toHaveBeenCalledTimes(1);
  });
});
