/*
 * Pins down how card groups are classified, scored and accepted as a declaration. Hands are
 * written as short code strings and turned into cards whose ids come from their position. Tables
 * of worked cases cover the named rules, and a slower reference that tries each choice of wild
 * cards is compared with the real sequence and set tests on random groups. The declaration tests
 * then change the hand or the wild rank around a fixed arrangement to see when it stops or starts
 * being valid.
 */
import { describe, expect, test } from 'vitest';
import * as fc from 'fast-check';
import { buildDeck, tableCard, type PCard, type WildRank } from './cards.ts';
import {
  classifyMeld,
  isPureSequence,
  isSequence,
  isMeld,
  isSequenceType,
  isSet,
  scoreArrangement,
  validateDeclaration,
  type MeldType,
} from './meld.ts';
import { cards } from './testing/fixtures.ts';

/** "AS 2S 3S | 9D 9H" -> groups with ids numbered across the whole arrangement. */
function arrangement(text: string): PCard[][] {
  // Carries the id count from group to group: "AS 2S 3S | 9D 9H" gets ids 0 to 2, then 3 and 4.
  // Restarting at 0 in each group would make validateDeclaration reject the arrangement for using
  // an id twice.
  let next = 0;
  return text.split('|').map((part) => {
    const group = cards(part, next);
    next += group.length;
    return group;
  });
}

