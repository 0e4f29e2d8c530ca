// The hand's gestures as controller calls. A call that trips over a card the rules cannot read
// reports the failure to the player instead of throwing out of an event handler.
import { failureText } from '../../../../data/models/gameModels';
import type { HandCall } from './handDrop';

export type HandActions = Readonly<{
  toggleCard: (cardId: number) => void;
  moveCardToGroupAt: (cardId: number, anchorCardId: number, slot: number) => void;
  moveLooseTo: (cardId: number, index: number, shownOrder?: readonly number[]) => void;
  moveSelectedToGroup: (anchorCardId: number) => void;
  ungroupSelected: () => void;
  showMessage: (text: string) => void;
}>;

export function runHandCall(actions: HandActions, call: HandCall): void {
  try {
    switch (call.op) {
      case 'moveCardToGroupAt':
        return actions.moveCardToGroupAt(call.cardId, call.anchorId, call.slot);
      case 'moveLooseTo':
        return actions.moveLooseTo(call.cardId, call.index, call.shownOrder);
      case 'moveSelectedToGroup':
        return actions.moveSelectedToGroup(call.anchorId);
      case 'ungroupSelected':
        return actions.ungroupSelected();
      default: {
        const never: never = call;
        return never;
      }
    }
  } catch (e) {
    actions.showMessage(`Error on ${call.op}: ${failureText(e)}`);
  }
}

/** The controller's methods as bound functions, so a component can pass them on. */
export function handActionsOf(c: {
  toggleCard(cardId: number): void;
  moveCardToGroupAt(cardId: number, anchorCardId: number, slot: number): void;
  moveLooseTo(cardId: number, index: number, shownOrder?: readonly number[]): void;
  moveSelectedToGroup(anchorCardId: number): void;
  ungroupSelected(): void;
  showMessage(text: string): void;
}): HandActions {
  return {
    toggleCard: (id) => c.toggleCard(id),
    moveCardToGroupAt: (id, anchor, slot) => c.moveCardToGroupAt(id, anchor, slot),
    moveLooseTo: (id, index, order) => c.moveLooseTo(id, index, order),
    moveSelectedToGroup: (anchor) => c.moveSelectedToGroup(anchor),
    ungroupSelected: () => c.ungroupSelected(),
    showMessage: (text) => c.showMessage(text),
  };
}
