/*
 * Exercises the rummy engine through its public methods, from the deal and toss to the final
 * scores. Most tests build a stacked deck through engine(), so each draw has a known card, then
 * play moves in strict turn order (draw, then discard, declare or drop) and read the state back
 * through getters. Card ids depend on the deck, so helpers translate codes such as 4D into ids
 * from the hand as it stands at that moment. Refused moves are checked by comparing a serialized
 * snapshot before and after. Only a few dealing tests use a shuffled deck, with the secure source
 * or a seeded one.
 */
import { describe, expect, test } from 'vitest';
import { autoArrange } from '../../../rules/arrange.ts';
import { scoreArrangement } from '../../../rules/meld.ts';
import {
  EngineSeat,
  EngineStateError,
  RummyEngine,
  secureRandom,
  type EngineOptions,
  type Penalties,
  type RandomSource,
} from './rummyEngine.ts';
import { seededRandom, stackedDeck, type StackedDeal } from './testing/fixtures.ts';

/**
 * The hands are chosen for their scores. Seat 0 is one card from winning: drawing KS completes
 * four groups of 13 cards and leaves 4D to finish with. Seat 1 holds one card of every rank but no
 * pure sequence, and seat 2 has one pure sequence plus a run that needs a wild eight. Changing a
 * card here shifts the expected points and the codes many tests look up.
 */
const HANDS = [
  'AS 2S 3S 5H 6H 7H 9C 9D 9S KH KD KC 4D',
  'KS QH JD TC 9H 8H 7D 6C 5S 4H 3D 2C AH',
  '2D 3D 4D 7S 8D TH QD 4S 6D TD JC AC 3C',
];
/**
 * First and middle differ from the defaults of 20 and 40, so a test can tell which table the
 * engine used.
 */
const POOL_201: Penalties = { first: 25, middle: 50, full: 80 };

/**
 * Seat number, user id and list position agree at the start (seat 1 is u1), which lets the toss
 * tests spot reordering by seat number.
 */
function seats(count: number): EngineSeat[] {
  return Array.from({ length: count }, (_, i) => new EngineSeat(i, `u${i}`, `Player ${i}`));
}

/**
 * Fields left out give two seats, the default penalties, no toss, seat 0 to start and a fixed
 * seed. The StackedDeal fields replace parts of the standard deck.
 */
type Setup = Partial<StackedDeal> & {
  seats?: number;
  penalties?: Penalties | null;
  toss?: boolean;
  first?: number;
  random?: RandomSource;
};

/** Seat i holds HANDS[i]; the cut card 8C makes eights wild; 5C is open; a second KS tops the closed pile. */
function engine(setup: Setup = {}): RummyEngine {
  const count = setup.seats ?? 2;
  // The spread comes last so that a test's own wild, open, closed or hands win over the standard
  // ones.
  const deck = stackedDeck({ hands: HANDS.slice(0, count), wild: '8C', open: '5C', closed: 'KS', ...setup });
  // A stacked deck is dealt without shuffling, so with it the random source matters only when the
  // closed pile is refilled.
  const options: EngineOptions = { deck, random: setup.random ?? seededRandom(7) };
  return new RummyEngine(
    setup.penalties ?? null,
    seats(count),
    setup.first ?? 0,
    setup.toss ?? false,
    options,
  );
}

/** The ids of the seat's cards with these codes, first match first. */
function ids(e: RummyEngine, seat: number, codes: string): number[] {
  // handOf returns a copy, so the splice below uses up matches without touching the engine's hand.
  // A code repeated within one call therefore needs a second such card, while separate calls start
  // from the full hand again.
  const hand = e.handOf(seat);
  return codes.split(' ').map((code) => {
    const at = hand.findIndex((card) => card.code === code);
    // Failing here keeps a wrong code in a test from turning into an undefined id that the engine
    // would refuse for another reason.
    if (at < 0) throw new Error(`seat ${seat} holds no ${code}`);
    return hand.splice(at, 1)[0]!.id;
  });
}

