/*
 * Runs SocketService with its default socket against a live test backend, on real timers, from
 * handshake to sign-out. One backend serves the whole run, while each test logs in again, fills a
 * fake secure store with the token pair and gets a service of its own. Results are read from two
 * sides: the messages gathered in `received`, and what the backend's control reports about sockets
 * and sent events. Network time is real, so tests wait for message counts instead of sleeping for
 * fixed times.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../dev-backend/testing/testBackend';
import { FakeSecureStore } from '../platform/secureStore';
import { TokenStorage } from '../storage/tokenStorage';
import type { SocketMessage } from './gameTransport';
import { SocketService } from './socketService';

let backend: TestBackend;
let secure: FakeSecureStore;
let service: SocketService;
let received: SocketMessage[];
let lifecycle: ((state: 'resumed') => void) | null;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  // Repeated per test because a test that fails between its own stop and start would otherwise
  // leave the server down for the next one.
  await backend.start();
  await backend.control.clear();
  // A new pair each time: a renewal in one test kills the tokens it started from.
  const { accessToken, refreshToken } = await backend.login();
  secure = new FakeSecureStore({ access_token: accessToken, refresh_token: refreshToken });
  lifecycle = null;
  service = new SocketService(new TokenStorage(secure), {
    origin: backend.url,
    log: () => undefined,
    lifecycle: {
      onChange: (listener) => {
        lifecycle = listener;
        return () => (lifecycle = null);
      },
    },
  });
  received = [];
  service.messages.subscribe((m) => received.push(m));
});

afterEach(() => {
  service.dispose();
});

const count = (event: string) => received.filter((m) => m.event === event).length;
/**
 * The count covers the whole test and must match exactly, so the second connection is awaited as
 * 2, and an overshoot fails at the timeout. Eight seconds leaves room for the reconnect delays.
 */
const waitForCount = (event: string, n: number, timeout = 8000) =>
  vi.waitFor(() => expect(count(event)).toBe(n), { timeout, interval: 20 });

/** Renews the tokens as the REST client would (rotation kills the old pair) and stores them. */
async function renewTokens(): Promise<void> {
  const renewed = backend.state.rotate(secure.values.get('refresh_token')!);
  // Fails here, at the cause, instead of later as a reconnect that times out.
  if (!renewed) throw new Error('renewal refused');
  // Saved through a separate TokenStorage over the same store, so the service can learn of the new
  // pair only by reading the store again.
  await new TokenStorage(secure).save(renewed.accessToken, renewed.refreshToken);
}

test('the handshake carries the token; an event goes out with its payload and comes back as a message', async () => {
  service.connect(secure.values.get('access_token')!);
  await waitForCount('_connected', 1);
  expect(await backend.control.socketCount('demo')).toBe(1);
  service.drawCard('t1', 'closed');
  service.discardCard('t1', 42, 3);
  const sent = await backend.control.waitForSent({ user: 'demo', count: 2 });
  // `args` lists the event's arguments, here one object each. The draw had no round id, so its
  // payload has no `roundId` key.
  expect(sent.map((s) => [s.event, s.args])).toEqual([
    ['draw_card', [{ tableId: 't1', source: 'closed' }]],
    ['discard_card', [{ tableId: 't1', cardId: 42, roundId: 3 }]],
  ]);
  service.listAvailable();
  await waitForCount('available_rooms', 1);
  expect(Array.isArray(received.find((m) => m.event === 'available_rooms')?.data)).toBe(true);
});

test('an event with several arguments arrives as the list of all of them', async () => {
  service.connect(secure.values.get('access_token')!);
  await waitForCount('_connected', 1);
  await backend.control.pushEvent('demo', 'card_drawn', 't1', { card: 'AS' }, 7);
  await backend.control.pushEvent('demo', 'wallet_update', { balance: 10 });
  // Pushed second on the same connection, so once it is here `card_drawn` has arrived too.
  await waitForCount('wallet_update', 1);
  expect(received.filter((m) => !m.event.startsWith('_'))).toEqual([
    { event: 'card_drawn', data: ['t1', { card: 'AS' }, 7] },
    { event: 'wallet_update', data: { balance: 10 } },
  ]);
});

test('after a server restart the reconnect uses the token renewed meanwhile', async () => {
  service.connect(secure.values.get('access_token')!);
  await waitForCount('_connected', 1);
  await backend.stop();
  // The renewal must happen after the drop and before the restart, so that only the reconnect
  // handshake can pick up the new token.
  await waitForCount('_disconnected', 1);
  // The REST client renews the tokens while the game server is down; the old token is dead.
  await renewTokens();
  await backend.start();
  await waitForCount('_connected', 2);
  expect(await backend.control.socketCount('demo')).toBe(1);
  expect(count('error')).toBe(0);
});

test('emits made while disconnected are dropped, not sent later', async () => {
  service.connect(secure.values.get('access_token')!);
  await waitForCount('_connected', 1);
  await backend.stop();
  await waitForCount('_disconnected', 1);
  service.leaveTable('lost-1');
  service.ready('lost-2');
  await backend.start();
  await waitForCount('_connected', 2);
  // Acts as a marker: had the two earlier events been buffered, they would have gone out on the
  // reconnect, ahead of this one, and shown in the list.
  service.ready('after');
  const sent = await backend.control.waitForSent({ user: 'demo' });
  expect(sent.map((s) => s.args)).toEqual([[{ tableId: 'after' }]]);
});

test('a refused handshake and a server-ended session are retried, with the stored token', async () => {
  // The store holds a good token, but the first handshake uses the one passed in, so it is
  // refused.
  service.connect('not-a-token');
  await vi.waitFor(() => expect(service.isConnected).toBe(false), { timeout: 2000 });
  // The handshake was refused; the retries read the stored (good) token.
  await waitForCount('_connected', 1);
  // Socket.IO's client does not reconnect by itself after the server ends the session, so the
  // second connection depends on the service's own retry.
  await backend.control.disconnect('demo');
  await waitForCount('_disconnected', 1);
  await waitForCount('_connected', 2);
  expect(await backend.control.socketCount('demo')).toBe(1);
});

test('on resume the probe sends "ping" and replaces a connection that stays silent for 3 s', async () => {
  service.connect(secure.values.get('access_token')!);
  await waitForCount('_connected', 1);
  lifecycle?.('resumed');
  const [ping] = await backend.control.waitForSent({ user: 'demo', event: 'ping' });
  expect(ping?.args).toEqual([{}]);
  // The server never answers "ping", so after 3 s the socket is closed and connected again.
  await waitForCount('_disconnected', 1, 6000);
  await waitForCount('_connected', 2);
  // One socket, so the silent connection was closed and not left open beside the new one.
  expect(await backend.control.socketCount('demo')).toBe(1);
});

test('sign-out closes the connection on the server', async () => {
  service.connect(secure.values.get('access_token')!);
  await waitForCount('_connected', 1);
  service.disconnect();
  // Checks the server's side as well, since the local message alone would not prove that the
  // connection is gone there.
  await backend.control.waitForSockets('demo', 0);
  await waitForCount('_disconnected', 1);
});
