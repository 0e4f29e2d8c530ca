/*
 * Checks how the lobby sorts table variants into categories and how it reads its two lists, the
 * table catalogue and the rooms waiting for players. Both lists are all or nothing: one bad row
 * makes the whole read throw. The tests build rows by spreading a change over a valid base object,
 * so each failing row differs from a good one in a single respect.
 */
import { describe, expect, test } from 'vitest';
import { readList } from './jsonRead';
import { AvailableRoom, availableRoomsFromPayload, GameCategory, LobbyTable } from './lobbyModels';

describe('GameCategory', () => {
  test.each([
    ['points', 'points', [true, false, false]],
    ['pool 101', 'pool_101', [false, true, false]],
    ['pool 201', 'pool_201', [false, true, false]],
    ['deals', 'deals', [false, false, true]],
    ['a capital letter', 'Points', [false, false, false]],
    ['a capitalised pool', 'Pool_101', [false, false, false]],
    ['an unknown variant', 'tournament', [false, false, false]],
  ])('%s belongs to %s', (_name, variant, expected) => {
    // The three flags follow the order of GameCategory.values: points, pool, deals. Pool matches
    // by prefix, so "pool_101" gives false, true, false, while the other two need the exact word.
    // Case counts, so "Pool_101" belongs to no category.
    expect(GameCategory.values.map((c) => GameCategory.matches(c, variant))).toEqual(expected);
  });

  test.each([
    ['pool', 'pool'],
    ['deals', 'deals'],
    ['unknown', 'points'],
    [undefined, 'points'],
  ])('the route name %s gives %s', (name, expected) => {
    expect(GameCategory.fromName(name)).toBe(expected);
  });
});

describe('LobbyTable', () => {
  // fromJson is passed as a bare function, which works because it does not use `this`.
  const read = (data: unknown) => readList(data, 'tables', LobbyTable.fromJson);
  const base = { id: 1, variant: 'points', name: 'Starter', maxPlayers: 6, entryFee: 10 };

  // A dealsCount of 2.9 is cut to 2, but pointValue keeps its fraction, since 0.5 would otherwise
  // become 0.
  test('optional numbers read none when absent or null, numbers truncate into whole fields', () => {
    expect(
      read([
        base,
        { ...base, id: 2.7, variant: 'pool_101', pointValue: null, poolLimit: 101, dealsCount: 2.9 },
      ]),
    ).toEqual([
      { ...base, pointValue: null, dealsCount: null, poolLimit: null },
      { ...base, id: 2, variant: 'pool_101', pointValue: null, poolLimit: 101, dealsCount: 2 },
    ]);
    expect(LobbyTable.fromJson({ ...base, pointValue: 0.5 }).pointValue).toBe(0.5);
  });

  // Spreading `name: undefined` over the base overwrites the valid name, and the reader then sees
  // the key as missing.
  test.each([
    ['an entry fee sent as text', { entryFee: '10' }],
    ['a point value sent as text', { pointValue: '0.5' }],
    ['a pool limit sent as text', { poolLimit: '101' }],
    ['no name', { name: undefined }],
    ['a null variant', { variant: null }],
    ['a seat count that is true', { maxPlayers: true }],
  ])('%s fails the whole catalogue', (_name, change) => {
    // The sound row comes first, which shows that rows already read are not returned when a later
    // one fails.
    expect(() => read([base, { ...base, ...change }])).toThrow(TypeError);
  });
});

/**
 * Holds just the two keys a room cannot do without; the others have defaults or may be null.
 */
const points = { templateId: 7, variant: 'points' };
const pool = {
  tableId: 't9',
  templateId: 3,
  variant: 'Pool 101',
  entryFee: 25.5,
  maxPlayers: 6,
  seated: 2.9,
  poolLimit: 101,
  dealsCount: null,
  deadline: 1_700_000_000_000,
};

describe('AvailableRoom.fromJson', () => {
  test.each<[string, Record<string, unknown>, Partial<AvailableRoom>]>([
    [
      'defaults for the optional keys',
      points,
      {
        tableId: 'null',
        entryFee: 0,
        maxPlayers: 2,
        seated: 0,
        poolLimit: null,
        dealsCount: null,
        deadline: null,
      },
    ],
    ['a templateId of 7.9 gives 7', { ...points, templateId: 7.9 }, { templateId: 7 }],
    [
      'every key',
      pool,
      {
        tableId: 't9',
        templateId: 3,
        variant: 'Pool 101',
        entryFee: 25.5,
        maxPlayers: 6,
        seated: 2,
        poolLimit: 101,
        dealsCount: null,
        deadline: 1_700_000_000_000,
      },
    ],
    ['a numeric tableId as text', { ...points, tableId: 12 }, { tableId: '12' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares the listed keys only, so a row can name the one field it is about.
    // The default tableId is the text "null", not the value null.
    expect(AvailableRoom.fromJson(json)).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>]>([
    ['no templateId', { variant: 'points' }],
    ['a text templateId', { templateId: '7', variant: 'points' }],
    ['no variant', { templateId: 7 }],
    ['a numeric variant', { templateId: 7, variant: 1 }],
    ['a text entry fee', { ...points, entryFee: '10' }],
    ['a text deadline', { ...points, deadline: 'soon' }],
  ])('fails on %s', (_name, json) => {
    expect(() => AvailableRoom.fromJson(json)).toThrow(TypeError);
  });
});

// The two bad elements fail at different steps. The text 'room' is refused before fromJson runs,
// with its index in the error; the object without a templateId is refused inside fromJson, under
// the name AvailableRoom.
describe('availableRoomsFromPayload', () => {
  test('no payload is no rooms; a list keeps the server order', () => {
    expect(availableRoomsFromPayload(null)).toEqual([]);
    expect(availableRoomsFromPayload(undefined)).toEqual([]);
    // The rooms are not sorted by templateId: 3 stays before 7 because it was sent first.
    expect(availableRoomsFromPayload([pool, points]).map((r) => r.templateId)).toEqual([3, 7]);
  });

  test.each<[string, unknown]>([
    ['a payload that is not a list', { rooms: [] }],
    ['an element that is not an object', [points, 'room']],
    ['one bad element', [points, { variant: 'pool' }]],
  ])('%s fails the whole list', (_name, data) => {
    expect(() => availableRoomsFromPayload(data)).toThrow(TypeError);
  });
});