function id(e: RummyEngine, seat: number, code: string): number {
  return ids(e, seat, code)[0]!;
}

/**
 * Needs the KS from the closed pile, so seat 0 must draw before these ids can be looked up.
 */
const DECLARATION = ['AS 2S 3S', '5H 6H 7H', '9C 9D 9S', 'KH KD KC KS'];
const declaration = (e: RummyEngine, groups = DECLARATION) => groups.map((g) => ids(e, 0, g));

/**
 * Covers what a refused move could disturb: phase, turn, pile sizes, history and every field of
 * each seat, including hand, groups and misses. The closed pile is represented by its count alone.
 */
function snapshot(e: RummyEngine) {
  return JSON.stringify({
    phase: e.phase,
    turn: e.turnSeat,
    index: e.turnIndex,
    closed: e.closedCount,
    open: e.openTop?.id ?? null,
    history: e.openDeckHistory,
    seats: e.turnOrder.map((s) => ({ ...s })),
    winner: e.winnerId,
  });
}

/**
 * Returns the error so that callers can check its message. An error of another class, such as the
 * plain Error from ids, fails the assertion instead of passing as a refusal.
 */
function stateError(run: () => unknown): EngineStateError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(EngineStateError);
    return error as EngineStateError;
  }
  // Stands outside the try block, so a move that was wrongly accepted is reported as such and not
  // caught above.
  throw new Error('no state error');
}

describe('dealing', () => {
  // The full deck has 106 cards, and the closed pile keeps 106 - 13 × seats - 2. For 6 seats that
  // is 106 - 78 - 2 = 26.
  test.each([
    [2, 78],
    [6, 26],
    [7, 13],
  ])(
    '%i seats from a secure shuffle: 13 cards each, %i closed, one open, the cut card apart',
    (count, closed) => {
      const e = new RummyEngine(null, seats(count), 0, false);
      expect(e.turnOrder.map((s) => s.hand.length)).toEqual(Array(count).fill(13));
      expect(e.closedCount).toBe(closed);
      expect(e.openDeckHistory).toHaveLength(1);
      const dealtIds = [
        ...e.turnOrder.flatMap((s) => s.hand.map((c) => c.id)),
        e.openTop!.id,
        e.wildJoker.id,
      ];
      // Distinct ids across the hands, the open card and the cut card show that no card was dealt
      // twice.
      expect(new Set(dealtIds).size).toBe(13 * count + 2);
      // A fresh hand starts as 13 groups of one card, which keeps the groups covering the hand
      // from the first moment.
      expect(e.turnOrder.every((s) => s.groups.length === 13 && s.groups.every((g) => g.length === 1))).toBe(
        true,
      );
      expect(e.phase).toBe('awaitingDraw');
    },
  );

  test('the shuffle draws every swap from the random source it is given', () => {
    const bounds: number[] = [];
    const seeded = seededRandom(3);
    // The comma expression records the bound and then hands the call on to the seeded source.
    const recording: RandomSource = { nextInt: (bound) => (bounds.push(bound), seeded.nextInt(bound)) };
    const e = new RummyEngine(null, seats(2), 0, false, { random: recording });
    // The shuffle walks from index 105 down to 1 and asks for a value below index + 1, so the
    // bounds run 106, 105, ... 2: 105 calls for 106 cards.
    expect(bounds).toEqual(Array.from({ length: 105 }, (_, i) => 106 - i));
    const again = new RummyEngine(null, seats(2), 0, false, { random: seededRandom(3) });
    expect(again.handOf(0)).toEqual(e.handOf(0));
  });

  test('the secure source stays within its bound', () => {
    // With 2000 draws the chance that one of three values never turns up is negligible, so
    // checking the exact set is stable.
    const values = Array.from({ length: 2000 }, () => secureRandom.nextInt(3));
    expect(new Set(values)).toEqual(new Set([0, 1, 2]));
    // A bound of 1 is the smallest allowed, and zero is its only possible value.
    expect(secureRandom.nextInt(1)).toBe(0);
  });

  test('a stacked deck deals as listed; the cut card sets the wild rank', () => {
    const e = engine();
    expect(
      e
        .handOf(0)
        .map((c) => c.code)
        .join(' '),
    ).toBe(HANDS[0]);
    expect(
      e
        .handOf(1)
        .map((c) => c.code)
        .join(' '),
    ).toBe(HANDS[1]);
    expect([e.wildJoker.code, e.wildRank, e.openTop!.code]).toEqual(['8C', 8, '5C']);
  });

  test('a cut printed joker makes every Ace wild', () => {
    expect(engine({ wild: 'PJ' }).wildRank).toBe(1);
  });

  test.each([
    ['past the last seat', 5, 1],
    ['below the first seat', -3, 0],
  ])('the first player without a toss is clamped: %s', (_name, first, seat) => {
    const e = engine({ first });
    // Without a toss the turn order stays as given and both toss lists stay empty. With two seats,
    // 5 is clamped to index 1 and -3 to index 0.
    expect([e.turnSeat, e.starterSeat, e.tossCards, e.tossOrder]).toEqual([seat, seat, [], []]);
  });

  // Eight seats need 13 × 8 + 2 = 106 cards, exactly the deck, so it is the 8 extra toss cards
  // that make the deal impossible. Zero seats would need only 2 cards and is refused by a check of
  // its own.
  test.each([
    ['no seats', 0, false],
    ['8 seats with a toss', 8, true],
  ])('refuses a deal the deck cannot hold: %s', (_name, count, toss) => {
    expect(() => new RummyEngine(null, seats(count), 0, toss)).toThrow(RangeError);
  });
});

