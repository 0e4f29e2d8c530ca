/*
 * Pins the text rules behind the identity-document and limits pages: a stored limit becomes field
 * text, two field texts become a request or a refusal, and a document becomes a line and a hint.
 */
import { expect, test } from 'vitest';
import { docHint, docLine, limitsToSave, limitText } from './accountView';

test.each([
  ['a whole limit has no decimals', 5000, '5000'],
  ['a limit with paise keeps them', 2500.75, '2500.75'],
  ['no limit is an empty field', null, ''],
])('limitText: %s', (_name, limit, text) => {
  expect(limitText(limit)).toBe(text);
});

// Blankness is judged after trimming, so '  ' counts as empty. One unreadable text refuses the
// pair: '2000' beside 'lots' is not sent on its own.
test.each([
  ['a deposit limit alone', '2000', '', { kind: 'send', change: { dailyDepositLimit: 2000 } }],
  [
    'both, blanks ignored',
    ' 2500.75 ',
    '300',
    { kind: 'send', change: { dailyDepositLimit: 2500.75, dailyLossLimit: 300 } },
  ],
  ['a loss limit alone', '', '150', { kind: 'send', change: { dailyLossLimit: 150 } }],
  ['a thousands separator', '1,000', '', { kind: 'refuse', message: 'Enter each limit as a number' }],
  ['one readable and one not', '2000', 'lots', { kind: 'refuse', message: 'Enter each limit as a number' }],
  ['both empty', '', '  ', { kind: 'refuse', message: 'Enter a limit to save' }],
])('limitsToSave: %s', (_name, deposit, loss, outcome) => {
  expect(limitsToSave(deposit, loss)).toEqual(outcome);
});

// 'pan' and 'bank' are upper-cased from the code; the label "Bank Account" plays no part in the
// line.
test('a document line without a number ends after the dot; the hint follows the type', () => {
  expect(docLine('bank', null)).toBe('BANK · ');
  expect(docLine('pan', 'ABCDE1234F')).toBe('PAN · ABCDE1234F');
  expect(docHint('aadhaar')).toBe('12-digit number');
});
