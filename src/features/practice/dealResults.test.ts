/*
 * Tests how a finished deal is turned into hand entries and a settlement. Each deal is written as
 * fixtures and wrapped by `finishedDeal` in a real `PracticeMatch` over a fake engine, so hands,
 * outcomes and totals are chosen and not played. `allHands` then reads the match, and its result
 * is passed on to `playSettlement`. Tests that look at Deals totals or Points money record the
 * deal first.
 */
import { describe, expect, test } from 'vitest';
import { allHands, playSettlement } from './dealResults';
import { cardFromCode, type PCard } from '../../rules/cards';
import { PracticeMatch, type SeatDef } from './engine/practiceMatch';
import type { RummyEngine, SeatOutcome } from './engine/rummyEngine';

// A finished deal written out by hand: each seat's cards ("|" between its own groups), its
// outcome, and the seats that sat out.
type SeatFixture = { id: string; hand?: string; result?: SeatOutcome['result']; points?: number };

/**
 * Groups refer to cards by id, so ids keep counting up through the whole file and no two cards
 * share one, even when their codes are the same.
 */
let nextId = 0;
function cards(codes: string): PCard[] {
  // Splitting at "|" leaves spaces at the ends of a group, which give empty strings here. They are
  // dropped before `cardFromCode` sees them.
  return codes.split(' ').filter(Boolean).map((code) => cardFromCode(code, { id: nextId++ }));
}

function finishedDeal(variant: string, fixtures: SeatFixture[], totals: Record<string, number> = {}) {
  const defs: SeatDef[] = fixtures.map((f, i) => ({ userId: f.id, name: `N${f.id}`, isDummy: i > 0 }));
  // A fixture without a hand sat out: it stays among the match's players but gets no seat in the
  // engine and no outcome.
  const playing = fixtures.filter((f) => f.hand !== undefined);
  const seats = playing.map((f) => {
    const groups = f.hand!.split('|').map((g) => cards(g));
    // The seat number is the position among all fixtures, not among those playing. With the third
    // of four sitting out, the seats are 0, 1 and 3.
    return { seat: fixtures.indexOf(f), userId: f.id, hand: groups.flat(), groups: groups.map((g) => g.map((c) => c.id)) };
  });
  const outcomes: SeatOutcome[] = playing.map((f) => ({ userId: f.id, points: f.points ?? 0, result: f.result ?? 'lost' }));
  // Holds just a few members of an engine, hence the cast through `unknown` below. Code under test
  // that comes to read another member needs it added here.
  const fake = {
    tossOrder: [],
    outcomes,
    winnerId: outcomes.find((o) => o.result === 'won')?.userId ?? null,
    wildRank: 13,
    seatOfUser: (id: string) => seats.find((s) => s.userId === id) ?? null,
    handOf: (seat: number) => seats.find((s) => s.seat === seat)!.hand,
  };
  const match = new PracticeMatch(defs, variant, 101, 2, () => fake as unknown as RummyEngine);
  match.startNextDeal();
  // Totals are written straight into the scores, which gives a test its standings without playing
  // earlier deals.
  for (const [id, total] of Object.entries(totals)) match.scores.set(id, total);
  return match;
}

const WINNING = 'AS 2S 3S | 5H 6H 7H | 9C 9D 9S | 8C 8D 8S 8H';

