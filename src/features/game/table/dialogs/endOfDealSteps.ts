// The state listener's steps that open and close the end-of-deal and leaving dialogs, in order.
import { RejoinOffer } from '../../../../data/models/tableEventModels';
import type { TableStep } from '../tableListener';
import { leaveToLobby } from '../tableReactions';
import { closeScoreDialog, closeSplitDialog, showGameOver, showScoreboard, showSplitOffer } from './endOfDealOpeners';
import { closeEliminatedDialog, showEliminated, showPointsDrop } from './leaveFlows';
import { closeHandleAfterFrame, visitOf } from './tableVisit';

/** The points-drop notice, once per visit. */
export const pointsDropStep: TableStep = (_previous, next, screen) => {
  const kind = next.table?.yourDropKind;
  const visit = visitOf(screen);
  if (next.table?.variant !== 'points' || kind === undefined || next.gameOver !== undefined || visit.pointsDropShown) return;
  visit.pointsDropShown = true;
  void showPointsDrop(screen, kind);
};

/** The eliminated notice, once per visit, after any pending score window. */
export const eliminatedStep: TableStep = (_previous, next, screen) => {
  const visit = visitOf(screen);
  if (!next.amEliminated || next.showScoreboard || next.gameOver !== undefined || visit.eliminatedShown) return;
  visit.eliminatedShown = true;
  showEliminated(screen);
};

export const scoreboardStep: TableStep = (previous, next, screen) => {
  if (!next.showScoreboard || previous?.showScoreboard === true || next.gameOver !== undefined) return;
  showScoreboard(screen, next);
};

export const splitWithdrawnStep: TableStep = (previous, next, screen) => {
  if (next.splitOffer !== undefined || previous?.splitOffer === undefined) return;
  closeSplitDialog(screen);
  if (!next.showScoreboard) closeScoreDialog(screen);
};

export const gameOverStep: TableStep = (previous, next, screen) => {
  if (next.gameOver === undefined || previous?.gameOver !== undefined) return;
  closeEliminatedDialog(screen);
  closeSplitDialog(screen);
  if (next.gameOver.split) {
    // Out of the listener first: the state must not change while its listeners run.
    requestAnimationFrame(() => leaveToLobby(screen));
    return;
  }
  showGameOver(screen, next);
};

export const splitOfferStep: TableStep = (previous, next, screen) => {
  if (next.splitOffer === undefined || previous?.splitOffer !== undefined) return;
  // The offer replaces the score window; it shows first, the window goes once it has come in.
  showSplitOffer(screen, next.splitOffer);
  closeHandleAfterFrame(screen, 'score');
};

/** A rejoin offer naming the player opens the score window (it carries the rejoin bar). */
export const rejoinOfferStep: TableStep = (previous, next, screen) => {
  if (next.rejoinOffer === undefined || previous?.rejoinOffer !== undefined || next.showScoreboard) return;
  if (RejoinOffer.termsFor(next.rejoinOffer, next.myUserId) === undefined) return;
  showScoreboard(screen, next);
};

export const END_OF_DEAL_STEPS: readonly TableStep[] = [
  pointsDropStep,
  eliminatedStep,
  scoreboardStep,
  splitWithdrawnStep,
  gameOverStep,
  splitOfferStep,
  rejoinOfferStep,
];
