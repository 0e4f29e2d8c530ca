/*
 * Checks SocketService against a fake socket and a fake clock, so that handshakes, drops, refusals
 * and delays happen exactly when a test asks for them. A test usually signs in through
 * `connected`, plays the server on `sockets.last`, and then reads what was sent, the messages in
 * `received` or the diagnostic `lines`. Messages are delivered in a later microtask, so a test has
 * to `flush` or advance the clock before looking at them, while sent events and connect calls can
 * be read at once. The rearrange tests build a second service whose frame callback they run by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeSecureStore } from '../platform/secureStore';
import { TokenStorage } from '../storage/tokenStorage';
import type { SocketMessage } from './gameTransport';
import { reconnectDelayMs, SocketService } from './socketService';
import { fakeSocketFactory, type FakeSocket } from './testing/fakeSocket';

let store: FakeSecureStore;
let sockets: ReturnType<typeof fakeSocketFactory>;
let lines: string[];
/**
 * Takes any string, wider than the service's own listener type, so a test can also send a state
 * such as "paused".
 */
let lifecycle: ((state: string) => void) | null;
let service: SocketService;
let received: SocketMessage[];

/**
 * Advancing by 0 ms fires no later timer but lets queued microtasks run, which is how messages
 * reach their listeners.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const events = () => received.map((m) => m.event);

beforeEach(() => {
  vi.useFakeTimers();
  store = new FakeSecureStore({ access_token: 'stored-token' });
  sockets = fakeSocketFactory();
  lines = [];
  lifecycle = null;
  service = new SocketService(new TokenStorage(store), {
    origin: 'http://game.test',
    createSocket: sockets.create,
    log: (line) => lines.push(line),
    // Removes the jitter, so retries fall at exactly 1000, 2000, 4000 and then 5000 ms.
    random: () => 0,
    lifecycle: {
      onChange: (listener) => {
        lifecycle = listener as (state: string) => void;
        // Unsubscribing resets the variable to null, which lets the dispose test see that the
        // service let go of the lifecycle.
        return () => (lifecycle = null);
      },
    },
  });
  received = [];
  service.messages.subscribe((m) => received.push(m));
});

afterEach(() => {
  // Dispose goes first, while the fake clock that holds the service's timers is still installed.
  service.dispose();
  vi.useRealTimers();
  // Undone here and not in the test itself, so a failed assertion cannot leave `DEV` stubbed for
  // later tests.
  vi.unstubAllEnvs();
});

/**
 * Connects without waiting for anything: on return the socket is up, but the "_connected" message
 * is still queued until the next flush.
 */
function connected(token = 'tok-1'): FakeSocket {
  service.connect(token);
  sockets.last.serverConnect();
  return sockets.last;
}

