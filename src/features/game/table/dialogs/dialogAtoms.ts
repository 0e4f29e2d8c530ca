// The few live pieces of the game state that the end-of-deal dialogs follow while they are open;
// each a narrow selection, so a dialog redraws only when its own piece changes.
import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { RejoinOffer, type RejoinTerms } from '../../../../data/models/tableEventModels';
import { gameViewStateProvider } from '../../gameControllerProvider';
import type { GameState } from '../../gameState';

/**
 * Whether the player may ask for a split now: one is on offer and they are still in the match.
 * Only the answer: a kept score window is not redrawn when the player is knocked out without an
 * offer (the eliminated notice's task) or when the offer's deadline moves.
 */
export const splitOpenToMeAtom = atom((get) => {
  const s = get(gameViewStateProvider);
  return s.splitAvailable !== undefined && !s.amEliminated;
});
splitOpenToMeAtom.debugLabel = 'splitOpenToMeAtom';

function sameTerms(a: RejoinTerms | undefined, b: RejoinTerms | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.score === b.score && a.fee === b.fee && a.deadline === b.deadline;
}

/** The player's side of the live rejoin offer, or none. */
export const myRejoinAtom = selectAtom(
  gameViewStateProvider,
  (s: GameState) => RejoinOffer.termsFor(s.rejoinOffer, s.myUserId),
  sameTerms,
);
myRejoinAtom.debugLabel = 'myRejoinAtom';

/** User ids that have accepted the split on offer. */
export const splitAcceptedAtom = atom((get) => get(gameViewStateProvider).splitAccepted);
splitAcceptedAtom.debugLabel = 'splitAcceptedAtom';

export const connectionLostAtom = atom((get) => get(gameViewStateProvider).connectionLost);
connectionLostAtom.debugLabel = 'connectionLostAtom';
