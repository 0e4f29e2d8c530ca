/*
 * Checks the text rules of the rooms page as pure functions: which chip a variant falls under, how
 * a room is named, and what its waiting line says. The current time is passed in as a number, so
 * no clock has to be faked.
 */
import { describe, expect, test } from 'vitest';
import type { GameCategory } from '../../data/models/lobbyModels';
import { roomMatches, roomTypeLabel, waitingLine } from './roomList';

const room = (over: Partial<Parameters<typeof roomTypeLabel>[0]> = {}) => ({
  variant: 'points',
  seated: 1,
  maxPlayers: 6,
  poolLimit: null,
  dealsCount: null,
  deadline: null,
  ...over,
});

// The variant is lowered before the prefix check, so POOL_201 matches "pool", while xpool fails
// because the key is not at its start.
test.each<[string, GameCategory, string, boolean]>([
  ['points', 'points', 'points', true],
  ['a capital POOL variant is a pool room', 'pool', 'POOL_201', true],
  ['deals by its beginning', 'deals', 'deals_3', true],
  ['pool is not points', 'points', 'pool', false],
  ['an unknown variant is under no chip', 'points', 'gin', false],
  ['the key must begin the variant', 'pool', 'xpool', false],
])('roomMatches: %s', (_name, key, variant, expected) => {
  expect(roomMatches(key, variant)).toBe(expected);
});

// A room's own limit comes before the one in its variant, and the points row carries a limit of
// 101 to show that it is ignored there.
test.each([
  ['pool with its limit', { variant: 'pool', poolLimit: 201 }, 'Pool 201'],
  ['pool without a limit', { variant: 'pool' }, 'Pool 101'],
  ['pool_201 without a limit reads 201', { variant: 'pool_201' }, 'Pool 201'],
  ['capitals', { variant: 'POOL_201' }, 'Pool 201'],
  ['deals with a count', { variant: 'deals', dealsCount: 3 }, 'Deals · 3'],
  ['deals without a count', { variant: 'deals' }, 'Deals'],
  ['anything else', { variant: 'points', poolLimit: 101 }, 'Points'],
])('roomTypeLabel: %s', (_name, over, expected) => {
  expect(roomTypeLabel(room(over))).toBe(expected);
});

describe('waitingLine', () => {
  // From this instant, 4,001 ms is 4.001 s and rounds up to 5, while -60 s and 1,200 s are held to
  // 0 and 999.
  const now = 1_000_000;
  test.each([
    ['no deadline: the count alone', null, '1/6 waiting'],
    ['a part second rounds up', now + 4_001, '1/6 waiting · 5s left'],
    ['a whole second stays', now + 4_000, '1/6 waiting · 4s left'],
    ['a past deadline shows 0', now - 60_000, '1/6 waiting · 0s left'],
    ['1200 s away shows 999', now + 1_200_000, '1/6 waiting · 999s left'],
  ])('%s', (_name, deadline, expected) => {
    expect(waitingLine(room({ deadline }), now)).toBe(expected);
  });
});
