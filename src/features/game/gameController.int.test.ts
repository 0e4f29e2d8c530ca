// The controller over the real socket service against the stand-in backend: the control interface
// plays the server, pushing events to the signed-in player and reading what the client sent.
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startTestBackend, type TestBackend } from '../../../dev-backend/testing/testBackend';
import { audioPlayersProvider } from '../../core/audio/audioServiceProvider';
import { ApiClient } from '../../core/network/apiClient';
import { SocketService } from '../../core/network/socketService';
import { RecordingAudioPlayer } from '../../core/platform/audioFake';
import { FakeSecureStore } from '../../core/platform/secureStore';
import type { Store } from '../../core/state/futureProvider';
import { TokenStorage } from '../../core/storage/tokenStorage';
import { apiClientProvider, socketServiceProvider, tokenStorageProvider } from '../../providers';
import { authControllerFor } from '../auth/authController';
import type { GameController } from './gameController';
import { gameControllerFor, gameControllerProvider } from './gameControllerProvider';
import type { GameState } from './gameState';
import { handJson } from './testing/hands';

/**
 * The backend lives for the whole file, while the store, the controller and the user id are
 * replaced before each test, so no controller state carries over from one test to the next.
 */
let backend: TestBackend;
let store: Store;
let game: GameController;
let me: string;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});

// The order matters. The backend is up, cleared and set to scripted tables before a client exists,
// and the providers are put in the store before login and gameControllerFor, which are handed
// nothing but that store.
beforeEach(async () => {
  await backend.start();
  await backend.control.clear();
  await backend.control.setTablesScripted();
  store = createStore();
  const tokens = new TokenStorage(new FakeSecureStore());
  store.set(tokenStorageProvider, tokens);
  store.set(apiClientProvider, new ApiClient(tokens, backend.url));
  store.set(socketServiceProvider, new SocketService(tokens, { origin: backend.url, log: () => undefined }));
  store.set(audioPlayersProvider, {
    createPlayer: () => new RecordingAudioPlayer(),
    lifecycle: { onChange: () => () => {} },
  });
  expect(await authControllerFor(store).login(backend.demo.username, backend.demo.password)).toBe(true);
  game = gameControllerFor(store);
  // Events are pushed to a connected user, so setup ends only once the socket is up and the
  // controller has published its user id. That second wait is what makes the non-null assertion on
  // myUserId hold.
  await backend.control.waitForSockets('demo', 1);
  await until((s) => s.myUserId !== undefined);
  me = game.current.myUserId!;
});

// Each test opened its own SocketService, so it is closed here rather than once at the end.
afterEach(() => {
  store.get(socketServiceProvider).dispose();
  vi.restoreAllMocks();
});

/** Waits for a published state that passes the test. */
function until(test: (s: GameState) => boolean, timeoutMs = 5_000): Promise<GameState> {
  return new Promise((resolve, reject) => {
    // The current state is tried first because store.sub reports only later changes. The read and
    // the subscription run in the same synchronous stretch, so no change can slip in between them.
    const now = store.get(gameControllerProvider);
    if (test(now)) return resolve(now);
    // The callback uses stop before its declaration in the text, which works because a timer
    // cannot fire until this synchronous code has finished and stop is assigned.
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`no matching state; last: ${JSON.stringify(store.get(gameControllerProvider))}`));
    }, timeoutMs);
    const stop = store.sub(gameControllerProvider, () => {
      const s = store.get(gameControllerProvider);
      if (!test(s)) return;
      clearTimeout(timer);
      stop();
      resolve(s);
    });
  });
}

/**
 * Without a payload the argument is left out altogether instead of being passed as undefined.
 */
const push = (event: string, payload?: unknown) =>
  payload === undefined
    ? backend.control.pushEvent('demo', event)
    : backend.control.pushEvent('demo', event, payload);

/**
 * Thirteen cards whose ids follow their position from 1, so 4H is 4 and QD is 13. They form A-2-3
 * of spades, 4-5-6 of hearts, three nines and three kings, with the queen left over.
 */
const HAND = 'AS 2S 3S 4H 5H 6H 9C 9D 9H KC KD KS QD';
/**
 * The extra fields are spread last and so override the defaults, as yourHand: [] does for a
 * waiting table. It reads me when called, so it can be used only after setup has run.
 */
const snapshot = (extra: object) => ({
  tableId: 'tpl:3:room1',
  variant: 'points',
  dealNo: 1,
  seats: [
    { seat: 1, userId: me, name: 'demo' },
    { seat: 2, userId: '9001', name: 'Ann' },
  ],
  yourHand: handJson(HAND),
  ...extra,
});

/**
 * Waits until count events of that name were sent and returns the payload of the last of those,
 * counted from 1. A second send of the same event therefore needs count 2, as the default returns
 * the first again.
 */
async function sentPayload(event: string, count = 1): Promise<unknown> {
  const sent = await backend.control.waitForSent({ user: 'demo', event, count });
  return sent[count - 1]!.payload;
}

