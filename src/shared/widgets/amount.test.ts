/*
 * Pins down which typed texts count as an amount and how a number is shown as rupees. Texts that
 * are refused must give null, which keeps them apart from a typed zero.
 */
import { describe, expect, test } from 'vitest';
import { readAmount, rupees } from './amount';

describe('readAmount', () => {
  test.each([
    ['whole rupees', '250', 250],
    ['surrounding blanks', '  250 ', 250],
    ['two decimals', '99.50', 99.5],
    ['one decimal', '0.5', 0.5],
    ['a point with nothing after it, mid-typing', '12.', 12],
    ['a leading point', '.75', 0.75],
    ['zero', '0', 0],
    ['leading zeros', '007', 7],
  ])('%s', (_name, text, expected) => {
    expect(readAmount(text)).toBe(expected);
  });

  // Most of these fail the pattern before any conversion. The 400 nines pass it, but Number turns
  // them into Infinity, so the finite check is what refuses them.
  test.each([
    ['empty', ''],
    ['only blanks', '   '],
    ['a thousands separator', '1,000'],
    ['an exponent', '1e3'],
    ['hexadecimal', '0x10'],
    ['a minus sign', '-5'],
    ['a plus sign', '+5'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['three decimals', '10.005'],
    ['a lone point', '.'],
    ['two points', '1.2.3'],
    ['a blank inside', '1 000'],
    ['letters after digits', '100abc'],
    ['non-ASCII digits', '१००'],
    ['digits past the double range', '9'.repeat(400)],
  ])('%s is not an amount', (_name, text) => {
    expect(readAmount(text)).toBeNull();
  });
});

// The decimals come from toFixed, so 99.5 with none becomes 100; NaN is replaced by 0 before
// formatting.
test.each([
  ['two decimals padded', 1234.5, 2, '₹1234.50'],
  ['no decimals rounds', 99.5, 0, '₹100'],
  ['no decimals of a whole amount', 300, 0, '₹300'],
  ['not a number shows zero', Number.NaN, 2, '₹0.00'],
])('rupees: %s', (_name, amount, decimals, shown) => {
  expect(rupees(amount, decimals)).toBe(shown);
});
