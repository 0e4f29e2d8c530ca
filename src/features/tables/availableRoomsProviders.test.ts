/*
 * Drives the room feed through a real Broadcast and a real jotai store, with just the socket's
 * request call mocked. Each test makes the feed with availableRoomsNotifierFor, delivers events by
 * hand, and reads the result from availableRoomsProvider. The feed must exist before an event is
 * delivered, because making it is what subscribes.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { SocketMessage } from '../../core/network/gameTransport';
import { Broadcast } from '../../core/network/messageStream';
import type { SocketService } from '../../core/network/socketService';
import { socketServiceProvider } from '../../providers';
import { availableRoomsNotifierFor, availableRoomsProvider } from './availableRoomsProviders';

const points = { templateId: 7, variant: 'points' };
const pool = {
  tableId: 't9',
  templateId: 3,
  variant: 'Pool 101',
  entryFee: 25.5,
  maxPlayers: 6,
  seated: 2.9,
  poolLimit: 101,
  dealsCount: null,
  deadline: 1_700_000_000_000,
};

describe('the feed', () => {
  let stream: Broadcast<SocketMessage>;
  let listAvailable: ReturnType<typeof vi.fn>;
  let store: ReturnType<typeof createStore>;

  beforeEach(() => {
    // Rejected payloads are logged with console.warn; this keeps the expected ones out of the test
    // output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    stream = new Broadcast<SocketMessage>();
    listAvailable = vi.fn();
    store = createStore();
    // Set before any feed is made, since the feed takes its socket from the store once, at
    // creation.
    store.set(socketServiceProvider, { messages: stream, listAvailable } as unknown as SocketService);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  async function deliver(data: unknown, event = 'available_rooms') {
    stream.add({ event, data });
    // Gives already queued microtasks a turn before the caller looks at the store.
    await Promise.resolve();
  }

  test('made once per store: empty at first, asks for the list once, and refresh asks again', () => {
    const feed = availableRoomsNotifierFor(store);
    expect(availableRoomsNotifierFor(store)).toBe(feed);
    expect(store.get(availableRoomsProvider)).toEqual([]);
    // The second lookup returned the stored feed, so its constructor, and the request in it, ran
    // once.
    expect(listAvailable).toHaveBeenCalledTimes(1);
    feed.refresh();
    expect(listAvailable).toHaveBeenCalledTimes(2);
  });

  test('each list replaces the last, in the server order; no payload empties it; other events are ignored', async () => {
    const feed = availableRoomsNotifierFor(store);
    await deliver([pool, points]);
    expect(store.get(availableRoomsProvider).map((r) => r.templateId)).toEqual([3, 7]);
    // Were the event name not checked, this one-room list would replace the two rooms.
    await deliver([points], 'table_state');
    expect(store.get(availableRoomsProvider)).toHaveLength(2);
    await deliver(null);
    expect(store.get(availableRoomsProvider)).toEqual([]);
    expect(feed.state).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['one bad element among good ones', [points, { variant: 'pool' }]],
    ['an element that is not an object', [points, 'room']],
    ['a payload that is not a list', { rooms: [] }],
  ])('%s keeps the whole previous list, and the next event still counts', async (_name, bad) => {
    availableRoomsNotifierFor(store);
    await deliver([pool]);
    const before = store.get(availableRoomsProvider);
    await deliver(bad);
    // Identity, not equality: a payload that fails to parse returns before anything is assigned or
    // published.
    expect(store.get(availableRoomsProvider)).toBe(before);
    // Two rooms with the same templateId both stay; the list is not deduplicated.
    await deliver([points, points]);
    expect(store.get(availableRoomsProvider)).toHaveLength(2);
  });

  test('dispose stops the feed', async () => {
    const feed = availableRoomsNotifierFor(store);
    feed.dispose();
    await deliver([points]);
    expect(store.get(availableRoomsProvider)).toEqual([]);
  });
});
