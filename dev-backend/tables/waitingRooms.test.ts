/*
 * Checks how players get into and out of a table before play: public rooms that fill with bots,
 * the room list, and private rooms opened by a code. Each test builds a fresh harness, joins
 * through the registry and moves the fake clock by exact amounts, so a deadline can be tested to
 * the millisecond. What a player sees is read from the last event pushed to them, and the fee held
 * for a seat from `locked` in the wallet. Joining, moving and leaving must keep seat, room and
 * held fee in step.
 */
import { describe, expect, test } from 'vitest';
import { TableState } from '../../src/data/models/gameModels';
import { walletOf } from '../routes/wallet';
import { ClientEventError } from '../socket/hub';
import { tableHarness } from './testing/tableHarness';

const locked = (h: ReturnType<typeof tableHarness>, id: number) => walletOf(h.state, id).locked;

/**
 * A call that is not refused fails the test, and so does any error other than a
 * `ClientEventError`; code and message can then be compared exactly.
 */
function refusal(run: () => void): { code: string; message: string } {
  try {
    run();
  } catch (error) {
    if (error instanceof ClientEventError) return { code: error.code, message: error.message };
    throw error;
  }
  throw new Error('not refused');
}

describe('a public waiting room', () => {
  test('bots sit down every few seconds, the rest at the deadline, then the countdown and the toss', () => {
    const h = tableHarness();
    const ann = h.user('ann');
    h.registry.join(ann, 2);
    const first = TableState.fromJson(h.last(ann));
    expect(first).toMatchObject({
      status: 'waiting',
      variant: 'points',
      waitingDeadline: h.clock.now() + 20_000,
    });
    expect(first.tableId).toMatch(/^tpl:2:/);
    expect(first.seats.map((s) => s.userId)).toEqual([String(ann.id)]);
    expect(locked(h, ann.id)).toBe(50);

    // random 0.5: a bot every 3.5 s.
    h.clock.advance(3_499);
    expect(TableState.fromJson(h.last(ann)).seats).toHaveLength(1);
    // The wait lies between 2,000 and 5,000 ms, and random 0.5 takes the middle, 3,500, so this
    // last millisecond brings the first bot.
    h.clock.advance(1);
    expect(TableState.fromJson(h.last(ann)).seats.map((s) => s.userId)).toEqual([String(ann.id), 'bot-1']);
    // Brings the total to 20,000 ms, the waiting deadline; the seats are full by then, but the
    // toss is held back until the 5,000 ms countdown has run as well.
    h.clock.advance(20_000 - 3_500);
    const starting = TableState.fromJson(h.last(ann));
    expect(starting.status).toBe('starting');
    expect(starting.seats).toHaveLength(6);
    expect(h.sent(ann, 'toss')).toHaveLength(0);

    h.clock.advance(5_000);
    const running = TableState.fromJson(h.last(ann));
    expect(running).toMatchObject({ status: 'running', dealNo: 1 });
    expect(running.yourHand).toHaveLength(13);
    const toss = h.last(ann, 'toss');
    expect((toss.cards as unknown[]).length).toBe(6);
    expect(toss.cards).toContainEqual(expect.objectContaining({ userId: String(ann.id), name: 'ann' }));
    const versions = h.sent(ann, 'table_state').map((s) => (s as { stateVersion: number }).stateVersion);
    // Sorted order alone would let equal versions through, so the set's size is compared too:
    // together they prove that the numbers strictly rise. The copy matters, as `sort` works in
    // place and would compare the array with itself.
    expect(versions).toEqual([...versions].sort((a, b) => a - b));
    expect(new Set(versions).size).toBe(versions.length);
  });

  test('a full room starts early once every human is ready', () => {
    const h = tableHarness();
    const [ann, bob] = [h.user('ann'), h.user('bob')];
    h.registry.join(ann, 3);
    h.registry.join(bob, 3);
    const room = h.registry.tableOfAccount(ann.id)!;
    expect(h.registry.tableOfAccount(bob.id)).toBe(room);
    room.markReady(ann.id);
    expect(room.status).toBe('waiting');
    // The second human's ready starts the countdown with the clock unmoved, long before the 20,000
    // ms are up.
    room.markReady(bob.id);
    expect(room.status).toBe('starting');
    expect(TableState.fromJson(h.last(bob)).seats.every((s) => s.ready)).toBe(true);
  });

  test('leaving frees the seat and the fee; the last human closes the room', () => {
    const h = tableHarness();
    const [ann, bob] = [h.user('ann'), h.user('bob')];
    h.registry.join(ann, 4);
    h.registry.join(bob, 4);
    const room = h.registry.tableOfAccount(ann.id)!;
    // Marks the end of the log before Ann leaves, so the check below sees just what her leaving
    // pushed.
    const before = h.pushed.length;
    room.leave(ann.id);
    // Never answered; the others see the seat go.
    expect(
      h.pushed.slice(before).filter((p) => p.accountId === ann.id && p.event !== 'wallet_update'),
    ).toEqual([]);
    expect(TableState.fromJson(h.last(bob)).seats.map((s) => s.userId)).toEqual([String(bob.id)]);
    expect(locked(h, ann.id)).toBe(0);
    room.leave(bob.id);
    expect(h.registry.tables.has(room.id)).toBe(false);
    // A closed room must leave no timer behind, or the clock would later run steps of a room the
    // registry has dropped.
    expect(room.timerNames()).toEqual([]);
    expect(locked(h, bob.id)).toBe(0);
  });

  test('joining twice gives the same seat and one fee; another template moves the player', () => {
    const h = tableHarness();
    const ann = h.user('ann');
    h.registry.join(ann, 4);
    const room = h.registry.tableOfAccount(ann.id)!;
    const count = h.sent(ann, 'table_state').length;
    h.registry.join(ann, 4);
    // The repeated join is answered with one more snapshot at the room's current version, and the
    // held fee stays at 200 instead of doubling.
    expect(h.sent(ann, 'table_state')).toHaveLength(count + 1);
    expect(h.last(ann).stateVersion).toBe(room.version);
    expect(room.seats).toHaveLength(1);
    expect(locked(h, ann.id)).toBe(200);

    h.registry.join(ann, 3);
    const moved = h.registry.tableOfAccount(ann.id)!;
    expect(moved.template.id).toBe(3);
    expect(h.registry.tables.has(room.id)).toBe(false);
    // 100 and not 300: the old room's 200 was released when the player moved.
    expect(locked(h, ann.id)).toBe(100);
    // Public ids are never reused.
    h.registry.join(ann, 4);
    expect(h.registry.tableOfAccount(ann.id)!.id).not.toBe(room.id);
  });

  test('joining during a match answers with the match itself', () => {
    const h = tableHarness();
    const ann = h.user('ann');
    h.registry.join(ann, 1);
    // 20,000 ms of waiting and 5,000 of countdown take the room into its match.
    h.clock.advance(25_000);
    const table = h.registry.tableOfAccount(ann.id)!;
    expect(table.status).toBe('running');
    h.registry.join(ann, 7);
    const resumed = h.last(ann, 'reconnect_state');
    expect(resumed).toMatchObject({ tableId: table.id, resumed: true, status: 'running' });
    expect(h.registry.tableOfAccount(ann.id)).toBe(table);
  });

  test.each([
    [
      'an unknown template',
      (h: ReturnType<typeof tableHarness>) => h.registry.join(h.user(), 99),
      'TABLE_NOT_FOUND',
      'This table is no longer available.',
    ],
    [
      'an unknown code',
      (h: ReturnType<typeof tableHarness>) => h.registry.joinPrivate(h.user(), 'NOPE42'),
      'ROOM_NOT_FOUND',
      'Room not found',
    ],
    [
      'a balance below the fee',
      (h: ReturnType<typeof tableHarness>) => {
        const poor = h.user();
        // Sets all three balances, so that no winnings or bonus can make up for the small deposit.
        Object.assign(walletOf(h.state, poor.id), { deposit: 5, winnings: 0, bonus: 0 });
        h.registry.join(poor, 1);
      },
      'INSUFFICIENT_BALANCE',
      'Insufficient balance to join this table. Add cash to play.',
    ],
  ])('refused: %s', (_name, run, code, message) => {
    const h = tableHarness();
    expect(refusal(() => run(h))).toEqual({ code, message });
    // A refused join must not leave an empty room behind.
    expect(h.registry.tables.size).toBe(0);
  });
});