describe('toss', () => {
  // The third column lists closed cards from the top, so the first code goes to seat 0. The fourth
  // is the resulting seat order and the fifth the same cards from best to worst. In the last row
  // TC, QH and QS go to seats 0, 1 and 2; the queens outrank the ten and spades beat hearts,
  // giving 2, 1, 0.
  test.each([
    ['the king of spades beats the king of hearts', 2, 'KS KH', [0, 1], 'KS KH'],
    ['suits only break equal ranks', 2, 'KH KS', [1, 0], 'KS KH'],
    ['a printed joker beats a king', 2, 'KD PJ', [1, 0], 'PJ KD'],
    ['an ace loses to a two', 2, 'AS 2C', [1, 0], '2C AS'],
    ['two printed jokers go to the earlier seat', 2, 'PJ PJ', [0, 1], 'PJ PJ'],
    ['identical cards go to the earlier seat', 2, 'QD QD', [0, 1], 'QD QD'],
    ['three seats by value', 3, 'TC QH QS', [2, 1, 0], 'QS QH TC'],
  ])('%s', (_name, count, closed, order, cards) => {
    const e = engine({ seats: count, closed, toss: true });
    expect(e.turnOrder.map((s) => s.seat)).toEqual(order);
    expect(e.tossOrder).toEqual(order.map((s) => `u${s}`));
    expect(e.tossCards.map((c) => c.code).join(' ')).toBe(cards);
    // The turn index is a position in the reordered list, not a seat number: it is 0 even when
    // seat 1 starts.
    expect([e.starterSeat, e.turnSeat, e.turnIndex]).toEqual([order[0], order[0], 0]);
    // The count matches a deal without a toss because the toss cards are returned to the pile.
    expect(e.closedCount).toBe(106 - 13 * count - 2);
  });

  test('the toss cards go back under the closed pile in the order taken', () => {
    // With no further cards in the pile, the toss takes KS and KH and leaves 4C. Putting the two
    // back underneath makes the draw order 4C, KH, KS.
    const e = engine({ closed: 'KS KH 4C', rest: false, toss: true });
    expect(e.closedCount).toBe(3);
    expect(e.draw(0, 'closed').code).toBe('4C');
    e.discard(0, id(e, 0, '4C'));
    expect(e.draw(1, 'closed').code).toBe('KH');
  });
});