describe('operations', () => {
  const groups = [[1, 2, 3], [4], [5, 6, 7]];
  // Each row gives a title, the call, the event name on the wire and the payload. Optional ids are
  // tried as a value, as null and left out; the last two drop the key. Round 0 is a real value and
  // has to be sent, so a truthiness test on the id would break the `drawCard` row.
  test.each<[string, (s: SocketService) => void, string, unknown]>([
    ['joinTable', (s) => s.joinTable(12), 'join_table', { templateId: 12 }],
    [
      'cancelRejoin with an offer',
      (s) => s.cancelRejoin('t1', 'o1'),
      'cancel_rejoin',
      { tableId: 't1', offerId: 'o1' },
    ],
    ['cancelRejoin without', (s) => s.cancelRejoin('t1', null), 'cancel_rejoin', { tableId: 't1' }],
    ['rejoin', (s) => s.rejoin('t1', 'o2'), 'rejoin', { tableId: 't1', offerId: 'o2' }],
    ['rejoin without an offer', (s) => s.rejoin('t1'), 'rejoin', { tableId: 't1' }],
    ['declineSplit', (s) => s.declineSplit('t1', 's9'), 'decline_split', { tableId: 't1', splitId: 's9' }],
    ['declineSplit without', (s) => s.declineSplit('t1', undefined), 'decline_split', { tableId: 't1' }],
    ['acceptSplit without a split id', (s) => s.acceptSplit('t1'), 'accept_split', { tableId: 't1' }],
    ['acceptSplit', (s) => s.acceptSplit('t1', 's9'), 'accept_split', { tableId: 't1', splitId: 's9' }],
    ['requestSplit', (s) => s.requestSplit('t1'), 'request_split', { tableId: 't1' }],
    ['startRoom', (s) => s.startRoom('t1'), 'start_room', { tableId: 't1' }],
    ['joinPrivateRoom', (s) => s.joinPrivateRoom('AB12CD'), 'join_private_room', { code: 'AB12CD' }],
    ['leaveTable', (s) => s.leaveTable('t1'), 'leave_table', { tableId: 't1' }],
    ['drop', (s) => s.drop('t1', 3), 'drop', { tableId: 't1', roundId: 3 }],
    ['drop without a deal', (s) => s.drop('t1', null), 'drop', { tableId: 't1' }],
    ['submitGroups', (s) => s.submitGroups('t1', groups), 'submit_groups', { tableId: 't1', groups }],
    ['ready', (s) => s.ready('t1'), 'ready', { tableId: 't1' }],
    [
      'declare',
      (s) => s.declare('t1', groups, 2),
      'declare',
      { tableId: 't1', arrangement: groups, roundId: 2 },
    ],
    [
      'drawCard without a deal',
      (s) => s.drawCard('t1', 'closed'),
      'draw_card',
      { tableId: 't1', source: 'closed' },
    ],
    [
      'drawCard',
      (s) => s.drawCard('t1', 'open', 0),
      'draw_card',
      { tableId: 't1', source: 'open', roundId: 0 },
    ],
    ['roundReady', (s) => s.roundReady('t1', 4), 'round_ready', { tableId: 't1', roundId: 4 }],
    [
      'discardCard',
      (s) => s.discardCard('t1', 77, 1),
      'discard_card',
      { tableId: 't1', cardId: 77, roundId: 1 },
    ],
    ['listAvailable', (s) => s.listAvailable(), 'list_available', {}],
  ])('%s sends one plain event with its payload', (_name, call, event, payload) => {
    const socket = connected();
    call(service);
    // Comparing the whole list also proves that connecting sent nothing of its own.
    expect(socket.sent).toEqual([[event, payload]]);
  });

  test('before connect and while reconnecting operations send nothing, later neither, and raise nothing', () => {
    // No socket exists at all at this point; the two later calls cover a socket still connecting
    // and one that has dropped.
    expect(() => service.joinTable(1)).not.toThrow();
    service.connect('tok');
    service.drawCard('t1', 'closed', 1);
    sockets.last.serverConnect();
    sockets.last.serverDrop();
    service.leaveTable('t1');
    sockets.last.serverConnect();
    // The second connection is when a buffering client would send what it had kept, so an empty
    // list here rules out late sending.
    expect(sockets.last.sent).toEqual([]);
    expect(lines.filter((l) => l.includes('SKIPPED'))).toEqual([
      '▶ emit "join_table" SKIPPED (not connected) {"templateId":1}',
      '▶ emit "draw_card" SKIPPED (not connected) {"tableId":"t1","source":"closed","roundId":1}',
      '▶ emit "leave_table" SKIPPED (not connected) {"tableId":"t1"}',
    ]);
  });
});