describe('the room list', () => {
  test('waiting public rooms, with a warm room of one bot for the usual templates', () => {
    const h = tableHarness();
    const ann = h.user('ann');
    h.registry.join(ann, 3);
    const rows = h.registry.listAvailable();
    expect(rows.map((r) => r.templateId).sort((a, b) => (a as number) - (b as number))).toEqual([
      1, 2, 3, 5, 9,
    ]);
    // No deadline while a bot sits there alone; Ann's room below has one, 20,000 ms after she
    // joined.
    expect(rows.find((r) => r.templateId === 5)).toMatchObject({
      variant: 'pool_101',
      poolLimit: 101,
      seated: 1,
      deadline: null,
      maxPlayers: 6,
      entryFee: 25,
    });
    expect(rows.find((r) => r.templateId === 3)).toMatchObject({
      seated: 1,
      deadline: h.clock.now() + 20_000,
    });
    // The warm room is the fullest: the next player of template 1 sits with its bot.
    const bob = h.user('bob');
    h.registry.join(bob, 1);
    expect(TableState.fromJson(h.last(bob)).seats.map((s) => s.userId)).toEqual(['bot-1', String(bob.id)]);
    // Bob's room is still the one row of its template: no second warm room is listed beside it
    // while it has space.
    expect(h.registry.listAvailable().filter((r) => r.templateId === 1)).toHaveLength(1);
  });
});

