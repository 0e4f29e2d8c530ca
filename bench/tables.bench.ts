/// <reference types="vite/client" />
// The stand-in backend's live tables under load: 200 tables of six bots on "instant" timing for
// 20 s (each finished table replaced), beside 20 tables where one real SocketService player plays
// against five bots and times every move until the snapshot that answers it.
import { monitorEventLoopDelay, performance } from 'node:perf_hooks';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { SocketService } from '../src/core/network/socketService';
import type { SocketMessage } from '../src/core/network/gameTransport';
import { FakeSecureStore } from '../src/core/platform/secureStore';
import { TokenStorage } from '../src/core/storage/tokenStorage';
import { forcedDiscard } from '../src/rules/arrange';
import { cardFromCode, wildRankFromCode } from '../src/rules/cards';
import { startBackend } from '../dev-backend/server';
import { BackendState } from '../dev-backend/state';
import type { LiveTable } from '../dev-backend/tables/liveTable';
import { tablesOf } from '../dev-backend/tables/tableRegistry';
import { TIMING_PRESETS } from '../dev-backend/tables/timing';

const BOT_TABLES = 200;
const PLAYER_TABLES = 20;
const RUN_MS = 20_000;
/** Six-seat templates: Points, Pool 201 and Deals. */
const TEMPLATES = [2, 4, 8, 11];

// V8 puts gc only into contexts created after the flag is set, so it is fetched from a fresh one
// instead of this module's global.
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;

/**
 * The second collection can free what the first only made unreachable, which steadies the figure
 * that heapGrowth is built from.
 */
