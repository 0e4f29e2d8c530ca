/*
 * Checks GameState, the immutable record of the table: its starting values, the copying rules and
 * the values its getters derive. The copyWith tests share one filled state, `full`, which works
 * only because each copy leaves the original alone. The getter tests build their tables through
 * TableState.fromJson, so they read parsed models and not hand-made objects.
 */
import { describe, expect, test } from 'vitest';
import { GameOver, TableState } from '../../data/models/gameModels';
import { GameState, type GameStateChanges } from './gameState';

/**
 * `extra` is spread last and replaces whole keys: a case that gives `seats` loses both default
 * seats and does not add to them. By default user 7 has seat 1 and user 8 seat 2.
 */
const table = (extra: object = {}) =>
  TableState.fromJson({
    tableId: 't1',
    variant: 'pool',
    status: 'running',
    seats: [
      { seat: 1, userId: '7' },
      { seat: 2, userId: '8' },
    ],
    ...extra,
  });

describe('GameState.fresh', () => {
  test('has the initial values', () => {
    const s = GameState.fresh('7');
    expect(s).toMatchObject({
      myUserId: '7',
      groups: [],
      looseOrder: [],
      lastWonByDeclaration: true,
      showScoreboard: false,
      tossRevealed: false,
      connectionLost: false,
    });
    expect(s.selected.size).toBe(0);
    expect(s.splitAccepted.size).toBe(0);
    // Optional fields start without a value, so a missing table is how the state says that nothing
    // has been joined yet.
    expect(s.table).toBeUndefined();
    expect(GameState.fresh().myUserId).toBeUndefined();
  });
});

describe('copyWith', () => {
  // Holds a value for each field that a clear flag can remove; with an empty field, the clearing
  // tests would pass without proving anything.
  const full = GameState.fresh('7').copyWith({
    adminNotice: 'n',
    declareAlert: { seq: 1, alert: { name: 'Ann' } },
    lastDrawnId: 4,
    error: 'e',
    gameOver: GameOver.fromJson({}),
    rejoinOffer: { offerId: 'r', candidates: [] },
    splitOffer: { splitId: 's', players: [], requestedBy: '' },
    splitAvailable: { deadline: 1, players: [] },
    splitAccepted: new Set(['8']),
    tossReveal: { starterUserId: '7', cards: [] },
    tossRevealed: true,
  });

  test('null and absent arguments keep the old value; given ones replace it', () => {
    const s = full.copyWith({ error: null, adminNotice: undefined, roomCode: 'AB12', showScoreboard: true });
    expect(s).toMatchObject({ error: 'e', adminNotice: 'n', roomCode: 'AB12', showScoreboard: true });
    // Reads the original again: roomCode went into the copy alone.
    expect(full.roomCode).toBeUndefined();
  });

  test.each<[string, GameStateChanges, string]>([
    ['clearAdminNotice', { clearAdminNotice: true }, 'adminNotice'],
    ['clearDeclareAlert', { clearDeclareAlert: true }, 'declareAlert'],
    ['clearDrawn', { clearDrawn: true }, 'lastDrawnId'],
    ['clearError wins over a new error', { error: 'x', clearError: true }, 'error'],
    ['clearOver', { clearOver: true }, 'gameOver'],
    [
      'clearRejoin wins over a new offer',
      { clearRejoin: true, rejoinOffer: { offerId: 'z', candidates: [] } },
      'rejoinOffer',
    ],
    ['clearToss', { clearToss: true }, 'tossReveal'],
  ])('%s clears only its field', (_name, changes, field) => {
    const s = full.copyWith(changes);
    // `in` asks for more than undefined: the key itself must be gone. copyWith deletes it, and the
    // constructor does not assign undefined values.
    expect(field in s).toBe(false);
    // Object.keys lists the fields that `full` really holds, so a flag that removed a second field
    // would fail in the loop below.
    const others = (Object.keys(full) as (keyof GameState)[]).filter((k) => k !== field);
    for (const key of others) expect(s[key]).toEqual(full[key]);
  });

  test.each<[keyof GameStateChanges, GameStateChanges]>([
    ['clearAdminNotice', { adminNotice: 'new' }],
    ['clearDeclareAlert', { declareAlert: { seq: 2, alert: {} } }],
    ['clearDrawn', { lastDrawnId: 9 }],
    ['clearError', { error: 'new' }],
    ['clearOver', { gameOver: GameOver.fromJson({ winnerId: '8' }) }],
    ['clearRejoin', { rejoinOffer: { offerId: 'z', candidates: [] } }],
    [
      'clearSplit',
      {
        splitOffer: { splitId: 't', players: [], requestedBy: '' },
        splitAvailable: { deadline: 2, players: [] },
        splitAccepted: new Set(['9']),
      },
    ],
    ['clearToss', { tossReveal: { starterUserId: '8', cards: [{ userId: '8', code: 'AS' }] } }],
  ])('%s wins over a new value given with it', (flag, values) => {
    // The flag and the new value go in together. copyWith first assigns the values and then
    // applies the flags, so the removal has the last word; the other order would let the new value
    // through.
    const s = full.copyWith({ ...values, [flag]: true });
    for (const key of Object.keys(values) as (keyof GameState)[]) {
      // splitAccepted must hold a set at all times, so clearing empties it where the other fields
      // lose their value.
      if (key === 'splitAccepted') expect(s.splitAccepted.size).toBe(0);
      else expect(s[key]).toBeUndefined();
    }
  });

  test('clearToss keeps tossRevealed', () => {
    // The toss cards and the mark that they were revealed are separate fields; only a new toss or
    // an explicit change resets the mark.
    expect(full.copyWith({ clearToss: true }).tossRevealed).toBe(true);
  });

  test('clearSplit empties splitAccepted, clears both maps and leaves the rejoin offer', () => {
    const s = full.copyWith({ clearSplit: true });
    expect(s.splitOffer).toBeUndefined();
    expect(s.splitAvailable).toBeUndefined();
    expect(s.splitAccepted).toEqual(new Set());
    expect(s.rejoinOffer).toEqual({ offerId: 'r', candidates: [] });
  });

  test('the original is never changed and states are frozen', () => {
    // The copy is thrown away on purpose: what counts is that `full` still has its error and its
    // empty groups.
    full.copyWith({ clearError: true, groups: [[1, 2]] });
    expect(full.error).toBe('e');
    expect(full.groups).toEqual([]);
    // Object.freeze is shallow, so this covers the fields themselves; the arrays and sets they
    // hold are protected by their readonly types alone.
    expect(Object.isFrozen(full)).toBe(true);
  });
});

