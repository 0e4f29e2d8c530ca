/*
 * Checks which derived atoms of the table keep their value, by identity, when a new game state
 * leaves their piece alone, and which change when it does not. The cases build states with
 * tableState, put them in a fresh store and read the atoms; where a change is tested, a second
 * state is written and the reads are compared. The last group adds an opponent's move signal to
 * the state and follows it through gameViewStateProvider, the source that the derived views read
 * instead of the raw controller state.
 */
import { atom, createStore, type Atom, type PrimitiveAtom } from 'jotai';
import { describe, expect, test } from 'vitest';
import { gameControllerProvider, gameViewStateProvider } from '../gameControllerProvider';
import type { GameState } from '../gameState';
import { dropPenaltyAtom, handRowAtom, liveScoreAtom, playControlsAtom, mySeatAtom, myTurnDeadlineAtom, opponentsAtom, openTopAtom, topBarAtom, yourHandAtom } from './tableAtoms';
import { HAND_13, tableState } from './testing/tableStates';

/**
 * The cast makes the provider writable here, so a test can publish a whole state in one step.
 */
const stateAtom = gameControllerProvider as PrimitiveAtom<GameState>;

function storeWith(state: GameState) {
  const store = createStore();
  store.set(stateAtom, state);
  return store;
}

describe("an opponent's move leaves what it did not change as it was", () => {
  const watched: Record<string, Atom<unknown>> = { topBarAtom, dropPenaltyAtom, mySeatAtom, opponentsAtom, yourHandAtom, liveScoreAtom };

  test.each(Object.entries(watched))('%s keeps its value when only the turn moves on', (_name, a) => {
    const store = storeWith(tableState(HAND_13, { turnSeat: 2, tablePot: 120 }));
    // The empty listener mounts the atom, as a component reading it would, so it stays live across
    // the write below.
    const unsub = store.sub(a, () => {});
    const before = store.get(a);
    store.set(stateAtom, tableState(HAND_13, { turnSeat: 1, tablePot: 120, turnDeadline: Date.now() + 30_000 }));
    // toBe asks for the identical value: an equal but rebuilt list or object would fail here, and
    // would also redraw its readers.
    expect(store.get(a)).toBe(before);
    unsub();
  });

  test.each<[string, Record<string, unknown>, Atom<unknown>]>([
    ['the pot', { tablePot: 240 }, topBarAtom],
    ['the variant', { variant: 'pool101' }, topBarAtom],
    ['my points', { seats: [{ seat: 1, userId: '7', name: 'Me', points: 12 }, { seat: 2, userId: '8', name: 'Ann' }] }, mySeatAtom],
    ['a card of the hand', { yourHand: [{ id: 1, code: 'KS' }] }, liveScoreAtom],
  ])('a change of %s is seen', (_name, extra, a) => {
    const store = storeWith(tableState(HAND_13, { tablePot: 120 }));
    const unsub = store.sub(a, () => {});
    const before = store.get(a);
    // The row's fields are spread last, so they replace the defaults: the pot goes from 120 to 240
    // in the first row.
    store.set(stateAtom, tableState(HAND_13, { tablePot: 120, ...extra }));
    expect(store.get(a)).not.toEqual(before);
    unsub();
  });
});

test('the open top stays the same card through a draw from the closed pile, and follows a discard', () => {
  const top = { openDeckTop: { id: 900, code: 'QS' } };
  const store = storeWith(tableState(HAND_13, top));
  const unsub = store.sub(openTopAtom, () => {});
  const before = store.get(openTopAtom);
  store.set(stateAtom, tableState(HAND_13, { ...top, turnSeat: 1 }));
  // openTopAtom compares id and code, so a snapshot that repeats card 900 gives back the earlier
  // object; id 901 below then replaces it.
  expect(store.get(openTopAtom)).toBe(before);
  store.set(stateAtom, tableState(HAND_13, { openDeckTop: { id: 901, code: '4H' } }));
  expect(store.get(openTopAtom)).toEqual({ id: 901, code: '4H' });
  unsub();
});

test('my turn deadline shows only while the turn is mine', () => {
  const deadline = Date.now() + 20_000;
  expect(storeWith(tableState(HAND_13, { turnSeat: 1, turnDeadline: deadline })).get(myTurnDeadlineAtom)).toBe(deadline);
  expect(storeWith(tableState(HAND_13, { turnSeat: 2, turnDeadline: deadline })).get(myTurnDeadlineAtom)).toBeUndefined();
});

describe("an opponent's move signal alone reaches the card motion, not the views", () => {
  const signal = (seq: number) => ({ seq, move: { seat: 2, kind: 'draw' as const, source: 'closed' } });

  test('the view state and the views derived from it are not computed again for it', () => {
    const state = tableState(HAND_13, { turnSeat: 2 });
    const store = storeWith(state);
    let computed = 0;
    const view = atom((get) => {
      // Counts each run of the view, so a recomputation shows even when its result is equal.
      computed++;
      return get(gameViewStateProvider).groups;
    });
    const unsubs = [view, handRowAtom, playControlsAtom].map((a) => store.sub(a, () => {}));
    const before = [store.get(handRowAtom), store.get(playControlsAtom), computed] as const;
    store.set(stateAtom, state.copyWith({ oppMove: signal(1) }));
    // Built on the state now in the store, so it differs from the last one only in the signal, seq
    // 1 to 2.
    store.set(stateAtom, store.get(stateAtom).copyWith({ oppMove: signal(2) }));
    expect(store.get(gameControllerProvider).oppMove?.seq).toBe(2);
    // The raw state has moved on to seq 2, while the view state is still the very object from
    // before both signals.
    expect(store.get(gameViewStateProvider)).toBe(state);
    expect([store.get(handRowAtom), store.get(playControlsAtom), computed]).toEqual(before);
    unsubs.forEach((u) => u());
  });

  test.each<[string, (s: GameState) => GameState]>([
    ['a selection', (s) => s.copyWith({ selected: new Set([1]) })],
    ['an error with the signal', (s) => s.copyWith({ oppMove: signal(3), error: 'Not your turn' })],
    ['a field going', (s) => s.copyWith({ clearDrawn: true })],
  ])('%s still gets through', (_name, change) => {
    // Starts with lastDrawnId set, so the clearDrawn row has a value to remove.
    const state = tableState(HAND_13, { turnSeat: 2 }).copyWith({ lastDrawnId: 4 });
    const store = storeWith(state);
    const next = change(state);
    store.set(stateAtom, next);
    expect(store.get(gameViewStateProvider)).toBe(next);
  });
});
