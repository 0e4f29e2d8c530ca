// Many live tables at once for half a minute: bot tables replaced as they finish, beside socket
// players who join, play and join again. Nothing stalls or fails, and closing leaves nothing behind.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { expect, test } from 'vitest';
import { forcedDiscard } from '../../src/rules/arrange';
import { cardFromCode, wildRankFromCode } from '../../src/rules/cards';
import { startTestBackend } from '../testing/testBackend';
import type { LiveTable } from './liveTable';
import { tablesOf } from './tableRegistry';
import { rawClient, type RawClient } from './testing/rawClient';
import { walletOf } from '../routes/wallet';

const BOT_TABLES = 50;
const PLAYERS = 5;
const RUN_MS = 30_000;

setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
const heap = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

type Snap = {
  tableId: string;
  status: string;
  turnSeat: number | null;
  seats: { userId: string }[];
  yourHand: { id: number; code: string }[];
  wildJoker: string | null;
  dealNo: number;
  openDeckHistory: string[];
};

/** Plays every turn at once; joins again after each match. */
function play(client: RawClient, templateId: number): void {
  let table = '';
  let hand: { id: number }[] = [];
  let lastStep = '';
  client.socket.on('table_state', (s: Snap) => {
    table = s.tableId;
    hand = s.yourHand;
    if (s.status === 'waiting') client.emit('ready', { tableId: table });
    const mine = s.seats.findIndex((x) => x.userId === client.userId);
    if (s.status !== 'running' || s.turnSeat !== mine) return;
    // One move per step of the turn, however many snapshots show it.
    const step = `${table}:${s.dealNo}:${s.openDeckHistory.length}:${s.yourHand.length}`;
    if (step === lastStep) return;
    lastStep = step;
    if (s.yourHand.length === 13) client.emit('draw_card', { tableId: table, source: 'closed' });
    else {
      const card = forcedDiscard(
        s.yourHand.map((c) => cardFromCode(c.code, { id: c.id })),
        wildRankFromCode(s.wildJoker),
      );
      client.emit('discard_card', { tableId: table, cardId: card!.id });
    }
  });
  client.socket.on('declare_alert', () =>
    client.emit('submit_groups', { tableId: table, groups: hand.map((c) => [c.id]) }),
  );
  client.socket.on('deal_result', () => client.emit('round_ready', { tableId: table }));
  client.socket.on('game_over', () => setTimeout(() => client.emit('join_table', { templateId }), 10));
  client.emit('join_table', { templateId });
}

test('50 bot tables and 5 socket players for 30 s: no stall, no error, nothing left after closing', async () => {
  const backend = await startTestBackend();
  const before = heap();
  await backend.control.setTableTiming(
    { botDrawMinMs: 5, botDrawSpreadMs: 20, botDiscardMinMs: 5, botDiscardSpreadMs: 20, waitingMs: 200 },
    'instant',
  );
  const registry = tablesOf(backend.state);
  const seen: LiveTable[] = [];
  const open = () => seen.push(registry.createTable([2, 4, 8, 11][seen.length % 4]!));
  for (let i = 0; i < BOT_TABLES; i++) open();

  const clients: RawClient[] = [];
  for (let i = 0; i < PLAYERS; i++) {
    const name = `soak${i}`;
    const account = backend.state.addAccount(name, 'secret123');
    // Enough for every entry fee of the run, whatever the matches' outcomes.
    walletOf(backend.state, account.id).deposit = 1_000_000;
    const client = await rawClient(backend, name, 'secret123');
    play(client, [1, 3, 7, 10, 2][i]!);
    clients.push(client);
  }

  let longestSilence = 0;
  const watcher = setInterval(() => {
    const now = Date.now();
    for (const t of registry.tables.values())
      if (t.status === 'running' && t.phase === 'PLAYING')
        longestSilence = Math.max(longestSilence, now - t.lastActivity);
    const live = seen.filter((t) => !t.isDisposed && t.status !== 'completed').length;
    for (let i = live; i < BOT_TABLES; i++) open();
  }, 50);
  await new Promise((r) => setTimeout(r, RUN_MS));
  clearInterval(watcher);

  const games = clients.map((c) => c.received.filter((r) => r.event === 'game_over').length);
  const problems = clients.flatMap((c) =>
    c.received.filter((r) => r.event === 'error' || r.event === 'table_closed'),
  );
  expect(problems).toEqual([]);
  expect(games.every((n) => n >= 1)).toBe(true);
  expect(seen.filter((t) => t.status === 'completed').length).toBeGreaterThan(BOT_TABLES);
  expect(longestSilence).toBeLessThan(2_000);

  for (const c of clients) c.close();
  const tables = [...registry.tables.values()];
  await backend.close();
  expect(registry.tables.size).toBe(0);
  expect(tables.every((t) => t.timerNames().length === 0)).toBe(true);
  expect(backend.current).toBeUndefined();
  seen.length = 0;
  tables.length = 0;
  clients.length = 0;
  // The control interface's log of what clients sent is not the tables' to free.
  backend.state.control.clear();
  await new Promise((r) => setTimeout(r, 300));
  expect((heap() - before) / 1024 / 1024).toBeLessThan(20);
}, 90_000);
