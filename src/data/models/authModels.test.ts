/*
 * Feeds login and profile answers to the readers and checks both the accepted shape and the exact
 * error text. A login answer is read as a tokens object plus a user object, while the profile
 * answer uses other key names for the same user. Failure rows start from the shared valid fixtures
 * and spoil one field, so the message can be tied to that field.
 */
import { describe, expect, test } from 'vitest';
import { AuthResult, AuthUser } from './authModels';

const user = { id: 7, username: 'asha' };
const tokens = { accessToken: 'a', refreshToken: 'r' };

describe('AuthResult.fromJson', () => {
  // 7.9 becomes 7. The role must be absent from the result, since toEqual would report the extra
  // key.
  test('reads the user and both tokens; the id is truncated, the role read and dropped', () => {
    expect(AuthResult.fromJson({ tokens, user: { id: 7.9, username: 'asha', role: 'admin' } })).toEqual({
      user,
      accessToken: 'a',
      refreshToken: 'r',
    });
  });

  // The prefix tells which reader failed: nested tokens extend the path to AuthResult.tokens,
  // while the user object is read under its own name, AuthUser. A role of 1 fails although the
  // role is never returned, because it is still type-checked.
  test.each<[string, Record<string, unknown>, string]>([
    ['no tokens', { user }, 'AuthResult.tokens: expected an object, got nothing'],
    ['tokens as a list', { tokens: [], user }, 'AuthResult.tokens: expected an object, got a list'],
    ['no user', { tokens }, 'AuthResult.user: expected an object, got nothing'],
    [
      'an id as text',
      { tokens, user: { id: '7', username: 'a' } },
      'AuthUser.id: expected a number, got the text "7"',
    ],
    ['no username', { tokens, user: { id: 7 } }, 'AuthUser.username: expected a text, got nothing'],
    [
      'a numeric role',
      { tokens, user: { ...user, role: 1 } },
      'AuthUser.role: expected a text or null, got number 1',
    ],
    [
      'no refresh token',
      { tokens: { accessToken: 'a' }, user },
      'AuthResult.tokens.refreshToken: expected a text, got nothing',
    ],
    [
      'a null access token',
      { tokens: { accessToken: null, refreshToken: 'r' }, user },
      'AuthResult.tokens.accessToken: expected a text, got null',
    ],
  ])('fails with a type error: %s', (_name, json, message) => {
    // Passing an error object makes toThrow compare the whole message; a plain string would accept
    // a partial match.
    expect(() => AuthResult.fromJson(json)).toThrow(new TypeError(message));
  });
});

// The third column is either the expected user or, as a string, the expected error message. A
// missing name falls back to "Player", but a missing userId has no fallback and fails.
test.each<[string, Record<string, unknown>, AuthUser | string]>([
  ['userId and name', { userId: 3, name: 'ravi', role: 'player' }, { id: 3, username: 'ravi' }],
  ['no name gives "Player"', { userId: 3.7 }, { id: 3, username: 'Player' }],
  ['no userId', { name: 'ravi' }, 'AuthUser.userId: expected a number, got nothing'],
  ['a numeric role', { userId: 3, role: 2 }, 'AuthUser.role: expected a text or null, got number 2'],
])('AuthUser.fromMeJson: %s', (_name, json, expected) => {
  if (typeof expected === 'string') expect(() => AuthUser.fromMeJson(json)).toThrow(new TypeError(expected));
  else expect(AuthUser.fromMeJson(json)).toEqual(expected);
});
