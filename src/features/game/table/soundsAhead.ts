// The effect every opponent's move plays is loaded once a table opens, in an idle moment: its
// first play would otherwise fetch and decode the file while the first moves are drawn.
import { audioServiceProvider } from '../../../core/audio/audioServiceProvider';
import type { TableStep } from './tableListener';

/** Effects the table plays within its first moves that the deal-out has not played. */
export const TABLE_EFFECTS_AHEAD: readonly string[] = ['deck.mp3'];

const LOAD_WAIT_MS = 2000;

let loaded = false;

/** Once per page: the loaded effects are kept for every later table. */
export const loadSoundsStep: TableStep = (previous, _next, screen) => {
  if (previous !== undefined || loaded) return;
  // Without idle callbacks (an older web view, tests) effects load at their first play.
  if (typeof requestIdleCallback !== 'function') return;
  loaded = true;
  const audio = screen.store.get(audioServiceProvider);
  requestIdleCallback(() => void audio.preloadEffects(TABLE_EFFECTS_AHEAD), { timeout: LOAD_WAIT_MS });
};
