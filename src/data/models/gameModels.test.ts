/*
 * Pins down how the live-game readers turn payloads into records: defaults, truncated numbers,
 * exact failure texts and the "[MODEL]" log line. Table rows lay a small override over a payload
 * that would otherwise parse, so a red row points at one field. Readers wrapped in the log write
 * to `console.debug` before they throw, so tests that expect such a failure stub it first.
 * `parseHands` stands outside that log, and one test holds it to that.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DealScore, GameCard, GameOver, parseHands, Seat, TableState, templateIdOf } from './gameModels';

/**
 * Holds the three keys that `TableState.fromJson` cannot do without; everything else has a default
 * or may be absent. Tests spread it into new objects and never change it.
 */
const minimal = { tableId: 't1', variant: 'points', seats: [] };
/**
 * Supplies the one number a seat must have. `extra` is spread last, so a case can replace it, as
 * the truncation row does with 3.7.
 */
const seat = (extra: object) => ({ seat: 1, ...extra });

// Puts the real `console.debug` back. Without this the spy would live on, and its recorded calls
// would spoil the tests that count log lines.
afterEach(() => vi.restoreAllMocks());

describe('TableState.fromJson', () => {
  test('a minimal snapshot takes every default', () => {
    const t = TableState.fromJson(minimal);
    // `toEqual` treats a key holding undefined like a missing one, so it cannot show that optional
    // keys were dropped. The two `in` checks after it do that.
    expect(t).toEqual({
      tableId: 't1',
      variant: 'points',
      seats: [],
      yourHand: [],
      dealNo: 0,
      status: 'waiting',
      openDeckHistory: [],
      youHaveDrawn: false,
      youCanFirstDrop: false,
      paused: false,
      phase: 'PLAYING',
      stateVersion: 0,
      yourGroups: [],
      isRunning: false,
      isWaiting: true,
      isStarting: false,
    });
    expect('openDeckTop' in t).toBe(false);
    expect('turnOrder' in t).toBe(false);
  });

  test('a full snapshot keeps its values', () => {
    // Mixes values that are kept with values that are converted: turnSeat 2.9 becomes 2, the group
    // entry 2.5 becomes 2 and the turn order's number 8 becomes "8", while pointValue stays 0.5.
    const t = TableState.fromJson({
      ...minimal,
      seats: [seat({ userId: '7', name: 'Ann', points: 12, entryFeePaid: 10 })],
      wildJoker: '7H',
      closedDeckCount: 40,
      openDeckTop: { id: 3, code: 'KS' },
      turnSeat: 2.9,
      turnDeadline: 1_700_000_000_000,
      yourHand: [{ id: 1, code: 'AS' }],
      dealNo: 2,
      poolLimit: 101,
      pointValue: 0.5,
      status: 'running',
      turnOrder: ['7', 8],
      openDeckHistory: ['KS', 'QD'],
      youHaveDrawn: true,
      phase: 'DECLARE',
      gameId: 9,
      stateVersion: 14,
      yourDropKind: 'dropped_first',
      yourGroups: [[1, 2.5], []],
    });
    // `closedDeckCount` and `gameId` are not listed because the reader checks their type and then
    // leaves them out of the record.
    expect(t).toMatchObject({
      wildJoker: '7H',
      openDeckTop: { id: 3, code: 'KS' },
      turnSeat: 2,
      yourHand: [{ id: 1, code: 'AS' }],
      pointValue: 0.5,
      turnOrder: ['7', '8'],
      openDeckHistory: ['KS', 'QD'],
      youHaveDrawn: true,
      phase: 'DECLARE',
      stateVersion: 14,
      yourDropKind: 'dropped_first',
      yourGroups: [[1, 2], []],
      isRunning: true,
    });
    expect(t.seats[0]).toMatchObject({ userId: '7', name: 'Ann', points: 12, entryFeePaid: 10 });
  });

  // The three `is…` flags come from an exact comparison with the status text, so "Running" sets
  // none of them. The status "paused" is likewise just an unknown text and is separate from the
  // `paused` flag.
  test.each([
    ['status null is waiting', { status: null }, { status: 'waiting' }],
    ['starting', { status: 'starting' }, { isStarting: true, isWaiting: false }],
    ['status is case-sensitive', { status: 'Running' }, { isRunning: false }],
    ['openDeckTop null is none', { openDeckTop: null }, {}],
    [
      'values outside the known ones are kept as text',
      { variant: 'pool_201', status: 'paused', phase: 'SHOWDOWN' },
      { variant: 'pool_201', status: 'paused', phase: 'SHOWDOWN', isRunning: false, isWaiting: false },
    ],
  ])('%s', (_name, extra, expected) => {
    expect(TableState.fromJson({ ...minimal, ...extra })).toMatchObject(expected);
  });

  // The texts show how paths are built: a key gives "TableState.seats", a list element adds its
  // index, and a nested record starts again under its own name, as in "Seat.userId". An override
  // of undefined replaces the value from `minimal` and is reported as "nothing".
  test.each([
    ['no tableId', { tableId: undefined }, 'TableState.tableId: expected a text, got nothing'],
    ['a numeric tableId', { tableId: 5 }, 'TableState.tableId: expected a text, got number 5'],
    ['seats missing', { seats: undefined }, 'TableState.seats: expected a list, got nothing'],
    ['status a number', { status: 3 }, 'TableState.status: expected a text or null, got number 3'],
    ['a seat that is a list', { seats: [[1]] }, 'TableState.seats[0]: expected an object, got a list'],
    [
      'a seat with a numeric userId',
      { seats: [seat({ userId: 7 })] },
      'Seat.userId: expected a text or null, got number 7',
    ],
    ['a seat without its number', { seats: [{ userId: '7' }] }, 'Seat.seat: expected a number, got nothing'],
    [
      'a text closedDeckCount',
      { closedDeckCount: '40' },
      'TableState.closedDeckCount: expected a number or null, got the text "40"',
    ],
    ['a text gameId', { gameId: 'g1' }, 'TableState.gameId: expected a number or null, got the text "g1"'],
    ['a hand card without a code', { yourHand: [{ id: 1 }] }, 'GameCard.code: expected a text, got nothing'],
    [
      'a hand card with a text id',
      { yourHand: [{ id: '1', code: 'AS' }] },
      'GameCard.id: expected a number, got the text "1"',
    ],
    [
      'a group holding a card code',
      { yourGroups: [[1, 'AS']] },
      'TableState.yourGroups[0][1]: expected a number, got the text "AS"',
    ],
    [
      'a group that is a number',
      { yourGroups: [1] },
      'TableState.yourGroups[0]: expected a list, got number 1',
    ],
    ['a text dealNo', { dealNo: '2' }, 'TableState.dealNo: expected a number or null, got the text "2"'],
    [
      'openDeckTop a code',
      { openDeckTop: 'KS' },
      'TableState.openDeckTop: expected an object or null, got the text "KS"',
    ],
  ])('fails on %s', (_name, extra, message) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // A string given to `toThrow` only has to occur somewhere in the message.
    expect(() => TableState.fromJson({ ...minimal, ...extra })).toThrow(message);
  });

  // `Seat.fromJson` runs inside the snapshot's own logged body. The inner catch logs and rethrows,
  // then the outer one logs the same error, which gives two lines with the seat's first. The valid
  // first seat adds none.
  test('a failing seat is logged for the seat and again for the snapshot, then thrown on', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const payload = { ...minimal, seats: [seat({}), seat({ userId: 7 })] };
    expect(() => TableState.fromJson(payload)).toThrow(TypeError);
    const lines = debug.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^\[MODEL\] failed to parse Seat: Seat.userId: expected a text or null, got number 7\n/,
    );
    expect(lines[1]).toMatch(/^\[MODEL\] failed to parse TableState: /);
    // The second line carries the whole snapshot as its payload, not just the seat that failed.
    expect(lines[1]).toContain('\npayload: {"tableId":"t1"');
  });

  // The object check runs inside the logged body, so even a payload of the wrong kind is logged,
  // hence the stub.
  test('a payload that is not an object fails', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => TableState.fromJson([minimal])).toThrow('TableState: expected an object, got a list');
  });
});

