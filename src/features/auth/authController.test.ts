/*
 * Tests the sign-in controller alone, with scripted answers in place of the server and spies in
 * place of the socket. Every test starts from a secure store that already holds old tokens and a
 * device id, and from a new store whose controller is still in its unknown state. Tests script
 * routes, call restore, login or logout, and then compare the state, the tokens left, the requests
 * made and the socket calls. Promises settled by hand put a restore and a login in a chosen order,
 * to show which of them wins.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import type { ApiClient } from '../../core/network/apiClient';
import { ApiException } from '../../core/network/apiClient';
import type { SocketService } from '../../core/network/socketService';
import { FakeSecureStore } from '../../core/platform/secureStore';
import { TokenStorage } from '../../core/storage/tokenStorage';
import { apiClientProvider, socketServiceProvider, tokenStorageProvider } from '../../providers';
import type { AuthController } from './authController';
import { authControllerFor, authControllerProvider } from './authController';
import { AuthState } from './authState';

type Call = readonly [method: string, path: string, body?: unknown];
type Route = (body: unknown) => Promise<unknown>;

/** An ApiClient stand-in answering per "METHOD /path"; unscripted calls fail as a server error. */
class StubApi {
  /**
   * Left for the controller to fill in. Tests call it to act out a token renewal that failed.
   */
  onUnauthorized: (() => void) | null = null;
  readonly calls: Call[] = [];
  /**
   * Keys are method and path with one space between, such as 'POST /auth/login'. Setting a key
   * again replaces its answer for later calls.
   */
  readonly routes = new Map<string, Route>();

  get(path: string) {
    return this.call('GET', path);
  }

  post(path: string, body?: unknown) {
    return this.call('POST', path, body);
  }

  private call(method: string, path: string, body?: unknown): Promise<unknown> {
    // Recorded before the route is looked up, so calls that fail are listed too. Without a body
    // the entry has two items, so it equals ['GET', '/auth/me'] and not a triple ending in
    // undefined.
    this.calls.push(body === undefined ? [method, path] : [method, path, body]);
    const route = this.routes.get(`${method} ${path}`);
    return route ? route(body) : Promise.reject(new ApiException('NOT_FOUND', `${method} ${path}`));
  }
}

/**
 * The two endpoints name the user differently: here userId and name, in LOGIN id and username.
 * Both must end up as the same user, and the fraction in 7.9 is dropped to give id 7.
 */
const ME = { userId: 7.9, name: 'asha', role: 'player' };
const LOGIN = {
  tokens: { accessToken: 'new-access', refreshToken: 'new-refresh' },
  user: { id: 7, username: 'asha' },
};
const asha = { id: 7, username: 'asha' };

let secure: FakeSecureStore;
let api: StubApi;
/**
 * Only the two methods these tests expect the controller to call; the cast further down hides the
 * rest of the service.
 */
let socket: { connect: ReturnType<typeof vi.fn>; disconnect: ReturnType<typeof vi.fn> };
let store: ReturnType<typeof createStore>;
let auth: AuthController;
/**
 * Each state the store announced, in order. It shows how often listeners were told, which the
 * current state alone can't.
 */
let states: AuthState[];

beforeEach(() => {
  // The stored device_id makes the registration's body predictable: it reports 'dev-1'.
  secure = new FakeSecureStore({
    access_token: 'old-access',
    refresh_token: 'old-refresh',
    device_id: 'dev-1',
  });
  api = new StubApi();
  // Scripted for every test, because each successful sign-in registers the device in the
  // background.
  api.routes.set('POST /me/devices', async () => null);
  socket = { connect: vi.fn(), disconnect: vi.fn() };
  store = createStore();
  store.set(tokenStorageProvider, new TokenStorage(secure));
  store.set(apiClientProvider, api as unknown as ApiClient);
  store.set(socketServiceProvider, socket as unknown as SocketService);
  auth = authControllerFor(store);
  states = [];
  // Subscribed after the controller exists, so the list starts empty and holds changes only.
  store.sub(authControllerProvider, () => states.push(store.get(authControllerProvider)));
});

