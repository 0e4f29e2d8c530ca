/*
 * Pins how the wallet records read server JSON: unreadable money falls back to 0, while an id or a
 * required text of the wrong type throws a TypeError. The list cases hand fromJson to readList, so
 * one bad element rejects the whole list. The last test covers readObject, which turns away
 * non-objects before a record reader sees them.
 */
import { describe, expect, test } from 'vitest';
import { readList, readObject } from './jsonRead';
import {
  WalletBalance,
  WalletTransaction,
  WithdrawalEligibility,
  WithdrawalRequestItem,
} from './walletModels';

const eligibility = (json: Record<string, unknown>) => WithdrawalEligibility.fromJson(json);

describe('WalletBalance', () => {
  test('an object without any key reads as seven zeros', () => {
    expect(WalletBalance.fromJson({})).toEqual({
      deposit: 0,
      winnings: 0,
      bonus: 0,
      locked: 0,
      total: 0,
      withdrawable: 0,
      losses: 0,
    });
  });

  // The whole text has to be a plain number: "12abc" gives 0 where parseFloat would give 12, and
  // "0x10" gives 0 where Number would give 16.
  test.each([
    ['a number', 120, 120],
    ['a fraction', 120.5, 120.5],
    ['numeric text', '120.50', 120.5],
    ['other text', 'abc', 0],
    ['empty text', '', 0],
    ['true', true, 0],
    ['text with trailing letters', '12abc', 0],
    ['hexadecimal text', '0x10', 0],
  ])('a money value given as %s', (_name, value, expected) => {
    // The bonus of 5 beside it must survive, so an unreadable total costs no more than its own
    // field.
    expect(WalletBalance.fromJson({ total: value, bonus: 5 })).toMatchObject({ total: expected, bonus: 5 });
  });
});

describe('WalletTransaction', () => {
  const read = (data: unknown) => readList(data, 'transactions', WalletTransaction.fromJson);

  test('reads a full element and falls back for the optional keys', () => {
    expect(
      read([
        { id: 3, direction: 'credit', type: 'deposit', amount: '250.75', createdAt: '2024-05-01T10:00:00Z' },
        { id: 4.0, direction: 'debit', type: 'entry_fee' },
      ]),
    ).toEqual([
      { id: 3, direction: 'credit', type: 'deposit', amount: 250.75, createdAt: '2024-05-01T10:00:00Z' },
      { id: 4, direction: 'debit', type: 'entry_fee', amount: 0, createdAt: '' },
    ]);
  });

  // In the third case the first element is good, yet the load throws, so a caller gets no partial
  // list.
  test.each([
    ['null data', null],
    ['an object', { id: 1 }],
    [
      'an element without direction',
      [
        { id: 1, direction: 'credit', type: 'x' },
        { id: 2, type: 'x' },
      ],
    ],
    ['an id sent as text', [{ id: '1', direction: 'credit', type: 'x' }]],
    ['a type that is a number', [{ id: 1, direction: 'credit', type: 5 }]],
  ])('%s fails the whole load', (_name, data) => {
    expect(() => read(data)).toThrow(TypeError);
  });
});

describe('WithdrawalRequestItem', () => {
  test('defaults: status pending, empty texts, no note', () => {
    expect(WithdrawalRequestItem.fromJson({ id: 9 })).toEqual({
      id: 9,
      amount: 0,
      netAmount: 0,
      method: '',
      status: 'pending',
      adminNote: null,
      requestedAt: '',
    });
  });

  test('a full element', () => {
    expect(
      WithdrawalRequestItem.fromJson({
        id: 9,
        amount: 500,
        netAmount: '490',
        method: 'upi',
        status: 'rejected',
        adminNote: 'Wrong UPI id',
        requestedAt: 'x',
      }),
    ).toMatchObject({ amount: 500, netAmount: 490, status: 'rejected', adminNote: 'Wrong UPI id' });
  });

  // The note may be absent, as in the first element, but a 5 is not turned into "5".
  test('an admin note that is a number fails the whole list', () => {
    expect(() =>
      readList([{ id: 1 }, { id: 2, adminNote: 5 }], 'withdrawals', WithdrawalRequestItem.fromJson),
    ).toThrow(TypeError);
  });
});

describe('WithdrawalEligibility', () => {
  // Truthy values are not enough: a 1 or the text "true" reads as not eligible.
  test.each([
    ['the literal true', true, true],
    ['the number 1', 1, false],
    ['the text true', 'true', false],
    ['absent', undefined, false],
  ])('eligible given as %s', (_name, value, expected) => {
    expect(eligibility({ eligible: value }).eligible).toBe(expected);
  });

  // Elements of another type are converted, not refused. An absent pending count stays null, so it
  // can be told from a count of 0.
  test('reasons become texts, null elements "null"; absent reasons and counts give empty values', () => {
    expect(eligibility({ reasons: ['Play more', 5, null] }).reasons).toEqual(['Play more', '5', 'null']);
    expect(eligibility({})).toMatchObject({ reasons: [], pendingRequests: null, minAmount: 0 });
  });

  test.each([
    ['reasons that are text', { reasons: 'no' }],
    ['a pending count sent as text', { pendingRequests: '2' }],
  ])('%s fails', (_name, json) => {
    expect(() => eligibility(json)).toThrow(TypeError);
  });

  // The first two cases return before dividing. Then 150 / 100 = 1.5 is cut to 1, and -10 / 100 =
  // -0.1 is raised to 0.
  test.each([
    ['nothing required', 0, 50, 1],
    ['a negative requirement', -5, 0, 1],
    ['more wagered than required', 100, 150, 1],
    ['half', 100, 50, 0.5],
    ['a negative wager', 100, -10, 0],
  ])('wagerProgress with %s', (_name, wagerRequired, wagered, expected) => {
    expect(WithdrawalEligibility.wagerProgress(eligibility({ wagerRequired, wagered }))).toBe(expected);
  });
});

// In JavaScript typeof gives "object" for a list and for null too, so a bare typeof check would
// let both through.
test('readObject refuses a list, null and a text where an object is needed', () => {
  for (const data of [[], null, 'x']) expect(() => readObject(data, 'WalletBalance')).toThrow(TypeError);
});
