import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { audioPlayersProvider } from '../../core/audio/audioServiceProvider';
import type { SocketService } from '../../core/network/socketService';
import { RecordingAudioPlayer } from '../../core/platform/audioFake';
import { practiceTransportProvider, socketServiceProvider } from '../../providers';
import { startPractice } from '../practice/PracticeEntryScreen';
import { PracticeTransport } from '../practice/practiceTransport';
import { GameState } from './gameState';
import { gameControllerFor, gameControllerProvider, HOLD_CAP_MS, movePublisher } from './gameControllerProvider';
import { handTable } from './testing/hands';
import { FakeTransport } from './testing/fakeTransport';
import { tableJson } from './testing/hands';

beforeEach(() => {});
afterEach(() => vi.restoreAllMocks());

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
  expect(store.get(gameControllerProvider).table).toBeUndefined();
  expect(socket.listenerCount).toBe(0);
  practice.receive('table_state', tableJson({ tableId: 'practice' }));
  expect(store.get(gameControllerProvider).table?.tableId).toBe('practice');

  // A live join ends the practice match first and goes to the socket.
  practice.receive('game_over', { winnerId: '8' });
  expect(game.joinTable(4)).toBe(true);
  expect(store.get(practiceTransportProvider)).toBeNull();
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
    expect(game.rejoinCurrentTemplate()).toBe(true);
    const next = store.get(practiceTransportProvider);
    expect(next).toBeInstanceOf(PracticeTransport);
    expect(next).not.toBe(old);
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
    game.leaveTable();
    expect(store.get(practiceTransportProvider)).toBeNull();

    startPractice(store, navigate, options);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.get(gameControllerProvider).table?.status).toBe('starting');
    (store.get(practiceTransportProvider) as PracticeTransport).dispose();
  } finally {
    vi.useRealTimers();
  }
});

describe('snapshots after an opponent\'s move', () => {
  const HAND = 'AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C 5D';
  const base = GameState.fresh('7').copyWith({ table: handTable(HAND, { stateVersion: 1, turnSeat: 2 }) });
  const moved = base.copyWith({ oppMove: { seq: 1, move: { seat: 2, kind: 'draw', source: 'closed' } } });
  const next = (extra: object) => moved.copyWith({ table: handTable(HAND, { stateVersion: 2, turnSeat: 3, ...extra }) });
  const plain = next({});

  function rig(pageHidden = false) {
    let frames: (() => void)[] = [];
    vi.useFakeTimers();
    vi.stubGlobal('document', { hidden: pageHidden });
    vi.stubGlobal('requestIdleCallback', () => 0);
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
    let shown = base;
    const published: GameState[] = [];
    const publish = movePublisher(
      (s) => {
        shown = s;
        published.push(s);
      },
      () => shown,
    );
    const frame = () => {
      const due = frames;
      frames = [];
      due.forEach((run) => run());
    };
    return { publish, published, frame };
  }
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  test('a snapshot changing only the table waits for the move\'s two frames and is published in the task after them', () => {
    const { publish, published, frame } = rig();
    publish(moved);
    publish(plain);
    expect(published).toEqual([moved]);
    frame();
    vi.advanceTimersByTime(0);
    expect(published).toEqual([moved]);
    frame();
    expect(published).toEqual([moved]);
    vi.advanceTimersByTime(0);
    expect(published).toEqual([moved, plain]);
    // The next snapshot, with no move before it, is published at once.
    const later = next({ stateVersion: 3 });
    publish(later);
    expect(published.at(-1)).toBe(later);
  });

  test.each([
    ['the hand changes', next({ yourHand: [{ id: 1, code: 'AS' }] })],
    ['a new deal', next({ dealNo: 2 })],
    ['another field changes', plain.copyWith({ error: 'x' })],
  ])('a state is published at once when %s, and what was held goes with it', (_name, other) => {
    const { publish, published, frame } = rig();
    publish(moved);
    publish(plain);
    publish(other);
    expect(published).toEqual([moved, other]);
    frame();
    frame();
    vi.advanceTimersByTime(HOLD_CAP_MS);
    expect(published).toEqual([moved, other]);
  });

  test('nothing is held on a hidden page, and a held snapshot is published at the cap when frames stop', () => {
    const hidden = rig(true);
    hidden.publish(moved);
    hidden.publish(plain);
    expect(hidden.published).toEqual([moved, plain]);
    vi.unstubAllGlobals();
    const stopped = rig();
    stopped.publish(moved);
    stopped.publish(plain);
    vi.advanceTimersByTime(HOLD_CAP_MS - 1);
    expect(stopped.published).toEqual([moved]);
    vi.advanceTimersByTime(1);
    expect(stopped.published).toEqual([moved, plain]);
  });
});