describe('classifyMeld', () => {
  // The joker rows turn on spread against size. 5S 8S PJ PJ spans 8 - 5 = 3, which fits four cards
  // (at most 3), while 5S 9S PJ PJ spans 4 and fails. KS AS PJ is too wide with the ace at 1, but
  // with the ace at 14 it spans only 1.
  test.each<[string, string, WildRank, MeldType]>([
    ['a run in one suit is pure', '5S 6S 7S', null, 'pureSequence'],
    ['ace low is pure', 'AS 2S 3S', null, 'pureSequence'],
    ['queen-king-ace is pure', 'QS KS AS', null, 'pureSequence'],
    ['order inside the group does not matter', '7S 5S 6S', null, 'pureSequence'],
    ['a long run', '9H TH JH QH KH AH', null, 'pureSequence'],
    ['king-ace-two never wraps', 'KS AS 2S', null, 'invalid'],
    ['a repeated card from the second pack', '5S 5S 6S', null, 'invalid'],
    ['a wild card at face value stays pure', '5S 6S 7S', 6, 'pureSequence'],
    ['a wild card of another suit fills the gap', '5S 6H 7S', 6, 'sequence'],
    ['a printed joker is never pure', '5S PJ 7S', null, 'sequence'],
    ['two jokers reach at most two gaps', '5S 9S PJ PJ', null, 'invalid'],
    ['two jokers fill two gaps', '5S 8S PJ PJ', null, 'sequence'],
    ['king-ace with a joker goes ace high', 'KS AS PJ', null, 'sequence'],
    ['ace-two-king with a joker does not wrap', 'AS 2S KS PJ', null, 'invalid'],
    ['a joker extends a run at its end', '5S 6S 7S PJ', null, 'sequence'],
    ['two printed jokers and any card', 'PJ PJ 9D', null, 'sequence'],
    ['three wild cards of different suits are a sequence, not a set', '7S 7H 7D', 7, 'sequence'],
    ['three of a kind in three suits', '7S 7H 7D', null, 'set'],
    ['four of a kind', '7S 7H 7D 7C', null, 'set'],
    ['a repeated suit is no set', '7S 7S 7H', null, 'invalid'],
    ['a repeated suit of the wild rank is a sequence', '7S 7S 7H', 7, 'sequence'],
    ['a pair with a printed joker is a set', '7S 7H PJ', null, 'set'],
    ['a pair with a wild card is a set', '9S 9H 2D', 2, 'set'],
    ["a wild card's own suit does not matter in a set", '9S 9H 9D 2S', 2, 'set'],
    ['five of one rank are never a set', '7S 7H 7D 7C PJ', null, 'invalid'],
    ['two cards are nothing', '5S 6S', null, 'invalid'],
    ['an empty group', '', null, 'invalid'],
    ['mixed suits and ranks', '5S 6H 9D', null, 'invalid'],
  ])('%s: %s', (_name, codes, wild, expected) => {
    expect(classifyMeld(cards(codes), wild)).toBe(expected);
  });

  // isSequence is wider than the 'sequence' label: it also accepts a pure run, which classifyMeld
  // names first as 'pureSequence'.
  test('the tests agree with classifyMeld', () => {
    expect(isPureSequence(cards('QS KS AS'))).toBe(true);
    expect(isSequence(cards('QS KS AS'), null)).toBe(true);
    expect(isSet(cards('7S 7H PJ'), null)).toBe(true);
    expect(isSequence(cards('7S 7H PJ'), null)).toBe(false);
    expect(isSequenceType('pureSequence') && isSequenceType('sequence')).toBe(true);
    expect(isSequenceType('set') || isSequenceType('invalid')).toBe(false);
  });

  // The meld tests use every wild-rank card as a joker at once; this is the test spelled out over
  // every choice of wild cards as jokers or as themselves, which it must agree with.
  function forEachWildAssignment(
    group: PCard[],
    wild: WildRank,
    pass: (naturals: PCard[], jokers: number) => boolean,
  ): boolean {
    // Printed jokers are jokers under every assignment, so only the wild-rank cards are varied
    // below.
    const printed = group.filter((c) => c.isPrintedJoker).length;
    const others = group.filter((c) => !c.isPrintedJoker);
    const wilds = others.filter((c) => wild !== null && c.rank === wild);
    // Each m is one subset of the wild cards: bit j set means wilds[j] plays as a joker. Two wild
    // cards give m = 0 to 3; with none, the loop still runs once, for the group as it stands.
    for (let m = 0; m < 1 << wilds.length; m++) {
      const asJoker = new Set(wilds.filter((_, j) => m & (1 << j)));
      if (
        pass(
          others.filter((c) => !asJoker.has(c)),
          printed + asJoker.size,
        )
      )
        return true;
    }
    return false;
  }
  // Compares only the outer ranks, so callers must first rule out an empty list and repeated
  // ranks. For n = 4, ranks 5 and 8 fit (3 <= 3), but 5 and 9 do not.
  const fits = (ranks: number[], n: number) => Math.max(...ranks) - Math.min(...ranks) <= n - 1;
  function slowSequence(group: PCard[], wild: WildRank): boolean {
    const n = group.length;
    if (n < 3) return false;
    return forEachWildAssignment(group, wild, (naturals, jokers) => {
      if (naturals.length + jokers !== n) return false;
      if (naturals.length === 0) return jokers >= 3;
      if (naturals.some((c) => c.suit !== naturals[0]!.suit)) return false;
      const ranks = naturals.map((c) => c.rank!);
      // The spread alone would let twins through: 5S 5S 6S spans only 1.
      if (new Set(ranks).size !== ranks.length) return false;
      if (fits(ranks, n)) return true;
      // Second try with the ace as 14. Q K A spans 13 - 1 = 12 at first, then 14 - 12 = 2, which
      // fits three cards. A 2 K with a joker still spans 14 - 2 = 12, so it cannot wrap.
      return (
        ranks.includes(1) &&
        fits(
          ranks.map((r) => (r === 1 ? 14 : r)),
          n,
        )
      );
    });
  }
  function slowSet(group: PCard[], wild: WildRank): boolean {
    if (group.length < 3 || group.length > 4) return false;
    return forEachWildAssignment(group, wild, (naturals, jokers) => {
      if (naturals.length + jokers !== group.length) return false;
      if (naturals.length === 0) return true;
      if (naturals.some((c) => c.rank !== naturals[0]!.rank)) return false;
      // A set needs distinct suits among its naturals only; a card playing as a joker has left
      // this list, so its own suit cannot clash.
      return new Set(naturals.map((c) => c.suit)).size === naturals.length;
    });
  }

  test('agrees with the test over every wild assignment on random groups', () => {
    const deck = buildDeck();
    // Groups drawn from a few neighbouring ranks, so that runs, sets and wild cards are common.
    const card = fc.oneof(
      fc.constantFrom(...deck.filter((c) => c.isPrintedJoker)),
      fc.constantFrom(...deck.filter((c) => c.rank !== null && (c.rank <= 4 || c.rank >= 11))),
    );
    // Sizes 0 to 7 cross both limits, the minimum of three and the set maximum of four, and keep
    // the reference to at most 2^7 = 128 assignments. The option also yields null, meaning no wild
    // rank. The fixed seed repeats the same groups on every run.
    fc.assert(
      fc.property(
        fc.uniqueArray(card, { minLength: 0, maxLength: 7, selector: (c) => c.id }),
        fc.option(fc.integer({ min: 1, max: 13 })),
        (group, wild) => {
          expect(isSequence(group, wild)).toBe(slowSequence(group, wild));
          expect(isSet(group, wild)).toBe(slowSet(group, wild));
        },
      ),
      { seed: 1104, numRuns: 3000 },
    );
  });
});

