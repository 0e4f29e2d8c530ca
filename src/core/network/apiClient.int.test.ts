/*
 * Drives ApiClient over real HTTP against a scripted local server, with a fake secure store behind
 * TokenStorage. Each test starts with a new server, store and client, and the store holds
 * "old-access" and "old-refresh". A test sets the server's handler, calls the client, then checks
 * the result, the requests the server recorded, the tokens left in the store or the number of
 * sign-outs. The handler must be set before the call, because the server looks it up when a
 * request arrives.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore';
import { TokenStorage } from '../storage/tokenStorage';
import { ApiClient, ApiException } from './apiClient';

type Seen = Readonly<{ method: string; url: string; authorization: string | undefined; body: unknown }>;
/**
 * With raw the body goes out as plain text instead of JSON; with hang no answer is sent at all.
 */
type Answer = { status: number; body: unknown; raw?: boolean; hang?: boolean };
type Handler = (req: Seen) => Answer | Promise<Answer>;

// A real HTTP server on 127.0.0.1 whose answers each test scripts, recording every request.
class StubServer {
  readonly seen: Seen[] = [];
  /**
   * A request in a test that scripts nothing gets a plain-text 404, which the client reports as
   * NETWORK, instead of waiting for its time-out.
   */
  handler: Handler = () => ({ status: 404, body: 'no handler', raw: true });
  private server: Server | null = null;
  origin = '';

  async start(): Promise<void> {
    this.server = createServer((req, res) => void this.answer(req, res));
    // Port 0 lets the system pick a free port, so the origin can be built only once the server is
    // listening.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    // close() waits for open connections to end, so a hanging answer or a kept-alive socket could
    // hold up the teardown.
    this.server?.closeAllConnections();
    // The callback also runs, with an error, when the server is already closed. That error merely
    // becomes the resolved value, so a test may stop the server itself before afterEach does.
    await new Promise((resolve) => this.server?.close(resolve));
  }

  count(method: string, path: string): number {
    // The whole URL must match, query string included: a request for "/a?x=1" is not counted under
    // "/a".
    return this.seen.filter((s) => s.method === method && s.url === `/api${path}`).length;
  }

  private async answer(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let text = '';
    for await (const chunk of req) text += String(chunk);
    const seen: Seen = {
      method: req.method ?? '',
      url: req.url ?? '',
      authorization: req.headers.authorization,
      body: text ? JSON.parse(text) : undefined,
    };
    // Recorded before the handler runs, so a request whose answer is being held back can already
    // be seen and counted.
    this.seen.push(seen);
    const answer = await this.handler(seen);
    // The response stays open until the client gives up or stop() cuts the connection.
    if (answer.hang) return;
    res.writeHead(answer.status, { 'content-type': answer.raw ? 'text/plain' : 'application/json' });
    res.end(answer.raw ? String(answer.body) : JSON.stringify(answer.body));
  }
}

/**
 * Without an argument the data key is left out altogether, which is a different body from one with
 * data null.
 */
const ok = (data?: unknown): Answer => ({
  status: 200,
  body: data === undefined ? { ok: true } : { ok: true, data },
});
const refused = (status: number, code: string, message: string): Answer => ({
  status,
  body: { ok: false, error: { code, message } },
});

let server: StubServer;
let store: FakeSecureStore;
let client: ApiClient;
/**
 * Counts calls of onUnauthorized, not signed-out sessions: two requests failing on one renewal add
 * 2.
 */
let signedOut: number;

beforeEach(async () => {
  server = new StubServer();
  await server.start();
  store = new FakeSecureStore({ access_token: 'old-access', refresh_token: 'old-refresh' });
  client = new ApiClient(new TokenStorage(store), server.origin);
  signedOut = 0;
  client.onUnauthorized = () => signedOut++;
});

afterEach(async () => {
  await server.stop();
});

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  // Success is mapped to null, so a call that unexpectedly succeeds fails the check below instead
  // of passing unnoticed.
  const error: unknown = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiException)) throw new Error(`expected an ApiException, got ${String(error)}`);
  return error;
}

