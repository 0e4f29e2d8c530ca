/*
 * Drives the game controller through a rig with a fake live transport and an optional practice
 * one, and checks which table it follows, what it sends and what state is left. Server events
 * enter through receive on a transport, player actions through the controller, and the outcome is
 * read from the rig's state and the transport's sent list. Several rules depend on order: a table
 * that was left is remembered as abandoned, leaving pauses updates until they are resumed or a
 * join follows, and a change of transport or user starts from an empty table. Every test builds
 * its own rig, so nothing carries over between them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FakeTransport, ControllerRig } from './testing/fakeTransport';
import { handJson, ME, tableJson } from './testing/hands';

const HAND = 'AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C 5D';
/**
 * The extra fields are spread last, so a test can replace any default, the hand included. With no
 * overrides this describes table T1 with a running match and the player seated.
 */
const snapshot = (extra: object = {}) => tableJson({ yourHand: handJson(HAND), ...extra });
/**
 * The extra fields land on the player's own seat; seat 2 stays a plain opponent, so a flag such as
 * dropped is about the player alone.
 */
const mine = (extra: object) => [
  { seat: 1, userId: ME, ...extra },
  { seat: 2, userId: '8' },
];

beforeEach(() => {});
afterEach(() => vi.restoreAllMocks());

describe('joining and leaving', () => {
  test('joinTable is refused while the player is in a running match', () => {
    const rig = new ControllerRig();
    rig.live.receive('table_state', snapshot());
    // The refusal comes before any side effect: nothing is sent and T1 is still the followed table
    // afterwards.
    expect(rig.controller.joinTable(5)).toBe(false);
    expect(rig.live.sent).toEqual([]);
    expect(rig.state.table?.tableId).toBe('T1');
  });

  // Being dropped or eliminated frees the player although the match itself is still running, so
  // the refusal of the previous test does not apply to these seats.
  test.each([
    ['dropped at a pool table', 'pool', { dropped: true }],
    ['dropped at a points table', 'points', { dropped: true }],
    ['eliminated', 'pool', { isEliminated: true }],
  ])('joinTable after being %s leaves that table first', (_name, variant, seat) => {
    const rig = new ControllerRig();
    rig.live.receive('table_state', snapshot({ variant, seats: mine(seat) }));
    expect(rig.controller.joinTable(5)).toBe(true);
    // The order matters: the leave for T1 goes out before the join for template 5.
    expect(rig.live.sent).toEqual([
      ['leaveTable', 'T1'],
      ['joinTable', 5],
    ]);
    expect(rig.state.table).toBeUndefined();
    // The old table is abandoned: its snapshots are dropped.
    rig.live.receive('table_state', snapshot({ seats: mine(seat), stateVersion: 9 }));
    expect(rig.state.table).toBeUndefined();
  });

  test('joinPrivateRoom from an eliminated seat sends no leave, forgets the template and abandons the table', () => {
    const rig = new ControllerRig();
    rig.controller.joinTable(42);
    rig.live.receive('table_state', snapshot({ tableId: 'tpl:42:a', seats: mine({ isEliminated: true }) }));
    // Empties the record of the first join, so the next check sees only what joinPrivateRoom
    // sends.
    rig.live.clear();
    expect(rig.controller.joinPrivateRoom('AB12')).toBe(true);
    expect(rig.live.sent).toEqual([['joinPrivateRoom', 'AB12']]);
    expect(rig.controller.currentTemplateId).toBeUndefined();
    // The old table is abandoned: without the player's seat its snapshots are dropped.
    rig.live.receive('table_state', snapshot({ tableId: 'tpl:42:a', seats: [{ seat: 2, userId: '8' }] }));
    expect(rig.state.table).toBeUndefined();
  });

  test('a live join first ends a practice match still installed and goes to the server', () => {
    const rig = new ControllerRig();
    rig.setPractice(new FakeTransport());
    // The reference is taken now because the join sets rig.practice to null, and the test still
    // has to look at what this transport was sent.
    const practice = rig.practice!;
    practice.receive('table_state', snapshot({ tableId: 'practice', status: 'completed' }));
    expect(rig.controller.joinTable(5)).toBe(true);
    expect(rig.practice).toBeNull();
    // The practice match ends without a leaveTable: that transport is simply let go, and the join
    // travels over the live one.
    expect(practice.sent).toEqual([]);
    expect(rig.live.sent).toEqual([['joinTable', 5]]);
    expect(rig.controller.joinPrivateRoom('ZZ9')).toBe(true);
    expect(rig.live.ops).toEqual(['joinTable', 'joinPrivateRoom']);
  });

  // Joins and leaves clear the game but must carry connectionLost over, because only the
  // connection events say whether the socket is back. Here the mark is set once and has to survive
  // a join, a leave and a private join.
  test('joining and leaving keep the connection mark', () => {
    const rig = new ControllerRig();
    rig.live.receive('_disconnected');
    rig.controller.joinTable(5);
    expect(rig.state.connectionLost).toBe(true);
    rig.live.receive('table_state', snapshot({ status: 'waiting' }));
    rig.controller.leaveTable();
    expect(rig.state.connectionLost).toBe(true);
    rig.controller.joinPrivateRoom('AB');
    expect(rig.state.connectionLost).toBe(true);
  });

  test('leaveTable sends the leave, clears the game and pauses updates', () => {
    const rig = new ControllerRig();
    rig.live.receive('table_state', snapshot());
    rig.controller.leaveTable();
    expect(rig.live.sent).toEqual([['leaveTable', 'T1']]);
    expect(rig.state.table).toBeUndefined();
    // T2 was never left, so the abandoned-table rule cannot explain the drop; it is the pause set
    // by leaveTable that stops this snapshot.
    rig.live.receive('table_state', snapshot({ tableId: 'T2' }));
    expect(rig.state.table).toBeUndefined();
    // With no table left there is nothing to leave, so a second call sends nothing and the count
    // stays at 1.
    rig.controller.leaveTable();
    expect(rig.live.sent).toHaveLength(1);
  });
});

