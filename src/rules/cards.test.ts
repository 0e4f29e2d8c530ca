/*
 * Checks the card module with tables of codes and expected results, from strict parsing through
 * the deck to joker status, points and the forced-discard choice. Codes go through cardFromCode
 * where a bad one must throw, and through tableCard where it must still yield a card without suit
 * or rank. Later groups build on that odd card, expecting it to be worth nothing and not wild. One
 * deck is shared by the deck tests, so they must not change it.
 */
import { describe, expect, test } from 'vitest';
import {
  buildDeck,
  cardFromCode,
  cardPoints,
  highestValueCard,
  isJoker,
  isUnreadable,
  isWildCode,
  parseRank,
  tableCard,
  wildRankFromCode,
  wildRankOf,
} from './cards.ts';

describe('cardFromCode', () => {
  test.each([
    ['a printed joker', 'PJ', 7, { id: 7, code: 'PJ', suit: null, rank: null, isPrintedJoker: true }],
    ['an ace', 'AS', 0, { id: 0, code: 'AS', suit: 'S', rank: 1, isPrintedJoker: false }],
    ['a ten is T', 'TH', 3, { id: 3, code: 'TH', suit: 'H', rank: 10, isPrintedJoker: false }],
    ['a king', 'KC', 51, { id: 51, code: 'KC', suit: 'C', rank: 13, isPrintedJoker: false }],
  ])('parses %s', (_name, code, id, expected) => {
    expect(cardFromCode(code, { id })).toEqual(expected);
  });

  test('a code parsed without an id has id -1', () => {
    expect(cardFromCode('5D').id).toBe(-1);
    expect(cardFromCode('PJ').id).toBe(-1);
  });

  // map passes the index as second argument; destructuring id from a number finds no such
  // property, so the default -1 applies.
  test('mapping a list of codes does not take positions for ids', () => {
    // @ts-expect-error the id is passed by name, so a list position cannot pass for one
    expect(['AS', 'KD'].map(cardFromCode).map((c) => c.id)).toEqual([-1, -1]);
  });

  // Each row fixes which check fires first: length, then rank, then suit. So pj passes the length
  // check and fails on p, while 10H never reaches its rank.
  test.each([
    ['lower-case pj fails on its rank label', 'pj', 'Invalid rank label: p'],
    ['three characters', 'PJX', 'Invalid card code: PJX'],
    ['10H is not the ten', '10H', 'Invalid card code: 10H'],
    ['empty', '', 'Invalid card code: '],
    ['1 is no rank label', '1S', 'Invalid rank label: 1'],
    ['a bad suit quotes the whole code', 'AX', 'Invalid suit in code: AX'],
    ['the rank is tested before the suit', 'XX', 'Invalid rank label: X'],
    ['lower-case suit', 'As', 'Invalid suit in code: As'],
  ])('refuses %s', (_name, code, message) => {
    // toThrow with a string accepts any message containing it, so this proves only that something
    // fitting is thrown. The exact text is compared in the catch below, which would be skipped
    // silently if nothing threw.
    expect(() => cardFromCode(code)).toThrow(message);
    try {
      cardFromCode(code);
    } catch (error) {
      // Relies on the error's toString returning the message alone; the default form would put the
      // error name in front.
      expect(String(error)).toBe(message);
    }
  });

  // The empty label sits at index 0 of the label table and 10 is not found (-1), so the refusal
  // has to cover both results.
  test('parseRank refuses the empty label and anything outside the table', () => {
    expect(parseRank('A')).toBe(1);
    expect(parseRank('K')).toBe(13);
    expect(() => parseRank('')).toThrow('Invalid rank label: ');
    expect(() => parseRank('10')).toThrow('Invalid rank label: 10');
  });
});

describe('buildDeck', () => {
  const deck = buildDeck();

  test('two packs then two printed jokers, each id its position', () => {
    expect(deck).toHaveLength(106);
    expect(deck.every((card, i) => card.id === i)).toBe(true);
    expect(new Set(deck.map((c) => c.id)).size).toBe(106);
  });

  // An id is pack × 52 + suit × 13 + rank − 1: the second KC is 52 + 39 + 12 = 103, and the jokers
  // follow.
  test.each([
    [0, 'AS'],
    [12, 'KS'],
    [13, 'AH'],
    [51, 'KC'],
    [52, 'AS'],
    [103, 'KC'],
    [104, 'PJ'],
    [105, 'PJ'],
  ])('id %i is %s', (id, code) => {
    expect(deck[id]!.code).toBe(code);
  });

  // Pops from its own deck; a cached array would then come back with 105 cards.
  test('a new list every time', () => {
    const mine = buildDeck();
    mine.pop();
    expect(buildDeck()).toHaveLength(106);
  });
});

