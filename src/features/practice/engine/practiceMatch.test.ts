/*
 * Drives PracticeMatch through whole matches without playing cards. A factory hands the match fake
 * deals and records the setup each was created with, and `play` writes scripted outcomes into the
 * current deal before recording it. The tests then check turn order, running totals, eliminations
 * and the winner for Points, Deals and Pool. The split tests skip the deals and write totals and
 * eliminations straight into the match. A deal must be started before `play`, since it fills in
 * whatever match.deal holds.
 */
import { describe, expect, test } from 'vitest';
import { dropsRemaining, PracticeMatch, type DealSetup, type SeatDef } from './practiceMatch';
import type { RummyEngine, SeatOutcome } from './rummyEngine';

// Deal outcomes are scripted: a fake engine keeps its seats in the given order and the test
// says how the deal ended ("A:won B:12 C:30").
type FakeDeal = { setup: DealSetup; tossOrder: string[]; outcomes: SeatOutcome[]; winnerId: string | null };

/**
 * The first id stands for the human player; the others are marked as dummies.
 */
function seats(ids: string): SeatDef[] {
  return ids.split(' ').map((id, i) => ({ userId: id, name: `Seat ${id}`, isDummy: i > 0 }));
}

/**
 * `deals` grows by one entry per startNextDeal, so deals[1] is the setup of the second deal. The
 * toss order falls back to the seat list when none is given.
 */
function matchOf(ids: string, variant: string, poolLimit = 101, dealsCount = 2, tossOrder?: string) {
  const deals: FakeDeal[] = [];
  const match = new PracticeMatch(seats(ids), variant, poolLimit, dealsCount, (setup) => {
    const deal: FakeDeal = {
      setup,
      tossOrder: setup.withToss ? (tossOrder ?? ids).split(' ') : [],
      outcomes: [],
      winnerId: null,
    };
    deals.push(deal);
    // The cast holds only while PracticeMatch reads nothing beyond tossOrder, outcomes and
    // winnerId; reading another engine field would give undefined here.
    return deal as unknown as RummyEngine;
  });
  return { match, deals };
}

/** Ends the current deal with the given outcomes and records it. */
function play(match: PracticeMatch, outcome: string) {
  const deal = match.deal as unknown as FakeDeal;
  deal.outcomes = outcome.split(' ').map((part) => {
    const [userId, value] = part.split(':') as [string, string];
    return value === 'won' ? { userId, points: 0, result: 'won' } : { userId, points: Number(value), result: 'lost' };
  });
  // An outcome text without a "won" part leaves the deal without a winner.
  deal.winnerId = deal.outcomes.find((o) => o.result === 'won')?.userId ?? null;
  return match.recordCurrentDeal();
}

const totals = (match: PracticeMatch) => Object.fromEntries(match.scores);

describe('starting deals', () => {
  test('the first deal tosses; later deals open one place further along the toss order, skipping eliminated seats', () => {
    const { match, deals } = matchOf('H B0 B1 B2', 'pool', 101, 2, 'B1 H B2 B0');
    match.startNextDeal();
    expect(deals[0]!.setup).toMatchObject({ withToss: true, firstTurnIndex: 0, penalties: null });
    // The first deal is created in seat-list order, because the toss result exists only once the
    // engine does.
    expect(deals[0]!.setup.turnOrder.map((s) => [s.seat, s.userId])).toEqual([[0, 'H'], [1, 'B0'], [2, 'B1'], [3, 'B2']]);
    expect(match.seatOrder).toEqual(['B1', 'H', 'B2', 'B0']);
    play(match, 'B1:won H:10 B2:10 B0:10');

    match.startNextDeal();
    expect(deals[1]!.setup.withToss).toBe(false);
    expect(deals[1]!.setup.turnOrder.map((s) => s.userId)).toEqual(['B1', 'H', 'B2', 'B0']);
    // One earlier deal and four seats give 1 % 4 = 1, so H opens.
    expect(deals[1]!.setup.firstTurnIndex).toBe(1);
    // B2 goes from 10 to 105, past the limit of 101.
    play(match, 'B1:won H:20 B2:95 B0:10');
    expect([...match.eliminated]).toEqual(['B2']);

    match.startNextDeal();
    const third = deals[2]!.setup;
    // B2 drops out of the toss order, but the others keep their seat numbers from the original
    // list, so those aren't positions in the turn order.
    expect(third.turnOrder.map((s) => [s.seat, s.userId])).toEqual([[2, 'B1'], [0, 'H'], [1, 'B0']]);
    // The remainder is now taken over three seats, so index 2 is B0.
    expect(third.firstTurnIndex).toBe(2 % 3);
    expect(match.dealNo).toBe(3);
    expect(third.turnOrder[0]).toMatchObject({ hand: [], groups: [], active: true, misses: 0, hasDrawn: false, result: null, points: 0 });
  });

  // The Deals and Points rows also pass 201, which shows that the limit alone doesn't select the
  // higher penalties.
  test.each([
    ['Pool 201 uses 25 and 50', 'pool', 201, { first: 25, middle: 50, full: 80 }],
    ['Pool 101 uses the engine default', 'pool', 101, null],
    ['Deals uses the engine default', 'deals', 201, null],
    ['Points uses the engine default', 'points', 201, null],
  ])('drop penalties: %s', (_name, variant, limit, penalties) => {
    const { match, deals } = matchOf('H B0', variant, limit);
    match.startNextDeal();
    expect(deals[0]!.setup.penalties).toEqual(penalties);
  });
});

