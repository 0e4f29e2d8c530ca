/*
 * Publishes whole game states into a jotai store and reads the hand's derived atoms back. The
 * checks use toBe, because an atom that returns the same reference is what spares the hand a
 * re-render. Each test makes its own store, so no earlier value leaks in.
 */
import { createStore, type WritableAtom } from 'jotai';
import { describe, expect, test } from 'vitest';
import { gameControllerProvider } from '../../gameControllerProvider';
import { GameState } from '../../gameState';
import { handTable } from '../../testing/hands';
import { handRowsProvider, selectedCardsProvider } from './handProviders';

/**
 * The cast lets a test set a complete state directly instead of playing moves through the
 * controller.
 */
const writable = gameControllerProvider as WritableAtom<GameState, [GameState], void>;

// Ids follow positions from 1: 3S=1 4S=2 5S=3 9H=4 9D=5 KC=6.
const base = GameState.fresh('7').copyWith({ table: handTable('3S 4S 5S 9H 9D KC'), groups: [[1, 2, 3], [4, 5]] });

describe('what the hand keeps across published states', () => {
  test('every edit clears the selection with a new empty set: the hand keeps its old one', () => {
    const store = createStore();
    store.set(writable, base.copyWith({ selected: new Set() }));
    const empty = store.get(selectedCardsProvider);
    store.set(writable, base.copyWith({ selected: new Set(), groups: [[1, 2, 3], [4, 6]] }));
    expect(store.get(selectedCardsProvider)).toBe(empty);
    store.set(writable, base.copyWith({ selected: new Set([2]) }));
    expect([...store.get(selectedCardsProvider)]).toEqual([2]);
  });

  test('a group edit leaves the untouched rows as they were', () => {
    const store = createStore();
    store.set(writable, base);
    // This read has to come before the second set: it gives the atom the earlier rows that
    // keepEqualRows compares against.
    const [run, set] = store.get(handRowsProvider);
    store.set(writable, base.copyWith({ groups: [[1, 2, 3], [4, 6]] }));
    const after = store.get(handRowsProvider);
    expect(after[0]).toBe(run);
    expect(after[1]).not.toBe(set);
    expect(after[1]!.cards.map((c) => c.code)).toEqual(['9H', 'KC']);
  });
});
