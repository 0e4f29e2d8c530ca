/*
 * Fixes how payloads of table events are read: split and rejoin offers, the toss, declare alerts
 * and opponents' moves. User ids sent as numbers come out as text, missing optional values are
 * left out or defaulted, and a value of the wrong shape mostly throws an error naming the model
 * and key. Money amounts and the rejoin fee are the lenient exception. Beyond reading, termsFor
 * works out what a rejoin offer means for one player.
 */
import { describe, expect, test } from 'vitest';
import {
  DeclareAlert,
  OppMove,
  RejoinOffer,
  SplitAvailable,
  SplitOffer,
  TossReveal,
} from './tableEventModels';

describe('SplitOffer', () => {
  // Three conversions show up here: the id 7 becomes "7", the amount "120.5" becomes the number
  // 120.5, and the score 40.9 is cut to 40.
  test('a full offer', () => {
    const offer = SplitOffer.fromJson({
      splitId: 's1',
      players: [{ userId: 7, name: 'Ann', amount: '120.5', points: 40.9, dropsRemaining: 3 }],
      requestedBy: 7,
      proposedBy: 'Ann',
      deadline: 1_700_000_000_000,
      pool: 400,
      commission: 40,
    });
    expect(offer).toEqual({
      splitId: 's1',
      players: [{ userId: '7', name: 'Ann', amount: 120.5, points: 40, dropsRemaining: 3 }],
      requestedBy: '7',
      proposedBy: 'Ann',
      deadline: 1_700_000_000_000,
      pool: 400,
      commission: 40,
    });
  });

  test('missing keys take their defaults and optional fields are absent', () => {
    // A numeric splitId counts as absent, unlike a numeric userId, which is turned into text.
    const offer = SplitOffer.fromJson({ players: [{}], splitId: 9 });
    expect(offer).toEqual({
      players: [{ userId: '', name: 'Player', amount: 0, points: 0, dropsRemaining: 0 }],
      requestedBy: '',
    });
    // toEqual treats a key holding undefined like a missing one, so the absence of the key itself
    // needs its own check.
    expect('deadline' in offer).toBe(false);
  });

  // The error names change with depth. A player of the wrong shape is reported by its place in the
  // offer, "SplitOffer.players[0]", but a bad field within a player is reported under
  // "SplitPlayer", without the index.
  test.each([
    ['players as an object', { players: {} }, 'SplitOffer.players: expected a list, got an object'],
    [
      'a player that is a text',
      { players: ['Ann'] },
      'SplitOffer.players[0]: expected an object, got the text "Ann"',
    ],
    [
      'a text deadline',
      { deadline: '5' },
      'SplitOffer.deadline: expected a number or null, got the text "5"',
    ],
    [
      'a text score',
      { players: [{ points: 'x' }] },
      'SplitPlayer.points: expected a number or null, got the text "x"',
    ],
  ])('refuses %s', (_name, json, message) => {
    // A text given to toThrow need only occur somewhere in the message.
    expect(() => SplitOffer.fromJson(json)).toThrow(message);
  });
});

// Players are read with the same defaults as in a full offer, and a missing list gives an empty
// one, while a missing deadline stays absent.
describe('SplitAvailable', () => {
  test.each([
    [
      'a deadline and players',
      { deadline: 5, players: [{ userId: 'a', amount: 10 }] },
      { deadline: 5, players: [{ userId: 'a', name: 'Player', amount: 10, points: 0, dropsRemaining: 0 }] },
    ],
    ['nothing', {}, { players: [] }],
  ])('%s', (_name, json, expected) => {
    expect(SplitAvailable.fromJson(json)).toEqual(expected);
  });

  test('refuses a payload that is no object', () => {
    expect(() => SplitAvailable.fromJson(null)).toThrow('SplitAvailable: expected an object, got null');
  });
});