describe('getters', () => {
  // Each case lists just the getters it is about. In "no user" the match is still live, because
  // isMatchLive does not ask for a seat. In the duplicate case the first record wins, seat 3, and
  // its elimination ends the match although seat 4 is still playing.
  test.each([
    ['my seat found', '7', table(), { mySeat: 1, amDropped: false, amEliminated: false, isMatchLive: true }],
    ['no user', undefined, table({ turnSeat: 1 }), { mySeat: undefined, isMyTurn: false, isMatchLive: true }],
    ['not seated', '9', table(), { mySeat: undefined, amDropped: false }],
    ['my turn', '7', table({ turnSeat: 1 }), { isMyTurn: true }],
    ['their turn', '7', table({ turnSeat: 2 }), { isMyTurn: false }],
    [
      'duplicate user ids use the first seat',
      '7',
      table({
        seats: [
          { seat: 3, userId: '7', dropped: true, isEliminated: true },
          { seat: 4, userId: '7' },
        ],
      }),
      { mySeat: 3, amDropped: true, amEliminated: true, isMatchLive: false },
    ],
    [
      'dropped at pool is still live',
      '7',
      table({ seats: [{ seat: 1, userId: '7', dropped: true }] }),
      { isMatchLive: true },
    ],
    [
      'dropped at deals is still live',
      '7',
      table({ variant: 'deals', seats: [{ seat: 1, userId: '7', dropped: true }] }),
      { isMatchLive: true },
    ],
    [
      'dropped at points is no longer live',
      '7',
      table({ variant: 'points', seats: [{ seat: 1, userId: '7', dropped: true }] }),
      { isMatchLive: false },
    ],
    ['waiting is not live', '7', table({ status: 'waiting' }), { isMatchLive: false }],
  ])('%s', (_name, userId, t, expected) => {
    expect(GameState.fresh(userId).copyWith({ table: t })).toMatchObject(expected);
  });

  test('a result or a closing reason ends the live match', () => {
    // Starts from a live match, so that each copy below differs in one field and that field alone
    // must end it. The last check has no table at all.
    const live = GameState.fresh('7').copyWith({ table: table() });
    expect(live.copyWith({ closedReason: 'Table closed' }).isMatchLive).toBe(false);
    expect(live.copyWith({ gameOver: GameOver.fromJson({}) }).isMatchLive).toBe(false);
    expect(GameState.fresh('7').isMatchLive).toBe(false);
  });

  test('groupedCount counts every id of every group', () => {
    // 3 + 1 + 0 gives 4; an empty group adds nothing.
    expect(GameState.fresh().copyWith({ groups: [[1, 2, 3], [4], []] }).groupedCount).toBe(4);
  });
});