describe('refusals leave the deal unchanged', () => {
  const draw0 = (e: RummyEngine) => e.draw(0, 'closed');
  // Each row gives a name, a setup, the moves that prepare the state, the refused move and its
  // exact message.
  test.each<[string, Setup, (e: RummyEngine) => void, (e: RummyEngine) => unknown, string]>([
    [
      'a move after the deal',
      {},
      (e) => (draw0(e), e.declare(0, declaration(e))),
      (e) => e.draw(1, 'closed'),
      'Game over',
    ],
    [
      'a dropped seat, before the turn check',
      { seats: 3 },
      (e) => e.drop(0),
      (e) => e.draw(0, 'closed'),
      'Seat inactive',
    ],
    ["another seat's turn", {}, () => {}, (e) => e.draw(1, 'closed'), 'Not your turn'],
    ['a second draw', {}, draw0, (e) => e.draw(0, 'open'), 'Already drew'],
    [
      'an empty open pile',
      { seats: 3 },
      (e) => (e.draw(0, 'open'), e.drop(0)),
      (e) => e.draw(1, 'open'),
      'Open deck empty',
    ],
    [
      'no closed cards and one open card',
      { seats: 3, closed: 'QS', rest: false },
      (e) => {
        // QS is the only closed card. Discarding it makes the open pile 5C, QS; seat 1 then takes
        // QS and keeps it when dropping. One open card remains, and a refill needs two because the
        // top one stays open.
        e.discard(0, draw0(e).id);
        e.draw(1, 'open');
        e.drop(1);
      },
      (e) => e.draw(2, 'closed'),
      'Deck exhausted',
    ],
    ['a discard before drawing', {}, () => {}, (e) => e.discard(0, id(e, 0, '4D')), 'Draw before discarding'],
    ['a card of another hand', {}, draw0, (e) => e.discard(0, id(e, 1, 'KS')), 'Card not in hand'],
    [
      'a declaration before drawing',
      {},
      () => {},
      (e) => e.declare(0, declaration(e, ['AS 2S 3S', '5H 6H 7H', '9C 9D 9S', 'KH KD KC 4D'])),
      'Draw before declaring',
    ],
    [
      '12 declared cards',
      {},
      draw0,
      (e) => e.declare(0, declaration(e, ['AS 2S 3S', '5H 6H 7H', '9C 9D 9S', 'KH KD KC'])),
      'Declaration must use 13 cards',
    ],
    [
      'a repeated id',
      {},
      draw0,
      (e) =>
        e.declare(0, [...declaration(e, ['AS 2S 3S', '5H 6H 7H', '9C 9D 9S', 'KH KD KC']), [id(e, 0, 'KH')]]),
      'Exactly one card must remain to finish',
    ],
    [
      'an id from another hand',
      {},
      draw0,
      (e) =>
        e.declare(0, [...declaration(e, ['AS 2S 3S', '5H 6H 7H', '9C 9D 9S', 'KH KD KC']), [id(e, 1, 'QH')]]),
      'Exactly one card must remain to finish',
    ],
    // Where two refusals apply, the one checked first is reported.
    ['a drop out of turn', {}, () => {}, (e) => e.drop(1), 'Not your turn'],
    ['a missed turn out of turn', {}, () => {}, (e) => e.skipTurn(1), 'Not your turn'],
    ['a forced drop out of turn', {}, () => {}, (e) => e.midDrop(1), 'Not your turn'],
    [
      'a discard out of turn and before drawing',
      {},
      () => {},
      (e) => e.discard(1, id(e, 1, 'KS')),
      'Not your turn',
    ],
    [
      'a second draw from an emptied open pile',
      {},
      (e) => e.draw(0, 'open'),
      (e) => e.draw(0, 'open'),
      'Already drew',
    ],
    [
      'a foreign card before drawing',
      {},
      () => {},
      (e) => e.discard(0, id(e, 1, 'KS')),
      'Draw before discarding',
    ],
    [
      'a short declaration before drawing',
      {},
      () => {},
      (e) => e.declare(0, [[id(e, 0, 'AS')]]),
      'Draw before declaring',
    ],
    [
      'the whole 14-card hand declared',
      {},
      draw0,
      (e) => e.declare(0, [e.handOf(0).map((c) => c.id)]),
      'Declaration must use 13 cards',
    ],
  ])('%s: %s', (_name, setup, before, move, message) => {
    const e = engine(setup);
    before(e);
    // Taken after the preparing moves, so only the refused move can account for a difference.
    const state = snapshot(e);
    const error = stateError(() => move(e));
    expect(error.message).toBe(message);
    // The default text form of an error puts the class name in front, so this holds only through
    // the toString override.
    expect(String(error)).toBe(message);
    expect(snapshot(e)).toBe(state);
  });
});

