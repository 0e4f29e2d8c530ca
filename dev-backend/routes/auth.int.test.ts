/*
 * Drives sign-in, token renewal, logout, configuration and device registration through real HTTP
 * requests. The backend is started once and reads its time from the `clock` variable, so the tests
 * expire tokens by moving that variable instead of waiting. Requests go through `api`, which
 * returns the status with the parsed envelope, while `backend.login` and `backend.control` serve
 * as shortcuts for set-up and inspection. State on the backend and the clock carries over from
 * test to test, so each test that needs a session signs in for itself.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/testBackend';

/**
 * The backend gets a closure over this variable, so each += takes effect on its next time reading.
 * The tests only move it forward.
 */
let clock = 1_000_000;
let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend({ accessTokenTtlMs: 60_000, now: () => clock });
});
afterAll(() => backend.close());

/**
 * Suits refusals as well as successes, since fetch does not reject on a 4xx status. The answer
 * must be JSON, or res.json() rejects and the test fails.
 */
async function api(
  method: string,
  path: string,
  opts: { token?: string; body?: unknown; raw?: string } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // A missing token sends no Authorization header at all, which the "no token" cases rely on.
  if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
  // `raw` wins over `body` and goes out unchanged, so a test can send broken JSON. With neither,
  // the request has no body.
  const res = await fetch(`${backend.apiUrl}${path}`, {
    method,
    headers,
    body: opts.raw ?? (opts.body === undefined ? undefined : JSON.stringify(opts.body)),
  });
  return {
    status: res.status,
    json: (await res.json()) as {
      ok: boolean;
      data?: Record<string, unknown>;
      error?: { code: string; message: string };
    },
  };
}

describe('sign-in flow over HTTP', () => {
  test('login, me, expired access answered 401, refresh rotates, logout ends the session', async () => {
    const login = await api('POST', '/auth/login', { body: { username: 'demo', password: 'demo1234' } });
    expect(login.status).toBe(200);
    // toEqual refuses extra keys, so a further field in the user or the tokens would fail here.
    expect(login.json).toEqual({
      ok: true,
      data: {
        tokens: { accessToken: expect.any(String), refreshToken: expect.any(String) },
        user: { id: 1, username: 'demo', role: 'player' },
      },
    });
    const first = login.json.data!.tokens as { accessToken: string; refreshToken: string };
    expect(first.accessToken).not.toBe(first.refreshToken);

    // The same user is described with other keys here: userId and name, where login answers id and
    // username.
    expect((await api('GET', '/auth/me', { token: first.accessToken })).json).toEqual({
      ok: true,
      data: { userId: 1, name: 'demo', role: 'player' },
    });

    // Moves the clock by exactly the token lifetime, from 1,000,000 to 1,060,000. The token must
    // already be refused at that moment, not one millisecond later.
    clock += 60_000;
    const expired = await api('GET', '/auth/me', { token: first.accessToken });
    expect(expired.status).toBe(401);
    expect(expired.json).toEqual({
      ok: false,
      error: { code: 'UNAUTHORIZED', message: 'Invalid or expired access token' },
    });

    // The access token has expired by now, and the call sends none: the refresh token in the body
    // is enough.
    const refreshed = await api('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(refreshed.status).toBe(200);
    const second = refreshed.json.data as { accessToken: string; refreshToken: string };
    // The new pair is the data itself, not nested under `tokens` as in the login answer.
    expect(Object.keys(second).sort()).toEqual(['accessToken', 'refreshToken']);
    expect(second.accessToken).not.toBe(first.accessToken);
    expect(second.refreshToken).not.toBe(first.refreshToken);
    // Shows that the new access token's lifetime counts from the renewal at 1,060,000, not from
    // the login.
    expect((await api('GET', '/auth/me', { token: second.accessToken })).status).toBe(200);

    // The used refresh token is dead.
    const reused = await api('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(reused.status).toBe(401);
    expect(reused.json.error).toEqual({
      code: 'INVALID_REFRESH_TOKEN',
      message: 'Invalid or expired refresh token',
    });

    // Logout works with an expired access token and ends both tokens of the session.
    clock += 60_000;
    // The second access token, issued at 1,060,000, has expired at 1,120,000. No token goes in the
    // header, so the refresh token alone names the session to end.
    expect((await api('POST', '/auth/logout', { body: { refreshToken: second.refreshToken } })).json).toEqual(
      { ok: true, data: null },
    );
    // This token was never used for a renewal, so the 401 comes from the logout and not from
    // reuse.
    expect((await api('POST', '/auth/refresh', { body: { refreshToken: second.refreshToken } })).status).toBe(
      401,
    );
  });

  test('an access token dies with its refresh: the old one is refused after a renewal', async () => {
    const tokens = await backend.login();
    const renewed = await api('POST', '/auth/refresh', { body: { refreshToken: tokens.refreshToken } });
    expect(renewed.status).toBe(200);
    // The clock has not moved since the login, so the refusal can only come from the renewal and
    // not from age.
    expect((await api('GET', '/auth/me', { token: tokens.accessToken })).status).toBe(401);
  });

  // All rows expect one and the same answer, so it does not tell whether the name or the password
  // was wrong. Empty strings count as wrong credentials, not as a malformed body, and user names
  // are case-sensitive.
  test.each([
    ['wrong password', { username: 'demo', password: 'demo12345' }],
    ['unknown user', { username: 'nobody', password: 'demo1234' }],
    ['empty fields', { username: '', password: '' }],
    ['user name in other case', { username: 'DEMO', password: 'demo1234' }],
  ])('login refused (%s): 401 with the credentials message', async (_name, body) => {
    const res = await api('POST', '/auth/login', { body });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({
      ok: false,
      error: { code: 'INVALID_CREDENTIALS', message: 'Invalid username or password' },
    });
  });

  // The code tells two stages apart: BAD_REQUEST when the text can't be parsed as JSON,
  // VALIDATION_ERROR when it parses but has the wrong shape or when there is no body.
  test.each([
    ['malformed JSON', { raw: '{"username": "demo",' }, 'BAD_REQUEST'],
    ['not an object', { raw: '["demo"]' }, 'VALIDATION_ERROR'],
    ['a number for a user name', { body: { username: 7, password: 'x' } }, 'VALIDATION_ERROR'],
    ['no body', {}, 'VALIDATION_ERROR'],
  ])('bad login body (%s): 400 envelope', async (_name, opts, code) => {
    const res = await api('POST', '/auth/login', opts);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ ok: false, error: { code } });
  });

  // Both rows are a 401 with the same code; only the message says whether a token was sent.
  test.each([
    ['no token', undefined, 'Missing access token'],
    ['an unknown token', 'not-a-token', 'Invalid or expired access token'],
  ])('GET /auth/me with %s: 401', async (_name, token, message) => {
    const res = await api('GET', '/auth/me', { token });
    expect(res.status).toBe(401);
    expect(res.json.error).toEqual({ code: 'UNAUTHORIZED', message });
  });

  test('unknown paths and methods get envelope errors', async () => {
    expect(await api('GET', '/nope')).toEqual({
      status: 404,
      json: { ok: false, error: { code: 'NOT_FOUND', message: 'Not found' } },
    });
    // Sent without a token, yet the answer is 405 and not 401, because the method is settled
    // before sign-in is checked.
    expect((await api('DELETE', '/auth/me')).status).toBe(405);
  });
});