describe('leaving a finished match', () => {
  test('dismissing a split game over clears the table, so no match stays live and joins go through again', () => {
    const rig = new ControllerRig();
    rig.live.receive('table_state', snapshot());
    rig.live.receive('game_over', { split: true, winnerId: ME });
    // The last snapshot still described a running match, so it is the arrival of the result that
    // makes the match no longer live.
    expect(rig.state.isMatchLive).toBe(false);
    rig.controller.dismissOver();
    expect(rig.state.table).toBeUndefined();
    expect(rig.state.isMatchLive).toBe(false);
    // The finished table's late snapshots do not bring the match back.
    rig.live.receive(
      'table_state',
      snapshot({ tableId: 'T1', stateVersion: 30, seats: [{ seat: 2, userId: '8' }] }),
    );
    expect(rig.state.isMatchLive).toBe(false);
    expect(rig.controller.joinTable(5)).toBe(true);
    // The join is the only message: dismissing the result cleared the table locally without
    // sending a leave.
    expect(rig.live.sent).toEqual([['joinTable', 5]]);
  });

  // Each row holds its way out as a function of the rig, since the rig is only created inside the
  // test.
  test.each([
    [
      'dismissing the result of a finished match',
      (rig: ControllerRig) => rig.controller.dismissOver(),
      { winnerId: '8' },
    ],
    ['dismissing a split result', (rig: ControllerRig) => rig.controller.dismissOver(), { split: true }],
    ['leaving the finished table', (rig: ControllerRig) => rig.controller.leaveTable(), { winnerId: ME }],
  ])('%s ends the practice match', (_name, exit, over) => {
    const rig = new ControllerRig();
    rig.setPractice(new FakeTransport());
    rig.practice!.receive('table_state', snapshot({ tableId: 'practice' }));
    rig.practice!.receive('game_over', over);
    exit(rig);
    expect(rig.practice).toBeNull();
    expect(rig.state.table).toBeUndefined();
  });

  test('minimising keeps the practice match; dismissing a result while the match goes on keeps the table', () => {
    const rig = new ControllerRig();
    rig.setPractice(new FakeTransport());
    rig.practice!.receive('table_state', snapshot({ tableId: 'practice' }));
    rig.controller.minimize();
    // No result has arrived, so dismissOver has nothing to close; clearing the table here would
    // throw the player out of a match in progress.
    rig.controller.dismissOver();
    expect(rig.practice).not.toBeNull();
    expect(rig.state.table?.tableId).toBe('practice');
  });
});

