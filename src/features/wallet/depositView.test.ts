/*
 * Checks the deposit page's pure rules as tables of inputs and expected results, with nothing
 * rendered and no store. The layout cases stand on both sides of the 520 width and reach both
 * limits of the code's side. The claim and amount cases use a minimum of 100 except the one with a
 * server minimum of 0, and the last table feeds short request lists, newest first. The functions
 * keep no state, so the cases can run in any order.
 */
import { describe, expect, test } from 'vitest';
import type { DepositRequest } from '../../data/models/depositModels';
import { amountNeedsFix, canSubmitClaim, depositLayout, pendingLine, qrAmount } from './depositView';

// The 76 is the 14 around the card plus its own 62. A column also loses the form's 300: 600 - 14 -
// 300 - 62 = 224, while a height of 380 leaves 4 and is raised to 96.
test.each([
  ['520 wide is a row; 412 high gives 336, held at 230', 520, 412, false, { kind: 'row', qrSide: 230 }],
  ['a row gives the code the height less 76', 900, 250, false, { kind: 'row', qrSide: 174 }],
  ['a row with the keyboard up keeps the code', 700, 200, true, { kind: 'row', qrSide: 124 }],
  ['a short row holds the code at 96', 700, 120, false, { kind: 'row', qrSide: 96 }],
  ['519 wide is a column that gives the form 300', 519, 600, false, { kind: 'column', qrSide: 224 }],
  ['a tall column holds the code at 230', 400, 900, false, { kind: 'column', qrSide: 230 }],
  ['a short column holds the code at 96', 400, 380, false, { kind: 'column', qrSide: 96 }],
  ['a column with the keyboard up is the form alone', 519, 600, true, { kind: 'formOnly' }],
])('depositLayout: %s', (_name, width, height, keyboard, layout) => {
  expect(depositLayout(width, height, keyboard)).toEqual(layout);
});

describe('claim rules (minimum 100)', () => {
  test.each([
    ['the starting 100 and a 6-character reference', '100', 'UTR123', false, true],
    ['99 is below the minimum', '99', 'UTR123', false, false],
    ['a reference of 5 after trimming', '100', '  UTR12  ', false, false],
    ['a reference of 6 inside blanks', '100', '  UTR123  ', false, true],
    ['while a claim is sent', '100', 'UTR123', true, false],
    ['an empty amount', '', 'UTR123', false, false],
    ['not a number', 'abc', 'UTR123', false, false],
    ['a thousands separator', '1,000', 'UTR123', false, false],
    ['three decimals', '100.005', 'UTR123', false, false],
  ])('_canSubmit: %s', (_name, amount, reference, busy, expected) => {
    // The length counts after trimming: "  UTR12  " has nine characters as typed but five that
    // matter, one short of the six needed.
    expect(canSubmitClaim(busy, amount, reference, 100)).toBe(expected);
  });

  test('with a server minimum of 0, only an amount above 0 can be claimed', () => {
    // The minimum alone would let 0 through, as 0 >= 0 holds. It is refused because depositAmount
    // turns anything not above 0 into null first.
    expect(['', '0', 'abc', '0.01'].map((a) => canSubmitClaim(false, a, 'UTR123', 0))).toEqual([
      false,
      false,
      false,
      true,
    ]);
  });

  test.each([
    ['empty', '', false, 0],
    ['the minimum', '100', false, 100],
    ['below the minimum: marked, and the code carries no amount', '99', true, 0],
    ['zero', '0', false, 0],
    ['not a number', '1e3', true, 0],
    ['two decimals', '250.50', false, 250.5],
  ])('amount %s', (_name, text, marked, inCode) => {
    // Both functions read the same text, since the mark and the code can differ: "0" is left
    // unmarked, yet the code carries no amount for it.
    expect([amountNeedsFix(text, 100), qrAmount(text, 100)]).toEqual([marked, inCode]);
  });
});

/**
 * Only the status and the note matter to pendingLine; the other values just complete the type.
 */
const req = (status: string, adminNote: string | null = null): DepositRequest => ({
  id: 1,
  amount: 500,
  utr: 'UTR123',
  status,
  creditedAmount: null,
  adminNote,
  requestedAt: '',
});

test.each([
  [
    'two pending before a declined one',
    [req('pending'), req('pending'), req('declined')],
    { text: '2 deposits awaiting approval', tone: 'gold' },
  ],
  ['one pending', [req('approved'), req('pending')], { text: '1 deposit awaiting approval', tone: 'gold' }],
  [
    'the latest declined with a note',
    [req('declined', 'No payment found'), req('approved')],
    { text: 'Last deposit declined — No payment found', tone: 'red' },
  ],
  [
    'the latest declined with an empty note',
    [req('declined', '')],
    { text: 'Last deposit declined', tone: 'red' },
  ],
  ['an earlier one declined', [req('approved'), req('declined')], null],
  ['none', [], null],
])('pending line: %s', (_name, requests, line) => {
  // A pending request wins wherever it stands in the list, but a declined one counts only at index
  // 0, so approved before declined gives null.
  expect(pendingLine(requests)).toEqual(line);
});