describe('configuration and devices', () => {
  test('GET /config answers the four keys without sign-in, and follows setConfig', async () => {
    const before = await api('GET', '/config');
    // Sorting makes the check independent of key order, while a missing or additional key still
    // fails it.
    expect(Object.keys(before.json.data!).sort()).toEqual([
      'min_app_build',
      'support_whatsapp_number',
      'update_message',
      'update_url',
    ]);
    // Sets two of the four keys, and the check below looks at just those two. The change stays on
    // the shared backend for later tests.
    await backend.control.setConfig({ min_app_build: 42, update_url: 'https://example.test/app.apk' });
    expect((await api('GET', '/config')).json.data).toMatchObject({
      min_app_build: 42,
      update_url: 'https://example.test/app.apk',
    });
  });

  test('POST /me/devices stores the device of the signed-in user; a bad body is refused', async () => {
    const { accessToken } = await backend.login();
    // The same body is sent first without a token, so this 401 is about sign-in and not about the
    // data.
    expect(
      (await api('POST', '/me/devices', { body: { deviceId: 'dev-1', platform: 'android' } })).status,
    ).toBe(401);
    expect(
      (
        await api('POST', '/me/devices', {
          token: accessToken,
          body: { deviceId: 'dev-1', platform: 'android' },
        })
      ).json,
    ).toEqual({ ok: true, data: null });
    // The token is good here, so the 400 is due to the empty deviceId alone.
    expect(
      (await api('POST', '/me/devices', { token: accessToken, body: { deviceId: '', platform: 'android' } }))
        .status,
    ).toBe(400);
    // Exactly one device is expected, which also shows that neither refused request stored
    // anything.
    expect(await backend.control.devices('demo')).toEqual([
      { deviceId: 'dev-1', platform: 'android', registeredAt: expect.any(Number) },
    ]);
  });
});
