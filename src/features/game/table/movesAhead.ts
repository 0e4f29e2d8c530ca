// Once a table shows, in an idle moment, what an opponent's move runs is made ready: the effect it
// plays is loaded (its first play would fetch and decode the file), and the controller rehearses
// a move's messages (their code's first run is about twice as slow), so the first moves of a
// page are drawn as fast as the later ones.
import { audioServiceProvider } from '../../../core/audio/audioServiceProvider';
import type { TableStep } from './tableListener';

/** Effects the table plays within its first moves that the deal-out has not played. */
export const TABLE_EFFECTS_AHEAD: readonly string[] = ['deck.mp3'];

const READY_WAIT_MS = 2000;

let ready = false;

/** Once per page, at the first state with a table: the code and the sound stay ready. */
export const movesAheadStep: TableStep = (_previous, next, screen) => {
  if (ready || next.table === undefined) return;
  // Without idle callbacks (an older web view, tests) the first moves run it cold.
  if (typeof requestIdleCallback !== 'function') return;
  ready = true;
  const audio = screen.store.get(audioServiceProvider);
  requestIdleCallback(
    () => {
      if (!screen.isMounted()) {
        ready = false;
        return;
      }
      void audio.preloadEffects(TABLE_EFFECTS_AHEAD);
      screen.controller.rehearseMove();
    },
    { timeout: READY_WAIT_MS },
  );
};
