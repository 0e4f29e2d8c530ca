/*
 * Checks the stake list's rules without rendering anything: money text, filtering and order, card
 * labels, and the decision behind PLAY. Tables come from one helper whose defaults pass the
 * default points filter, so each case states just the fields that matter to it.
 */
import { describe, expect, test } from 'vitest';
import type { GameCategory, LobbyTable } from '../../data/models/lobbyModels';
import {
  badgeText,
  DEFAULT_STAKE_FILTERS as DEFAULTS,
  feeLabel,
  isAffordable,
  playDecision,
  roomName,
  stakeMoney,
  stakeRows,
  stakeTitle,
  type StakeFilters,
} from './stakeList';

const table = (over: Partial<LobbyTable>): LobbyTable => ({
  id: 1,
  variant: 'points',
  name: 't',
  maxPlayers: 2,
  entryFee: 10,
  pointValue: null,
  dealsCount: null,
  poolLimit: null,
  ...over,
});

// 0.05 + 0.1 is slightly more than 0.15 in floating point, and rounding to two decimals hides
// that. 2.999 becomes "3.00", then "3." once the zeros go, then "3". Whole amounts return before
// any zeros are stripped, so 50 does not turn into 5.
test.each([
  [0.05, '₹0.05'],
  [0.5, '₹0.5'],
  [1, '₹1'],
  [1.25, '₹1.25'],
  [0.05 + 0.1, '₹0.15'],
  [50, '₹50'],
  [2.999, '₹3'],
])('stakeMoney(%d) is %s', (amount, expected) => {
  expect(stakeMoney(amount)).toBe(expected);
});

describe('stakeRows', () => {
  // Returns ids in display order, so one comparison covers both the filter and the sort.
  const ids = (category: GameCategory, tables: LobbyTable[], filters: Partial<StakeFilters> = {}) =>
    stakeRows(category, tables, { ...DEFAULTS, ...filters }).map((t) => t.id);

  test('points: only the player count filters; cheapest first', () => {
    const tables = [
      table({ id: 1, entryFee: 100 }),
      table({ id: 2, entryFee: 10, maxPlayers: 6 }),
      table({ id: 3, entryFee: 5, dealsCount: 6, poolLimit: 201 }),
      table({ id: 4, entryFee: 50 }),
    ];
    // Table 2 drops out for its six seats; the fees 5, 50 and 100 then order the rest. Table 3's
    // deals count and pool limit play no part under points.
    expect(ids('points', tables)).toEqual([3, 4, 1]);
    expect(ids('points', tables, { players: 6 })).toEqual([2]);
  });

  // The seat count is compared before the category's own rule, so the last row fails on 6 against
  // the default 2 whatever its limit.
  test.each<[string, Partial<LobbyTable>, Partial<StakeFilters>, boolean]>([
    ['pool without a limit is a 101 table', { variant: 'pool' }, { poolLimit: 101 }, true],
    ['pool without a limit is no 201 table', { variant: 'pool' }, { poolLimit: 201 }, false],
    ['a pool_201 template without a limit is a 201 table', { variant: 'pool_201' }, { poolLimit: 201 }, true],
    ['its own limit wins', { variant: 'pool_201', poolLimit: 101 }, { poolLimit: 101 }, true],
    ['a 6-seat pool table is not shown for 2 players', { variant: 'pool', maxPlayers: 6 }, {}, false],
  ])('pool: %s', (_name, over, filters, listed) => {
    // The id comes after the spread, so no case can change the 9 that is expected.
    expect(ids('pool', [table({ ...over, id: 9 })], filters)).toEqual(listed ? [9] : []);
  });

  // A missing count is treated as 0, which equals neither selectable value.
  test.each<[string, number | null, 3 | 6, boolean]>([
    ['3 deals under 3', 3, 3, true],
    ['6 deals under 3', 6, 3, false],
    ['6 deals under 6', 6, 6, true],
    ['no deals count is never listed', null, 3, false],
  ])('deals: %s', (_name, dealsCount, selected, listed) => {
    expect(ids('deals', [table({ variant: 'deals', id: 9, dealsCount })], { dealsCount: selected })).toEqual(
      listed ? [9] : [],
    );
  });
});

describe('card labels', () => {
  // Fees are rounded to whole rupees, so 99.6 reads ₹100, while point values keep their decimals.
  test.each<[string, GameCategory, Partial<LobbyTable>, string, string, string]>([
    ['points', 'points', { pointValue: 0.05, entryFee: 50.0 }, '₹0.05', 'Point Value ₹0.05', 'Minimum Balance: ₹50'],
    ['points without a point value', 'points', { entryFee: 10 }, '₹0', 'Point Value ₹0', 'Minimum Balance: ₹10'],
    ['pool', 'pool', { variant: 'pool_101', poolLimit: 101, entryFee: 25 }, '101', 'Pool 101', 'Entry Fee: ₹25'],
    ['pool_201 without a limit', 'pool', { variant: 'pool_201', entryFee: 50 }, '201', 'Pool 201', 'Entry Fee: ₹50'],
    ['deals', 'deals', { variant: 'deals', dealsCount: 6, entryFee: 99.6 }, '6D', 'Deals 6', 'Entry Fee: ₹100'],
  ])('%s', (_name, category, over, badge, name, fee) => {
    const t = table(over);
    expect([badgeText(category, t, DEFAULTS), roomName(category, t, DEFAULTS), feeLabel(category, t)]).toEqual([
      badge,
      name,
      fee,
    ]);
  });

  test('titles name the category', () => {
    expect(['points', 'pool', 'deals'].map((c) => stakeTitle(c as GameCategory))).toEqual([
      'SELECT POINTS STAKE',
      'SELECT POOL STAKE',
      'SELECT DEALS STAKE',
    ]);
  });
});

describe('PLAY', () => {
  // The last column differs from the decision on purpose: with an unknown balance the card still
  // looks affordable, yet a tap asks for a balance check rather than joining. In the last row the
  // joining flag is tested first, so a fee of 10 against 1000 is ignored all the same.
  test.each<[string, boolean, number, number | undefined, ReturnType<typeof playDecision>, boolean]>([
    ['a fee equal to the balance joins', false, 50, 50, 'join', true],
    ['a fee above the balance is refused here', false, 50.5, 50, 'tooPoor', false],
    ['an unknown balance is checked again, not called too poor', false, 50, undefined, 'checkBalance', true],
    ['a second tap while joining does nothing', true, 10, 1000, 'ignore', true],
  ])('%s', (_name, joining, fee, balance, decision, looksAffordable) => {
    expect(playDecision(joining, fee, balance)).toBe(decision);
    expect(isAffordable(fee, balance)).toBe(looksAffordable);
  });
});
