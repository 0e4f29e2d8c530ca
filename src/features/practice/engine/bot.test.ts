/*
 * Checks the bot's two half-turns, drawing and then discarding or declaring, against a real
 * RummyEngine. Most cases stack the deck so that the hand, the open card and the next closed card
 * are known, then read the outcome from the engine's phase, open pile and hands. Seeded full deals
 * check that bot moves are accepted and that no card appears twice. A property test at the end
 * compares the shortened declaration search with an exhaustive one.
 */
import * as fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { autoArrange } from '../../../rules/arrange.ts';
import { botDiscardOrDeclare, botDraw, botWinningArrangement, winningArrangementOf } from './bot.ts';
import { buildDeck, type PCard, type WildRank } from '../../../rules/cards.ts';
import { validateDeclaration } from '../../../rules/meld.ts';
import { EngineSeat, RummyEngine } from './rummyEngine.ts';
import { seededRandom, stackedDeck } from './testing/fixtures.ts';

const OTHER = 'KS QH JD TC 9H 8H 7D 6C 5S 4H 3D 2C AH';

/** Seat 0 holds `hand` and plays first; queens are wild unless the cut card says otherwise. */
function deal(hand: string, { open = '5C', closed = '2H', wild = 'QC', seats = 2 } = {}): RummyEngine {
  // The third hand is dealt only when a test asks for three seats; `closed` is the card the next
  // closed draw brings.
  const hands = [hand, OTHER, '2D 3D 4D 7S 8D TH QD 4S 6D TD JC AC 3C'].slice(0, seats);
  const deck = stackedDeck({ hands, wild, open, closed });
  const players = hands.map((_, i) => new EngineSeat(i, `bot${i}`, `Bot ${i + 1}`));
  return new RummyEngine(null, players, 0, false, { deck, random: seededRandom(1) });
}

describe('botDraw', () => {
  test.each([
    [
      'an open card that completes a run with two loose cards',
      'AS 2S 3S 5H 6H 7H KH KD KC 4C 6D 7D 9S',
      '8D',
      'open',
    ],
    ['an open card that joins nothing', 'AS 2S 3S 5H 6H 7H KH KD KC 4C 6D 7D 9S', 'JH', 'closed'],
    ['a joker that can join no meld stays open', 'AS 4S 7S TS KH 3H 6H 9H 2D 5D 8D 8D JD', 'PJ', 'closed'],
    ['a joker that completes a meld', 'AS 4S 7S TS KH 3H 6H 9H 2D 5D 8D JD JC', 'PJ', 'open'],
  ])('%s', (_name, hand, open, source) => {
    const e = deal(hand, { open });
    expect(botDraw(e, 0)).toBe(source);
    // The drawn card is appended to the hand, so its last card proves which pile botDraw really
    // used, not just which one it reported.
    expect(e.handOf(0).at(-1)!.code).toBe(source === 'open' ? open : '2H');
  });

  test('an empty open pile sends the bot to the closed pile', () => {
    const e = deal('AS 2S 3S 5H 6H 7H 9C 9D 9S KH KD KC 4D', { seats: 3 });
    // Seat 0 takes the only open card and then drops, which leaves seat 1 an empty open pile and
    // nothing to measure.
    e.draw(0, 'open');
    e.drop(0);
    expect(e.openTop).toBeNull();
    expect(botDraw(e, 1)).toBe('closed');
  });
});

