import { describe, expect, test } from 'vitest';
import { readList } from './jsonRead';
import { GameCategory, LobbyTable } from './lobbyModels';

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
  const read = (data: unknown) => readList(data, 'tables', LobbyTable.fromJson);
  const base = { id: 1, variant: 'points', name: 'Starter', maxPlayers: 6, entryFee: 10 };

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

  test.each([
    ['an entry fee sent as text', { entryFee: '10' }],
    ['a point value sent as text', { pointValue: '0.5' }],
    ['a pool limit sent as text', { poolLimit: '101' }],
    ['no name', { name: undefined }],
    ['a null variant', { variant: null }],
    ['a seat count that is true', { maxPlayers: true }],
  ])('%s fails the whole catalogue', (_name, change) => {
    expect(() => read([base, { ...base, ...change }])).toThrow(TypeError);
  });
});
