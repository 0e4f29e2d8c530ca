/*
 * Runs the control interface over real HTTP: queued faults, the request log, session expiry, and a
 * backend with control off. One backend, started before the tests and closed after them, serves
 * all but the last test, so faults and log entries would carry over between tests. The fault tests
 * therefore use up what they queue, and the log test clears first.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startBackend } from '../server';
import { startTestBackend, type FaultSpec, type TestBackend } from '../testing/testBackend';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

/**
 * Reads the body as text, since some faults answer HTML or cut-off JSON that res.json() would
 * reject.
 */
const getConfig = async () => {
  const res = await fetch(`${backend.apiUrl}/config`);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
};

describe('failNext', () => {
  // Each row gives a title, the fault, and the expected status and body. Rows without a status pin
  // the defaults: `error` alone gives 500, `body` or `malformed` gives 200.
  test.each<[string, Omit<FaultSpec, 'path'>, number, string | RegExp]>([
    [
      'a status alone',
      { status: 503 },
      503,
      '{"ok":false,"error":{"code":"INJECTED_FAILURE","message":"Injected failure (503)"}}',
    ],
    [
      'an envelope error',
      { status: 401, error: { code: 'UNAUTHORIZED', message: 'Token expired' } },
      401,
      '{"ok":false,"error":{"code":"UNAUTHORIZED","message":"Token expired"}}',
    ],
    [
      'ok false with 200',
      { status: 200, error: { code: 'X', message: 'y' } },
      200,
      '{"ok":false,"error":{"code":"X","message":"y"}}',
    ],
    ['an error without code', { error: { message: 'm' } }, 500, '{"ok":false,"error":{"message":"m"}}'],
    ['ok true without data', { body: { ok: true } }, 200, '{"ok":true}'],
    [
      'a plain-text 502 page',
      { status: 502, rawBody: '<html>502 Bad Gateway</html>' },
      502,
      '<html>502 Bad Gateway</html>',
    ],
    ['a cut-off JSON body', { malformed: true }, 200, /^\{"ok": true, "data": \{$/],
  ])('%s', async (_name, fault, status, text) => {
    await backend.control.failNext('/config', fault);
    const failed = await getConfig();
    expect(failed.status).toBe(status);
    if (typeof text === 'string') expect(failed.text).toBe(text);
    else expect(failed.text).toMatch(text);
    // With no `times` the fault counts once, so this second request must succeed; a fault left
    // waiting would spoil the next row.
    expect((await getConfig()).status).toBe(200);
  });

  test('a plain-text body is sent as text, not JSON', async () => {
    await backend.control.failNext('/config', { status: 502, rawBody: 'Bad Gateway' });
    expect((await getConfig()).type).toMatch(/^text\/plain/);
  });

  test('times counts the failing answers; then the path answers normally', async () => {
    // The path carries "/api" here and not in the other tests: addFault strips the prefix, so both
    // forms match the same requests. The remaining count goes 2, 1, 0, and the third answer is
    // normal.
    await backend.control.failNext('/api/config', { status: 500, times: 2 });
    expect([(await getConfig()).status, (await getConfig()).status, (await getConfig()).status]).toEqual([
      500, 500, 200,
    ]);
  });

  test('method and :params narrow the fault', async () => {
    // Signing in comes before the fault is queued, because login is itself a POST under /auth and
    // would use it up.
    const tokens = await backend.login();
    await backend.control.failNext('/auth/:what', { method: 'POST', status: 418 });
    // This GET matches the path pattern but not the method, so the fault stays waiting for the
    // login below.
    const me = await fetch(`${backend.apiUrl}/auth/me`, {
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
    });
    expect(me.status).toBe(200);
    await expect(backend.login()).rejects.toThrow();
    expect((await backend.login()).accessToken).toEqual(expect.any(String));
  });

  test('a delay alone slows a normal answer', async () => {
    await backend.control.failNext('/config', { delayMs: 150 });
    const started = Date.now();
    const res = await getConfig();
    // The bound sits 10 ms under the delay, since timer and clock rounding can make the measured
    // wait slightly short.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(res.status).toBe(200);
  });
});

describe('logs and sessions', () => {
  test('requests keep method, path, raw body and the Authorization header in order', async () => {
    // The log is compared as a whole below, so requests from earlier tests must be gone.
    await backend.control.clear();
    const { accessToken } = await backend.login();
    await fetch(`${backend.apiUrl}/me/devices`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: '{"deviceId":"d1","platform":"android"}',
    });
    // The exact list also shows that calls to the control interface itself are not logged.
    const log = await backend.control.requests();
    expect(log.map((r) => [r.method, r.path, r.rawBody])).toEqual([
      ['POST', '/auth/login', '{"username":"demo","password":"demo1234"}'],
      ['POST', '/me/devices', '{"deviceId":"d1","platform":"android"}'],
    ]);
    expect(log[1]).toMatchObject({ authorization: `Bearer ${accessToken}`, contentType: 'application/json' });
    expect(await backend.control.requests({ path: '/me/devices' })).toHaveLength(1);
  });

  test('expireAccess with includeRefresh ends the sessions, so renewal fails', async () => {
    const tokens = await backend.login();
    // A lower bound rather than an exact count, since earlier tests signed in on the same backend
    // too.
    expect(await backend.control.expireAccess('demo', { includeRefresh: true })).toBeGreaterThan(0);
    const res = await fetch(`${backend.apiUrl}/auth/refresh`, {
      method: 'POST',
      body: JSON.stringify({ refreshToken: tokens.refreshToken }),
    });
    expect(res.status).toBe(401);
  });

  test('an unknown user is refused by the control interface', async () => {
    await expect(backend.control.pushEvent('ghost', 'wallet_update')).rejects.toThrow('UNKNOWN_USER');
  });
});

test('without control there is no control interface, no fault and no log', async () => {
  // Port 0 lets the system pick a free port, so this backend can run beside the shared one.
  const plain = await startBackend({ port: 0, quiet: true });
  try {
    const res = await fetch(`${plain.url}/__control/push`, { method: 'POST', body: '{}' });
    expect(res.status).toBe(404);
    // Put straight into the store, as there is no route to do it: the normal answer below shows
    // that a waiting fault is not applied without control.
    plain.state.control.addFault({ path: '/config', status: 500 });
    expect((await fetch(`${plain.url}/api/config`)).status).toBe(200);
    expect(plain.state.control.requestLog()).toEqual([]);
  } finally {
    await plain.close();
  }
});
