import { expect, test } from 'vitest';
import { redirectFor, type SignInStatus } from './redirect';

test.each<[SignInStatus, string, string | null]>([
  ['unknown', '/splash', null],
  ['unknown', '/lobby', '/splash'],
  ['unknown', '/login', '/splash'],
  ['authenticated', '/login', '/lobby'],
  ['authenticated', '/splash', '/lobby'],
  ['authenticated', '/wallet', null],
  ['authenticated', '/tables/pool', null],
  ['unauthenticated', '/login', null],
  ['unauthenticated', '/splash', '/login'],
  ['unauthenticated', '/game', '/login'],
  // Only exact paths count: a trailing slash or another case is "any other".
  ['authenticated', '/login/', null],
  ['unauthenticated', '/Login', '/login'],
])('%s at %s goes to %s', (status, path, expected) => {
  expect(redirectFor(status, path)).toBe(expected);
});