describe('botDiscardOrDeclare', () => {
  test.each([
    [
      'a loose king goes before a loose queen dealt later',
      'AS 2S 3S 5H 6H 7H 9C 9D 9S KH 4C 4D JD',
      '2H',
      'KH',
    ],
    ['a loose jack goes before a loose nine', 'AS 2S 3S 5H 6H 7H KH KD KC 4C 4D 9D JC', '2H', 'JC'],
    [
      'never a joker while a non-joker is held, even from a meld',
      '9C 9D 9S 9H KH KD KC KS 5C 5D 5S 5H PJ',
      'PJ',
      'KH',
    ],
  ])('%s', (_name, hand, drawn, discarded) => {
    const e = deal(hand, { closed: drawn });
    e.draw(0, 'closed');
    botDiscardOrDeclare(e, 0);
    expect(e.openTop!.code).toBe(discarded);
    // Thirteen cards and a phase of awaitingDraw show that the discard was accepted and the turn
    // moved on.
    expect(e.handOf(0)).toHaveLength(13);
    expect(e.phase).toBe('awaitingDraw');
  });

  test.each([
    ['the only card left over', 'AS 2S 3S 5H 6H 7H 9C 9D 9S KH KD KC 4D', 'KS', '4D'],
    ['the earliest card that leaves a declaration', 'AS 2S 3S 4S 5H 6H 7H 9C 9D 9S KH KD KC', 'KS', 'AS'],
    ['a spare joker goes into a meld, not out', 'AS 2S 3S 5H 6H 7H PJ 9C 9D 9S KH KD KC', '4D', '4D'],
  ])('declares instead of discarding: %s', (_name, hand, drawn, left) => {
    const e = deal(hand, { closed: drawn });
    e.draw(0, 'closed');
    // Worked out before the bot moves, because declaring changes the engine. The same search runs
    // again inside botDiscardOrDeclare, and the groups stored on the seat must equal this result.
    const arrangement = botWinningArrangement(e, 0)!;
    const leftOver = e.handOf(0).filter((c) => !arrangement.flat().includes(c.id));
    expect(leftOver.map((c) => c.code)).toEqual([left]);
    botDiscardOrDeclare(e, 0);
    expect([e.phase, e.winnerId, e.openTop!.code]).toEqual(['completed', 'bot0', left]);
    expect(e.seatOf(0).groups).toEqual(arrangement);
  });

  test('botWinningArrangement changes nothing and finds nothing in a hand that cannot declare', () => {
    // The loose KH, 4C, 4D and JD plus the drawn 2H leave 10 + 4 + 4 + 10 + 2 = 30 points, more
    // than one card can be worth, so the search gives up before trying any card.
    const e = deal('AS 2S 3S 5H 6H 7H 9C 9D 9S KH 4C 4D JD');
    e.draw(0, 'closed');
    const hand = e.handOf(0);
    expect(botWinningArrangement(e, 0)).toBeNull();
    expect(e.handOf(0)).toEqual(hand);
    expect(e.phase).toBe('awaitingDiscard');
  });

  test('bots play whole deals to their end without a refused move', () => {
    let completed = 0;
    for (let seed = 1; seed <= 20; seed++) {
      const players = [0, 1, 2].map((i) => new EngineSeat(i, `bot${i}`, `Bot ${i + 1}`));
      const e = new RummyEngine(null, players, 0, true, { random: seededRandom(seed) });
      // The limit of 400 single-seat turns keeps a deal that nobody can finish from looping
      // forever; such a deal just isn't counted as completed.
      for (let turn = 0; turn < 400 && e.phase !== 'completed'; turn++) {
        const seat = e.turnSeat!;
        botDraw(e, seat);
        botDiscardOrDeclare(e, seat);
      }
      const ids = [
        ...e.turnOrder.flatMap((s) => s.hand.map((c) => c.id)),
        e.wildJoker.id,
        ...(e.openTop ? [e.openTop.id] : []),
      ];
      // A card dealt twice, or left in a hand after being discarded, would make the set smaller
      // than the list.
      expect(new Set(ids).size).toBe(ids.length);
      completed += e.phase === 'completed' ? 1 : 0;
      if (e.phase === 'completed') expect(e.outcomes.filter((o) => o.result === 'won')).toHaveLength(1);
    }
    expect(completed).toBeGreaterThan(15);
  });
});

describe('winningArrangementOf', () => {
  // The search as first written: try every card to leave out, in hand order, with no shortcut.
  function plainSearch(hand: readonly PCard[], wild: WildRank): number[][] | null {
    // Hand order matters: several cards may allow a declaration, and the first one decides which
    // arrangement both searches must return.
    for (const left of hand) {
      const others = hand.filter((card) => card.id !== left.id);
      const arrangement = autoArrange(others, wild);
      if (validateDeclaration(arrangement, others, wild).valid) return arrangement.map((g) => g.map((c) => c.id));
    }
    return null;
  }

  // Narrow ranks in two suits plus jokers, so that many 14-card hands hold a declaration.
  const crowded = buildDeck().filter(
    (c) => c.isPrintedJoker || (c.rank! <= 6 && (c.suit === 'S' || c.suit === 'H')) || c.rank === 9,
  );

  test('the shortcuts give the same answer as the plain search', () => {
    let declarable = 0;
    fc.assert(
      fc.property(
        fc.shuffledSubarray(crowded, { minLength: 14, maxLength: 14 }),
        fc.option(fc.integer({ min: 1, max: 13 }), { freq: 6 }),
        (hand, wild) => {
          // A null wild rank, drawn in about one run of six, leaves only the printed jokers wild.
          const expected = plainSearch(hand, wild);
          if (expected) declarable++;
          expect(winningArrangementOf(hand, wild)).toEqual(expected);
        },
      ),
      { numRuns: 600, seed: 20261221 },
    );
    // Two searches that both returned null would agree without proving much, so more than 50 of
    // the 600 hands must really hold a declaration.
    expect(declarable).toBeGreaterThan(50);
  }, 60_000);
});
