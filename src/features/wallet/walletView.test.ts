/*
 * Checks the wallet page's texts and form rules as plain calls, each table pairing an input with
 * the expected result. The withdraw form is tested one field at a time: the amount tables keep a
 * valid UPI id and the UPI table keeps a valid amount, so a failing case points to one field. The
 * other tables cover labels, directions, statuses, gift-card codes and the line about the
 * available balance.
 */
import { describe, expect, test } from 'vitest';
import {
  availableLine,
  giftCardCode,
  isCredit,
  transactionLabel,
  withdrawalState,
  withdrawForm,
} from './walletView';

test.each([
  ['two words', 'entry_fee', 'Entry Fee'],
  ['one word', 'deposit', 'Deposit'],
  ['runs of underscores and blanks collapse', '__gift__card  bonus_', 'Gift Card Bonus'],
  ['only the first letter changes', 'tds_refundED', 'Tds RefundED'],
  ['empty', '', ''],
])('transactionLabel: %s', (_name, type, label) => {
  expect(transactionLabel(type)).toBe(label);
});

// Letter case matters: "Credit" is not money in. The %j in the title prints the empty direction as
// "" so that its case stays readable.
test.each([
  ['credit', true],
  ['Credit', false],
  ['debit', false],
  ['', false],
])('isCredit(%j) is %s', (direction, expected) => {
  expect(isCredit(direction)).toBe(expected);
});

test.each([
  ['paid', 'Paid', 'green'],
  ['approved', 'Approved — payout in progress', 'green'],
  ['processing', 'Approved — payout in progress', 'green'],
  ['rejected', 'Rejected — amount returned', 'red'],
  ['failed', 'Rejected — amount returned', 'red'],
  ['pending', 'Awaiting approval', 'gold'],
  ['PAID', 'Awaiting approval', 'gold'],
])('withdrawal status %s', (status, label, tone) => {
  // Compares the label and the tone; the icon is not part of the check. "PAID" reaches the default
  // branch because the switch matches exact strings.
  expect(withdrawalState(status)).toMatchObject({ label, tone });
});

describe('withdrawForm', () => {
  const UPI = 'asha@okbank';
  // Minimum 200, withdrawable 820.50.
  test.each([
    ['the minimum itself', '200', 200, null],
    ['the whole withdrawable balance', '820.50', 820.5, null],
    ['above the balance', '820.51', null, 'Amount exceeds withdrawable balance'],
    ['below the minimum', '199.99', null, 'Minimum withdrawal is ₹200'],
    ['empty: not valid, nothing said', '', null, null],
    ['not a number', 'abc', null, 'Enter the amount in rupees, such as 500 or 99.50'],
    ['an exponent', '3e2', null, 'Enter the amount in rupees, such as 500 or 99.50'],
    ['three decimals', '300.005', null, 'Enter the amount in rupees, such as 500 or 99.50'],
  ])('amount: %s', (_name, text, amount, error) => {
    // The limits are inclusive at both ends. An amount over the balance is reported before the
    // minimum is considered, and an empty text gives null for both the amount and the error.
    const form = withdrawForm(text, UPI, 200, 820.5);
    expect([form.amount, form.amountError]).toEqual([amount, error]);
  });

  test.each([
    ['empty', '', null, null],
    ['zero', '0', null, 'Enter an amount above ₹0'],
    ['not a number', 'abc', null, 'Enter the amount in rupees, such as 500 or 99.50'],
    ['a paisa', '0.01', 0.01, null],
  ])('with a server minimum of 0, %s', (_name, text, amount, error) => {
    // With a minimum of 0 the message about the minimum would make no sense, so "0" gets the one
    // about an amount above ₹0.
    const form = withdrawForm(text, UPI, 0, 500);
    expect(form.amount).toBe(amount);
    expect(form.amountError).toBe(error);
  });

  test.each([
    ['empty: not valid, nothing said', '', null, null],
    ['blanks only', '   ', null, 'Enter a valid UPI ID'],
    ['surrounding blanks are trimmed', ' ab@cd ', 'ab@cd', null],
    ['dots, hyphens and underscores in the handle', 'a.b-c_d@okhdfc', 'a.b-c_d@okhdfc', null],
    ['a one-character handle', 'a@okbank', null, 'Enter a valid UPI ID'],
    ['a one-character bank', 'asha@b', null, 'Enter a valid UPI ID'],
    ['a dot after "@"', 'asha@ok.bank', null, 'Enter a valid UPI ID'],
    ['two at signs', 'as@ha@bank', null, 'Enter a valid UPI ID'],
    ['a blank inside', 'as ha@bank', null, 'Enter a valid UPI ID'],
    ['a non-ASCII letter', 'āsha@bank', null, 'Enter a valid UPI ID'],
  ])('UPI id: %s', (_name, text, upiId, error) => {
    // The amount 300 lies between 200 and 820.5. The id is checked after trimming, but its error
    // depends on the raw text: three blanks trim to nothing and still show the error, while an
    // empty field shows none.
    const form = withdrawForm('300', text, 200, 820.5);
    expect([form.upiId, form.upiError]).toEqual([upiId, error]);
  });
});

test.each([
  ['two characters', 'GI', null],
  ['three after trimming', '  G1F ', 'G1F'],
  ['blanks only', '     ', null],
  ['as typed otherwise', 'gift100', 'gift100'],
])('giftCardCode: %s', (_name, text, code) => {
  // The three characters are counted after trimming, so five blanks count as none. Letter case is
  // kept as typed.
  expect(giftCardCode(text)).toBe(code);
});

test('the available line keeps two blanks on each side of the dot', () => {
  expect(availableLine(820.5, 200)).toBe('Available: ₹820.50  ·  min ₹200');
});
