/*
 * Runs the store's controller against fake transports and a recording audio player, and checks
 * what reaches the published atom. Messages go in through a transport's receive, pass through the
 * controller and come out of the store, so wiring, rebuilds and publishing are covered together.
 * The later tests cover the rule that decides whether a snapshot may be held back, then the
 * holding itself while an opponent's move is drawn. Timing runs on fake timers, which must be on
 * before the code under test schedules anything.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { audioPlayersProvider } from '../../core/audio/audioServiceProvider';
import type { SocketService } from '../../core/network/socketService';
import { RecordingAudioPlayer } from '../../core/platform/audioFake';
import { practiceTransportProvider, socketServiceProvider } from '../../providers';
import { startPractice } from '../practice/PracticeEntryScreen';
import { PracticeTransport } from '../practice/practiceTransport';
import { TableState } from '../../data/models/gameModels';
import { changesTableAlone, gameControllerFor, gameControllerProvider } from './gameControllerProvider';
import { GameState } from './gameState';
import { FakeTransport } from './testing/fakeTransport';
import { ME, tableJson } from './testing/hands';

beforeEach(() => {});
afterEach(() => vi.restoreAllMocks());

/**
 * The fakes go in before gameControllerFor is first called, because that call subscribes to the
 * current transport at once.
 */
function storeWithFakes() {
  const store = createStore();
  const socket = new FakeTransport();
  store.set(socketServiceProvider, socket as unknown as SocketService);
  store.set(audioPlayersProvider, {
    createPlayer: () => new RecordingAudioPlayer(),
    lifecycle: { onChange: () => () => {} },
  });
  return { store, socket };
}

test('one controller per store publishes to gameControllerProvider and follows the transport', () => {
  const { store, socket } = storeWithFakes();
  const game = gameControllerFor(store);
  expect(gameControllerFor(store)).toBe(game);
  socket.receive('table_state', tableJson());
  expect(store.get(gameControllerProvider).table?.tableId).toBe('T1');

  const practice = new FakeTransport();
  store.set(practiceTransportProvider, practice);
  // Setting the provider runs the rebuild synchronously, and a transport other than the last one
  // starts a fresh state, so the table is gone before any new message.
  expect(store.get(gameControllerProvider).table).toBeUndefined();
  expect(socket.listenerCount).toBe(0);
  practice.receive('table_state', tableJson({ tableId: 'practice' }));
  expect(store.get(gameControllerProvider).table?.tableId).toBe('practice');

  // A live join ends the practice match first and goes to the socket.
  practice.receive('game_over', { winnerId: '8' });
  expect(game.joinTable(4)).toBe(true);
  expect(store.get(practiceTransportProvider)).toBeNull();
  // Ending practice rebuilds the controller with an empty state before joinTable looks at the
  // table, so there is nothing to mark as abandoned or to leave ahead of the join.
  expect(socket.sent).toEqual([['joinTable', 4]]);
  expect(practice.sent).toEqual([]);
});

test('playing a practice match again installs a new practice transport with the same settings', async () => {
  vi.useFakeTimers();
  try {
    const { store, socket } = storeWithFakes();
    const game = gameControllerFor(store);
    const settings = {
      botCount: 3,
      humanUserId: '7',
      humanName: 'Me',
      variant: 'deals',
      poolLimit: 201,
      dealsCount: 3,
      pointValue: 2.5,
    };
    const old = new PracticeTransport(settings);
    const disposed = vi.spyOn(old, 'dispose');
    store.set(practiceTransportProvider, old);
    // A held practice match is replayed before any template id is looked up, so this succeeds
    // without one and sends nothing to the socket.
    expect(game.rejoinCurrentTemplate()).toBe(true);
    const next = store.get(practiceTransportProvider);
    expect(next).toBeInstanceOf(PracticeTransport);
    expect(next).not.toBe(old);
    // Replaying copies these seven fields by hand. A setting added to the transport has to be
    // added there, in the settings above and here, or its loss goes unnoticed.
    const { botCount, humanUserId, humanName, variant, poolLimit, dealsCount, pointValue } =
      next as PracticeTransport;
    expect({ botCount, humanUserId, humanName, variant, poolLimit, dealsCount, pointValue }).toEqual(
      settings,
    );
    expect(disposed).toHaveBeenCalledOnce();
    expect(socket.sent).toEqual([]);
    // The controller follows the new match from its first snapshot.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(store.get(gameControllerProvider).table?.tableId).toBe('practice');
    (next as PracticeTransport).dispose();
  } finally {
    // Restoring mocks does not undo fake timers, so they are put back here even when an
    // expectation throws.
    vi.useRealTimers();
  }
});

