// The table screen's one listener of the game state: every published state, with the one before
// it, goes through the steps in order (the first run, at mount, has no previous state).
import type { GameState } from '../gameState';
import { gameControllerProvider } from '../gameControllerProvider';
import type { TableScreen } from './tableScreenContext';

export type TableStep = (previous: GameState | undefined, next: GameState, screen: TableScreen) => void;

export function startTableListener(screen: TableScreen, steps: readonly TableStep[]): () => void {
  let previous: GameState | undefined;
  let live = true;
  const run = () => {
    if (!live || !screen.isMounted()) return;
    const next = screen.store.get(gameControllerProvider);
    if (next === previous) return;
    const before = previous;
    previous = next;
    for (const step of steps) {
      // One failing step must not keep the others from the state.
      try {
        step(before, next, screen);
      } catch (e) {
        console.error('[GAME] table step failed', e);
      }
    }
  };
  const unsubscribe = screen.store.sub(gameControllerProvider, run);
  run();
  return () => {
    live = false;
    unsubscribe();
  };
}