describe('playing the deal', () => {
  test('a draw adds the card as its own group; a discard puts it on the open pile and passes the turn', () => {
    const e = engine();
    const card = e.draw(0, 'closed');
    expect(card.code).toBe('KS');
    expect(e.seatOf(0).groups.at(-1)).toEqual([card.id]);
    expect([e.phase, e.seatOf(0).hasDrawn, e.closedCount]).toEqual(['awaitingDiscard', true, 78 - 1]);
    const four = id(e, 0, '4D');
    // Puts 4D and the drawn king in one group, so the discard has to shrink a shared group and not
    // just remove a single-card one.
    e.rearrange(0, [[four, card.id], ...e.seatOf(0).groups.filter((g) => g[0] !== four && g[0] !== card.id)]);
    expect(e.discard(0, four).code).toBe('4D');
    expect(e.seatOf(0).groups[0]).toEqual([card.id]);
    expect(e.seatOf(0).groups.flat()).toHaveLength(13);
    expect([e.openTop!.code, e.openDeckHistory, e.turnSeat, e.phase]).toEqual([
      '4D',
      ['5C', '4D'],
      1,
      'awaitingDraw',
    ]);
    expect(e.draw(1, 'open').code).toBe('4D');
    expect(e.openTop!.code).toBe('5C');
    // The history records cards as they are laid on the open pile; taking one back leaves its
    // entry in place.
    expect(e.openDeckHistory).toEqual(['5C', '4D']);
  });

  test('an empty closed pile is refilled from the open pile under its top card', () => {
    // Two closed cards last one round. After both discards the open pile is 5C, QS, JS and the
    // closed pile is empty, so seat 0's next draw forces the refill.
    const e = engine({ closed: 'QS JS', rest: false });
    e.discard(0, e.draw(0, 'closed').id);
    e.discard(1, e.draw(1, 'closed').id);
    expect([e.closedCount, e.openDeckHistory]).toEqual([0, ['5C', 'QS', 'JS']]);
    const drawn = e.draw(0, 'closed');
    // JS stays open while 5C and QS are shuffled, so either may come first. One is drawn and one
    // remains closed.
    expect(['5C', 'QS']).toContain(drawn.code);
    expect([e.openTop!.code, e.closedCount, e.openDeckHistory]).toEqual(['JS', 1, ['5C', 'QS', 'JS']]);
  });

  test.each([
    ['keeps the lower card in place', 1, 'QS'],
    ['swaps it to the top', 0, '5C'],
  ])('the refill is shuffled with the random source: a draw that %s', (_name, pick, drawnCode) => {
    // Shuffling two cards takes a single pick. From 5C, QS with QS on top, 1 swaps QS with itself
    // and it is drawn; 0 exchanges the two and 5C is drawn.
    const e = engine({ closed: 'QS JS', rest: false, random: { nextInt: () => pick } });
    e.discard(0, e.draw(0, 'closed').id);
    e.discard(1, e.draw(1, 'closed').id);
    expect(e.draw(0, 'closed').code).toBe(drawnCode);
  });

  test('an emptied open pile can be drawn from again once a card is discarded', () => {
    const e = engine();
    e.draw(0, 'open');
    expect(e.openTop).toBeNull();
    e.discard(0, id(e, 0, '4D'));
    expect(e.draw(1, 'open').code).toBe('4D');
  });

  test('a missed turn counts until the seat draws; after a draw it changes nothing', () => {
    const e = engine();
    e.skipTurn(0);
    expect([e.seatOf(0).misses, e.turnSeat, e.phase]).toEqual([1, 1, 'awaitingDraw']);
    e.draw(1, 'closed');
    const state = snapshot(e);
    e.skipTurn(1);
    // After a draw the seat still owes a discard, so skipping must neither count a miss nor pass
    // the turn.
    expect(snapshot(e)).toBe(state);
    e.discard(1, id(e, 1, 'AH'));
    e.draw(0, 'closed');
    // The reset belongs to drawing, not to the turn coming round: seat 0 still carried its miss
    // until this draw.
    expect(e.seatOf(0).misses).toBe(0);
  });

  test('a valid declaration wins; the loser is scored by its best arrangement', () => {
    const e = engine({ seats: 3 });
    e.draw(0, 'closed');
    const groups = declaration(e);
    expect(e.declare(0, groups)).toEqual({ valid: true });
    // The one card left out of the declaration, 4D, finishes on the open pile, and a completed
    // deal has no seat to move.
    expect([e.phase, e.winnerId, e.turnSeat, e.openTop!.code]).toEqual(['completed', 'u0', null, '4D']);
    expect(e.seatOf(0)).toMatchObject({ result: 'won', points: 0, groups, active: false });
    // The expected values come from the same rules functions the engine calls, so this loop checks
    // that the engine passes the hand and wild rank 8 and stores the result. The literal points
    // further down check the amounts: seat 2's loose cards 7S, TH, 4S, 6D, JC, AC and 3C add up to
    // 7 + 10 + 4 + 6 + 10 + 10 + 3 = 50.
    for (const seat of [1, 2]) {
      const s = e.seatOf(seat);
      const best = autoArrange(s.hand, 8);
      expect(s.groups).toEqual(best.map((g) => g.map((c) => c.id)));
      expect(s).toMatchObject({ result: 'lost', active: false, points: scoreArrangement(best, 8).points });
    }
    // Seat 1 has no pure sequence, so every card counts up to the cap; seat 2 keeps 2D 3D 4D and TD QD 8D.
    expect(e.outcomes).toEqual([
      { userId: 'u0', points: 0, result: 'won' },
      { userId: 'u1', points: 80, result: 'lost' },
      { userId: 'u2', points: 50, result: 'lost' },
    ]);
  });

  test.each([
    ['default penalties', null],
    ['pool 201 penalties', POOL_201],
  ])('a wrong declaration costs 80 with %s and hands the deal to the last seat', (_name, penalties) => {
    const e = engine({ penalties });
    e.draw(0, 'closed');
    // 4D does not belong with the three nines, so the declaration is invalid though it uses 13
    // cards. The card left over is the drawn KS, which still goes to the open pile and brings the
    // hand back to 13.
    expect(e.declare(0, declaration(e, ['AS 2S 3S', '5H 6H 7H', '9C 9D 9S 4D', 'KH KD KC']))).toEqual({
      valid: false,
    });
    expect(e.seatOf(0)).toMatchObject({ result: 'wrong_declaration', points: 80, active: false });
    expect(e.handOf(0)).toHaveLength(13);
    expect(e.openTop!.code).toBe('KS');
    // With two seats the wrong declaration leaves one active seat, which wins without having
    // drawn.
    expect(e.seatOf(1)).toMatchObject({ result: 'won', points: 0 });
    expect([e.phase, e.winnerId]).toEqual(['completed', 'u1']);
  });

  test('after a wrong declaration with three seats the next seat plays', () => {
    const e = engine({ seats: 3 });
    e.draw(0, 'closed');
    e.declare(0, declaration(e, ['AS 2S 3S', '5H 6H 7H', '9C 9D 9S 4D', 'KH KD KC']));
    expect([e.phase, e.turnSeat]).toEqual(['awaitingDraw', 1]);
  });

  test.each<[string, Penalties | null, (e: RummyEngine) => void, (e: RummyEngine) => void, string, number]>([
    ['a drop before the first draw', null, () => {}, (e) => e.drop(0), 'dropped_first', 20],
    ['a first drop in pool 201', POOL_201, () => {}, (e) => e.drop(0), 'dropped_first', 25],
    ['a drop after a draw', null, (e) => void e.draw(0, 'closed'), (e) => e.drop(0), 'dropped_middle', 40],
    [
      'a middle drop in pool 201',
      POOL_201,
      (e) => void e.draw(0, 'closed'),
      (e) => e.drop(0),
      'dropped_middle',
      50,
    ],
    [
      'a drop after a missed turn',
      null,
      (e) => {
        // Seat 0 has never drawn, but its miss alone rules out the first drop. Seat 1 must finish
        // a turn before seat 0 may act again.
        e.skipTurn(0);
        e.discard(1, e.draw(1, 'closed').id);
      },
      (e) => e.drop(0),
      'dropped_middle',
      40,
    ],
    ['a forced drop before any draw', null, () => {}, (e) => e.midDrop(0), 'dropped_middle', 40],
  ])('%s', (_name, penalties, before, drop, result, points) => {
    const e = engine({ penalties });
    before(e);
    // 13 before a draw and 14 after one; a drop takes nothing out of the hand and lays nothing on
    // the open pile.
    const held = e.handOf(0).length;
    drop(e);
    expect(e.seatOf(0)).toMatchObject({ result, points, active: false });
    expect(e.handOf(0)).toHaveLength(held);
    // The last seat left wins without declaring.
    expect(e.seatOf(1)).toMatchObject({ result: 'won', points: 0 });
    expect(e.outcomes.map((o) => o.result)).toEqual([result, 'won']);
    expect(e.winnerId).toBe('u1');
  });

  test('with three seats a drop passes the turn and the dropped seat is skipped', () => {
    const e = engine({ seats: 3 });
    e.draw(0, 'closed');
    e.drop(0);
    expect([e.phase, e.turnSeat]).toEqual(['awaitingDraw', 1]);
    e.discard(1, e.draw(1, 'closed').id);
    e.discard(2, e.draw(2, 'closed').id);
    // From seat 2 the turn wraps past seat 0, which is inactive, and lands on seat 1.
    expect(e.turnSeat).toBe(1);
    e.drop(1);
    expect([e.phase, e.winnerId]).toEqual(['completed', 'u2']);
    expect(e.outcomes.map((o) => [o.result, o.points])).toEqual([
      ['dropped_middle', 40],
      ['dropped_middle', 40],
      ['won', 0],
    ]);
  });

  test('after the deal every turn move fails with "Game over"; rearrange and the queries still work', () => {
    const e = engine();
    e.drop(0);
    // Some of these calls also carry bad arguments, such as an empty declaration. The completed
    // phase is checked first, so they all give the same message.
    for (const move of [
      () => e.draw(1, 'closed'),
      () => e.discard(1, 0),
      () => e.declare(1, []),
      () => e.drop(1),
      () => e.skipTurn(1),
      () => e.midDrop(1),
    ]) {
      expect(stateError(move).message).toBe('Game over');
    }
    expect(e.turnSeat).toBeNull();
    const hand = e.handOf(1).map((c) => c.id);
    // Rearranging does not depend on the phase or the turn, so a player can still sort the hand
    // after the deal.
    e.rearrange(1, [hand]);
    expect(e.seatOf(1).groups).toEqual([hand]);
  });
});

