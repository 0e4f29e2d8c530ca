// The card motion's stand-in: remembers what a flight would need and flies nothing.
import type { DrawSource } from '../../../core/network/gameTransport';
import type { TableMotion } from './tableViews';

/**
 * Adds two readable notes to the motion interface, each undefined until its method is first
 * called.
 */
export type StandInMotion = TableMotion & {
  readonly pendingDrawSource: DrawSource | undefined;
  readonly discardFrom: Readonly<{ cardId: number; droppedOnPile: boolean }> | undefined;
};

export function standInMotion(): StandInMotion {
  let pendingDrawSource: DrawSource | undefined;
  let discardFrom: StandInMotion['discardFrom'];
  // Getters read the variables at each access; plain properties would stay at the undefined they
  // held on creation. A later call overwrites the note, and dispose does not clear it.
  return {
    get pendingDrawSource() {
      return pendingDrawSource;
    },
    get discardFrom() {
      return discardFrom;
    },
    onDrawFrom(source) {
      pendingDrawSource = source;
    },
    snapshotDiscardFrom(cardId, droppedOnPile) {
      discardFrom = { cardId, droppedOnPile };
    },
    throwDrawnToOpen() {},
    dispose() {},
  };
}