// The 9C 9D 10H row depends on the unreadable check: with 9 wild, a readable ten would be one
// natural beside two jokers, which is a sequence. Tens are written as TH elsewhere in these tests.
test.each([
  ['a run with one in the middle', 'AS ZZ 3S', null],
  ['a run with jokers', '5H 10H PJ', null],
  ['a set with one', '9C 9D 10H', 9],
  ['three of them', 'ZZ ZZ ZZ', null],
])('an unreadable card is in no meld: %s', (_name, codes, wild) => {
  const group = codes.split(' ').map((code, id) => tableCard(code, { id }));
  expect(classifyMeld(group, wild)).toBe('invalid');
  expect(isMeld(group, wild)).toBe(false);
});

describe('scoreArrangement', () => {
  // With only one sequence a set counts in full: 30 for the kings, 21 for the sevens and 9 for the
  // loose nine make 60. With no pure sequence even the impure ones count: 11 + 15 + 30 = 56, the
  // printed jokers adding 0.
  test.each<[string, string, WildRank, number]>([
    ['an empty arrangement', '', null, 0],
    ['pure, impure, set and a loose nine', 'AS 2S 3S | 5H 6H PJ | KC KD KS | 9D', null, 9],
    ['a set is deadwood beside fewer than two sequences', 'AS 2S 3S | KC KD KS | 7C 7D 7H | 9D', null, 60],
    ['no pure sequence: every card counts', '5H 6H PJ | 7S 8S PJ | KC KD KS', null, 56],
    [
      'no pure sequence, capped at 80',
      'KS | KH | KD | KC | QS | QH | QD | QC | JS | JH | JD | JC | TS',
      null,
      80,
    ],
    [
      'deadwood over 80 is capped',
      'AS 2S 3S | KH | KD | KC | QS | QH | QD | QC | JS | JH | JD | JC',
      null,
      80,
    ],
    ['jokers in deadwood add nothing', 'AS 2S 3S | 4H 5H 6H | PJ | 7D', 7, 0],
    ['wild cards in deadwood add nothing', 'AS 2S 3S | 4H 5H 6H | 7D | 8D', 7, 8],
    ['two pure sequences make sets count', 'AS 2S 3S | 4H 5H 6H | 9C 9D 9S | 2D', null, 2],
    ['invalid groups count in full', 'AS 2S 3S | 4H 5H 6H | 9C 9D', null, 18],
  ])('%s', (_name, text, wild, points) => {
    // Splitting an empty string yields one empty group, so the case with no groups at all is built
    // by hand.
    const groups = text === '' ? [] : arrangement(text);
    expect(scoreArrangement(groups, wild)).toEqual({ points });
  });
});

