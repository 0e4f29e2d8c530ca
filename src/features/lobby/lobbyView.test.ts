/*
 * Checks the lobby's pure text helpers by plain input and output, with no store or rendering. The
 * money cases sit on and just beside each unit's threshold, where rounding is easiest to get
 * wrong.
 */
import { describe, expect, test } from 'vitest';
import { compactMoney, displayName, hostOf, shareText } from './lobbyView';

describe('compactMoney', () => {
  // The unit is chosen before rounding, so 9,999,999 is still lakhs: 99.99999 to one decimal gives
  // 100.0L. Likewise 999.6 misses the thousands and rounds to a bare 1000. A negative amount
  // passes no threshold and is only rounded.
  test.each([
    ['crores', 25_000_000, '2.5Cr'],
    ['exactly one crore', 10_000_000, '1.0Cr'],
    ['lakhs', 150_000, '1.5L'],
    ['just under a crore stays in lakhs', 9_999_999, '100.0L'],
    ['exactly a thousand', 1_000, '1.0K'],
    ['just under a lakh rounds up in thousands', 99_999, '100.0K'],
    ['under a thousand is rounded, no suffix', 999.6, '1000'],
    ['999 stays', 999, '999'],
    ['zero', 0, '0'],
    ['a loss keeps its sign', -250.4, '-250'],
  ])('%s: %d gives %s', (_name, amount, expected) => {
    expect(compactMoney(amount)).toBe(expected);
  });
});

describe('share text and names', () => {
  test('the download link is a secure address on the backend host, after a blank line', () => {
    // The http origin loses its scheme but keeps its port, and shareText puts https in front.
    expect(shareText(hostOf('http://127.0.0.1:8787'))).toBe(
      'Play Indian Rummy & win real cash on Kervalon! 🃏\n\nDownload now: https://127.0.0.1:8787/app.apk',
    );
    expect(hostOf('not an origin')).toBe('');
  });

  test.each([
    ['a signed-in user', { username: 'asha' }, 'asha'],
    ['nobody', null, 'Player'],
    ['an empty name', { username: '' }, 'Player'],
  ])('displayName: %s', (_name, user, expected) => {
    expect(displayName(user)).toBe(expected);
  });
});
