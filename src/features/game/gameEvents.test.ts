/*
 * Tests applyEvent, the reducer behind the live table, in two ways. A property test sends random
 * event logs through a ControllerRig and through a bare loop that feeds each returned state and
 * memory into the next call. It compares the states after each event, and the sounds and wallet
 * reloads once the log has ended. Example tests then fix single results: a refused payload, a
 * closed gate and the kinds of effects that four events give.
 */
import * as fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { applyEvent, FRESH_MEMORY, type Effect, type TableMemory } from './gameEvents';
import { GameState } from './gameState';
import { ControllerRig } from './testing/fakeTransport';
import { handJson, ME, tableJson } from './testing/hands';

// The logs hold bad payloads, and each one the models refuse writes its "[MODEL]" line.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The second hand is the first plus 8S, 14 cards against 13, so a log that moves between them
 * gains or loses one card. The third spells its tens both ways, TD and 10H.
 */
const HANDS = [
  'AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C 5D',
  'AS 2S 3S 4H 5H 7D 9C 9D 9H KC QD 2C 5D 8S',
  '9D TD QD AH 2S 3S 4S 7C 8H KC 10H 5D 6D',
];

/**
 * With ME in seat 1, the generated discard from seat 1 is the player's own and gives no signal,
 * while the one from seat 2 does. A snapshot without this seat leaves mySeat undefined, and then
 * both discards pass.
 */
const seatsWithMe = [
  { seat: 1, userId: ME, name: 'Me' },
  { seat: 2, userId: '8', name: 'Ann' },
];

// One arbitrary per kind of message the transport delivers, bad payloads included.
const snapshot = fc
  .record({
    tableId: fc.constantFrom('T1', 'T2', 'tpl:42:a'),
    status: fc.constantFrom('waiting', 'starting', 'running', 'completed'),
    stateVersion: fc.integer({ min: 0, max: 6 }),
    dealNo: fc.integer({ min: 1, max: 3 }),
    hand: fc.constantFrom(...HANDS),
    resumed: fc.boolean(),
    seated: fc.boolean(),
    wildJoker: fc.constantFrom('PJ', '7H', '10H', undefined),
    rejoin: fc.constantFrom(undefined, { offerId: 'r1', fee: 50, candidates: [{ userId: ME, score: 80 }] }),
    lastDealResult: fc.constantFrom(
      undefined,
      { dealNo: 1, scores: [{ userId: '8', points: 20 }] },
      { scores: 3 },
    ),
  })
  .map((s) => ({
    event: s.resumed ? 'reconnect_state' : 'table_state',
    payload: tableJson({
      tableId: s.tableId,
      status: s.status,
      stateVersion: s.stateVersion,
      dealNo: s.dealNo,
      yourHand: handJson(s.hand),
      resumed: s.resumed,
      seats: s.seated ? seatsWithMe : [{ seat: 2, userId: '8' }],
      ...(s.wildJoker !== undefined && { wildJoker: s.wildJoker }),
      ...(s.rejoin !== undefined && { rejoin: s.rejoin }),
      ...(s.lastDealResult !== undefined && { lastDealResult: s.lastDealResult }),
    }),
  }));

/**
 * fc.oneof without weights gives both branches the same chance, so about half of these messages
 * carry the array [1] where an object is expected.
 */
const other = fc.oneof(
  fc.constantFrom(
    { event: '_connected', payload: undefined },
    { event: '_disconnected', payload: undefined },
    { event: 'deal_result', payload: { scores: [], dealNo: 1, winnerId: '8' } },
    { event: 'deal_result', payload: {} },
    { event: 'opp_move', payload: { seat: 2, kind: 'draw', source: 'open', code: 'KS' } },
    { event: 'opp_move', payload: { seat: 2, kind: 'pick' } },
    { event: 'card_drawn', payload: { seat: 2, source: 'closed' } },
    { event: 'card_discarded', payload: { seat: 1, card: { code: 'QD' } } },
    { event: 'card_discarded', payload: { seat: 2, card: { code: 'QD' } } },
    { event: 'declare_alert', payload: { userId: '8', name: 'Ann', deadline: 5 } },
    { event: 'declare_alert', payload: { userId: ME } },
    { event: 'split_available', payload: { deadline: 9 } },
    { event: 'split_offer', payload: { splitId: 's1', players: [{ userId: ME }, { userId: '8' }] } },
    { event: 'split_vote', payload: { accept: true, userId: '8' } },
    { event: 'split_declined', payload: {} },
    { event: 'rejoin_available', payload: { offerId: 'r2', candidates: [{ userId: ME }] } },
    { event: 'rejoin_closed', payload: {} },
    { event: 'toss', payload: { starterUserId: ME, cards: [{ userId: ME, code: 'KS' }] } },
    { event: 'game_over', payload: { winnerId: ME } },
    { event: 'game_over', payload: { split: true, settlement: [{ userId: ME, share: 40 }] } },
    { event: 'table_closed', payload: { reason: 'Closed by admin' } },
    { event: 'error', payload: { code: 'NOT_YOUR_TURN', message: 'x' } },
    { event: 'error', payload: { message: 'Table full' } },
    { event: 'admin_notice', payload: {} },
    { event: 'room_created', payload: { roomCode: 'QX7' } },
  ),
  fc.constantFrom('table_state', 'toss', 'split_offer', 'error').map((event) => ({ event, payload: [1] })),
);