describe('validateDeclaration', () => {
  const valid = 'AS 2S 3S | 5H 6H PJ | 9C 9D 9S | KH KD KC 8D';
  test.each<[string, string, string, boolean]>([
    ['pure, impure and two sets', 'AS 2S 3S | 5H 6H PJ | 9C 9D 9S | KH KD KC KS', '', true],
    [
      'two impure sequences and two sets: no pure sequence',
      '5H 6H PJ | 2S 3S PJ | 9C 9D 9S | KH KD KC KS',
      '',
      false,
    ],
    [
      'a pure sequence and three sets: one sequence',
      'AS 2S 3S | 9C 9D 9S | KH KD KC | QH QD QC QS',
      '',
      false,
    ],
    ['two pure sequences and a four-card set', 'AS 2S 3S | 4H 5H 6H | 9C 9D 9S | KH KD KC KS', '', true],
    ['a loose card', 'AS 2S 3S | 5H 6H PJ | 9C 9D 9S | KH KD KC | 8D', '', false],
    ['a pair', 'AS 2S 3S 4S | 5H 6H PJ | 9C 9D 9S | KH KD', '', false],
    ['12 cards', 'AS 2S 3S | 5H 6H PJ | 9C 9D 9S | KH KD KC', '', false],
    ['14 cards', 'AS 2S 3S | 5H 6H PJ | 9C 9D 9S | KH KD KC KS QS', '', false],
    ['a 14-card hand holding the finishing card', 'AS 2S 3S | 5H 6H PJ | 9C 9D 9S | KH KD KC KS', 'QS', true],
  ])('%s', (_name, text, extra, expected) => {
    const groups = arrangement(text);
    // The extra card is numbered from 100, clear of the arrangement's own ids, so it stands as a
    // separate 14th card of the hand.
    const hand = [...groups.flat(), ...cards(extra, 100)];
    expect(validateDeclaration(groups, hand, null)).toEqual({ valid: expected });
  });

  test('a repeated id never validates', () => {
    const groups = arrangement(valid.replace(' 8D', ''));
    const hand = groups.flat();
    const twice = [...groups.slice(0, 3), [groups[3]![0]!, groups[3]![1]!, groups[3]![0]!]];
    expect(validateDeclaration(groups, hand, null).valid).toBe(false);
    expect(validateDeclaration(twice, [...hand, ...cards('KS', 50)], null).valid).toBe(false);
  });

  // Both forgeries meet the same comparison: id 999 leaves the arranged card's id without a hand
  // card, and the second keeps the id but changes the code it is checked against.
  test.each([
    ['an id the hand does not hold', (card: PCard): PCard => ({ ...card, id: 999 })],
    [
      "a hand card's id under another code",
      (card: PCard): PCard => ({ ...card, code: '8D', suit: 'D', rank: 8 }),
    ],
  ])('a card foreign to the hand never validates: %s', (_name, forge) => {
    const groups = arrangement('AS 2S 3S | 5H 6H PJ | 9C 9D 9S | KH KD KC KS');
    const hand = groups.flat();
    // Shows the arrangement is valid with its true hand, so the refusal below comes from the one
    // replaced card, hand[12], the KS.
    expect(validateDeclaration(groups, hand, null).valid).toBe(true);
    expect(validateDeclaration(groups, [...hand.slice(0, 12), forge(hand[12]!)], null).valid).toBe(false);
  });

  test('a wild card completes a sequence', () => {
    const groups = arrangement('AS 2S 3S | 5H 6H 9C | 9C 9D 9S | KH KD KC KS');
    expect(validateDeclaration(groups, groups.flat(), null).valid).toBe(false);
    // With 9 wild, 5H 6H 9C spans 1 with a joker to spare. The three nines also become all jokers
    // and so a sequence, while AS 2S 3S remains the pure one. The two 9C cards have different ids,
    // so neither counts as reused.
    expect(validateDeclaration(groups, groups.flat(), 9).valid).toBe(true);
  });
});
