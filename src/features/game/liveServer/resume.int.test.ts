// A live match that loses its connection or its server halfway: the table's clock runs on and
// the player comes back to the same match.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../dev-backend/testing/testBackend';
import { livePlayer, type LivePlayer } from './livePlayer';
import { readAll } from './protocol';

let backend: TestBackend;
let demo: LivePlayer;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A match left over from the test before would be the player's table on connecting.
  for (const t of await backend.control.tables()) await backend.control.closeTable(t.tableId);
  await backend.start();
  demo = await livePlayer(backend, backend.demo.username, backend.demo.password);
});
afterEach(() => {
  demo.dispose();
  vi.restoreAllMocks();
});

/**
 * Reads at least once and tests the value before the deadline, so a value that fits is returned
 * even when it arrives late. Reads are 20 ms apart, and the last value goes into the error.
 */
async function poll<T>(read: () => Promise<T>, done: (v: T) => boolean, timeoutMs = 8_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const v = await read();
    if (done(v)) return v;
    if (Date.now() > deadline) throw new Error(`timed out; last ${JSON.stringify(v).slice(0, 500)}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

describe('a lost connection', () => {
  test('the seat shows disconnected, the turn clock runs on, and the return resumes with groups and the last result', async () => {
    // With turns of one second, the clock can play for the absent player well within the 8 s limit
    // of `poll`.
    await backend.control.setTableTiming({ turnMs: 1_000, finishedKeepMs: 60_000 }, 'instant');
    // Template 10 plays several deals, so a second deal can be under way with the first one's
    // result behind it.
    const { tableId } = await backend.control.createTable(10, { users: ['demo'], bots: 1 });
    demo.autoplay();
    // Stops at the player's own turn before the draw: the clock is then running against this seat,
    // and deal 1 has left a result to resume with.
    await demo.until(
      (s) => s.table?.dealNo === 2 && s.table.isRunning && s.isMyTurn && s.table.yourHand.length === 13,
      20_000,
    );
    // From here the script makes no move, so the turn can only pass by the clock.
    demo.autoplay({ idle: true });
    demo.game.autoSort();
    // The cut has to wait until the server has been sent the groups; otherwise the resumed
    // snapshot would have none to give back.
    await backend.control.waitForSent({ user: 'demo', event: 'rearrange' });
    const before = await backend.control.table(tableId);

    // Marks the end of the list before the cut, so the searches below find only what came after
    // it.
    const from = demo.received.length;
    await backend.control.disconnect('demo');
    const away = await poll(
      () => backend.control.table(tableId),
      (t) => t.seats[0]!.connected === false,
    );
    // Losing the player's connection must not end or pause the match.
    expect(away.status).toBe('running');
    // The player's turn times out while away.
    await poll(
      () => backend.control.table(tableId),
      (t) => t.version > away.version + 1 && t.turnSeat !== 0,
    );

    await poll(
      async () => demo.received.slice(from).some((m) => m.event === 'reconnect_state'),
      (v) => v,
    );
    const back = demo.received.slice(from).find((m) => m.event === 'reconnect_state')!;
    const resumed = back.data as Record<string, unknown>;
    expect(resumed).toMatchObject({ resumed: true, tableId, status: 'running' });
    expect((resumed.lastDealResult as { dealNo: number }).dealNo).toBe(1);
    // The groups belong to deal 2, so they are checked only if the match is still in that deal on
    // return.
    if (resumed.dealNo === 2) expect((resumed.yourGroups as unknown[]).length).toBeGreaterThan(0);
    expect((await backend.control.table(tableId)).seats[0]!.connected).toBe(true);
    expect(before.seats[0]!.connected).toBe(true);
    expect(readAll(demo.received)).toEqual([]);
    // The message has arrived, but the controller's state is what the player sees, so this waits
    // for it to show the same table with the connection back.
    const s = await demo.until((st) => st.table?.tableId === tableId && st.connectionLost === false);
    expect(s.lastDealNo).toBeGreaterThanOrEqual(1);
  }, 40_000);

  test('a restart of the server keeps the match, which plays on to its end', async () => {
    await backend.control.setTableTiming({ botDrawMinMs: 30, botDiscardMinMs: 30 }, 'instant');
    // Template 7 is a pool for two, so the player and one bot fill it.
    const { tableId } = await backend.control.createTable(7, { users: ['demo'], bots: 1 });
    demo.autoplay();
    // The restart has to land in a running deal; before that there would be no play to preserve.
    await demo.until((s) => s.table?.isRunning === true && (s.table.dealNo ?? 0) >= 1);
    await backend.restart();
    // Nothing in the test dials again: the seat turns connected through the socket service's own
    // return, with the same player and strategy still in place.
    await poll(
      () => backend.control.table(tableId),
      (t) => t.seats[0]!.connected === true,
    );
    // A 201-point pool runs to as many deals as the random hands make it (eight and more have
    // been seen), each a few seconds on a loaded machine.
    const over = await demo.until((s) => s.gameOver !== undefined, 90_000);
    // The same table id shows that the match was carried over and not replaced by a new one.
    expect(over.table?.tableId).toBe(tableId);
    expect(demo.received.some((m) => m.event === 'reconnect_state')).toBe(true);
    expect(readAll(demo.received)).toEqual([]);
    expect(demo.state().error ?? '').not.toMatch(/^Error on/);
  }, 100_000);
});