describe('rearrange reports', () => {
  const groups = [[1, 2, 3], [4]];
  // Callbacks the service asked to run after the next frame; none runs until `frameDrawn` is
  // called.
  let frames: (() => void)[];
  let reporting: SocketService;

  beforeEach(() => {
    frames = [];
    reporting = new SocketService(new TokenStorage(store), {
      origin: 'http://game.test',
      createSocket: sockets.create,
      log: () => undefined,
      afterFrame: (run) => frames.push(run),
    });
  });

  afterEach(() => reporting.dispose());

  function reportingSocket(): FakeSocket {
    reporting.connect('tok');
    sockets.last.serverConnect();
    return sockets.last;
  }

  // Empties the list before running it, so no callback runs twice and one added meanwhile waits
  // for the next frame.
  const frameDrawn = () => frames.splice(0).forEach((run) => run());

  test('sent once the frame is drawn, in order, with its payload', () => {
    const socket = reportingSocket();
    reporting.rearrange('t1', groups);
    // A second report within the same frame does not replace the first; both are sent, oldest
    // first.
    reporting.rearrange('t1', [[4], [1, 2, 3]]);
    expect(socket.sent).toEqual([]);
    frameDrawn();
    expect(socket.sent).toEqual([
      ['rearrange', { tableId: 't1', groups }],
      ['rearrange', { tableId: 't1', groups: [[4], [1, 2, 3]] }],
    ]);
    frameDrawn();
    expect(socket.sent).toHaveLength(2);
  });

  test.each<[string, (s: SocketService) => void, string]>([
    ['a discard', (s) => s.discardCard('t1', 4, 1), 'discard_card'],
    ['a draw', (s) => s.drawCard('t1', 'open', 1), 'draw_card'],
    ['a declaration', (s) => s.declare('t1', groups, 1), 'declare'],
  ])('%s right after a report goes after it, and the report is not sent twice', (_name, next, event) => {
    const socket = reportingSocket();
    reporting.rearrange('t1', groups);
    // The action cannot wait for the frame, so it first sends the waiting report: the server must
    // know the new grouping before it handles the draw, discard or declaration.
    next(reporting);
    // The frame still arrives afterwards and must find nothing left to send.
    frameDrawn();
    expect(socket.sent.map(([e]) => e)).toEqual(['rearrange', event]);
  });

  test('a waiting report still goes out on a disconnect, before the socket closes', () => {
    const socket = reportingSocket();
    reporting.rearrange('t1', groups);
    reporting.disconnect();
    // The frame comes after the sign-out and must not add a second copy.
    frameDrawn();
    expect(socket.sent).toEqual([['rearrange', { tableId: 't1', groups }]]);
  });

  test('by default the report waits for the next frame, or a moment when no frame comes', async () => {
    // This service was built without `afterFrame`, so its own default scheduling is under test.
    const socket = connected();
    service.rearrange('t1', groups);
    expect(socket.sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(socket.sent).toEqual([['rearrange', { tableId: 't1', groups }]]);
  });
});

describe('connecting', () => {
  test('a fresh socket on the origin with the reconnection settings, connected on request', () => {
    service.connect('tok-1');
    const socket = sockets.last;
    expect(socket.url).toBe('http://game.test');
    // A partial match: options not listed here, such as the one that supplies the token, may be
    // present too.
    expect(socket.options).toMatchObject({
      path: '/socket.io',
      transports: ['websocket', 'polling'],
      forceNew: true,
      reconnection: true,
      reconnectionAttempts: 1000,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      autoConnect: false,
    });
    // With `autoConnect` off the socket stays idle until told, so this single call is what opens
    // it.
    expect(socket.connectCalls).toBe(1);
  });

  test('the first handshake carries the given token; every later one reads secure storage again', async () => {
    service.connect('given-token');
    const socket = sockets.last;
    await socket.handshake();
    // Written straight into the store, without telling the service, as a token renewal elsewhere
    // would do.
    store.values.set('access_token', 'renewed-token');
    await socket.handshake();
    store.values.delete('access_token');
    await socket.handshake(); // nothing stored: the payload stays as it was
    // A read that throws must not block the handshake; the last known token is used again.
    store.failWith = new Error('keystore locked');
    await socket.handshake();
    // The first entry is the given token although the store already held "stored-token"; from the
    // second on, the store decides.
    expect(socket.handshakes).toEqual([
      { token: 'given-token' },
      { token: 'renewed-token' },
      { token: 'renewed-token' },
      { token: 'renewed-token' },
    ]);
  });

  test('connect while connected: the old socket says "_disconnected" before the new "_connected"', async () => {
    const first = connected('a');
    await flush();
    service.connect('b');
    sockets.last.serverConnect('sock-2');
    await flush();
    expect(events()).toEqual(['_connected', '_disconnected', '_connected']);
    // With no listeners left, the replaced socket can no longer feed events into the stream.
    expect(first.listenerCount).toBe(0);
    expect(sockets.sockets).toHaveLength(2);
  });

  test('disconnect closes a connected socket with "_disconnected" and leaves no socket', async () => {
    const socket = connected();
    service.disconnect();
    await flush();
    expect(events()).toEqual(['_connected', '_disconnected']);
    expect(socket.connected).toBe(false);
    expect(service.isConnected).toBe(false);
    // An operation after sign-out is dropped in the same way as one before the first connect.
    service.ready('t1');
    expect(socket.sent).toEqual([]);
  });

  // Two endings after which the Socket.IO client stops trying, so the service has to call
  // `connect` itself.
  test.each<[string, (s: FakeSocket) => void]>([
    ['a refused handshake', (s) => s.serverRefuse()],
    ['the server ending the session', (s) => s.serverDrop('io server disconnect')],
  ])('after %s the service keeps trying with a growing delay', async (_name, stop) => {
    const socket = connected();
    stop(socket);
    // The retry is scheduled, not immediate: still only the call made at sign-in.
    expect(socket.connectCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(0, () => 0));
    expect(socket.connectCalls).toBe(2);
    socket.serverRefuse();
    // The second wait is 2000 ms, so nothing may happen at 1999 ms and the call must come with the
    // next millisecond.
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(1, () => 0) - 1);
    expect(socket.connectCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(socket.connectCalls).toBe(3);
    socket.serverConnect();
    socket.serverRefuse(); // the delay starts over after a connection
    // Back to 1000 ms; without the reset this third refusal would wait 4000 ms and the count would
    // stay at 3.
    await vi.advanceTimersByTimeAsync(reconnectDelayMs(0, () => 0));
    expect(socket.connectCalls).toBe(4);
  });

  test('no manual retry after sign-out, nor while the client retries by itself', async () => {
    const socket = connected();
    // The client is still retrying by itself here, and a manual connect on top would interfere
    // with it.
    socket.unreachable();
    // Twice the 5000 ms cap, so a retry wrongly scheduled would have shown by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.connectCalls).toBe(1);
    socket.serverRefuse();
    // The refusal has just scheduled a retry; signing out must cancel it.
    service.disconnect();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(socket.connectCalls).toBe(1);
  });

  // The base doubles from 1000 ms up to a cap of 5000, so attempt 3 gives 5000 and not 8000.
  // Jitter is up to half the base and goes either way: random 0.95 adds 1000 × 0.5 × 0.95 = 475,
  // while 0.25 takes off 1000 × 0.5 × 0.25 = 125. Attempt 9 shows that jitter does not lift the
  // delay above the cap.
  test.each<[number, number, number]>([
    [0, 0, 1000],
    [1, 0, 2000],
    [2, 0, 4000],
    [3, 0, 5000],
    [0, 0.95, 1000 + 475],
    [0, 0.5, 1000 + 250],
    [0, 0.25, 1000 - 125],
    [9, 0.3, 5000],
  ])('reconnect delay for attempt %i with random %f is %i ms', (attempt, r, expected) => {
    expect(reconnectDelayMs(attempt, () => r)).toBe(expected);
  });
});

describe('messages', () => {
  test('arguments become the payload: one as itself, several as a list, none as null; acks are no payload', async () => {
    connected();
    // Socket.IO passes an acknowledgement callback as the last argument. It is removed before the
    // arguments are counted, so "hello" arrives as itself and not as a list.
    const ack = () => undefined;
    sockets.last.serverEvent('table_state', { tableId: 't1' });
    sockets.last.serverEvent('card_drawn', 't1', { card: 'AS' });
    sockets.last.serverEvent('wallet_update');
    sockets.last.serverEvent('admin_notice', 'hello', ack);
    await flush();
    // Skips the "_connected" message that comes first.
    expect(received.slice(1)).toEqual([
      { event: 'table_state', data: { tableId: 't1' } },
      { event: 'card_drawn', data: ['t1', { card: 'AS' }] },
      { event: 'wallet_update', data: null },
      { event: 'admin_notice', data: 'hello' },
    ]);
  });

  test('delivered in a later turn, in order, to every listener subscribed at the time; no replay', async () => {
    connected();
    const second: string[] = [];
    // Subscribed after the connection but before the flush: "_connected" was already addressed to
    // the earlier listeners, so this one does not get it.
    const unsubscribe = service.messages.subscribe((m) => second.push(m.event));
    sockets.last.serverEvent('a', 1);
    sockets.last.serverEvent('b', 2);
    // Nothing is delivered inside the call that raised the event.
    expect(events()).toEqual([]);
    await flush();
    expect(events()).toEqual(['_connected', 'a', 'b']);
    expect(second).toEqual(['a', 'b']);
    unsubscribe();
    const late: string[] = [];
    service.messages.subscribe((m) => late.push(m.event));
    sockets.last.serverEvent('c', 3);
    await flush();
    expect(second).toEqual(['a', 'b']);
    // A late subscriber starts with the next event; "a" and "b" are not replayed.
    expect(late).toEqual(['c']);
  });

  test('dispose delivers what was added, then closes the stream, disconnects and leaves the lifecycle', async () => {
    const socket = connected();
    // No flush has happened yet, so "_connected" is still queued here and must survive the closing
    // of the stream.
    service.dispose();
    socket.serverEvent('late', 1);
    await flush();
    expect(events()).toEqual(['_connected', '_disconnected']);
    expect(socket.connected).toBe(false);
    expect(lifecycle).toBeNull();
  });
});

describe('connection-failure report', () => {
  const report = {
    event: 'error',
    data: { code: 'CONNECT_ERROR', message: 'Cannot reach the game server. Check your connection.' },
  };

  test('errors at 0 s and 200 s give a single report at 500 s', async () => {
    service.connect('tok');
    sockets.last.unreachable();
    // The second error, at 200 s, must not restart the wait: the report is due at 500 s from the
    // first one, which is 200 000 + 299 999 + 1 ms, and not at 700 s.
    await vi.advanceTimersByTimeAsync(200_000);
    sockets.last.unreachable();
    await vi.advanceTimersByTimeAsync(299_999);
    // Single failures produce no message of their own.
    expect(received).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(received).toEqual([report]);
    // Ten more minutes without a new error bring no repeat.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(received).toEqual([report]);
  });

  test.each<[string, () => void]>([
    ['a connection', () => sockets.last.serverConnect()],
    ['a sign-out', () => service.disconnect()],
  ])('%s in between cancels it', async (_name, between) => {
    service.connect('tok');
    sockets.last.unreachable();
    await vi.advanceTimersByTimeAsync(100_000);
    between();
    // Reaches 500 s after the error, the moment the report would have come.
    await vi.advanceTimersByTimeAsync(400_000);
    // Only errors are compared, since connecting adds a message of its own.
    expect(received.filter((m) => m.event === 'error')).toEqual([]);
  });
});

describe('resume probe', () => {
  test('a connected socket that hears nothing within 3 s after "ping" is closed and connected again', async () => {
    const socket = connected();
    lifecycle?.('resumed');
    expect(socket.sent).toEqual([['ping', {}]]);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(socket.connectCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // The same socket object is connected again; no new one is created.
    expect(socket.connectCalls).toBe(2);
    // There is no second "_connected" because the fake server has not accepted the new attempt
    // yet.
    expect(events()).toEqual(['_connected', '_disconnected']);
  });

  test('any event within the 3 s keeps the connection', async () => {
    const socket = connected();
    lifecycle?.('resumed');
    await vi.advanceTimersByTimeAsync(2_000);
    // Arrives 2 s into the probe; the wait that follows runs well past the 3 s limit.
    socket.serverEvent('pong');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(socket.connectCalls).toBe(1);
    expect(socket.connected).toBe(true);
  });

  test('resume with a socket that is down connects it; other lifecycle states and no socket do nothing', async () => {
    lifecycle?.('resumed');
    // Resuming before sign-in must not create a socket.
    expect(sockets.sockets).toEqual([]);
    service.connect('tok');
    const socket = sockets.last;
    socket.serverRefuse();
    lifecycle?.('paused');
    expect(socket.connectCalls).toBe(1);
    lifecycle?.('resumed');
    // No time has passed since the refusal, so this call comes from the resume and not from the
    // retry timer.
    expect(socket.connectCalls).toBe(2);
    // A socket that is down gets no "ping"; it is simply connected.
    expect(socket.sent).toEqual([]);
  });

  test('a sign-out during the probe cancels it', async () => {
    const socket = connected();
    lifecycle?.('resumed');
    service.disconnect();
    // Longer than the 3 s probe, so a probe still running would have reconnected the signed-out
    // socket.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(socket.connectCalls).toBe(1);
  });
});

describe('diagnostic lines', () => {
  test('a line per step, the "token" value redacted while the event still carries it', async () => {
    const socket = connected();
    socket.reconnectAttempt(4);
    socket.unreachable('timeout');
    socket.serverEvent('room_created', { token: 'secret-abc', code: 'R1' });
    socket.serverEvent('blob', [{ token: 'nested stays' }]);
    socket.serverDrop('ping timeout');
    await flush();
    expect(lines).toEqual([
      '✔ CONNECTED (id: sock-1)',
      '… reconnect attempt 4',
      '✖ CONNECT ERROR Error: timeout (will keep retrying)',
      '◀ event "room_created" {"token":"***redacted***","code":"R1"}',
      '◀ event "blob" [{"token":"nested stays"}]',
      '✖ DISCONNECTED (reason: ping timeout)',
    ]);
    // Redaction must work on a copy for the log: subscribers need the real token from the same
    // payload.
    expect(received.find((m) => m.event === 'room_created')?.data).toEqual({
      token: 'secret-abc',
      code: 'R1',
    });
    expect(lines.join('\n')).not.toContain('secret-abc');
  });

  test.each<[string, number, string]>([
    ['exactly 2000 characters stays whole', 2000, 'whole'],
    ['2001 characters is cut to 2000 and the length', 2001, 'cut'],
  ])('%s', (_name, length, kind) => {
    const socket = connected();
    const json = JSON.stringify({ t: 'x'.repeat(length - 8) }); // {"t":"…"} adds 8 characters
    expect(json).toHaveLength(length);
    // Parsed back into an object so that the service does the serialising and the length check
    // sees its own JSON.
    socket.serverEvent('long', JSON.parse(json));
    const written = lines.at(-1)!.slice('◀ event "long" '.length);
    // At 2001 characters the line holds the first 2000 followed by "…(2001 chars)"; at 2000
    // nothing is added.
    expect(written).toBe(kind === 'whole' ? json : `${json.slice(0, 2000)}…(${length} chars)`);
  });

  test('release builds print no socket lines; development builds go to the debug console', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Built without `log`, so the default output is used. It never connects, which makes each
    // `joinTable` produce one SKIPPED line.
    const quiet = new SocketService(new TokenStorage(store), {
      origin: 'http://game.test',
      createSocket: sockets.create,
    });
    // Changed after the service was built, so the flag has to be read when a line is written and
    // not once at construction.
    vi.stubEnv('DEV', false);
    quiet.joinTable(1);
    expect(debug).not.toHaveBeenCalled();
    vi.stubEnv('DEV', true);
    quiet.joinTable(1);
    expect(debug).toHaveBeenCalledWith('▶ emit "join_table" SKIPPED (not connected) {"templateId":1}');
    quiet.dispose();
  });
});