describe('RejoinOffer', () => {
  test('reads the offer and its candidates', () => {
    // The fee keeps its fraction, 49.6, where a score in a split offer would be truncated.
    expect(
      RejoinOffer.fromJson({ offerId: 'o1', candidates: [{ userId: 7, score: 88 }], fee: 49.6, deadline: 9 }),
    ).toEqual({ offerId: 'o1', candidates: [{ userId: '7', score: 88 }], fee: 49.6, deadline: 9 });
  });

  test.each([
    [
      'candidates as a text',
      { candidates: 'x' },
      'RejoinOffer.candidates: expected a list, got the text "x"',
    ],
    [
      'a text score',
      { candidates: [{ userId: '7', score: 'x' }] },
      'RejoinCandidate.score: expected a number or null',
    ],
  ])('refuses %s', (_name, json, message) => {
    expect(() => RejoinOffer.fromJson(json)).toThrow(message);
  });

  // The top level wins over the player's own entry: with fees of 50 and 20 the terms say 50, and
  // 20 counts only when the top level has none. Without a fee in either place it is 0, and a
  // missing deadline stays absent. When a player is listed twice, the first entry decides.
  test.each([
    [
      'the top-level fee and deadline',
      { fee: 50, deadline: 9, candidates: [{ userId: '7', score: 80, fee: 20, deadline: 3 }] },
      { score: 80, fee: 50, deadline: 9 },
    ],
    [
      'the candidate entry when the top level says nothing',
      { candidates: [{ userId: '7', score: 80, fee: 20, deadline: 3 }] },
      { score: 80, fee: 20, deadline: 3 },
    ],
    ['a fee that is no number is 0', { fee: 'free', candidates: [{ userId: '7' }] }, { score: 0, fee: 0 }],
    [
      'the first entry of the player',
      {
        candidates: [
          { userId: '7', score: 1 },
          { userId: '7', score: 2 },
        ],
      },
      { score: 1, fee: 0 },
    ],
    ['no entry for the player', { fee: 50, candidates: [{ userId: '8' }] }, undefined],
  ])('termsFor: %s', (_name, json, expected) => {
    // The player is looked up by text id. A fee at the top level is not enough: without an entry
    // for that player there are no terms at all.
    expect(RejoinOffer.termsFor(RejoinOffer.fromJson(json), '7')).toEqual(expected);
  });

  // Callers may pass an offer or user id they do not have yet; the answer is undefined, not an
  // error.
  test('termsFor without an offer or a user id is none', () => {
    const offer = RejoinOffer.fromJson({ candidates: [{ userId: '7' }] });
    expect(RejoinOffer.termsFor(undefined, '7')).toBeUndefined();
    expect(RejoinOffer.termsFor(offer, undefined)).toBeUndefined();
  });
});

describe('TossReveal', () => {
  // The optional seat and name are carried over only where the card has them, so the two cards end
  // up with different keys.
  test('reads the cards in order', () => {
    expect(
      TossReveal.fromJson({
        starterUserId: 7,
        cards: [
          { seat: 1, userId: 7, code: 'KS' },
          { userId: 'b1', code: '4D', name: 'Bot' },
        ],
      }),
    ).toEqual({
      starterUserId: '7',
      cards: [
        { seat: 1, userId: '7', code: 'KS' },
        { userId: 'b1', code: '4D', name: 'Bot' },
      ],
    });
  });

  test.each([['no keys', {}, { starterUserId: '', cards: [] }]])('%s', (_name, json, expected) => {
    expect(TossReveal.fromJson(json)).toEqual(expected);
  });

  test('refuses a card that is a code', () => {
    expect(() => TossReveal.fromJson({ cards: ['KS'] })).toThrow('TossReveal.cards[0]: expected an object');
  });
});

describe('DeclareAlert', () => {
  // A live alert identifies the player by userId, a practice one by seat, so neither key can be
  // required. A null userId is dropped and does not become the text "null".
  test.each([
    ['a live alert', { userId: 8, name: 'Ann', deadline: 12 }, { userId: '8', name: 'Ann', deadline: 12 }],
    ['a practice alert', { seat: 2, name: 'Bot 1', deadline: 12 }, { seat: 2, name: 'Bot 1', deadline: 12 }],
    ['nothing', { userId: null }, {}],
  ])('%s', (_name, json, expected) => {
    expect(DeclareAlert.fromJson(json)).toEqual(expected);
  });

  test('refuses a text seat', () => {
    expect(() => DeclareAlert.fromJson({ seat: 'two' })).toThrow(
      'DeclareAlert.seat: expected a number or null',
    );
  });
});

describe('OppMove', () => {
  // source is kept for draws only, so a discard loses it even when it was sent. A null code is
  // left out, and a seat of 3.7 becomes 3.
  test.each([
    [
      'a draw from the open pile',
      { seat: 2, kind: 'draw', source: 'open', code: 'KS' },
      { seat: 2, kind: 'draw', source: 'open', code: 'KS' },
    ],
    [
      'a closed draw without a code',
      { seat: 2, kind: 'draw', source: 'closed', code: null },
      { seat: 2, kind: 'draw', source: 'closed' },
    ],
    [
      'a discard keeps no source',
      { seat: 3.7, kind: 'discard', source: 'open', code: 'QD' },
      { seat: 3, kind: 'discard', code: 'QD' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(OppMove.fromJson(json)).toEqual(expected);
  });

  // Seat and kind are required. A missing kind fails as "expected a text", before the check
  // against the two permitted words, which is what refuses "pick".
  test.each([
    ['no seat', { kind: 'draw' }, 'OppMove.seat: expected a number, got nothing'],
    [
      'an unknown kind',
      { seat: 1, kind: 'pick' },
      'OppMove.kind: expected "draw" or "discard", got the text "pick"',
    ],
    ['no kind', { seat: 1 }, 'OppMove.kind: expected a text, got nothing'],
    [
      'a numeric code',
      { seat: 1, kind: 'discard', code: 5 },
      'OppMove.code: expected a text or null, got number 5',
    ],
  ])('refuses %s', (_name, json, message) => {
    expect(() => OppMove.fromJson(json)).toThrow(message);
  });
});