describe('jokers and points', () => {
  test.each([
    ['an ace, no wild rank', 'AS', null, false, 10],
    ['a seven, no wild rank', '7D', null, false, 7],
    ['a ten', 'TC', null, false, 10],
    ['a king', 'KH', null, false, 10],
    ['a printed joker', 'PJ', null, true, 0],
    ['a printed joker under a wild rank', 'PJ', 5, true, 0],
    ['a seven when sevens are wild', '7H', 7, true, 0],
    ['another suit of the wild rank', '7C', 7, true, 0],
    ['an eight when sevens are wild', '8H', 7, false, 8],
    ['an ace when aces are wild', 'AD', 1, true, 0],
    ['an unreadable code', '10H', null, false, 0],
    ['an unreadable code when aces are wild', 'ZZ', 1, false, 0],
  ])('%s', (_name, code, wild, joker, points) => {
    const card = tableCard(code);
    expect(isJoker(card, wild)).toBe(joker);
    expect(cardPoints(card, wild)).toBe(points);
  });

  test.each([
    ['a cut seven', '7H', 7],
    ['a cut king', 'KS', 13],
    ['a cut printed joker makes aces wild', 'PJ', 1],
  ])('wild rank of %s', (_name, code, rank) => {
    expect(wildRankOf(cardFromCode(code))).toBe(rank);
    expect(wildRankFromCode(code)).toBe(rank);
  });

  // 5X has a good rank but still gives null, because the whole code must parse before its rank is
  // used.
  test.each([
    ['missing', null],
    ['undefined', undefined],
    ['too short', 'K'],
    ['empty', ''],
    ['a ten written 10', '10H'],
    ['of no rank', 'ZZ'],
    ['of no suit', '5X'],
  ])('a %s wild-joker code gives no wild rank', (_name, code) => {
    expect(wildRankFromCode(code)).toBeNull();
  });

  // 10H stays unwild even with tens wild, since its rank is null rather than 10.
  test.each([
    ['a printed joker', 'PJ', null, true],
    ['a card of the wild rank', '7C', 7, true],
    ['another rank', '8C', 7, false],
    ['an unreadable code', '10H', 10, false],
    ['an empty code', '', 1, false],
  ])('isWildCode: %s', (_name, code, wild, expected) => {
    expect(isWildCode(code, wild)).toBe(expected);
  });

  test('a printed joker as the cut card makes aces wild at the table too', () => {
    expect(wildRankFromCode('PJ')).toBe(1);
    expect(isJoker(tableCard('AH'), wildRankFromCode('PJ'))).toBe(true);
  });
});

describe('tableCard', () => {
  test.each([
    [
      'a readable code keeps its card',
      '5H',
      { id: 4, code: '5H', suit: 'H', rank: 5, isPrintedJoker: false },
      false,
    ],
    ['a printed joker', 'PJ', { id: 4, code: 'PJ', suit: null, rank: null, isPrintedJoker: true }, false],
    ['an empty code', '', { id: 4, code: '', suit: null, rank: null, isPrintedJoker: false }, true],
    ['10H', '10H', { id: 4, code: '10H', suit: null, rank: null, isPrintedJoker: false }, true],
    ['ZZ', 'ZZ', { id: 4, code: 'ZZ', suit: null, rank: null, isPrintedJoker: false }, true],
  ])('%s', (_name, code, expected, unreadable) => {
    const card = tableCard(code, { id: 4 });
    expect(card).toEqual(expected);
    // A printed joker also has a null rank, so only its isPrintedJoker flag keeps it from counting
    // as unreadable.
    expect(isUnreadable(card)).toBe(unreadable);
  });
});

describe('highestValueCard', () => {
  // KS, QH and AD all score 10, and only a strictly higher score replaces the best so far, so KS
  // stays. An unreadable card can lead at 0 until 2D beats it with 2.
  test.each([
    ['the first card of the highest worth', 'KS QH AD 9C', 7, 'KS'],
    ['an Ace is worth 10', '9C AD 5S', 7, 'AD'],
    ['jokers are never chosen', 'PJ 7S 3H', 7, '3H'],
    ['a card of the wild rank is a joker', '7S 7H 2D', 7, '2D'],
    ['aces are jokers under a printed-joker cut', 'AS AH 4D', 1, '4D'],
    ['only jokers: the last card', 'PJ 7S', 7, '7S'],
    ['an unreadable card is worth nothing', '10H 2D', 7, '2D'],
  ])('%s', (_name, codes, wild, expected) => {
    const cards = codes.split(' ').map((code, id) => tableCard(code, { id }));
    expect(highestValueCard(cards, wild)!.code).toBe(expected);
  });

  test('an empty hand has none', () => {
    expect(highestValueCard([], null)).toBeNull();
  });
});