describe('"[MODEL]" logging', () => {
  // Each parse is wrapped in a function so that it throws inside the test and not while the table
  // is being built. The last column repeats the payload for the check on the end of the log line.
  test.each([
    ['GameCard', () => GameCard.fromJson({ id: 1, code: 5 }), { id: 1, code: 5 }],
    ['Seat', () => Seat.fromJson({ seat: '1' }), { seat: '1' }],
    ['DealScore', () => DealScore.fromJson({ points: '4' }), { points: '4' }],
    ['GameOver', () => GameOver.fromJson({ pool: '9' }), { pool: '9' }],
    ['TableState', () => TableState.fromJson({ ...minimal, phase: 1 }), { ...minimal, phase: 1 }],
  ])('a failing %s is logged under its own name and thrown on unchanged', (type, parse, payload) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Caught by hand because the log line is compared with the message and stack of this very
    // error. If nothing is thrown, the variable stays undefined and the `TypeError` check fails.
    let thrown: unknown;
    try {
      parse();
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBeInstanceOf(TypeError);
    const message = (thrown as Error).message;
    // One line is right here because each payload fails in the outermost record, with no nested
    // reader logging first.
    expect(debug).toHaveBeenCalledTimes(1);
    const line = String(debug.mock.calls[0]![0]);
    expect(line.startsWith(`[MODEL] failed to parse ${type}: ${message}\n`)).toBe(true);
    expect(line).toContain((thrown as Error).stack!);
    // Compares serialized text, so the keys in the table's payload must be in the same order as in
    // the parsed one.
    expect(line.endsWith(`\npayload: ${JSON.stringify(payload)}`)).toBe(true);
  });

  // `parseHands` is not wrapped in the log, so its failure reaches the caller without a trace in
  // the console.
  test('a review hand that fails writes no "[MODEL]" line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => parseHands([{ points: 'x' }])).toThrow(
      'ReviewHand.points: expected a number or null, got the text "x"',
    );
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('Seat.fromJson', () => {
  // The flags lean opposite ways: `connected` is true unless the value is exactly false, while the
  // others are false unless it is exactly true. That is why 0 leaves a seat connected and 1 does
  // not make it ready.
  test.each([
    ['absent connected is connected', {}, { connected: true }],
    ['connected 0 is still connected', { connected: 0 }, { connected: true }],
    ['only false disconnects', { connected: false }, { connected: false }],
    ['ready as text is not ready', { ready: 'true' }, { ready: false }],
    ['ready 1 is not ready', { ready: 1 }, { ready: false }],
    [
      'flags set',
      { ready: true, dropped: true, isEliminated: true, wrongDeclaration: true },
      { ready: true, dropped: true, isEliminated: true, wrongDeclaration: true },
    ],
    ['numbers truncate', { seat: 3.7, points: -4.5, misses: 2.2 }, { seat: 3, points: -4, misses: 2 }],
    ['defaults', {}, { points: 0, misses: 0, entryFeePaid: 0, dropped: false }],
  ])('%s', (_name, extra, expected) => {
    // Numbers are cut toward zero, not rounded down: points of -4.5 become -4.
    expect(Seat.fromJson(seat(extra))).toMatchObject(expected);
  });

  test('GameCard needs both keys', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(GameCard.fromJson({ id: 4.9, code: 'TD' })).toEqual({ id: 4, code: 'TD' });
    expect(() => GameCard.fromJson({ code: 'TD' })).toThrow('GameCard.id: expected a number, got nothing');
  });
});

// Missing points stay absent instead of becoming 0, so a real score of 0 can be told from an
// unknown one.
describe('DealScore.fromJson', () => {
  test.each([
    [
      'numeric user id as text',
      { userId: 7, points: 12.9, result: 'lost' },
      { userId: '7', points: 12, result: 'lost' },
    ],
    ['no points has no default', { userId: '7', result: 'won' }, { userId: '7', result: 'won' }],
    ['absent texts are empty', {}, { userId: '', result: '' }],
  ])('%s', (_name, json, expected) => {
    expect(DealScore.fromJson(json)).toEqual(expected);
  });
});

describe('GameOver.fromJson', () => {
  test('without a settlement everything is empty or 0', () => {
    expect(GameOver.fromJson({ winnerId: '7' })).toEqual({
      winnerId: '7',
      prizes: new Map(),
      nets: new Map(),
      split: false,
      pool: 0,
      commission: 0,
      prize: 0,
      shares: [],
    });
  });

  // A row enters `shares` only if it has `share` or `sharePct`. The amount is `share`, else
  // `prizeAmount`, else 0: player 7 gets 95 rather than 90, player 8 gets 60 whatever the 33
  // percent says, and player 9 gets 0. Player 10 has neither key and is left out.
  test('settlement rows make prizes, nets and shares by their own keys', () => {
    const over = GameOver.fromJson({
      winnerId: '7',
      dealNo: 3,
      split: true,
      splitBy: 'Ann',
      pool: 200,
      commission: 20,
      prize: 180,
      settlement: [
        { userId: 7, name: 'Ann', prizeAmount: 90, net: 80, share: 95, score: 40.6 },
        { userId: '8', prizeAmount: 60, sharePct: 33, remaining: 2 },
        { userId: '9', sharePct: 10 },
        { userId: '10', prizeAmount: 0, net: null },
      ],
    });
    // Spreading the map lists entries in insertion order, so this also checks that prizes follow
    // the rows. Every row gets an entry, with 0 where no prize was sent.
    expect([...over.prizes]).toEqual([
      ['7', 90],
      ['8', 60],
      ['9', 0],
      ['10', 0],
    ]);
    // Unlike prizes, a net has no default: the rows where it is absent or null add nothing.
    expect([...over.nets]).toEqual([['7', 80]]);
    expect(over.shares).toEqual([
      { userId: '7', name: 'Ann', share: 95, score: 40 },
      { userId: '8', name: 'Player', share: 60, score: 0 },
      { userId: '9', name: 'Player', share: 0, score: 0 },
    ]);
    // The amounts are copied as sent. The reader does not work out 180 from 200 less 20.
    expect(over).toMatchObject({
      dealNo: 3,
      split: true,
      splitBy: 'Ann',
      pool: 200,
      commission: 20,
      prize: 180,
    });
  });

  // `winnerId` must be a text, although a row's numeric `userId` is accepted and turned into text.
  // Rows that fail on a key are named "GameOver.settlement" without an index.
  test.each([
    ['a numeric winner', { winnerId: 7 }, 'GameOver.winnerId: expected a text or null, got number 7'],
    [
      'a text net',
      { settlement: [{ userId: '7', net: '5' }] },
      'GameOver.settlement.net: expected a number or null, got the text "5"',
    ],
    [
      'a row that is a list',
      { settlement: [['7']] },
      'GameOver.settlement[0]: expected an object, got a list',
    ],
    [
      'a text sharePct',
      { settlement: [{ userId: '7', sharePct: '5' }] },
      'GameOver.settlement.sharePct: expected a number or null, got the text "5"',
    ],
    ['settlement an object', { settlement: {} }, 'GameOver.settlement: expected a list, got an object'],
  ])('fails on %s', (_name, json, message) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => GameOver.fromJson(json)).toThrow(message);
  });
});