const tokens = () => [secure.values.get('access_token'), secure.values.get('refresh_token')];
/**
 * A zero timer fires after the promise steps already queued, so work that waits only on resolved
 * promises has moved on by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A promise the test settles itself, to hold a request open while something else happens. The
 * executor runs during construction, so both functions are assigned before the return; the
 * exclamation marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

// Checked by identity: a second controller for the same store would have its own idea of which
// sign-in is running.
test('one controller per store, starting unknown', () => {
  expect(authControllerFor(store)).toBe(auth);
  expect(authControllerFor(createStore())).not.toBe(auth);
  expect(createStore().get(authControllerProvider)).toBe(AuthState.initial);
});

describe('restore', () => {
  test('no stored access token: signed out without any call, tokens untouched', async () => {
    secure.values.delete('access_token');
    await auth.restore();
    expect(auth.state).toBe(AuthState.signedOut);
    expect(api.calls).toEqual([]);
    // A missing access token is not a refused one, so the leftover refresh token is not cleared.
    expect(tokens()).toEqual([undefined, 'old-refresh']);
    expect(socket.connect).not.toHaveBeenCalled();
  });

  test('a stored sign-in: user loaded, socket connected, authenticated, device registered', async () => {
    api.routes.set('GET /auth/me', async () => ME);
    await auth.restore();
    expect(auth.state).toEqual({ status: 'authenticated', user: asha, busy: false, error: null });
    expect(socket.connect).toHaveBeenCalledWith('old-access');
    // Registration's module loads after sign-in.
    await vi.waitFor(() =>
      expect(api.calls).toEqual([
        ['GET', '/auth/me'],
        ['POST', '/me/devices', { deviceId: 'dev-1', platform: 'android' }],
      ]),
    );
  });

  test('the socket connects with the token renewed while the user loaded', async () => {
    api.routes.set('GET /auth/me', async () => {
      // Writes to the same secure store while the user request is open. The controller must
      // therefore read the token after that answer; one read beforehand would connect with
      // 'old-access'.
      await new TokenStorage(secure).save('renewed-access', 'renewed-refresh');
      return ME;
    });
    await auth.restore();
    expect(socket.connect).toHaveBeenCalledWith('renewed-access');
  });

  // The last column is the access and refresh token left afterwards. Refused tokens and malformed
  // answers clear both; only the network failure keeps them, since it says nothing about whether
  // they are still good.
  test.each<[string, () => Promise<unknown>, (string | undefined)[]]>([
    [
      'a refused token',
      () => Promise.reject(new ApiException('UNAUTHORIZED', 'Token expired')),
      [undefined, undefined],
    ],
    ['an answer without "userId"', async () => ({ name: 'asha' }), [undefined, undefined]],
    ['a numeric role', async () => ({ userId: 1, role: 3 }), [undefined, undefined]],
    [
      'no network: the tokens stay for the next start',
      () => Promise.reject(new ApiException('NETWORK', 'Connection failed')),
      ['old-access', 'old-refresh'],
    ],
  ])('a failure (%s) signs out', async (_name, me, left) => {
    api.routes.set('GET /auth/me', me);
    await auth.restore();
    expect(auth.state).toBe(AuthState.signedOut);
    expect(tokens()).toEqual(left);
    expect(socket.connect).not.toHaveBeenCalled();
  });

  test('a failing secure store still ends signed out, without raising', async () => {
    // Here the failure hits the very first read of the token, and the promise must still resolve
    // so that the app's start can go on.
    secure.failWith = new Error('keystore locked');
    await expect(auth.restore()).resolves.toBeUndefined();
    expect(auth.state).toBe(AuthState.signedOut);
  });

  test('a restore that succeeds after the watchdog still signs in', async () => {
    const me = deferred<unknown>();
    api.routes.set('GET /auth/me', () => me.promise);
    const restoring = auth.restore();
    // The state leaves unknown while the request is still open. That alone must not cancel the
    // restore, unlike a login made in the meantime.
    auth.forceUnauthenticated();
    expect(auth.state).toBe(AuthState.signedOut);
    me.resolve(ME);
    await restoring;
    expect(auth.state.status).toBe('authenticated');
  });

  // Both endings could do harm: a late success would put user 99 in place of the new one, and a
  // late refusal would clear the tokens the login just saved.
  test.each<[string, (me: ReturnType<typeof deferred<unknown>>) => void]>([
    ['succeeds', (me) => me.resolve({ userId: 99, name: 'stale' })],
    ['fails', (me) => me.reject(new ApiException('UNAUTHORIZED', 'Token expired'))],
  ])('a login made while a restore runs wins when the late restore %s', async (_name, finish) => {
    const me = deferred<unknown>();
    api.routes.set('GET /auth/me', () => me.promise);
    api.routes.set('POST /auth/login', async () => LOGIN);
    const restoring = auth.restore();
    // Lets the restore read its token and reach the open request first; otherwise the login could
    // overtake it and there would be no late answer to test.
    await settle();
    expect(await auth.login('asha', 'pw')).toBe(true);
    finish(me);
    await restoring;
    expect(auth.state).toEqual(AuthState.signedIn(asha));
    expect(tokens()).toEqual(['new-access', 'new-refresh']);
    // One connect in total, with the login's token: the overtaken restore must not reconnect.
    expect(socket.connect.mock.calls).toEqual([['new-access']]);
  });

  test('a failed renewal signs out and disconnects the socket; once signed out it does nothing', async () => {
    api.routes.set('GET /auth/me', async () => ME);
    await auth.restore();
    api.onUnauthorized?.();
    expect(auth.state).toBe(AuthState.signedOut);
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
    // The second call is compared with this count, since a repeated sign-out would show up as
    // another notification or another disconnect.
    const seen = states.length;
    api.onUnauthorized?.();
    expect(states).toHaveLength(seen);
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
  });
});

describe('login', () => {
  test('busy while it runs, then tokens saved, socket connected, authenticated, device registered', async () => {
    const answer = deferred<unknown>();
    api.routes.set('POST /auth/login', () => answer.promise);
    const result = auth.login('asha', 'secret 1');
    // Read without awaiting anything, so busy has to be set before login first waits. The status
    // is still unknown, because an attempt under way decides nothing.
    expect(auth.state).toEqual({ status: 'unknown', user: null, busy: true, error: null });
    answer.resolve(LOGIN);
    expect(await result).toBe(true);
    expect(api.calls[0]).toEqual(['POST', '/auth/login', { username: 'asha', password: 'secret 1' }]);
    // Only the first two writes are compared, as the background registration may use the store
    // later. The access token is written before the refresh token.
    expect(secure.calls.filter(([op]) => op === 'set').slice(0, 2)).toEqual([
      ['set', 'access_token', 'new-access'],
      ['set', 'refresh_token', 'new-refresh'],
    ]);
    expect(socket.connect).toHaveBeenCalledWith('new-access');
    expect(auth.state).toEqual(AuthState.signedIn(asha));
    await vi.waitFor(() =>
      expect(api.calls).toContainEqual(['POST', '/me/devices', { deviceId: 'dev-1', platform: 'android' }]),
    );
  });

  // The server's message is kept bare, while other errors keep their type name in front, as in
  // 'TypeError: ...'. In the third case the answer is checked as a whole before saving, so the
  // access token 'a' is not stored either.
  test.each<[string, () => Promise<unknown>, string]>([
    [
      'wrong password',
      () => Promise.reject(new ApiException('INVALID_CREDENTIALS', 'Invalid username or password')),
      'Invalid username or password',
    ],
    [
      'no network',
      () => Promise.reject(new ApiException('NETWORK', 'Connection failed: connect ECONNREFUSED')),
      'Connection failed: connect ECONNREFUSED',
    ],
    [
      'tokens without "refreshToken"',
      async () => ({ ...LOGIN, tokens: { accessToken: 'a' } }),
      'TypeError: AuthResult.tokens.refreshToken: expected a text, got nothing',
    ],
  ])('a failure (%s) keeps its text and returns false', async (_name, answer, error) => {
    // Emptied first, so a size of zero afterwards proves that the failed login wrote nothing.
    secure.values.clear();
    api.routes.set('POST /auth/login', answer);
    expect(await auth.login('asha', 'pw')).toBe(false);
    expect(auth.state).toEqual({ status: 'unauthenticated', user: null, busy: false, error });
    expect(secure.values.size).toBe(0);
    expect(socket.connect).not.toHaveBeenCalled();
  });

  test('a new attempt clears the previous error while busy', async () => {
    api.routes.set('POST /auth/login', () => Promise.reject(new ApiException('X', 'first')));
    await auth.login('a', 'b');
    // A promise that never settles keeps the attempt busy for the check; awaiting this login would
    // hang the test.
    api.routes.set('POST /auth/login', () => new Promise(() => undefined));
    void auth.login('a', 'b');
    expect(auth.state).toEqual({ status: 'unauthenticated', user: null, busy: true, error: null });
  });
});

describe('logout and the watchdog', () => {
  // A null route stands for the case without a refresh token: the token is deleted and no route is
  // scripted.
  test.each<[string, Route | null, (string | null)[]]>([
    ['posts the refresh token', async () => null, ['old-refresh']],
    ['ignores a failing server', () => Promise.reject(new ApiException('NETWORK', 'down')), ['old-refresh']],
    ['makes no call without a refresh token', null, []],
  ])('logout %s, then clears the tokens, disconnects and signs out', async (_name, route, posted) => {
    if (route) api.routes.set('POST /auth/logout', route);
    else secure.values.delete('refresh_token');
    api.routes.set('GET /auth/me', async () => ME);
    // Signs in first, so the signed-out state at the end is the work of logout and not the
    // starting point.
    await auth.restore();
    await auth.logout();
    const logouts = api.calls.filter(([, path]) => path === '/auth/logout');
    expect(logouts.map(([, , body]) => (body as { refreshToken: string }).refreshToken)).toEqual(posted);
    expect(tokens()).toEqual([undefined, undefined]);
    // The device id outlives the account's tokens, so the next sign-in reports the same device.
    expect(secure.values.get('device_id')).toBe('dev-1');
    expect(socket.disconnect).toHaveBeenCalled();
    expect(auth.state).toBe(AuthState.signedOut);
  });

  test('a secure-storage failure ends logout with it and leaves the state', async () => {
    api.routes.set('GET /auth/me', async () => ME);
    await auth.restore();
    // Set after the restore, which needs the storage to work. Unlike restore, logout passes the
    // failure on, and the player stays signed in.
    secure.failWith = new Error('keystore locked');
    await expect(auth.logout()).rejects.toThrow('keystore locked');
    expect(auth.state.status).toBe('authenticated');
  });

  // A null first state leaves the controller unknown, as it starts. Otherwise the value only
  // signals that a restore must run first, which is what brings the controller to the signed-in
  // state.
  test.each<[string, AuthState | null, AuthState]>([
    ['unknown becomes signed out', null, AuthState.signedOut],
    ['authenticated stays', AuthState.signedIn(asha), AuthState.signedIn(asha)],
  ])('forceUnauthenticated: %s', async (_name, before, after) => {
    if (before) {
      api.routes.set('GET /auth/me', async () => ME);
      await auth.restore();
    }
    auth.forceUnauthenticated();
    expect(auth.state).toEqual(after);
  });

  // Three calls lead to the same shared signedOut object. The store compares by identity, so only
  // the first is a change; a fresh object with equal fields would notify each time.
  test('setting the signed-out state again notifies nobody', async () => {
    secure.values.delete('access_token');
    await auth.restore();
    await auth.restore();
    auth.forceUnauthenticated();
    expect(states).toEqual([AuthState.signedOut]);
  });
});

test('copyWith keeps the user and takes busy and error as given', () => {
  const signedIn = AuthState.signedIn(asha);
  // An error of null replaces 'old', so null means "clear it" and not "keep it". The status is not
  // given and stays as it was.
  expect(AuthState.copyWith({ ...signedIn, error: 'old' }, { busy: true, error: null })).toEqual({
    ...signedIn,
    busy: true,
  });
  // The user remains even when the status becomes unauthenticated, so copyWith is no way to sign
  // out; the signedOut state is what drops the user.
  expect(AuthState.copyWith(signedIn, { status: 'unauthenticated', busy: false, error: 'e' })).toEqual({
    status: 'unauthenticated',
    user: asha,
    busy: false,
    error: 'e',
  });
});