describe('rearrange', () => {
  // Each refused row breaks one condition: 12 ids are too few, the repeated id has the right
  // length but a duplicate, and 999 makes 13 distinct ids with one not in the hand.
  test.each<[string, (hand: number[]) => number[][], boolean]>([
    ['the whole hand in new groups', (h) => [h.slice(0, 5), h.slice(5)], true],
    ['one card short', (h) => [h.slice(1)], false],
    ['a repeated id', (h) => [h.slice(1), [h[1]!]], false],
    ['an id from outside the hand', (h) => [h.slice(1), [999]], false],
  ])('%s', (_name, regroup, taken) => {
    const e = engine();
    const before = e.seatOf(1).groups;
    const groups = regroup(e.handOf(1).map((c) => c.id));
    e.rearrange(1, groups);
    // Bad groups are ignored without an error, so the old arrangement must still be there. Seat 1
    // does this during seat 0's turn.
    expect(e.seatOf(1).groups).toEqual(taken ? groups : before);
    // The engine stores copies, so a caller that later changes its own arrays cannot alter the
    // seat's groups.
    if (taken) expect(e.seatOf(1).groups[0]).not.toBe(groups[0]);
  });
});

describe('seats', () => {
  test('lookups by seat number and by user', () => {
    const e = engine();
    expect(e.seatOf(1).userId).toBe('u1');
    expect(e.seatOfUser('u0')?.seat).toBe(0);
    expect(e.seatOfUser('nobody')).toBeNull();
    // An unknown seat number is a caller's mistake and throws a RangeError, not a refused move; an
    // unknown user just gives null.
    expect(() => e.seatOf(9)).toThrow(RangeError);
    const hand = e.handOf(0);
    // Removing a card from the returned array must not shorten the hand held by the engine.
    hand.pop();
    expect(e.handOf(0)).toHaveLength(13);
  });
});

