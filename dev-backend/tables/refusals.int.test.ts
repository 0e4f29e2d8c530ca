// What a live table refuses, over a bare socket: the exact code and message, and nothing changed.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { walletOf } from '../routes/wallet';
import { startTestBackend, type TestBackend } from '../testing/testBackend';
import { rawClient, type RawClient } from './testing/rawClient';

// The player (seat 0) tosses the printed joker and opens; the next closed card is the KS that
// completes AS 2S 3S | 5H 6H 7H | 9C 9D 9S | KH KD KC KS with 4D over.
export const WINNING_DEAL = {
  hands: ['AS 2S 3S 5H 6H 7H 9C 9D 9S KH KD KC 4D', 'KS QH JD TC 9H 8H 7D 6C 5S 4H 3D 2C AH'],
  wild: '8C',
  open: '5C',
  closed: 'PJ 2D KS',
};

let backend: TestBackend;
let demo: RawClient;
let tableId: string;

const version = async () => (await backend.control.table(tableId)).version;
const hand = async () => (await backend.control.table(tableId)).seats[0]!.hand;
const idOf = async (code: string) => (await hand()).find((c) => c.code === code)!.id;

beforeAll(async () => {
  backend = await startTestBackend();
  // The bot thinks for ten minutes, so its turn stays open for the out-of-turn cases.
  await backend.control.setTableTiming({ botDrawMinMs: 600_000, privateWaitingMs: 600_000 }, 'instant');
  await backend.control.setDeals({ decks: [WINNING_DEAL] });
  demo = await rawClient(backend);
  tableId = (await backend.control.createTable(3, { users: ['demo'], bots: 1 })).tableId;
  demo.emit('ready', { tableId });
  await demo.next('table_state', (s) => s.status === 'running' && s.turnSeat === 0);
});
afterAll(async () => {
  demo.close();
  await backend.close();
});

/** Sends the event and returns the "error" it was answered with; the version must not move. */
async function refused(event: string, payload: unknown): Promise<Record<string, unknown>> {
  const before = await version();
  const from = demo.received.length;
  demo.emit(event, payload);
  const error = await demo.next('error', undefined, { from });
  expect(await version()).toBe(before);
  expect(demo.received.slice(from).filter((r) => r.event === 'table_state')).toEqual([]);
  return error;
}

const round = 1;

describe('before the draw', () => {
  test.each([
    [
      'an early discard',
      'discard_card',
      async () => ({ tableId, cardId: await idOf('4D'), roundId: round }),
      'INVALID_MOVE',
      'Draw before discarding',
    ],
    [
      'a declaration before the draw',
      'declare',
      async () => ({ tableId, arrangement: [[1]], roundId: round }),
      'INVALID_MOVE',
      'Draw before declaring',
    ],
    [
      'a stale round',
      'draw_card',
      async () => ({ tableId, source: 'closed', roundId: 7 }),
      'STALE_ROUND',
      'Stale round',
    ],
    [
      'an unknown source',
      'draw_card',
      async () => ({ tableId, source: 'middle' }),
      'BAD_REQUEST',
      'Bad request: source',
    ],
    [
      'a card id as text',
      'discard_card',
      async () => ({ tableId, cardId: '12' }),
      'BAD_REQUEST',
      'Bad request: cardId',
    ],
    [
      'a payload that is not an object',
      'draw_card',
      async () => 'closed',
      'BAD_REQUEST',
      'Bad request: payload',
    ],
    [
      'groups that are not lists of ids',
      'rearrange',
      async () => ({ tableId, groups: [['AS']] }),
      'BAD_REQUEST',
      'Bad request: groups',
    ],
    [
      'a round id as text',
      'drop',
      async () => ({ tableId, roundId: '1' }),
      'BAD_REQUEST',
      'Bad request: roundId',
    ],
  ])('%s', async (_name, event, payload, code, message) => {
    expect(await refused(event, await payload())).toEqual({ code, message });
  });

  test('moves for another table and leaving one are never answered', async () => {
    const before = await version();
    const from = demo.received.length;
    demo.emit('draw_card', { tableId: 'tpl:3:t999', source: 'closed', roundId: round });
    demo.emit('leave_table', { tableId: 'tpl:3:t999' });
    demo.emit('draw_card', { source: 'closed' });
    await new Promise((r) => setTimeout(r, 150));
    expect(demo.received.slice(from)).toEqual([]);
    expect(await version()).toBe(before);
  });
});

