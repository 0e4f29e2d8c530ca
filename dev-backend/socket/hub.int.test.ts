/*
 * Exercises the socket hub over real connections: the handshake, events in both directions, and
 * what clients see when the server ends a connection. One backend is started for the whole file,
 * and its state carries over from test to test apart from what the clean-up after each test
 * resets. Tests log in over HTTP, open sockets with the token, and steer or inspect the server
 * through its control interface. Listeners are attached before the action that triggers them,
 * because an event that arrives earlier would be missed.
 */
import { io, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startTestBackend, type TestBackend } from '../testing/testBackend';

let backend: TestBackend;
/**
 * Holds the sockets opened through socketWith, so the clean-up can close them even when a test
 * fails halfway.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  backend = await startTestBackend();
});
afterEach(async () => {
  // splice(0) empties the shared list while handing back its sockets, so the next test starts with
  // none.
  for (const s of sockets.splice(0)) s.disconnect();
  await backend.control.clear();
});
afterAll(() => backend.close());

/**
 * forceNew gives each socket its own connection; without it, sockets to the same address could
 * share one. Reconnection is off by default so that a refused or dropped client stays that way.
 * The token is typed unknown so that tests can send invalid kinds.
 */
function socketWith(token: unknown, opts: { reconnection?: boolean } = {}): Socket {
  const socket = io(backend.url, {
    path: '/socket.io',
    transports: ['websocket', 'polling'],
    forceNew: true,
    reconnection: opts.reconnection ?? false,
    auth: { token },
  });
  sockets.push(socket);
  return socket;
}

const connected = (s: Socket) =>
  new Promise<void>((resolve, reject) => {
    s.once('connect', () => resolve());
    s.once('connect_error', reject);
  });
/**
 * The mirror image of connected: it resolves with the handshake error and fails if the connection
 * is let in.
 */
const refused = (s: Socket) =>
  new Promise<Error & { data?: unknown }>((resolve, reject) => {
    s.once('connect', () => reject(new Error('connected')));
    s.once('connect_error', resolve);
  });
/**
 * Resolves with the full argument list of the next such event. Call it before the emit or push
 * that causes the event; it has no time limit of its own.
 */
const next = (s: Socket, event: string) =>
  new Promise<unknown[]>((resolve) => s.once(event, (...args: unknown[]) => resolve(args)));

describe('handshake', () => {
  test('a live access token connects', async () => {
    const { accessToken } = await backend.login();
    await connected(socketWith(accessToken));
    expect(await backend.control.socketCount('demo')).toBe(1);
  });

  // The numeric case matters because handshake data is whatever the client sends, so the token may
  // be something other than text. Each case must end in the same error, with the code and message
  // in its data field.
  test.each([
    ['an unknown token', 'nope'],
    ['no token', undefined],
    ['a token that is not text', 12345],
  ])('%s is refused with connect_error', async (_name, token) => {
    const err = await refused(socketWith(token));
    expect(err.message).toBe('Unauthorized');
    expect(err.data).toEqual({ code: 'UNAUTHORIZED', message: 'Invalid or expired access token' });
  });

  test('an expired access token is refused, the renewed one connects', async () => {
    const tokens = await backend.login();
    // Only the access token is expired here; the refresh token must still work for the second half
    // of the test.
    await backend.control.expireAccess('demo');
    await refused(socketWith(tokens.accessToken));
    const res = await fetch(`${backend.apiUrl}/auth/refresh`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refreshToken: tokens.refreshToken }),
    });
    const renewed = ((await res.json()) as { data: { accessToken: string } }).data;
    await connected(socketWith(renewed.accessToken));
  });
});

