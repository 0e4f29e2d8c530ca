import { createStore, type Atom, type PrimitiveAtom } from 'jotai';
import { describe, expect, test } from 'vitest';
import { gameControllerProvider } from '../gameControllerProvider';
import type { GameState } from '../gameState';
import { dropPenaltyAtom, liveScoreAtom, mySeatAtom, myTurnDeadlineAtom, opponentsAtom, openTopAtom, topBarAtom, yourHandAtom } from './tableAtoms';
import { HAND_13, tableState } from './testing/tableStates';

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
    const unsub = store.sub(a, () => {});
    const before = store.get(a);
    store.set(stateAtom, tableState(HAND_13, { turnSeat: 1, tablePot: 120, turnDeadline: Date.now() + 30_000 }));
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
