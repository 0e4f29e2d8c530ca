// A store whose game state a test sets directly, and a render of one dialog's content in it.
import { render } from '@testing-library/react';
import { createStore, Provider, type PrimitiveAtom } from 'jotai';
import type { ReactNode } from 'react';
import type { ReviewHand } from '../../../../../data/models/gameModels';
import { gameControllerProvider } from '../../../gameControllerProvider';
import { GameState, type GameStateChanges } from '../../../gameState';

export type DialogRig = ReturnType<typeof dialogRig>;

export function dialogRig(changes: GameStateChanges = {}) {
  const store = createStore();
  const stateAtom = gameControllerProvider as unknown as PrimitiveAtom<GameState>;
  store.set(stateAtom, GameState.fresh('7').copyWith(changes));
  return {
    store,
    /** Publishes the state with these changes, as the controller would. */
    update(next: GameStateChanges) {
      store.set(stateAtom, store.get(stateAtom).copyWith(next));
    },
    render(node: ReactNode) {
      return render(<Provider store={store}>{node}</Provider>);
    },
  };
}

export function reviewHand(extra: Partial<ReviewHand> = {}): ReviewHand {
  return { userId: '8', name: 'Ann', cards: [], melds: [], points: 0, score: 0, result: 'lost', won: 0, ...extra };
}
