/*
 * Checks that pool tables are recognised by a case-sensitive name prefix, and how their limit is
 * chosen.
 */
import { expect, test } from 'vitest';
import { isPoolVariant, poolLimitOf } from './variants.ts';

test.each([
  ['pool', true],
  ['pool_101', true],
  ['pool_201', true],
  ['points', false],
  ['deals', false],
  ['', false],
  ['Pool', false],
])('isPoolVariant(%j) is %s', (variant, expected) => {
  expect(isPoolVariant(variant)).toBe(expected);
});

// The first row sets name and limit against each other: the table's 101 beats the 201 in its name.
// A null limit counts as absent.
test.each([
  ['the table says its limit', { variant: 'pool_201', poolLimit: 101 }, 101],
  ['a variant naming 201', { variant: 'pool_201' }, 201],
  ['a variant naming 101', { variant: 'pool_101' }, 101],
  ['a plain pool table', { variant: 'pool' }, 101],
  ['an absent limit', { variant: 'pool_201', poolLimit: null }, 201],
])('poolLimitOf: %s', (_name, table, expected) => {
  expect(poolLimitOf(table)).toBe(expected);
});
