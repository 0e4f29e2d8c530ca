// Whole matches on the stand-in backend's live tables, played through the real socket service
// and game controller by a scripted player against the server's bots.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../../dev-backend/testing/testBackend';
import { walletOf } from '../../../../dev-backend/routes/wallet';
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
  // Timing is set before the test opens a table: a 300 ms wait with bots due after 20 to 60 ms
  // lets the match start quickly.
  await backend.control.setTableTiming({ waitingMs: 300, botArriveMinMs: 20, botArriveMaxMs: 60 }, 'instant');
  demo = await livePlayer(backend, backend.demo.username, backend.demo.password);
});

afterEach(() => {
  demo.dispose();
  vi.restoreAllMocks();
});

/**
 * Rounds each balance to whole paise before adding, so float noise never reaches the sum: 1.15 *
 * 100 is 114.99999999999999 and counts as 115. Locked money is left out, so the figure is complete
 * only while nothing is locked.
 */
const paiseOf = (userId: string) => {
  const w = walletOf(backend.state, Number(userId));
  return Math.round(w.deposit * 100) + Math.round(w.winnings * 100) + Math.round(w.bonus * 100);
};

describe('whole matches against the bots', () => {
  // The last column picks the way in: undefined joins through the game controller, a number has
  // the backend seat the player with that many bots, so Pool 101 of 3 gets 2.
  test.each([
    ['Points of 2', 3, undefined],
    ['Points of 6', 4, undefined],
    ['Pool 101 of 3', 5, 2],
    ['Pool 201 of 2', 7, undefined],
    ['Deals of 3 deals', 10, undefined],
  ])(
    '%s: waiting, running, game over; versions rise and the wallet moves by the net',
    async (_name, templateId, bots) => {
      // Read before joining, so whatever the match takes or pays falls inside the difference
      // checked at the end.
      const before = paiseOf(demo.userId);
      if (bots === undefined) expect(demo.game.joinTable(templateId)).toBe(true);
      else await backend.control.createTable(templateId, { users: ['demo'], bots });
      demo.autoplay({ split: false, rejoin: false });

      // `until` sees the present state and later ones, not past ones, so this wait has to begin
      // before the match runs.
      await demo.until((s) => s.table?.status === 'waiting' || s.table?.status === 'starting');
      const over = await demo.until((s) => s.gameOver !== undefined, 45_000);
      await demo.until((s) => s.table?.status === 'completed');

      const errors = demo.received.filter((m) => m.event === 'error');
      expect(errors).toEqual([]);
      expect(readAll(demo.received)).toEqual([]);
      expect(demo.state().error ?? '').not.toMatch(/^Error on/);
      const versions = demo.received
        .filter((m) => m.event === 'table_state')
        .map((m) => (m.data as { stateVersion: number }).stateVersion);
      // Strictly rising: 3, 5, 9 passes and 3, 3 fails. The list comes straight from the socket
      // service, so it also holds snapshots the controller dropped.
      expect(versions.every((v, i) => i === 0 || v > versions[i - 1]!)).toBe(true);
      expect(demo.received.some((m) => m.event === 'opp_move')).toBe(false);

      const net = over.gameOver!.nets.get(demo.userId);
      expect(net).toBeDefined();
      // The net is scaled to paise like the wallet, so a net of -1.6 must show as a change of
      // -160.
      expect(paiseOf(demo.userId) - before).toBe(Math.round(net! * 100));
      expect(walletOf(backend.state, Number(demo.userId)).locked).toBe(0);
      const kinds = new Set(demo.received.map((m) => m.event));
      expect(kinds.has('wallet_update')).toBe(true);
    },
    60_000,
  );
});