describe('currentTemplateId and playing again', () => {
  // No join precedes the snapshot, so the template can only come from the table id. The number may
  // stand anywhere in it: "room-tpl:42-b" gives 42, the digits after "tpl:" up to the next other
  // character.
  test.each([
    ['a tpl: number in the table id', 'room-tpl:42-b', 42],
    ['no tpl: in the id', 'private-9', undefined],
  ])('from %s', (_name, tableId, expected) => {
    const rig = new ControllerRig();
    rig.live.receive('table_state', snapshot({ tableId }));
    expect(rig.controller.currentTemplateId).toBe(expected);
  });

  test('live with no template returns false and sends nothing', () => {
    const rig = new ControllerRig();
    rig.live.receive('table_state', snapshot({ tableId: 'private-9', status: 'completed' }));
    expect(rig.controller.rejoinCurrentTemplate()).toBe(false);
    expect(rig.live.sent).toEqual([]);
  });

  test('live leaves the table and joins its template again', () => {
    const rig = new ControllerRig();
    rig.controller.joinTable(42);
    rig.live.receive('table_state', snapshot({ tableId: 'tpl:42:a' }));
    rig.live.receive('game_over', { winnerId: '8' });
    rig.live.clear();
    expect(rig.controller.rejoinCurrentTemplate()).toBe(true);
    // The leave is sent even though the match already has a result, and it precedes the join for
    // the same template.
    expect(rig.live.sent).toEqual([
      ['leaveTable', 'tpl:42:a'],
      ['joinTable', 42],
    ]);
    // The server may reuse the waiting room: the player's seat in it re-adopts it.
    rig.live.receive('table_state', snapshot({ tableId: 'tpl:42:a', status: 'waiting' }));
    expect(rig.state.table?.tableId).toBe('tpl:42:a');
  });

  test('in practice it starts a new practice match that is followed from its first snapshot', () => {
    const rig = new ControllerRig();
    rig.setPractice(new FakeTransport());
    const first = rig.practice!;
    first.receive('table_state', snapshot({ tableId: 'practice' }));
    first.receive('game_over', { winnerId: ME });
    expect(rig.controller.rejoinCurrentTemplate()).toBe(true);
    expect(rig.practice).not.toBe(first);
    expect(rig.state.table).toBeUndefined();
    // The new match uses the id "practice" again, and its snapshot must not be mistaken for a late
    // one from the match just left.
    rig.practice!.receive('table_state', snapshot({ tableId: 'practice', status: 'starting' }));
    expect(rig.state.table?.status).toBe('starting');
    // The controller has unsubscribed from the old transport, so nothing it still emits can reach
    // the new match.
    expect(first.listenerCount).toBe(0);
  });
});

