// The steps of the table screen's state listener, in the order they run.
import { END_OF_DEAL_STEPS } from './dialogs/endOfDealSteps';
import type { TableStep } from './tableListener';

/** Until the toss has its dialog, a new toss is taken as seen at once. */
export const dismissTossAtOnce: TableStep = (previous, next, screen) => {
  if (next.tossReveal === undefined || next.tossReveal === previous?.tossReveal) return;
  queueMicrotask(() => {
    if (screen.isMounted() && screen.controller.current.tossReveal !== undefined) screen.controller.dismissToss();
  });
};

export const TABLE_STEPS: readonly TableStep[] = [...END_OF_DEAL_STEPS, dismissTossAtOnce];