/** Answers 401 to the old token, renews to "new-access", and serves the protected paths. */
function renewingServer(
  renewal: () => Answer = () => ok({ accessToken: 'new-access', refreshToken: 'new-refresh' }),
) {
  server.handler = (req) => {
    // This must come before the token check: the renewal request carries no bearer token and would
    // otherwise be refused with 401 itself.
    if (req.url === '/api/auth/refresh') return renewal();
    if (req.authorization !== 'Bearer new-access') return refused(401, 'UNAUTHORIZED', 'Token expired');
    // Echoing the URL lets a test see that each caller got the answer to its own request.
    return ok({ path: req.url });
  };
}

describe('requests and the envelope', () => {
  test('sends the bearer token, the query and the JSON body, and completes with data', async () => {
    server.handler = () => ok({ balance: 12.5 });
    await expect(client.get('/wallet/balance', { page: 2, q: 'a b' })).resolves.toEqual({ balance: 12.5 });
    await client.post('/wallet/withdraw', { amount: 100, upiId: 'x@y' });
    await client.put('/me/settings', { theme: 3 });
    await client.post('/auth/logout');
    // The calls above are awaited one by one, so the order of the records is fixed. The space in
    // "a b" arrives as "+", and the POST without a body arrives with no text to parse.
    expect(server.seen).toEqual([
      {
        method: 'GET',
        url: '/api/wallet/balance?page=2&q=a+b',
        authorization: 'Bearer old-access',
        body: undefined,
      },
      {
        method: 'POST',
        url: '/api/wallet/withdraw',
        authorization: 'Bearer old-access',
        body: { amount: 100, upiId: 'x@y' },
      },
      { method: 'PUT', url: '/api/me/settings', authorization: 'Bearer old-access', body: { theme: 3 } },
      { method: 'POST', url: '/api/auth/logout', authorization: 'Bearer old-access', body: undefined },
    ]);
  });

  test('without a stored access token no Authorization header goes out', async () => {
    store.values.clear();
    server.handler = () => ok(1);
    await client.get('/config');
    expect(server.seen[0]?.authorization).toBeUndefined();
  });

  // The number 0 must come back as 0: the client replaces only null or undefined data with null,
  // not every falsy value.
  test.each<[string, Answer, unknown]>([
    ['ok without data gives null', ok(), null],
    ['data null gives null', { status: 200, body: { ok: true, data: null } }, null],
    ['a list', ok([1, 'two']), [1, 'two']],
    ['a number', ok(0), 0],
  ])('success: %s', async (_name, answer, expected) => {
    server.handler = () => answer;
    await expect(client.get('/x')).resolves.toEqual(expected);
  });

  // A code missing from an error envelope becomes the text "null". Error answers without an
  // envelope fall back to NETWORK, and their message must keep the status digits, which the
  // sign-in screen looks for.
  test.each<[string, Answer, string, string | RegExp]>([
    [
      '200 with ok false is not trusted',
      { status: 200, body: { ok: false, error: { code: 'X', message: 'y' } } },
      'BAD_RESPONSE',
      'Unexpected server response',
    ],
    [
      '200 with a body that is not a map',
      { status: 200, body: [true] },
      'BAD_RESPONSE',
      'Unexpected server response',
    ],
    [
      '200 with plain text',
      { status: 200, body: 'hello', raw: true },
      'BAD_RESPONSE',
      'Unexpected server response',
    ],
    ['an error answer', refused(409, 'NAME_TAKEN', 'Name in use'), 'NAME_TAKEN', 'Name in use'],
    [
      'an error answer without a code',
      { status: 400, body: { ok: false, error: { message: 'm' } } },
      'null',
      'm',
    ],
    ['a plain-text 502', { status: 502, body: 'Bad Gateway', raw: true }, 'NETWORK', /502/],
    ['a 500 whose JSON is no envelope', { status: 500, body: { oops: 1 } }, 'NETWORK', /500/],
  ])('failure: %s', async (_name, answer, code, message) => {
    server.handler = () => answer;
    const error = await failureOf(client.get('/x'));
    expect(error.code).toBe(code);
    expect(error.message).toMatch(message);
    // A plain Error would put its name in front; ApiException overrides toString so that the text
    // is the message alone.
    expect(String(error)).toBe(error.message);
  });

  test('a refused connection is NETWORK with the word "connection"', async () => {
    // Closing the server leaves its port with no listener, so the client's attempt to connect is
    // refused.
    await server.stop();
    const error = await failureOf(client.get('/x'));
    expect(error.code).toBe('NETWORK');
    expect(error.message.toLowerCase()).toContain('connection');
  });

  test('a time-out is NETWORK with the word "timeout"', async () => {
    // The short limits keep the test quick; with the default ones the request would wait 15
    // seconds.
    const quick = new ApiClient(new TokenStorage(store), server.origin, { requestMs: 200, renewalMs: 200 });
    server.handler = () => ({ status: 200, body: null, hang: true });
    const error = await failureOf(quick.get('/x'));
    expect(error.code).toBe('NETWORK');
    expect(error.message.toLowerCase()).toContain('timeout');
  });

  test('an error answer whose error is not a map fails with something other than ApiException', async () => {
    server.handler = () => ({ status: 400, body: { ok: false, error: 'nope' } });
    // failureOf is no use here, as it rejects anything that is not an ApiException.
    const error: unknown = await client.get('/x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TypeError);
  });

  test('a secure-storage failure before the request reaches the caller, and nothing is sent', async () => {
    store.failWith = new Error('keystore locked');
    // The token is read in the request interceptor, before sending. The error is no AxiosError, so
    // it passes through the client unchanged, without a renewal.
    await expect(client.get('/x')).rejects.toThrow('keystore locked');
    expect(server.seen).toEqual([]);
  });
});

describe('token renewal', () => {
  test('concurrent 401s share exactly one POST /auth/refresh, then each repeats once with the new token', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    renewingServer();
    // Keeps the renewing handler, so that the wrapper below can pass requests on to it.
    const inner = server.handler;
    // Hold the renewal until all three requests have had their 401.
    server.handler = async (req) => {
      if (req.url === '/api/auth/refresh') await gate;
      return inner(req);
    };
    const calls = [client.get('/a'), client.get('/b'), client.post('/c', { n: 1 })];
    await vi.waitFor(() => expect(server.count('POST', '/auth/refresh')).toBe(1));
    // Releasing sooner could let the renewal finish before a slower request had its 401, and that
    // request would then start a renewal of its own.
    await vi.waitFor(() =>
      expect(server.seen.filter((s) => s.authorization === 'Bearer old-access')).toHaveLength(3),
    );
    release();
    await expect(Promise.all(calls)).resolves.toEqual([
      { path: '/api/a' },
      { path: '/api/b' },
      { path: '/api/c' },
    ]);
    expect(server.count('POST', '/auth/refresh')).toBe(1);
    // The renewal goes through a separate axios instance without the interceptors, hence no bearer
    // token and no renewal of a failed renewal.
    expect(server.seen.find((s) => s.url === '/api/auth/refresh')).toMatchObject({
      authorization: undefined,
      body: { refreshToken: 'old-refresh' },
    });
    // Two per path: the first try, answered 401, and the repeat with the new token.
    for (const path of ['/a', '/b']) expect(server.count('GET', path)).toBe(2);
    expect(server.count('POST', '/c')).toBe(2);
    expect(store.values.get('access_token')).toBe('new-access');
    expect(store.values.get('refresh_token')).toBe('new-refresh');
    expect(signedOut).toBe(0);
  });

  test('a repeat that gets 401 again fails with its own answer and starts no second renewal', async () => {
    // Refuses whatever token is sent, so the repeat gets 401 too. The repeat carries the __retried
    // mark, which stops the client from renewing again.
    server.handler = (req) =>
      req.url === '/api/auth/refresh'
        ? ok({ accessToken: 'new-access', refreshToken: 'new-refresh' })
        : refused(401, 'BANNED', 'Account suspended');
    const error = await failureOf(client.get('/me'));
    expect([error.code, error.message]).toEqual(['BANNED', 'Account suspended']);
    expect(server.count('POST', '/auth/refresh')).toBe(1);
    expect(server.count('GET', '/me')).toBe(2);
    // The renewal itself succeeded, and sign-out follows only a failed one.
    expect(signedOut).toBe(0);
  });

  // The client looks for its excluded paths anywhere in the URL, so "/v2/auth/login/otp" is
  // covered by "/auth/login".
  test.each(['/auth/login', '/auth/register', '/auth/refresh', '/v2/auth/login/otp'])(
    'a 401 on %s is not renewed and gives the server code and message',
    async (path) => {
      server.handler = () => refused(401, 'INVALID_CREDENTIALS', 'Invalid username or password');
      const error = await failureOf(client.post(path, { username: 'a' }));
      expect([error.code, error.message]).toEqual(['INVALID_CREDENTIALS', 'Invalid username or password']);
      // One record means neither a renewal nor a repeat was sent.
      expect(server.seen).toHaveLength(1);
      expect(signedOut).toBe(0);
    },
  );

  test('without a refresh token a 401 clears the tokens and signs out, with no renewal request', async () => {
    store.values.delete('refresh_token');
    renewingServer();
    const error = await failureOf(client.get('/wallet/balance'));
    // The caller gets the answer to its own request, not an error about the renewal.
    expect(error.code).toBe('UNAUTHORIZED');
    expect(server.count('POST', '/auth/refresh')).toBe(0);
    expect(store.values.has('access_token')).toBe(false);
    expect(signedOut).toBe(1);
  });

  // Each row makes the renewal end in false by another route: an error status, a missing map, or a
  // token that is not a non-empty text. The client saves both tokens or neither, so one bad token
  // is enough.
  test.each<[string, () => Answer]>([
    ['refused by the server', () => refused(401, 'INVALID_REFRESH', 'Expired')],
    ['null tokens', () => ok({ accessToken: null, refreshToken: null })],
    ['an empty access token', () => ok({ accessToken: '', refreshToken: 'r' })],
    ['a numeric refresh token', () => ok({ accessToken: 'a', refreshToken: 42 })],
    ['data that is not a map', () => ok('tokens')],
    ['a plain-text error', () => ({ status: 503, body: 'down', raw: true })],
  ])(
    'a renewal answer with %s fails: tokens cleared, "null" never stored, each waiter signs out once',
    async (_name, renewal) => {
      renewingServer(renewal);
      const errors = await Promise.all([failureOf(client.get('/a')), failureOf(client.get('/b'))]);
      expect(errors.map((e) => e.code)).toEqual(['UNAUTHORIZED', 'UNAUTHORIZED']);
      // Both requests wait on the same renewal, but each then clears the tokens and calls
      // onUnauthorized itself, hence one refresh and two sign-outs.
      expect(server.count('POST', '/auth/refresh')).toBe(1);
      expect([...store.values.keys()]).toEqual([]);
      // The final keys alone would not show a bad token that was stored and then cleared; the
      // recorded calls would.
      expect(store.calls.filter(([op]) => op === 'set')).toEqual([]);
      expect(signedOut).toBe(2);
    },
  );

  test('a renewal that cannot save the tokens counts as failed', async () => {
    renewingServer();
    const tokens = new TokenStorage(store);
    // The server's renewal answer is good, so the failure comes from storage alone. Repeating the
    // request without saved tokens would send the old one again, so the client treats this as a
    // failed renewal.
    vi.spyOn(tokens, 'save').mockRejectedValue(new Error('disk full'));
    const failing = new ApiClient(tokens, server.origin);
    // This client is built here and does not share the callback that feeds signedOut, so it needs
    // its own counter.
    let calls = 0;
    failing.onUnauthorized = () => calls++;
    const error = await failureOf(failing.get('/a'));
    expect(error.code).toBe('UNAUTHORIZED');
    expect(calls).toBe(1);
  });
});
