/*
 * Checks which links may leave the app and what the launchers report for them. The browser
 * launcher gets its window-opening function through the constructor, so the tests can return a
 * window, return null or throw without a real browser window. Each of these outcomes has to end in
 * true or false, while the fake can also be told to reject.
 */
import { describe, expect, test, vi } from 'vitest';
import { BrowserUrlLauncher, FakeUrlLauncher, isWebLink } from './urlLauncher';

describe('isWebLink', () => {
  // The script and intent rows parse as URLs and fail on their protocol; the package name and the
  // empty text do not parse at all, and the thrown error becomes false.
  test.each([
    ['a WhatsApp chat', 'https://wa.me/911234567890?text=Hi%20there', true],
    ['a plain http download', 'http://127.0.0.1:8787/app.apk', true],
    ['script', 'javascript:alert(1)', false],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['a package name', 'com.example.other', false],
    ['empty', '', false],
  ])('%s', (_name, url, expected) => {
    expect(isWebLink(url)).toBe(expected);
  });
});

describe('BrowserUrlLauncher', () => {
  test('opens a web link in a new window cut off from this page', async () => {
    // Starts with a non-null opener, so the null found afterwards must have been set by the
    // launcher.
    const opened = { opener: {} as unknown };
    const open = vi.fn().mockReturnValue(opened);
    expect(await new BrowserUrlLauncher(open).openExternal('https://wa.me/1')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://wa.me/1', '_blank');
    expect(opened.opener).toBeNull();
  });

  test.each([
    ['a blocked popup', () => null],
    [
      'a throwing window.open',
      () => {
        throw new Error('denied');
      },
    ],
  ])('%s reports false', async (_name, open) => {
    expect(await new BrowserUrlLauncher(open).openExternal('https://example.com/app.apk')).toBe(false);
  });

  test('a link that is not a web link is never opened', async () => {
    const open = vi.fn();
    expect(await new BrowserUrlLauncher(open).openExternal('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

// The link is recorded before the result is looked at, so the rejected call also appears in
// `opened`.
test('FakeUrlLauncher records links and reports its set result', async () => {
  const launcher = new FakeUrlLauncher();
  launcher.result = false;
  expect(await launcher.openExternal('https://a')).toBe(false);
  launcher.result = new Error('plugin missing');
  await expect(launcher.openExternal('https://b')).rejects.toThrow('plugin missing');
  expect(launcher.opened).toEqual(['https://a', 'https://b']);
});