test('a second practice match after a leave shows its "starting" snapshot at once', async () => {
  vi.useFakeTimers();
  try {
    const { store } = storeWithFakes();
    const game = gameControllerFor(store);
    const navigate = vi.fn();
    const options = { variant: 'points', players: 2, poolLimit: 101, deals: 2 };
    startPractice(store, navigate, options);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(gameControllerProvider).table?.status).toBe('starting');
    // Leaving marks the table id as abandoned, and the next match uses the same id, "practice".
    // The change of transport has to clear that mark, or the second match's snapshots would be
    // dropped.
    game.leaveTable();
    expect(store.get(practiceTransportProvider)).toBeNull();

    startPractice(store, navigate, options);
    // Advancing by 0 ms runs just what is already due, so the snapshot must arrive without a real
    // delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(gameControllerProvider).table?.status).toBe('starting');
    (store.get(practiceTransportProvider) as PracticeTransport).dispose();
  } finally {
    vi.useRealTimers();
  }
});

const fresh = GameState.fresh(ME);
/**
 * Each call parses a new table but shares the other fields of `fresh`, which matters because the
 * fields are compared by identity.
 */
const seated = (extra: Record<string, unknown> = {}) =>
  fresh.copyWith({ table: TableState.fromJson(tableJson({ turnSeat: 1, ...extra })) });

// The first two rows change just what the table draws. Each later row breaks one condition, such
// as dealNo going from 1 to 2, and so must not be held.
test.each([
  ['the turn moving on', seated({ turnSeat: 2 }), true],
  ['a new open card', seated({ openDeckTop: { id: 9, code: 'KS' } }), true],
  ['a new deal', seated({ dealNo: 2 }), false],
  ['the table paused', seated({ paused: true }), false],
  ['a declaration under way', seated({ phase: 'DECLARE' }), false],
  ['the match finished', seated({ status: 'completed' }), false],
  [
    'the player dropped',
    seated({ seats: [{ seat: 1, userId: ME, name: 'Me', dropped: true }, { seat: 2, userId: '8', name: 'Ann' }] }),
    false,
  ],
  ['a message with it', seated({ turnSeat: 2 }).copyWith({ error: 'Low Network, Please Wait' }), false],
  ['a new move with it', seated({ turnSeat: 2 }).copyWith({ oppMove: { seq: 1, move: { seat: 2, kind: 'draw' } } }), false],
  ['no table left', fresh, false],
])('changesTableAlone: %s', (_name, next, expected) => {
  expect(changesTableAlone(seated(), next)).toBe(expected);
});

describe('a snapshot arriving while an opponent`s move is drawn', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function movedTo(seat: number) {
    const { store, socket } = storeWithFakes();
    const game = gameControllerFor(store);
    socket.receive('table_state', tableJson({ turnSeat: 1 }));
    socket.receive('opp_move', { seat: 2, kind: 'draw', source: 'closed' });
    socket.receive('table_state', tableJson({ turnSeat: seat }));
    // Reads the published turn, which can lag behind game.current while a snapshot is held.
    return { store, socket, game, turn: () => store.get(gameControllerProvider).table?.turnSeat };
  }

  test('changing the table alone, it is published after the move`s frames, the latest of several', () => {
    const { socket, game, turn } = movedTo(2);
    socket.receive('table_state', tableJson({ turnSeat: 3 }));
    // The controller acts on it at once; the screens draw it with the move's redraw.
    expect(game.current.table?.turnSeat).toBe(3);
    expect(turn()).toBe(1);
    vi.advanceTimersByTime(0);
    // Seat 2 was held first and seat 3 replaced it, so the published turn goes from 1 straight to
    // 3.
    expect(turn()).toBe(3);
  });

  test('a state that is more than a table change is published at once, and the held one never follows it', () => {
    const { store, socket, turn } = movedTo(2);
    socket.receive('declare_alert', { userId: '8', name: 'Ann' });
    expect(store.get(gameControllerProvider).declareAlert).toBeDefined();
    // The alert's state was built on the controller's own state, which already had seat 2, so the
    // held table arrives with it.
    expect(turn()).toBe(2);
    vi.advanceTimersByTime(0);
    // Publishing the held state now would bring back one from before the alert and wipe it out.
    expect(store.get(gameControllerProvider).declareAlert).toBeDefined();
    expect(turn()).toBe(2);
  });

  test('after the move`s frames a snapshot is published at once again', () => {
    const { socket, turn } = movedTo(2);
    vi.advanceTimersByTime(0);
    socket.receive('table_state', tableJson({ turnSeat: 3 }));
    expect(turn()).toBe(3);
  });
});
