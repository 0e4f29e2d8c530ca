/*
 * Checks the display helpers of the history page with tables of input and expected text, so each
 * row states one rule or edge case. The date tests run under a fixed time zone because formatDate
 * prints local time. The label tests cover codes without an entry of their own, and the money
 * tests cover signs, rounding and missing amounts.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { formatDate, glowsAsWild, netText, prizeText, resultSentence, rowMoney, standingResult, summaryChips, variantIcon, variantLabel } from './historyViews';

describe('formatDate in India (UTC+05:30)', () => {
  let saved: string | undefined;
  // The expected clock times hold only at +05:30: 00:07 UTC becomes 5:37 AM. Without a fixed zone
  // they would change with the machine running the tests.
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = 'Asia/Kolkata';
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // A text without a zone is read as local time, so 12:05:00 stays 12:05 PM, while 20:00 at -05:00
  // is 01:00 UTC the next day and reads 6:30 AM on 1 January. Impossible values such as 30
  // February or hour 25 come back unchanged instead of rolling over to another date.
  test.each([
    ['2024-03-05T00:07:00Z', '5 Mar 2024  5:37 AM'],
    ['2024-03-05T12:05:00', '5 Mar 2024  12:05 PM'],
    ['2024-03-05T00:05:00', '5 Mar 2024  12:05 AM'],
    ['2024-03-05', '5 Mar 2024  12:00 AM'],
    ['2024-12-31T20:00:00.123-05:00', '1 Jan 2025  6:30 AM'],
    ['2024-03-05T23:59:59+0530', '5 Mar 2024  11:59 PM'],
    ['', ''],
    ['yesterday', 'yesterday'],
    ['5 March 2024', '5 March 2024'],
    ['2024', '2024'],
    ['2024-02-30T10:00:00Z', '2024-02-30T10:00:00Z'],
    ['2024-03-05T25:00:00Z', '2024-03-05T25:00:00Z'],
  ])('%j reads %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });
});

describe('match labels', () => {
  // "toString" exists on every plain object, so this row fails if the lookup stops checking own
  // keys.
  test.each([
    ['points', 'Points', 'bolt'],
    ['deals', 'Deals', 'stackedCards'],
    ['pool', 'Pool', 'layers'],
    ['pool_101', 'Pool 101', 'layers'],
    ['pool_201', 'Pool 201', 'layers'],
    ['rush', 'rush', 'die'],
    ['toString', 'toString', 'die'],
  ])('variant %j: %j with %j', (code, label, icon) => {
    expect([variantLabel(code), variantIcon(code)]).toEqual([label, icon]);
  });

  // The two special drops have a badge but no sentence, so they end with "Match ended". Codes are
  // case-sensitive: "WON" matches nothing and gets the LOST fallback.
  test.each([
    ['won', 'WON', '#34D399', 'You won this match'],
    ['split', 'SPLIT', '#34D399', 'You won this match'],
    ['dropped', 'DROPPED', '#E8B44B', 'You dropped from this match'],
    ['dropped_first', '1ST DROP', '#E05A4E', 'Match ended'],
    ['dropped_middle', 'MID DROP', '#E05A4E', 'Match ended'],
    ['eliminated', 'ELIM.', '#E8B44B', 'You were eliminated'],
    ['left', 'LEFT', '#E8B44B', 'You left the match'],
    ['lost', 'LOST', '#E05A4E', 'Better luck next time'],
    ['WON', 'LOST', '#E05A4E', 'Match ended'],
  ])('result %j: %j in %s, %j', (result, text, color, sentence) => {
    expect(standingResult(result)).toEqual({ text, color });
    expect(resultSentence(result)).toBe(sentence);
  });

  test('no result at all ends the match without a verdict', () => {
    expect(resultSentence(null)).toBe('Match ended');
  });
});

describe('money texts', () => {
  test.each([
    [{ result: 'split', entryFee: 50, prizeAmount: 120 }, '+₹120', 'win'],
    [{ result: 'lost', entryFee: 49.6, prizeAmount: 0 }, '-₹50', 'loss'],
    [{ result: null, entryFee: 0, prizeAmount: 0 }, '—', 'none'],
  ])('row %j reads %j', (item, text, tone) => {
    expect(rowMoney(item)).toEqual({ text, tone });
  });

  // 10 less 10.001 is -0.001, which rounds to zero paise and so counts as positive; 10 less 10.01
  // is a full paisa and stays negative.
  test.each([
    [120, 50, '+₹70.00', true],
    [0, 50, '₹-50.00', false],
    [0, 0, '+₹0.00', true],
    [10, 10.001, '+₹0.00', true],
    [0.1 + 0.2, 0.3, '+₹0.00', true],
    [10, 10.01, '₹-0.01', false],
  ])('net of prize %d and fee %d is %j', (prize, fee, text, positive) => {
    expect(netText(prize, fee)).toEqual({ text, positive });
  });

  test.each([
    [0.001, null],
    [0, null],
    [0.01, '₹0.01'],
    [250.5, '₹250.50'],
  ])('prize %d reads %j', (prize, text) => {
    expect(prizeText(prize)).toBe(text);
  });

  test('chips show only what the summary has, in order', () => {
    expect(summaryChips({ pointValue: 0.5, poolLimit: 101, dealsCount: 2 })).toEqual(['Point Value: ₹0.50', 'Pool 101', '2 Deals']);
    expect(summaryChips({ pointValue: null, poolLimit: null, dealsCount: 3 })).toEqual(['3 Deals']);
  });

  // Two empty codes are equal, yet they must not glow.
  test.each([
    ['7H', '7H', true],
    ['7S', '7H', false],
    ['7H', '', false],
    ['', '', false],
    ['7H', null, false],
  ])('card %j with wild %j glows: %s', (code, wild, glows) => {
    expect(glowsAsWild(code, wild)).toBe(glows);
  });
});
