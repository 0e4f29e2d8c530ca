// Sign-in end to end: the real REST client and socket service against the stand-in backend.
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../dev-backend/testing/testBackend';
import { ApiClient } from '../../core/network/apiClient';
import { SocketService } from '../../core/network/socketService';
import { FakeSecureStore } from '../../core/platform/secureStore';
import { TokenStorage } from '../../core/storage/tokenStorage';
import { apiClientProvider, socketServiceProvider, tokenStorageProvider } from '../../providers';
import { authControllerFor, type AuthController } from './authController';
import { authErrorMessage } from './authErrorMessage';
import { AuthState } from './authState';

/**
 * The backend is started once for the whole run. The other three are rebuilt for each test, so no
 * token, state or controller carries over.
 */
let backend: TestBackend;
let secure: FakeSecureStore;
let store: ReturnType<typeof createStore>;
let auth: AuthController;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // The offline test stops the server and could fail before restarting it, so each test starts it
  // again before clearing its records.
  await backend.start();
  await backend.control.clear();
  secure = new FakeSecureStore();
  store = createStore();
  const tokens = new TokenStorage(secure);
  store.set(tokenStorageProvider, tokens);
  // The client and the socket service share one TokenStorage, so a token renewed by a request is
  // the one the socket side reads.
  store.set(apiClientProvider, new ApiClient(tokens, backend.url));
  store.set(socketServiceProvider, new SocketService(tokens, { origin: backend.url, log: () => undefined }));
  auth = authControllerFor(store);
});

// Ends the test's connection, which could otherwise still be counted when the next test waits for
// a number of sockets.
afterEach(() => {
  store.get(socketServiceProvider).dispose();
});

/**
 * Connections open and close on the server a little after the client acts, hence a wait and not a
 * direct count.
 */
const sockets = (n: number) => backend.control.waitForSockets('demo', n);

/**
 * Puts tokens in place as an earlier run of the app would have left them, without going through
 * the controller. It must run before restore, which reads them.
 */
async function storeDemoTokens(): Promise<void> {
  const { accessToken, refreshToken } = await backend.login();
  secure.values.set('access_token', accessToken);
  secure.values.set('refresh_token', refreshToken);
}

test('login signs in, saves the tokens, connects the socket and registers the device', async () => {
  expect(await auth.login('demo', 'demo1234')).toBe(true);
  expect(auth.state).toMatchObject({ status: 'authenticated', user: { username: 'demo' }, busy: false });
  expect(secure.values.get('access_token')).toBeTruthy();
  await sockets(1);
  // login does not wait for the device registration, so the server is polled until the device
  // appears.
  await vi.waitFor(async () =>
    expect(await backend.control.devices('demo')).toEqual([
      expect.objectContaining({ deviceId: secure.values.get('device_id'), platform: 'android' }),
    ]),
  );
});

test('a wrong password keeps the server message and shows the wrong-password text', async () => {
  expect(await auth.login('demo', 'nope')).toBe(false);
  expect(auth.state).toEqual({ ...AuthState.signedOut, error: 'Invalid username or password' });
  expect(authErrorMessage(auth.state.error)).toBe('Incorrect username or password. Please try again.');
  // Not even a device_id is written, since registration follows only a successful sign-in.
  expect(secure.values.size).toBe(0);
});

test('restore with an expired access token renews it and connects with the new one', async () => {
  await storeDemoTokens();
  const old = secure.values.get('access_token');
  // Only the access token expires here; the refresh token still works, which is what lets restore
  // renew it.
  await backend.control.expireAccess('demo');
  await auth.restore();
  expect(auth.state.status).toBe('authenticated');
  expect(secure.values.get('access_token')).not.toBe(old);
  // Exactly one renewal: loading the user triggers it and the socket then uses its result.
  expect((await backend.control.requests({ path: '/auth/refresh' })).length).toBe(1);
  // The old token is refused by the handshake, so a live socket proves the new one was used.
  await sockets(1);
});

test('a failed renewal later signs out and closes the socket', async () => {
  await storeDemoTokens();
  await auth.restore();
  await sockets(1);
  // With the refresh token expired too, the next request can't renew, and that failure is what
  // signs the player out.
  await backend.control.expireAccess('demo', { includeRefresh: true });
  await expect(store.get(apiClientProvider).get('/auth/me')).rejects.toMatchObject({ code: 'UNAUTHORIZED' });
  expect(auth.state).toBe(AuthState.signedOut);
  expect(secure.values.has('access_token')).toBe(false);
  await sockets(0);
});

test('restore without a network keeps the stored tokens for the next start', async () => {
  await storeDemoTokens();
  // Copied before the restore, because the map itself is live and would compare equal to itself.
  const stored = [...secure.values.entries()];
  await backend.stop();
  await auth.restore();
  expect(auth.state).toBe(AuthState.signedOut);
  expect([...secure.values.entries()]).toEqual(stored);
  await backend.start();
  // The same store gives the same controller, so a second restore on it has to work after a failed
  // one.
  await authControllerFor(store).restore();
  expect(auth.state.status).toBe('authenticated');
});

test('logout revokes the refresh token, clears the tokens and closes the socket', async () => {
  await auth.login('demo', 'demo1234');
  await sockets(1);
  // Read before logout, which deletes it; the request body is compared with it below.
  const refreshToken = secure.values.get('refresh_token');
  await auth.logout();
  expect(auth.state).toBe(AuthState.signedOut);
  expect(secure.values.has('refresh_token')).toBe(false);
  await sockets(0);
  const [logout] = await backend.control.requests({ path: '/auth/logout' });
  expect(JSON.parse(logout!.rawBody)).toEqual({ refreshToken });
});
