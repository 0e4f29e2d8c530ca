// The steps of the table screen's state listener, in the order they run.
import { fetchCardFacesStep } from './cardFacesAhead';
import { END_OF_DEAL_STEPS } from './dialogs/endOfDealSteps';
import { warmUpStep } from './endOfDealWarmUp';
import type { TableStep } from './tableListener';
import { loadSoundsStep } from './soundsAhead';
import { adminNoticeStep, closedTableStep, errorStep, tossStep } from './tableReactions';

/** The deal-out, own draws and discards, and each opponent move once. */
export const cardMotion: TableStep = (previous, next, screen) => screen.motion.onState(previous, next);

export const TABLE_STEPS: readonly TableStep[] = [
  cardMotion,
  errorStep,
  adminNoticeStep,
  closedTableStep,
  ...END_OF_DEAL_STEPS,
  tossStep,
  warmUpStep,
  fetchCardFacesStep,
  loadSoundsStep,
];