describe('events', () => {
  test('"list_available" is answered with "available_rooms" to the asking client', async () => {
    const { accessToken } = await backend.login();
    const s = socketWith(accessToken);
    await connected(s);
    const answer = next(s, 'available_rooms');
    s.emit('list_available', {});
    const [rooms] = await answer;
    expect(Array.isArray(rooms)).toBe(true);
    for (const room of rooms as Record<string, unknown>[]) {
      // Compares the exact set of keys, so adding or removing a field in the room list breaks this
      // test. With no rooms the loop checks nothing.
      expect(Object.keys(room).sort()).toEqual([
        'deadline',
        'dealsCount',
        'entryFee',
        'maxPlayers',
        'poolLimit',
        'seated',
        'tableId',
        'templateId',
        'variant',
      ]);
      expect(room).toMatchObject({ templateId: expect.any(Number), variant: expect.any(String) });
    }

    // The replacement has only three fields, and the answer must equal it exactly, which shows
    // that a set list is passed through unchanged.
    await backend.control.setRooms([{ tableId: 't1', templateId: 7, variant: 'points' }]);
    const replaced = next(s, 'available_rooms');
    s.emit('list_available', {});
    expect(await replaced).toEqual([[{ tableId: 't1', templateId: 7, variant: 'points' }]]);
    // Goes back to the live list so that later tests aren't given the replacement.
    await backend.control.setRooms(null);
  });

  test('a pushed event reaches every socket of that user only, with all its arguments', async () => {
    // The backend is shared, so the account is added only if it isn't there yet.
    if (!backend.state.findUser('rival')) backend.state.addAccount('rival', 'rival-pass');
    const demo1 = socketWith((await backend.login()).accessToken);
    const demo2 = socketWith((await backend.login()).accessToken);
    const rival = socketWith((await backend.login('rival', 'rival-pass')).accessToken);
    await Promise.all([connected(demo1), connected(demo2), connected(rival)]);
    let rivalGot = 0;
    rival.on('opp_move', () => rivalGot++);

    const got = Promise.all([next(demo1, 'opp_move'), next(demo2, 'opp_move')]);
    // The result is the number of sockets reached: both of demo's and not the rival's. The
    // trailing 3 checks that arguments after the first arrive too.
    expect(await backend.control.pushEvent('demo', 'opp_move', { tableId: 't1' }, 3)).toBe(2);
    expect(await got).toEqual([
      [{ tableId: 't1' }, 3],
      [{ tableId: 't1' }, 3],
    ]);
    // The rival's socket would have had it by now: events to one socket keep their order.
    const rivalPing = next(rival, 'wallet_update');
    await backend.control.pushEvent('rival', 'wallet_update');
    await rivalPing;
    expect(rivalGot).toBe(0);
  });

  test('the events a client sent are kept in order with their arguments', async () => {
    const s = socketWith((await backend.login()).accessToken);
    await connected(s);
    s.emit('ready', { tableId: 't1' });
    s.emit('draw_card', { tableId: 't1', source: 'closed', roundId: 2 });
    // No handler is registered under this name. The event is still recorded, because the hub
    // records before it looks for a handler.
    s.emit('two_args', 'a', { b: 1 });
    // Emitting doesn't wait for the server, so the test waits until three events have been
    // recorded before comparing their order.
    const sent = await backend.control.waitForSent({ user: 'demo', count: 3 });
    expect(sent.map((e) => [e.event, e.args])).toEqual([
      ['ready', [{ tableId: 't1' }]],
      ['draw_card', [{ tableId: 't1', source: 'closed', roundId: 2 }]],
      ['two_args', ['a', { b: 1 }]],
    ]);
    expect(sent.every((e) => e.socketId === s.id && e.username === 'demo')).toBe(true);
    expect((await backend.control.sentEvents({ event: 'draw_card' })).map((e) => e.payload)).toEqual([
      { tableId: 't1', source: 'closed', roundId: 2 },
    ]);
  });

  test('a registered handler answers; a ClientEventError becomes an "error" event', async () => {
    const { ClientEventError } = await import('./hub');
    // The hub refuses a second handler for the same name, so "echo_test" can be registered just
    // once on this running backend.
    backend.current!.hub.onClientEvent('echo_test', ({ reply, user }, payload) => {
      if (payload === 'bad') throw new ClientEventError('NOT_YOUR_TURN', 'Not your turn');
      reply('echoed', { to: user.username, payload });
    });
    const s = socketWith((await backend.login()).accessToken);
    await connected(s);
    const echoed = next(s, 'echoed');
    s.emit('echo_test', 42);
    expect(await echoed).toEqual([{ to: 'demo', payload: 42 }]);
    const error = next(s, 'error');
    // The thrown error travels through the hub's catch and comes back as "error" with code and
    // message only.
    s.emit('echo_test', 'bad');
    expect(await error).toEqual([{ code: 'NOT_YOUR_TURN', message: 'Not your turn' }]);
  });
});

describe('server-side ends', () => {
  test("disconnect ends the user's sockets from the server", async () => {
    const s = socketWith((await backend.login()).accessToken);
    await connected(s);
    const reason = next(s, 'disconnect');
    expect(await backend.control.disconnect('demo')).toBe(1);
    // This is the reason Socket.IO gives when the server ends the connection on purpose; the
    // client doesn't reconnect by itself after it. The second argument, the details, is undefined.
    expect(await reason).toEqual(['io server disconnect', undefined]);
  });

  test('after a restart on the same port a reconnecting client gets back in with its token', async () => {
    // Reconnection is switched on here because the same client object has to come back without
    // help from the test.
    const s = socketWith((await backend.login()).accessToken, { reconnection: true });
    await connected(s);
    const dropped = next(s, 'disconnect');
    await backend.stop();
    // Waiting for the drop first makes sure that the "connect" listened for next belongs to the
    // new server.
    await dropped;
    const back = next(s, 'connect');
    await backend.start();
    await back;
    // The client sends its old token again, so a count of 1 shows that the session outlived the
    // restart.
    expect(await backend.control.socketCount('demo')).toBe(1);
  });
});