describe('after the draw', () => {
  test('an accepted draw answers with a snapshot one version up, holding the drawn card', async () => {
    const before = await version();
    const from = demo.received.length;
    demo.emit('draw_card', { tableId, source: 'closed', roundId: round });
    const snap = await demo.next('table_state', undefined, { from });
    expect(snap.stateVersion).toBe(before + 1);
    expect((snap.yourHand as { code: string }[]).map((c) => c.code)).toContain('KS');
    expect(snap).toMatchObject({ youHaveDrawn: true, youCanFirstDrop: false, turnSeat: 0 });
  });

  test.each([
    [
      'a second draw',
      'draw_card',
      async () => ({ tableId, source: 'open', roundId: round }),
      'INVALID_MOVE',
      'Already drew',
    ],
    [
      'a card the player does not hold',
      'discard_card',
      async () => ({ tableId, cardId: 105, roundId: round }),
      'INVALID_MOVE',
      'Card not in hand',
    ],
    [
      'a declaration of twelve cards',
      'declare',
      async () => ({ tableId, arrangement: [(await hand()).slice(0, 12).map((c) => c.id)], roundId: round }),
      'INVALID_MOVE',
      'Declaration must use 13 cards',
    ],
    [
      'a declaration repeating a card',
      'declare',
      async () => {
        const ids = (await hand()).map((c) => c.id);
        return { tableId, arrangement: [[...ids.slice(0, 12), ids[0]!]], roundId: round };
      },
      'INVALID_MOVE',
      'Exactly one card must remain to finish',
    ],
  ])('%s', async (_name, event, payload, code, message) => {
    expect(await refused(event, await payload())).toEqual({ code, message });
  });
});

describe("on the bot's turn", () => {
  test('a move out of turn', async () => {
    const from = demo.received.length;
    demo.emit('discard_card', { tableId, cardId: await idOf('4D'), roundId: round });
    await demo.next('table_state', (s) => s.turnSeat === 1, { from });
    expect(await refused('draw_card', { tableId, source: 'closed', roundId: round })).toEqual({
      code: 'NOT_YOUR_TURN',
      message: 'Not your turn',
    });
  });
});

describe('joining', () => {
  test.each([
    [
      'an unknown template',
      'join_table',
      { templateId: 99 },
      'TABLE_NOT_FOUND',
      'This table is no longer available.',
    ],
    ['a template id as text', 'join_table', { templateId: '3' }, 'BAD_REQUEST', 'Bad request: templateId'],
    ['an unknown room code', 'join_private_room', { code: 'ZZZZZZ' }, 'ROOM_NOT_FOUND', 'Room not found'],
    ['an empty room code', 'join_private_room', { code: ' ' }, 'BAD_REQUEST', 'Bad request: code'],
  ])('%s', async (_name, event, payload, code, message) => {
    const ann = await rawClient(backend, ...(await account('ann')));
    const from = ann.received.length;
    ann.emit(event, payload);
    expect(await ann.next('error', undefined, { from })).toEqual({ code, message });
    ann.close();
  });

  test('a balance below the fee', async () => {
    const [name, password] = await account('poor');
    Object.assign(walletOf(backend.state, backend.state.findUser(name)!.id), {
      deposit: 0,
      winnings: 50,
      bonus: 0,
    });
    const poor = await rawClient(backend, name, password);
    poor.emit('join_table', { templateId: 4 });
    expect(await poor.next('error')).toEqual({
      code: 'INSUFFICIENT_BALANCE',
      message: 'Insufficient balance to join this table. Add cash to play.',
    });
    expect((await backend.control.tables()).some((t) => t.seats.some((s) => s.name === name))).toBe(false);
    poor.close();
  });

  test("a guest's START and a drop at Deals", async () => {
    const [hostName, hostPassword] = await account('host');
    const [guestName, guestPassword] = await account('guest');
    const host = await rawClient(backend, hostName, hostPassword);
    const guest = await rawClient(backend, guestName, guestPassword);
    await backend.control.addPrivateRoom('GUESTS', 9, hostName);
    guest.emit('join_private_room', { code: 'GUESTS' });
    const room = (await guest.next('table_state')).tableId as string;
    guest.emit('start_room', { tableId: room });
    expect(await guest.next('error')).toEqual({
      code: 'NOT_HOST',
      message: "Only the room's creator can start it",
    });
    expect((await backend.control.table(room)).status).toBe('waiting');

    host.emit('join_private_room', { code: 'GUESTS' });
    await host.next('room_created');
    host.emit('ready', { tableId: room });
    guest.emit('ready', { tableId: room });
    await guest.next('table_state', (s) => s.status === 'running');
    const before = (await backend.control.table(room)).version;
    const from = guest.received.length;
    guest.emit('drop', { tableId: room, roundId: 1 });
    expect(await guest.next('error', undefined, { from })).toEqual({
      code: 'INVALID_MOVE',
      message: 'Drop is not allowed in Deals',
    });
    expect((await backend.control.table(room)).version).toBe(before);
    host.close();
    guest.close();
  });
});

async function account(prefix: string): Promise<[string, string]> {
  const name = `${prefix}${Math.floor(Math.random() * 1e9)}`;
  backend.state.addAccount(name, 'secret123');
  return [name, 'secret123'];
}
