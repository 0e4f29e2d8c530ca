/*
 * Drives a SocketService through `deferredSocketFactory` under fake timers, with each test
 * deciding when, and whether, the socket library arrives. `load` parks the resolve and reject of
 * its promise in `loads`, so a test settles a load by its index and then advances the clock by 0
 * ms to let the promise callbacks run. Only after that does `sockets`, whose `create` plays the
 * loaded library, hold a socket to inspect.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore';
import { TokenStorage } from '../storage/tokenStorage';
import { deferredSocketFactory } from './deferredSocket';
import type { SocketMessage } from './gameTransport';
import { SocketService, type SocketFactory } from './socketService';
import { fakeSocketFactory } from './testing/fakeSocket';

// The service over a socket whose library arrives when the test resolves `loads`.
let sockets: ReturnType<typeof fakeSocketFactory>;
let loads: { resolve: (f: SocketFactory) => void; reject: (e: Error) => void }[];
let service: SocketService;
let received: string[];

beforeEach(() => {
  vi.useFakeTimers();
  sockets = fakeSocketFactory();
  loads = [];
  const load = () => new Promise<SocketFactory>((resolve, reject) => loads.push({ resolve, reject }));
  service = new SocketService(new TokenStorage(new FakeSecureStore({})), {
    origin: 'http://game.test',
    createSocket: deferredSocketFactory(load),
    log: () => {},
    // No jitter: the first retry falls due after 1000 ms, inside the 5 s that the failing-load
    // test waits.
    random: () => 0,
  });
  received = [];
  service.messages.subscribe((m: SocketMessage) => received.push(m.event));
});

afterEach(() => {
  service.dispose();
  vi.useRealTimers();
});

test('nothing loads before the first connect; then the real socket gets every listener and connects', async () => {
  expect(loads).toHaveLength(0);
  service.connect('tok');
  service.joinTable(3); // before the connection: dropped, as while disconnected
  expect(loads).toHaveLength(1);
  loads[0]!.resolve(sockets.create);
  // Zero milliseconds still runs promise callbacks: the real socket is made, the queued listeners
  // are attached, and `connect` follows because it is still wanted.
  await vi.advanceTimersByTimeAsync(0);
  const socket = sockets.last;
  expect(socket.connectCalls).toBe(1);
  expect(await socket.handshake()).toEqual({ token: 'tok' });
  socket.serverConnect();
  socket.serverEvent('table_state', { tableId: 't' });
  await vi.advanceTimersByTimeAsync(0);
  expect(received).toEqual(['_connected', 'table_state']);
  service.joinTable(4);
  expect(socket.sent).toEqual([['join_table', { templateId: 4 }]]);
});

test('a disconnect while the library loads leaves the socket unconnected', async () => {
  service.connect('tok');
  service.disconnect();
  loads[0]!.resolve(sockets.create);
  await vi.advanceTimersByTimeAsync(0);
  // The finished load still creates the real socket, but the disconnect cleared `wanted`, so
  // `connect` is not called on it.
  expect(sockets.sockets.every((s) => s.connectCalls === 0)).toBe(true);
  expect(service.isConnected).toBe(false);
});

test('a library that fails to load reports a connection error and is tried again by the retry', async () => {
  service.connect('tok');
  loads[0]!.reject(new Error('chunk failed'));
  await vi.advanceTimersByTimeAsync(0);
  expect(loads).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(5_000);
  // Exactly two, since the second load is still pending and a further connect does not start
  // another.
  expect(loads).toHaveLength(2);
  loads[1]!.resolve(sockets.create);
  await vi.advanceTimersByTimeAsync(0);
  sockets.last.serverConnect();
  await vi.advanceTimersByTimeAsync(0);
  expect(received).toContain('_connected');
});