describe('parseHands', () => {
  // Anything that is not a list gives null and not an empty list, so a caller can tell "no hands
  // sent" from "no players". `GameOver` is stricter and throws when its settlement is an object.
  test.each([
    ['absent', undefined],
    ['null', null],
    ['an object', { userId: '7' }],
  ])('%s gives none', (_name, value) => {
    expect(parseHands(value)).toBeNull();
  });

  // The empty hand shows every default; `rank` and `dealDelta` have none and are left out. An
  // empty meld becomes "deadwood" with no cards.
  test('fills defaults and keeps the given values', () => {
    expect(
      parseHands([
        {},
        {
          userId: 7,
          name: 'Ann',
          rank: 1.5,
          cards: ['AS', 'PJ'],
          melds: [{ cards: ['AS'], type: 'pure', points: 0 }, {}],
          points: 4,
          score: 20,
          result: 'won',
          won: 30,
        },
      ]),
    ).toEqual([
      { userId: '', name: 'Player', cards: [], melds: [], points: 0, score: 0, result: 'lost', won: 0 },
      {
        userId: '7',
        name: 'Ann',
        rank: 1,
        cards: ['AS', 'PJ'],
        melds: [
          { cards: ['AS'], type: 'pure', points: 0 },
          { cards: [], type: 'deadwood', points: 0 },
        ],
        points: 4,
        score: 20,
        result: 'won',
        won: 30,
      },
    ]);
  });

  test('an element that is a list fails', () => {
    expect(() => parseHands([['AS']])).toThrow('hands[0]: expected an object, got a list');
  });

  // `dealDelta` keeps its fraction, whereas points, score and won are read as whole numbers. Null
  // and a missing key both end up as undefined.
  test.each([
    ['a number', { dealDelta: -12.5 }, -12.5],
    ['null is none', { dealDelta: null }, undefined],
    ['absent is none', {}, undefined],
  ])('dealDelta: %s', (_name, hand, expected) => {
    expect(parseHands([hand])![0]!.dealDelta).toBe(expected);
  });

  test('a text dealDelta fails', () => {
    expect(() => parseHands([{ dealDelta: '5' }])).toThrow('dealDelta');
  });
});

// The pattern is not anchored, so it finds "tpl:" anywhere and stops at the first match that has
// digits right after the colon. "room:tpl:42:x" gives the number 42, not the text.
test.each([
  ['anywhere in the id', 'room:tpl:42:x', 42],
  ['the first match', 'tpl:7-tpl:8', 7],
  ['case-sensitive', 'TPL:42', undefined],
  ['no digits', 'tpl:x', undefined],
])('templateIdOf: %s', (_name, id, expected) => {
  expect(templateIdOf(id)).toBe(expected);
});
