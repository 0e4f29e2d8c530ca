// The few live pieces of the game state that the end-of-deal dialogs follow while they are open;
// each a narrow selection, so a dialog redraws only when its own piece changes.
import { atom } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { RejoinOffer, type RejoinTerms } from '../../../../data/models/tableEventModels';
import { gameViewStateProvider } from '../../gameControllerProvider';
import type { GameState } from '../../gameState';

export type SplitLive = Readonly<{ open: boolean; deadline?: number; amEliminated: boolean }>;

export const splitLiveAtom = selectAtom(
  gameViewStateProvider,
  (s: GameState): SplitLive => ({ open: s.splitAvailable !== undefined, deadline: s.splitAvailable?.deadline, amEliminated: s.amEliminated }),
  (a, b) => a.open === b.open && a.deadline === b.deadline && a.amEliminated === b.amEliminated,
);
splitLiveAtom.debugLabel = 'splitLiveAtom';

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