describe('hand entries', () => {
  test('ranks: the winner, then fewest points, and a seat that sat out last', () => {
    const match = finishedDeal(
      'pool',
      [
        { id: 'H', hand: WINNING, result: 'won' },
        { id: 'B0', hand: '2C 4C 6D 8H TD QD 3C 5D 7D 9H JS AH 4S', points: 40 },
        { id: 'B1' },
        { id: 'B2', hand: '2H 3H 4H 6C 7C 8C TC JC QC 2D 4D 5S 6S', points: 12 },
      ],
      { H: 10, B0: 90, B1: 120, B2: 30 },
    );
    const hands = allHands(match);
    // Entries stay in seat order, and only `rank` tells the standing. B2 is ahead of B0 with 12
    // points against 40 in the deal and 30 against 90 in total, while B1 comes last because it has
    // no hand.
    expect(hands.map((h) => [h.userId, h.rank, h.score, h.result])).toEqual([
      ['H', 1, 10, 'won'],
      ['B0', 3, 90, 'lost'],
      ['B1', 4, 120, 'lost'],
      ['B2', 2, 30, 'lost'],
    ]);
    expect(hands[2]).toEqual({ userId: 'B1', name: 'NB1', rank: 4, cards: [], melds: [], points: 0, score: 120, dealDelta: null, result: 'lost', won: 0 });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(hands[0]!)).toEqual(['userId', 'name', 'rank', 'cards', 'melds', 'points', 'score', 'dealDelta', 'result', 'won']);
  });

  test('the winner shows its declared groups with their kinds', () => {
    const match = finishedDeal('points', [
      { id: 'H', hand: WINNING, result: 'won' },
      { id: 'B0', hand: '2C 4C 6D 8H TD QD 3C 5D 7D 9H JS AH 4S', points: 80 },
    ]);
    const [winner] = allHands(match);
    expect(winner!.melds).toEqual([
      { cards: ['AS', '2S', '3S'], type: 'pure', points: 0 },
      { cards: ['5H', '6H', '7H'], type: 'pure', points: 0 },
      { cards: ['9C', '9D', '9S'], type: 'set', points: 0 },
      { cards: ['8C', '8D', '8S', '8H'], type: 'set', points: 0 },
    ]);
    expect(winner!.cards).toEqual(['AS', '2S', '3S', '5H', '6H', '7H', '9C', '9D', '9S', '8C', '8D', '8S', '8H']);
  });

  test('single-card groups are arranged automatically; without a pure sequence every group is deadwood', () => {
    const match = finishedDeal('points', [
      { id: 'H', hand: WINNING, result: 'won' },
      { id: 'B0', hand: '7S|7H|7D|2C|4C|9D|JH|AC|3D|5S|QS|TC|6H', points: 80 },
    ]);
    const loser = allHands(match)[1]!;
    // The three sevens are still put together, but without a pure sequence they count in full: 3 *
    // 7 = 21. The other ten cards stay single.
    expect(loser.melds[0]).toEqual({ cards: ['7S', '7H', '7D'], type: 'deadwood', points: 21 });
    expect(loser.melds.slice(1).every((m) => m.type === 'deadwood' && m.cards.length === 1)).toBe(true);
    expect(loser.score).toBe(80);
  });

  test('Deals: the winner gains the deal total, the others lose their points', () => {
    const match = finishedDeal('deals', [
      { id: 'A', hand: WINNING, result: 'won' },
      { id: 'B', hand: '2C 4C 6D 8H TD QD 3C 5D 7D 9H JS AH 4S', points: 12 },
      { id: 'C', hand: '2H 3H 4H 6C 7C 8C TC JC QC 2D 4D 5S 6S', points: 30 },
    ]);
    match.recordCurrentDeal();
    // The winner gains what the others lose, 12 + 30 = 42. Taking each change back from its score
    // gives 160 for all three, the total they started from.
    expect(allHands(match).map((h) => [h.userId, h.dealDelta, h.won, h.score])).toEqual([
      ['A', 42, 42, 202],
      ['B', -12, -12, 148],
      ['C', -30, -30, 130],
    ]);
  });
});

describe('settlement of a match played out', () => {
  test('Points: the winner takes 90% of every point at the point value', () => {
    const match = finishedDeal('points', [
      { id: 'H', hand: WINNING, result: 'won' },
      { id: 'B0', hand: '2C 4C 6D 8H TD QD 3C 5D 7D 9H JS AH 4S', points: 40 },
    ]);
    match.recordCurrentDeal();
    // The loser pays 40 points at 1 each, and the winner receives 90 % of that, 36.
    expect(playSettlement(match, allHands(match), 1)).toEqual([
      { userId: 'H', result: 'won', invalidPoints: 0, pointValue: 1, prizeAmount: 36, net: 36 },
      { userId: 'B0', result: 'lost', invalidPoints: 40, pointValue: 1, prizeAmount: 0, net: -40 },
    ]);
  });

  test.each(['pool', 'deals'])('%s: no money moves and no point value is named', (variant) => {
    const match = finishedDeal(variant, [
      { id: 'H', hand: WINNING, result: 'won' },
      { id: 'B0', hand: '2C 4C 6D 8H TD QD 3C 5D 7D 9H JS AH 4S', points: 40 },
    ]);
    // The deal isn't recorded in this test, so the winner of the match is set by hand.
    match.winnerId = 'H';
    const rows = playSettlement(match, allHands(match), 1);
    // The loser's 40 points are still reported, but they move no money in these variants.
    expect(rows).toEqual([
      { userId: 'H', result: 'won', invalidPoints: 0, prizeAmount: 0, net: 0 },
      { userId: 'B0', result: 'lost', invalidPoints: 40, prizeAmount: 0, net: 0 },
    ]);
  });
});