describe('recording deals', () => {
  test('Points ends with its first deal and keeps the totals at 0', () => {
    const { match } = matchOf('H B0 B1', 'points');
    match.startNextDeal();
    expect(play(match, 'B0:won H:40 B1:80')).toMatchObject({ dealNo: 1, matchOver: true, winnerId: 'B0' });
    expect(totals(match)).toEqual({ H: 0, B0: 0, B1: 0 });
  });

  test('Deals: every seat starts at 80 chips a deal; the winner takes the deal total from the losers', () => {
    const { match } = matchOf('A B C', 'deals', 101, 3);
    expect(totals(match)).toEqual({ A: 240, B: 240, C: 240 });
    match.startNextDeal();
    expect(play(match, 'A:won B:12 C:30').matchOver).toBe(false);
    // The winner gains 12 + 30 = 42, so A has 240 + 42 = 282.
    expect(totals(match)).toEqual({ A: 282, B: 228, C: 210 });
    match.startNextDeal();
    play(match, 'C:won A:80 B:10');
    match.startNextDeal();
    const last = play(match, 'B:won A:5 C:7');
    // C leads with 210 + 90 - 7 = 293 and wins the match although B won the last deal.
    expect(totals(match)).toEqual({ A: 197, B: 230, C: 293 });
    expect(last).toMatchObject({ dealNo: 3, matchOver: true, winnerId: 'C' });
  });

  // The toss order is reversed on purpose, so that a tie settled by turn order would pick another
  // seat than A.
  test('Deals: a level highest total goes to the seat nearer the start of the seat list', () => {
    const { match } = matchOf('A B C', 'deals', 101, 2, 'C B A');
    match.startNextDeal();
    play(match, 'C:won B:20 A:0');
    match.startNextDeal();
    play(match, 'B:won C:20 A:0');
    expect(totals(match)).toEqual({ A: 160, B: 160, C: 160 });
    expect(match.winnerId).toBe('A');
  });

  test('Deals: a deal without a winner only charges the losers', () => {
    const { match } = matchOf('A B', 'deals', 101, 2);
    match.startNextDeal();
    play(match, 'A:20 B:40');
    // Both start at 160; with nobody to collect, the 60 points charged leave the totals
    // altogether.
    expect(totals(match)).toEqual({ A: 140, B: 120 });
  });

  test('Pool 101: exactly 101 knocks a seat out, 100 plays on', () => {
    const { match } = matchOf('H B0 B1', 'pool');
    match.startNextDeal();
    play(match, 'H:won B0:80 B1:80');
    match.startNextDeal();
    const summary = play(match, 'H:won B0:21 B1:20');
    // B0 reaches 80 + 21 = 101 and is out, while B1 stops at 80 + 20 = 100.
    expect(totals(match)).toEqual({ H: 0, B0: 101, B1: 100 });
    expect([...match.eliminated]).toEqual(['B0']);
    expect(summary.matchOver).toBe(false);
    match.startNextDeal();
    expect(play(match, 'B1:won H:80').matchOver).toBe(false);
    match.startNextDeal();
    expect(play(match, 'B1:won H:21')).toMatchObject({ matchOver: true, winnerId: 'B1' });
  });

  test('Pool 201: the limit is 201', () => {
    const { match } = matchOf('H B0', 'pool', 201);
    match.startNextDeal();
    play(match, 'H:won B0:80');
    match.startNextDeal();
    play(match, 'H:won B0:80');
    match.startNextDeal();
    // 80 + 80 + 40 = 200 is still below the limit, and a single point more ends the match.
    expect(play(match, 'H:won B0:40').matchOver).toBe(false);
    match.startNextDeal();
    expect(play(match, 'H:won B0:1')).toMatchObject({ matchOver: true, winnerId: 'H' });
  });

  test('Pool: when the last two cross the limit together the lower comes back and wins; earlier losers stay out', () => {
    const { match } = matchOf('A B C', 'pool');
    match.startNextDeal();
    play(match, 'A:won B:80 C:90');
    match.startNextDeal();
    play(match, 'A:won B:10 C:15');
    expect([...match.eliminated]).toEqual(['C']);
    match.startNextDeal();
    play(match, 'B:won A:80');
    // The comma expression starts the fourth deal and then plays it. A goes from 80 to 110 and B
    // from 90 to 110, so no seat is left until one is brought back.
    const last = (match.startNextDeal(), play(match, 'A:30 B:20'));
    expect(totals(match)).toEqual({ A: 110, B: 110, C: 105 });
    // Equal totals: the first outcome of the deal comes back; C, out since deal 2, never does.
    expect(last).toMatchObject({ matchOver: true, winnerId: 'A' });
    expect([...match.eliminated].sort()).toEqual(['B', 'C']);
  });
});