describe('a live table over the real socket', () => {
  test('join, waiting, running, draw, discard, declare, deal result and game over', async () => {
    expect(game.joinTable(3)).toBe(true);
    expect(await sentPayload('join_table')).toEqual({ templateId: 3 });

    await push('table_state', snapshot({ status: 'waiting', stateVersion: 1, yourHand: [] }));
    await until((s) => s.table?.status === 'waiting');
    game.ready();
    expect(await sentPayload('ready')).toEqual({ tableId: 'tpl:3:room1' });

    await push('table_state', snapshot({ status: 'running', stateVersion: 2, turnSeat: 1 }));
    const running = await until((s) => s.table?.status === 'running');
    expect(running.groups.length).toBeGreaterThan(0);

    game.draw('closed');
    game.draw('closed'); // held: a move is in flight
    expect(await sentPayload('draw_card')).toEqual({ tableId: 'tpl:3:room1', source: 'closed', roundId: 1 });

    // Card 14 is the one id the previous hand did not hold, which is what lastDrawnId is expected
    // to pick up.
    const fourteen = [...handJson(HAND), { id: 14, code: '7H' }];
    await push(
      'table_state',
      snapshot({ status: 'running', stateVersion: 3, turnSeat: 1, yourHand: fourteen }),
    );
    await until((s) => s.table?.stateVersion === 3);
    expect(game.current.lastDrawnId).toBe(14);
    game.discardCardId(14);
    expect(await sentPayload('discard_card')).toEqual({ tableId: 'tpl:3:room1', cardId: 14, roundId: 1 });

    // This snapshot still holds all 14 cards despite the discard just sent, so the same turn can
    // go on to a declaration.
    await push(
      'table_state',
      snapshot({ status: 'running', stateVersion: 4, turnSeat: 1, yourHand: fourteen }),
    );
    await until((s) => s.table?.stateVersion === 4);
    // The player lays 7H on its run (4H is card 4); the queen is left over to finish with.
    game.moveCardToGroupAt(14, 4, 3);
    expect(await sentPayload('rearrange')).toMatchObject({ tableId: 'tpl:3:room1' });
    // With 7H on the hearts run, ids 1 to 12 and 14 are all in groups, which leaves 13, the queen,
    // as the finishing card.
    const finish = game.finishCandidate()!;
    expect(finish).toBe(13);
    expect(game.isDeclarationValidFor(finish)).toBe(true);
    game.declareFinishing(finish);
    const declared = (await sentPayload('declare')) as { arrangement: number[][]; roundId: number };
    // The finishing card 13 is absent from the arrangement. Sorting makes the check independent of
    // group order, and needs the numeric comparison because the default sort would put 10 before
    // 2.
    expect(declared.arrangement.flat().sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 14,
    ]);
    expect(declared.roundId).toBe(1);

    await push('deal_result', {
      dealNo: 1,
      winnerId: me,
      scores: [{ userId: me, points: 0, result: 'won' }],
      hands: [],
    });
    await until((s) => s.lastDealNo === 1);
    await push('game_over', { winnerId: me, settlement: [{ userId: me, prizeAmount: 18, net: 16 }] });
    const over = await until((s) => s.gameOver !== undefined);
    // The prize comes from prizeAmount, 18, and not from net, 16.
    expect(over.gameOver?.prizes.get(me)).toBe(18);
    expect(over.isMatchLive).toBe(false);
    // The second draw call above must have sent nothing, even by the end of the match.
    expect((await backend.control.sentEvents({ user: 'demo', event: 'draw_card' })).length).toBe(1);
  });

  test('a stale snapshot is dropped', async () => {
    game.joinTable(3);
    await push('table_state', snapshot({ status: 'running', stateVersion: 5, dealNo: 1 }));
    await until((s) => s.table?.stateVersion === 5);
    await push('table_state', snapshot({ status: 'running', stateVersion: 4, dealNo: 9 }));
    await push('table_state', snapshot({ status: 'running', stateVersion: 6, dealNo: 2 }));
    const s = await until((x) => x.table?.stateVersion === 6);
    expect(s.table?.dealNo).toBe(2);
    expect(store.get(gameControllerProvider).table?.dealNo).toBe(2);
  });

  test('a disconnect shows the lost connection; the reconnect applies a resumed snapshot', async () => {
    game.joinTable(3);
    await push('table_state', snapshot({ status: 'running', stateVersion: 7 }));
    await until((s) => s.table?.stateVersion === 7);
    await backend.control.disconnect('demo');
    // This wait has to come before the one for !connectionLost, which would otherwise match at
    // once on the state from before the drop.
    await until((s) => s.connectionLost);
    await backend.control.waitForSockets('demo', 1, 10_000);
    await until((s) => !s.connectionLost, 10_000);
    // Seen versions are forgotten on reconnect, so an older version of the resumed deal passes.
    await push(
      'reconnect_state',
      snapshot({ status: 'running', stateVersion: 2, resumed: true, yourGroups: [[1, 2, 3]] }),
    );
    // Version 2 is below the 7 applied before the disconnect.
    const s = await until((x) => x.table?.stateVersion === 2);
    expect(s.tossRevealed).toBe(true);
    expect(game.dealtDealNo).toBe(1);
  });

  test('a payload that fails to parse becomes "Error on table_state: …" and the table stays', async () => {
    game.joinTable(3);
    await push('table_state', snapshot({ status: 'running', stateVersion: 1 }));
    await until((s) => s.table?.stateVersion === 1);
    await push('table_state', snapshot({ status: 3, stateVersion: 2 }));
    const s = await until((x) => x.error !== undefined);
    expect(s.error).toBe('Error on table_state: TableState.status: expected a text or null, got number 3');
    expect(s.table?.stateVersion).toBe(1);
    // The rejected payload also carried version 2, so a failed parse must not count that version
    // as seen.
    await push('table_state', snapshot({ status: 'running', stateVersion: 2 }));
    await until((x) => x.table?.stateVersion === 2);
  });
});