describe('leaving out of turn', () => {
  test('a seat that has not drawn leaves with the first drop and the turn stays where it is', () => {
    const e = engine({ seats: 3 });
    e.retireOutOfTurn(2);
    expect(e.seatOf(2)).toMatchObject({ active: false, result: 'dropped_first', points: 20 });
    expect([e.turnSeat, e.phase]).toEqual([0, 'awaitingDraw']);
    e.draw(0, 'closed');
    e.retireOutOfTurn(1);
    // Seat 0 is the only one left: it wins without declaring, its drawn card still in hand.
    expect(e.seatOf(1).result).toBe('dropped_first');
    expect([e.phase, e.winnerId, e.handOf(0).length]).toEqual(['completed', 'u0', 14]);
  });

  test('a seat that has played takes the middle drop; on its own turn the turn moves on', () => {
    const e = engine({ seats: 3, penalties: POOL_201 });
    e.draw(0, 'closed');
    e.discard(0, id(e, 0, '4D'));
    // Seat 1's miss passes the turn to seat 2, so seat 0 leaves out of turn below. Seat 0 has
    // drawn, and a later discard does not undo that, hence the middle penalty of 50.
    e.skipTurn(1);
    e.retireOutOfTurn(0);
    expect(e.seatOf(0)).toMatchObject({ result: 'dropped_middle', points: 50 });
    expect(e.turnSeat).toBe(2);
    // Seat 2 leaves on its own turn, which goes through the ordinary drop path. Only seat 1 is
    // still active, so the deal ends and it wins despite its missed turn.
    e.retireOutOfTurn(2);
    expect(e.seatOf(2).result).toBe('dropped_first');
    expect(e.winnerId).toBe('u1');
  });

  // Three seats keep the deal open after seat 0 leaves, so leaving twice meets the inactive check.
  // With two seats the first departure ends the deal, and the phase check comes before any look at
  // the seat.
  test.each([
    ['an inactive seat', 3, (e: RummyEngine) => e.retireOutOfTurn(0), 'Seat inactive'],
    ['a finished deal', 2, (e: RummyEngine) => e.retireOutOfTurn(1), 'Game over'],
  ])('refused for %s', (_name, count, again, message) => {
    const e = engine({ seats: count });
    e.retireOutOfTurn(0);
    expect(stateError(() => again(e)).message).toBe(message);
  });
});