describe('private rooms', () => {
  test('the first human hosts, START fills bots and starts; the room is never listed', () => {
    const h = tableHarness();
    const [ann, bob] = [h.user('ann'), h.user('bob')];
    h.registry.joinPrivate(ann, 'demo02');
    const room = h.registry.tableOfAccount(ann.id)!;
    expect(room.id).not.toContain('tpl:');
    // The code was typed in lower case but is reported in upper case, and Bob's `DEMO02` leads to
    // the same room.
    expect(h.last(ann, 'room_created')).toEqual({ roomCode: 'DEMO02', tableId: room.id });
    expect(h.last(ann)).toMatchObject({ status: 'waiting', waitingDeadline: h.clock.now() + 300_000 });
    h.registry.joinPrivate(bob, 'DEMO02');
    expect(h.sent(bob, 'room_created')).toEqual([]);
    expect(h.registry.listAvailable().some((r) => r.tableId === room.id)).toBe(false);

    expect(refusal(() => h.registry.startRoom(bob.id, room.id))).toEqual({
      code: 'NOT_HOST',
      message: "Only the room's creator can start it",
    });
    // The host's start doesn't wait for the 300,000 ms deadline: four bots join the two humans at
    // once.
    h.registry.startRoom(ann.id, room.id);
    expect(room.status).toBe('starting');
    expect(room.seats).toHaveLength(6);
  });

  test('a code set up for a named host makes that player the host whoever comes first', () => {
    const h = tableHarness();
    const [ann, bob] = [h.user('ann'), h.user('bob')];
    // Names Bob as host before anyone has joined, so Ann gets no `room_created` although she comes
    // first; Bob gets it when he joins.
    h.registry.addPrivateRoom('FRIENDS', 3, bob.id);
    h.registry.joinPrivate(ann, 'FRIENDS');
    expect(h.sent(ann, 'room_created')).toEqual([]);
    h.registry.joinPrivate(bob, 'friends');
    expect(h.last(bob, 'room_created')).toMatchObject({ roomCode: 'FRIENDS' });
  });
});
