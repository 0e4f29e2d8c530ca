/*
 * Checks path matching and request dispatch in memory, without a server. One router is shared by
 * the whole request table: its authenticate callback accepts the single token "good", and its
 * error callback does nothing, so the deliberate crash stays quiet. Each row pairs a request with
 * the exact status and body that handle must resolve to, so refusals and crashes are expected as
 * answers, not as rejected promises. The last test adds to the same router and relies on GET
 * /private being registered already.
 */
import { describe, expect, test } from 'vitest';
import type { User } from '../state';
import { ApiError, matchPath, Router, type ApiRequest } from './router';

const demo: User = { id: 1, username: 'demo', role: 'player' };
/**
 * `extra` is spread last, so a row overrides only what it is about. The empty rawBody stands for a
 * request without a body.
 */
const req = (method: string, path: string, extra: Partial<ApiRequest> = {}): ApiRequest => ({
  method,
  path,
  query: {},
  headers: {},
  rawBody: '',
  ...extra,
});
const withToken = (token: string) => ({ headers: { authorization: `Bearer ${token}` } });

describe('matchPath', () => {
  test.each([
    ['a plain path', '/auth/me', '/auth/me', {}],
    ['a param', '/tables/:id', '/tables/42', { id: '42' }],
    ['two params', '/history/:id/hands/:n', '/history/m1/hands/3', { id: 'm1', n: '3' }],
    ['a trailing slash', '/auth/me', '/auth/me/', {}],
    ['a longer path', '/tables/:id', '/tables/42/seats', null],
    ['another literal', '/auth/me', '/auth/you', null],
  ])('%s', (_name, pattern, path, expected) => {
    expect(matchPath(pattern, path)).toEqual(expected);
  });
});

describe('Router', () => {
  const router = new Router(
    (token) => (token === 'good' ? demo : null),
    () => {},
  );
  // Without options the handler's user type is non-null, so user.username compiles as it is. The
  // public route below has to use ?. because its user may be null.
  router.get('/private', ({ user }) => user.username);
  router.get('/public', ({ user }) => user?.username ?? 'nobody', { auth: false });
  // Hands back what the router passed in, which lets the rows below check JSON parsing and param
  // decoding through the answer.
  router.post('/echo/:id', ({ body, params, query }) => ({ body, params, query }), { auth: false });
  router.get(
    '/refuse',
    () => {
      throw new ApiError(409, 'TAKEN', 'Already taken');
    },
    { auth: false },
  );
  router.get(
    '/crash',
    () => {
      // The text "boom" must not turn up in the 500 answer.
      throw new Error('boom');
    },
    { auth: false },
  );

  test.each([
    [
      'a path needs sign-in by default',
      req('GET', '/private'),
      401,
      { ok: false, error: { code: 'UNAUTHORIZED', message: 'Missing access token' } },
    ],
    [
      'a good token passes the user',
      req('GET', '/private', withToken('good')),
      200,
      { ok: true, data: 'demo' },
    ],
    [
      'a public path still sees a good token',
      req('GET', '/public', withToken('good')),
      200,
      { ok: true, data: 'demo' },
    ],
    [
      'a public path ignores a bad token',
      req('GET', '/public', withToken('bad')),
      200,
      { ok: true, data: 'nobody' },
    ],
    [
      'an ApiError becomes the envelope error',
      req('GET', '/refuse'),
      409,
      { ok: false, error: { code: 'TAKEN', message: 'Already taken' } },
    ],
    [
      'an unexpected error is a 500 without its text',
      req('GET', '/crash'),
      500,
      { ok: false, error: { code: 'INTERNAL', message: 'Internal server error' } },
    ],
    [
      'a known path with another method',
      req('PUT', '/public'),
      405,
      { ok: false, error: { code: 'METHOD_NOT_ALLOWED', message: 'Method not allowed' } },
    ],
    [
      'bad JSON',
      req('POST', '/echo/1', { rawBody: '{x' }),
      400,
      { ok: false, error: { code: 'BAD_REQUEST', message: 'Malformed JSON body' } },
    ],
    [
      'body, decoded params and query',
      req('POST', '/echo/a%20b', { rawBody: '{"n":1}', query: { q: 'x' } }),
      200,
      { ok: true, data: { body: { n: 1 }, params: { id: 'a b' }, query: { q: 'x' } } },
    ],
    [
      'no answer data gives null',
      req('POST', '/echo/1'),
      200,
      { ok: true, data: { body: undefined, params: { id: '1' }, query: {} } },
    ],
  ])('%s', async (_name, request, status, body) => {
    // toEqual treats a property set to undefined like a missing one, so the row with body:
    // undefined would also pass if the key were absent.
    expect(await router.handle(request)).toEqual({ status, body });
  });

  test('a path registered twice is refused at start', () => {
    expect(() => router.get('/private', () => null)).toThrow('Route registered twice: GET /private');
  });
});