function heapAfterGc(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

/**
 * With 1000 samples, p 0.99 reads index 990. The input must be sorted ascending; an empty list
 * gives 0.
 */
const pct = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

type Snap = {
  tableId: string;
  turnSeat: number | null;
  seats: { userId: string }[];
  yourHand: { id: number; code: string }[];
  wildJoker: string | null;
  status: string;
  stateVersion: number;
};

/** A socket player that draws and throws at once and times each move to its snapshot. */
function player(service: SocketService, userId: string, latencies: number[]): void {
  let sentAt: number | null = null;
  let last = { tableId: '', version: 0 };
  // Kept for declare_alert, which carries no hand that is read here. Each card goes out as its own
  // group: ids 4 and 9 become [[4], [9]].
  let hand: { id: number }[] = [];
  service.messages.subscribe((m: SocketMessage) => {
    // Another player's declaration waits for this one to show the hand.
    if (m.event === 'declare_alert')
      service.submitGroups(
        last.tableId,
        hand.map((c) => [c.id]),
      );
    if (m.event !== 'table_state') return;
    const s = m.data as Snap;
    hand = s.yourHand;
    // Versions are compared within one table only. After table A at version 7, another A at 7 is
    // skipped, while table B at version 1 is handled. Without this a repeated snapshot could send
    // the same move twice.
    if (s.tableId === last.tableId && s.stateVersion <= last.version) return;
    last = { tableId: s.tableId, version: s.stateVersion };
    // Clearing sentAt makes each sent move give at most one sample; snapshots caused by the bots'
    // later moves add none.
    if (sentAt !== null) {
      latencies.push(performance.now() - sentAt);
      sentAt = null;
    }
    if (s.status === 'waiting') service.ready(s.tableId);
    const mine = s.seats.findIndex((x) => x.userId === userId);
    if (s.status !== 'running' || s.turnSeat !== mine) return;
    // The hand size tells the two halves of a turn apart: 13 cards means draw, and the snapshot
    // that then shows 14 leads to the discard. A full turn so gives two latency samples.
    if (s.yourHand.length === 13) {
      sentAt = performance.now();
      service.drawCard(s.tableId, 'closed');
    } else if (s.yourHand.length === 14) {
      const card = forcedDiscard(
        s.yourHand.map((c) => cardFromCode(c.code, { id: c.id })),
        wildRankFromCode(s.wildJoker),
      );
      // With no card to throw, nothing is sent and no clock is started.
      if (card) {
        sentAt = performance.now();
        service.discardCard(s.tableId, card.id);
      }
    }
  });
}

export async function run(): Promise<void> {
  console.log('\nLive tables (stand-in backend)');
  const heapBefore = heapAfterGc();
  const state = new BackendState();
  // Port 0 lets the system pick a free port; the clients below take the real address from
  // backend.url.
  const backend = await startBackend({ port: 0, quiet: true, state });
  const registry = tablesOf(state);
  // Copied, so a later change to this registry's timing leaves the shared preset alone.
  registry.timing = { ...TIMING_PRESETS.instant };

  // Holds every bot table opened, finished ones included, because botDeals sums over all of them.
  // Its length also picks the next template: with 5 tables opened, 5 % 4 = 1 selects template 4.
  const seen: LiveTable[] = [];
  const open = () => {
    const table = registry.createTable(TEMPLATES[seen.length % TEMPLATES.length]!);
    seen.push(table);
    return table;
  };
  for (let i = 0; i < BOT_TABLES; i++) open();

  // The socket players: five bots each, a new table when one ends.
  const latencies: number[] = [];
  const services: SocketService[] = [];
  for (let i = 0; i < PLAYER_TABLES; i++) {
    const user = state.addAccount(`bench${i}`, 'secret123');
    const tokens = state.issueTokens(user.id);
    const store = new TokenStorage(new FakeSecureStore());
    await store.save(tokens.accessToken, tokens.refreshToken);
    const service = new SocketService(store, { origin: backend.url, log: () => {} });
    // Subscribed before connect, so the player misses no message.
    player(service, String(user.id), latencies);
    service.connect(tokens.accessToken);
    services.push(service);
    service.messages.subscribe((m) => {
      // The zero timeout lets the current message reach its other subscribers before the next join
      // is sent.
      if (m.event === '_connected' || m.event === 'game_over') setTimeout(() => service.joinTable(2), 0);
    });
  }

  const loop = monitorEventLoopDelay({ resolution: 10 });
  loop.enable();
  let longestSilence = 0;
  const started = performance.now();
  // The deal in progress is not counted: a table on deal 3 adds 2, a completed one with dealNo 3
  // adds 3, and one without a match adds 0.
  const botDeals = () =>
    seen.reduce((sum, t) => sum + (t.match ? t.match.dealNo - (t.status === 'completed' ? 0 : 1) : 0), 0);
  const watcher = setInterval(() => {
    const now = Date.now();
    // The registry also holds the socket players' tables, so their silences count too, whereas the
    // refill below looks only at tables made by open(). With 197 of those live, it opens 3.
    for (const t of registry.tables.values()) {
      if (t.status !== 'running') continue;
      longestSilence = Math.max(longestSilence, now - t.lastActivity);
    }
    const live = seen.filter((t) => !t.isDisposed && t.status !== 'completed').length;
    for (let i = live; i < BOT_TABLES; i++) open();
  }, 20);
  await new Promise((r) => setTimeout(r, RUN_MS));
  // Stopped before the shutdown, or it would replace the disposed tables with new ones.
  clearInterval(watcher);
  loop.disable();
  const seconds = (performance.now() - started) / 1000;
  // Must be read before seen is emptied below, which would make the sum 0.
  const deals = botDeals();

  for (const s of services) s.dispose();
  registry.dispose();
  await backend.close();
  // Drops this function's own references to the tables, so the heap figure does not include them
  // merely because the bench held on to them.
  seen.length = 0;
  // Gives closing sockets and pending callbacks a moment to finish before the heap is measured.
  await new Promise((r) => setTimeout(r, 200));
  const heapGrowth = (heapAfterGc() - heapBefore) / 1024 / 1024;

  latencies.sort((a, b) => a - b);
  // The budgets are only printed beside the values; going over one does not fail the run. The
  // delay histogram is in nanoseconds, so 12,000,000 divided by 1e6 prints as 12.0 ms.
  const rows: [string, string, string][] = [
    ['bot deals per second (200 tables)', (deals / seconds).toFixed(0), '>= 150'],
    ['longest silence of a running table', `${longestSilence} ms`, '<= 1000 ms'],
    ['event-loop delay p99', `${(loop.percentile(99) / 1e6).toFixed(1)} ms`, '<= 50 ms'],
    ['heap after GC once closed', `${heapGrowth >= 0 ? '+' : ''}${heapGrowth.toFixed(1)} MB`, '<= 10 MB'],
    [
      `move to snapshot p99 (${latencies.length} moves)`,
      `${pct(latencies, 0.99).toFixed(1)} ms`,
      '<= 100 ms',
    ],
    ['move to snapshot median', `${pct(latencies, 0.5).toFixed(1)} ms`, ''],
  ];
  const width = Math.max(...rows.map((r) => r[0].length));
  console.log(`  ${'figure'.padEnd(width)}  ${'value'.padStart(10)}  budget`);
  for (const [name, value, budget] of rows)
    console.log(`  ${name.padEnd(width)}  ${value.padStart(10)}  ${budget}`);
}
