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

/** The deal-out, own draws and discards, and each opponent move once. */
export const cardMotion: TableStep = (previous, next, screen) => screen.motion.onState(previous, next);

export const TABLE_STEPS: readonly TableStep[] = [cardMotion, ...END_OF_DEAL_STEPS, dismissTossAtOnce];