/**
 * The weights make about two messages in five a snapshot. With three table ids and versions from 0
 * to 6, a log of up to 30 events often repeats a version or goes back to a lower one.
 */
const eventLog = fc.array(fc.oneof({ arbitrary: snapshot, weight: 2 }, { arbitrary: other, weight: 3 }), {
  maxLength: 30,
});

describe('applyEvent', () => {
  test('replaying a recorded event log through the reducer gives every state the controller published', () => {
    fc.assert(
      fc.property(eventLog, (log) => {
        // Both sides start anew for each log; state left from an earlier run would make a failing
        // log impossible to replay or shrink by itself.
        const rig = new ControllerRig(ME);
        let state = GameState.fresh(ME);
        let memory: TableMemory = FRESH_MEMORY;
        const sounds: string[] = [];
        let reloads = 0;
        for (const { event, payload } of log) {
          rig.live.receive(event, payload);
          // The memory has to go in with each call: without a context applyEvent falls back to
          // FRESH_MEMORY, and the gate's versions and the group tracking would be lost between
          // events.
          const r = applyEvent(state, event, payload, { memory, userId: ME });
          // The outer parentheses are needed, since a statement that starts with a brace is parsed
          // as a block and not as a destructuring assignment.
          ({ state, memory } = r);
          for (const effect of r.effects) {
            // Sounds are kept as an ordered list and reloads as a count. The loop carries out no
            // autoSort, and no generated message asks for one.
            if (effect.kind === 'sound') sounds.push(effect.name);
            if (effect.kind === 'reloadWallet') reloads++;
          }
          // Comparing inside the loop stops at the first event where the two sides part, which
          // lets a failing log shrink to a short one.
          expect(state).toEqual(rig.state);
        }
        expect(sounds).toEqual(rig.sounds);
        expect(reloads).toBe(rig.walletReloads);
      }),
      { seed: 20261227, numRuns: 300 },
    );
    // 300 whole logs: seconds on a busy machine.
  }, 60_000);

  test('a refused payload keeps the state and memory but for the error text', () => {
    const seated = applyEvent(
      GameState.fresh(ME),
      'table_state',
      tableJson({ yourHand: handJson(HANDS[0]!) }),
    );
    const r = applyEvent(seated.state, 'game_over', { settlement: 'none' }, { memory: seated.memory });
    // The expected error is taken from the result itself, so this line proves that the other
    // fields are untouched; the next one checks the text.
    expect(r.state).toEqual(seated.state.copyWith({ error: r.state.error }));
    expect(r.state.error).toMatch(/^Error on game_over: /);
    // Identity, not equality: the catch branch hands back the very memory object it was given.
    expect(r.memory).toBe(seated.memory);
  });

  test('a closed update gate drops the event with one diagnostic line and changes nothing', () => {
    const state = GameState.fresh(ME);
    const memory = { ...FRESH_MEMORY, gate: { ...FRESH_MEMORY.gate, updatesOn: false } };
    const r = applyEvent(state, 'opp_move', { seat: 2, kind: 'draw' }, { memory });
    // toBe shows that no copy was made: a dropped event returns before reduce runs, so its payload
    // is not read at all.
    expect(r.state).toBe(state);
    expect(r.effects).toEqual([{ kind: 'log', line: '[GAME] dropped "opp_move" (updates paused)' }]);
  });

  test.each<[string, string, unknown, Effect['kind'][]]>([
    [
      'a won match: the watchdog ends, a sound plays, the wallet reloads',
      'game_over',
      { winnerId: ME },
      ['declaringEnded', 'sound', 'reloadWallet'],
    ],
    ['a toss forgets the dealt-out deal', 'toss', {}, ['dealtOut']],
    ['a forced sort is left to the controller', 'force_auto_sort', {}, ['autoSort']],
    [
      'a refusal answers the move in flight',
      'error',
      { code: 'NOT_YOUR_TURN' },
      ['moveAnswered', 'declaringEnded'],
    ],
  ])('effects: %s', (_name, event, payload, kinds) => {
    // The state is fresh, so NOT_YOUR_TURN meets no table and ends in closedReason. Its effects
    // are the same as at a table, because each branch of onError builds on `released`.
    const r = applyEvent(GameState.fresh(ME), event, payload);
    // Log lines are left out because the gate may add its own; the order of the remaining kinds
    // still counts.
    expect(r.effects.map((e) => e.kind).filter((k) => k !== 'log')).toEqual(kinds);
  });
});
