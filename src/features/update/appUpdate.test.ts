/*
 * Runs checkAppUpdate over tables of server configuration and installed build, and updateLinkFrom
 * over a table of links, all without a network. A FakePackageInfo supplies the installed build and
 * counts how often it is asked. Since checkAppUpdate is async, its wrong-type cases are asserted
 * as rejections, while updateLinkFrom answers null for what it refuses.
 */
import { describe, expect, test } from 'vitest';
import { FakePackageInfo } from '../../core/platform/packageInfo';
import { checkAppUpdate, DEFAULT_UPDATE_MESSAGE, updateLinkFrom } from './appUpdate';

const ORIGIN = 'https://game.test';
/**
 * The answer when the configuration gives neither link nor message: the link is built from the
 * origin passed in.
 */
const DEFAULT = { url: `${ORIGIN}/app.apk`, message: DEFAULT_UPDATE_MESSAGE };

describe('checkAppUpdate', () => {
  // The minimum of 42.9 is cut to 42, so build 42 passes; uncut, 42 would be below it and blocked.
  // The text "beta" is read as build 0, which is below 42.
  test.each<[string, Record<string, unknown>, string, object | null]>([
    ['no minimum', {}, '1', null],
    ['minimum 0', { min_app_build: 0 }, '1', null],
    ['a negative minimum', { min_app_build: -3 }, '1', null],
    ['installed below the minimum', { min_app_build: 42 }, '41', DEFAULT],
    ['installed equal', { min_app_build: 42 }, '42', null],
    ['installed above', { min_app_build: 42 }, '43', null],
    ['a real minimum is truncated', { min_app_build: 42.9 }, '42', null],
    ['an installed number that is not a number counts as 0', { min_app_build: 42 }, 'beta', DEFAULT],
    [
      'the server url and message, trimmed',
      { min_app_build: 5, update_url: ' https://x.test/k.apk ', update_message: ' Update! ' },
      '4',
      { url: 'https://x.test/k.apk', message: 'Update!' },
    ],
    [
      'blank url and message take the defaults',
      { min_app_build: 5, update_url: '   ', update_message: '' },
      '4',
      DEFAULT,
    ],
    // Fault: a null url or message failed the whole check, so an outdated build ran on.
    [
      'null url and message count as absent',
      { min_app_build: 5, update_url: null, update_message: null },
      '4',
      DEFAULT,
    ],
    ['a null minimum counts as absent', { min_app_build: null }, '1', null],
  ])('%s', async (_name, config, installed, expected) => {
    await expect(checkAppUpdate(config, new FakePackageInfo(installed), ORIGIN)).resolves.toEqual(expected);
  });

  test('without a minimum the installed build is never asked for', async () => {
    const info = new FakePackageInfo('1');
    // The numeric update_url would raise a TypeError if it were read, so this also shows that a
    // minimum of 0 returns before the link is looked at.
    await checkAppUpdate({ min_app_build: 0, update_url: 5 }, info, ORIGIN);
    await checkAppUpdate({}, info, ORIGIN);
    expect(info.calls).toBe(0);
  });

  // Build 1 is below 42, so the last two rows get past the comparison to the reading of link and
  // message.
  test.each<[string, Record<string, unknown>]>([
    ['a numeric-text minimum', { min_app_build: '42' }],
    ['a numeric url', { min_app_build: 42, update_url: 7 }],
    ['a list as message', { min_app_build: 42, update_message: ['x'] }],
  ])('fails on %s', async (_name, config) => {
    await expect(checkAppUpdate(config, new FakePackageInfo('1'), ORIGIN)).rejects.toBeInstanceOf(TypeError);
  });
});

// The path has no scheme and no base is given, so the URL constructor throws, which becomes null.
test.each<[string, string, string | null]>([
  ['https', 'https://dl.test/app.apk', 'https://dl.test/app.apk'],
  ['http with spaces', '  http://dl.test/a.apk ', 'http://dl.test/a.apk'],
  ['an intent link is refused', 'intent://scan/#Intent;scheme=zxing;end', null],
  ['javascript is refused', 'javascript:alert(1)', null],
  ['a file link is refused', 'file:///sdcard/app.apk', null],
  ['a relative path does not parse', '/app.apk', null],
])('updateLinkFrom: %s', (_name, url, expected) => {
  expect(updateLinkFrom(url)).toBe(expected);
});