describe('split', () => {
  // Seats not named in `state` keep the starting total of 0; an "out" seat gets a total above the
  // limit to match its elimination.
  function poolWith(ids: string, limit: number, state: Record<string, number | 'out'>) {
    const { match } = matchOf(ids, 'pool', limit);
    for (const [id, value] of Object.entries(state)) {
      if (value === 'out') {
        match.eliminated.add(id);
        match.scores.set(id, limit + 5);
      } else match.scores.set(id, value);
    }
    return match;
  }

  test.each([
    ['never with 2 seats', 'A B', {}, false],
    ['4 of 4 left', 'A B C D', {}, false],
    ['3 of 4 left', 'A B C D', { D: 'out' }, true],
    ['2 of 3 left', 'A B C', { C: 'out' }, true],
    ['3 of 3 left', 'A B C', {}, true],
  ] as const)('canSplit: %s', (_name, ids, state, expected) => {
    expect(poolWith(ids, 101, state).canSplit).toBe(expected);
  });

  test.each(['points', 'deals'])('canSplit is false for %s', (variant) => {
    expect(matchOf('A B C', variant).match.canSplit).toBe(false);
  });

  test('canSplit is false once the match has a winner', () => {
    const match = poolWith('A B C', 101, { C: 'out' });
    match.applySplit();
    // A and B are level at 0, so seat order puts A first in the split and makes it the winner.
    expect(match.winnerId).toBe('A');
    expect(match.canSplit).toBe(false);
  });

  test('Pool 101, two of three left at 30 and 70', () => {
    const match = poolWith('A B C', 101, { A: 70, B: 'out', C: 30 });
    // The pool is 3 seats * 18 = 54, counting the eliminated one, and 32.4 + 21.6 uses it up.
    expect(match.computeSplit()).toEqual([
      { userId: 'C', name: 'Seat C', points: 30, dropsRemaining: 3, amount: 32.4 },
      { userId: 'A', name: 'Seat A', points: 70, dropsRemaining: 1, amount: 21.6 },
    ]);
    match.applySplit();
    expect(match.winnerId).toBe('C');
    expect(match.scores.get('C')).toBe(30);
  });

  test('Pool 201, three of six left at 0, 90 and 180', () => {
    const match = poolWith('A B C D E F', 201, { A: 180, B: 'out', C: 90, D: 'out', E: 0, F: 'out' });
    // Six seats make a pool of 108, shared as 54, 36 and 18. A seat with no drops left still gets
    // a share.
    expect(match.computeSplit().map((e) => [e.userId, e.dropsRemaining, e.amount])).toEqual([
      ['E', 8, 54],
      ['C', 4, 36],
      ['A', 0, 18],
    ]);
  });

  test('equal drops: lower total first, then seat order', () => {
    // Totals of 25 and 30 both leave 3 drops, so A comes last on points despite sitting first.
    const match = poolWith('A B C D', 101, { A: 30, B: 25, C: 25, D: 'out' });
    expect(match.computeSplit().map((e) => e.userId)).toEqual(['B', 'C', 'A']);
  });

  test('no active seat: an empty split that changes nothing', () => {
    const match = poolWith('A B C', 101, { A: 'out', B: 'out', C: 'out' });
    expect(match.computeSplit()).toEqual([]);
    match.applySplit();
    expect(match.winnerId).toBeNull();
  });

  // The values sit on both sides of each step: 20 points wide for 101, 25 for 201. At 201 a total
  // of 175 leaves one drop, since 175 + 25 = 200 stays under the limit, and 176 leaves none.
  test.each([
    [101, [-5, 0, 1, 20, 21, 40, 41, 60, 61, 80, 81, 100, 150], [5, 5, 4, 4, 3, 3, 2, 2, 1, 1, 0, 0, 0]],
    [201, [0, 1, 25, 26, 50, 51, 75, 76, 100, 101, 125, 126, 150, 151, 175, 176, 200], [8, 7, 7, 6, 6, 5, 5, 4, 4, 3, 3, 2, 2, 1, 1, 0, 0]],
  ])('drops remaining ladder for %i', (limit, totalsIn, expected) => {
    expect(totalsIn.map((t) => dropsRemaining(t, limit))).toEqual(expected);
  });
});
