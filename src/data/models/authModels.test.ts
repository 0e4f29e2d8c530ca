import { describe, expect, test } from 'vitest';
import { AuthResult, AuthUser } from './authModels';

const user = { id: 7, username: 'asha' };
const tokens = { accessToken: 'a', refreshToken: 'r' };

describe('AuthResult.fromJson', () => {
  test('reads the user and both tokens; the id is truncated, the role read and dropped', () => {
    expect(AuthResult.fromJson({ tokens, user: { id: 7.9, username: 'asha', role: 'admin' } })).toEqual({
      user,
      accessToken: 'a',
      refreshToken: 'r',
    });
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['no tokens', { user }, '"tokens" must be an object, found nothing'],
    ['tokens as a list', { tokens: [], user }, '"tokens" must be an object, found a list'],
    ['no user', { tokens }, '"user" must be an object, found nothing'],
    ['an id as text', { tokens, user: { id: '7', username: 'a' } }, '"id" must be a number, found string'],
    ['no username', { tokens, user: { id: 7 } }, '"username" must be a text, found nothing'],
    ['a numeric role', { tokens, user: { ...user, role: 1 } }, '"role" must be a text, found number'],
    [
      'no refresh token',
      { tokens: { accessToken: 'a' }, user },
      '"refreshToken" must be a text, found nothing',
    ],
    [
      'a null access token',
      { tokens: { accessToken: null, refreshToken: 'r' }, user },
      '"accessToken" must be a text, found null',
    ],
  ])('fails with a type error: %s', (_name, json, message) => {
    expect(() => AuthResult.fromJson(json)).toThrow(new TypeError(message));
  });
});

test.each<[string, Record<string, unknown>, AuthUser | string]>([
  ['userId and name', { userId: 3, name: 'ravi', role: 'player' }, { id: 3, username: 'ravi' }],
  ['no name gives "Player"', { userId: 3.7 }, { id: 3, username: 'Player' }],
  ['no userId', { name: 'ravi' }, '"userId" must be a number, found nothing'],
  ['a numeric role', { userId: 3, role: 2 }, '"role" must be a text, found number'],
])('AuthUser.fromMeJson: %s', (_name, json, expected) => {
  if (typeof expected === 'string') expect(() => AuthUser.fromMeJson(json)).toThrow(new TypeError(expected));
  else expect(AuthUser.fromMeJson(json)).toEqual(expected);
});