describe('rebuilds', () => {
  test('a new transport forgets the followed and the abandoned table and the seen versions', () => {
    const rig = new ControllerRig();
    rig.live.receive('table_state', snapshot({ stateVersion: 8 }));
    rig.setPractice(new FakeTransport());
    expect(rig.state.table).toBeUndefined();
    rig.practice!.receive('table_state', snapshot({ tableId: 'practice' }));
    expect(rig.state.table?.tableId).toBe('practice');
    // Leaving the practice table abandons "practice"; the next practice match uses that id again.
    rig.controller.leaveTable();
    rig.setPractice(new FakeTransport());
    // leaveTable paused the updates, so the gate is opened here to let the next snapshot test the
    // abandoned-table rule.
    rig.controller.resumeUpdates();
    rig.practice!.receive('table_state', snapshot({ tableId: 'practice', status: 'starting' }));
    expect(rig.state.table?.status).toBe('starting');
    // Back on the socket, the live table is followed again without a join.
    rig.setPractice(null);
    // Version 8 was already applied before the switch to practice; it passes again because the
    // rebuild dropped what had been seen.
    rig.live.receive('table_state', snapshot({ stateVersion: 8 }));
    expect(rig.state.table?.tableId).toBe('T1');
  });

  test('another user gets a fresh state; the followed table, versions and locks are forgotten', () => {
    vi.useFakeTimers();
    try {
      const rig = new ControllerRig();
      rig.live.receive('table_state', snapshot({ turnSeat: 1, stateVersion: 4 }));
      // The draw also sets a lock against sending it twice, which is the lock the second user must
      // not inherit.
      rig.controller.draw('closed');
      rig.signInAs('9');
      expect(rig.state.table).toBeUndefined();
      expect(rig.state.myUserId).toBe('9');
      // This snapshot would fail on two counts if anything had been kept: T9 is not the followed
      // T1, and version 1 is older than 4.
      rig.live.receive(
        'table_state',
        snapshot({ tableId: 'T9', stateVersion: 1, turnSeat: 1, seats: [{ seat: 1, userId: '9' }] }),
      );
      expect(rig.state.table?.tableId).toBe('T9');
      rig.controller.draw('closed');
      // The second drawCard is the proof that the lock went with the old user.
      expect(rig.live.ops).toEqual(['drawCard', 'drawCard']);
    } finally {
      // Restoring mocks in afterEach does not bring back real timers, so it is done here even when
      // an expectation fails.
      vi.useRealTimers();
    }
  });

  test('signing out keeps the game; signing in again with the same id keeps it too', async () => {
    const rig = new ControllerRig(undefined);
    rig.live.receive('table_state', snapshot());
    rig.signInAs('7');
    expect(rig.state.table?.tableId).toBe('T1');
    // Lets queued microtasks run, so a state change put off by the sign-in would show before the
    // next check.
    await Promise.resolve();
    expect(rig.state.myUserId).toBe('7');
    rig.signInAs(undefined);
    expect(rig.state.table?.tableId).toBe('T1');
    expect(rig.state.myUserId).toBe('7');
  });
});

describe('the update gate', () => {
  test('paused with no table: only a reconnect_state passes', () => {
    const rig = new ControllerRig();
    rig.controller.pauseUpdates();
    rig.live.receive('table_state', snapshot());
    expect(rig.state.table).toBeUndefined();
    rig.live.receive('reconnect_state', snapshot());
    expect(rig.state.table?.tableId).toBe('T1');
    // Updates are still paused but a table is now shown, so the exception for reconnect_state no
    // longer holds and version 3 is dropped. The version stays 0, the value read from a snapshot
    // that carries none.
    rig.live.receive('reconnect_state', snapshot({ stateVersion: 3 }));
    rig.live.receive('toss', { cards: [] });
    expect(rig.state.table?.stateVersion).toBe(0);
    expect(rig.state.tossReveal).toBeUndefined();
  });

  test('connection events pass while paused', () => {
    const rig = new ControllerRig();
    rig.controller.pauseUpdates();
    rig.live.receive('_disconnected');
    expect(rig.state.connectionLost).toBe(true);
    rig.live.receive('_connected');
    expect(rig.state.connectionLost).toBe(false);
  });

  // The calls run in order and one snapshot then shows whether the gate is open. A minimised game
  // ignores pauseUpdates, restoring both clears that mark and resumes, and a join clears the mark
  // too, so a pause after it takes effect.
  test.each([
    ['pause after minimize leaves updates on', ['minimize', 'pauseUpdates'], true],
    ['pause', ['pauseUpdates'], false],
    ['resume after pause', ['pauseUpdates', 'resumeUpdates'], true],
    ['restore after minimize, then pause', ['minimize', 'restoreFromMinimize', 'pauseUpdates'], false],
    ['restore after pause', ['pauseUpdates', 'restoreFromMinimize'], true],
    ['a join clears the minimised mark', ['minimize', 'join', 'pauseUpdates'], false],
  ])('%s', (_name, ops, applied) => {
    const rig = new ControllerRig();
    const c = rig.controller;
    for (const op of ops) {
      if (op === 'join') c.joinTable(1);
      else (c[op as 'minimize'] as () => void).call(c);
    }
    rig.live.receive('table_state', snapshot());
    expect(rig.state.table !== undefined).toBe(applied);
  });
});
