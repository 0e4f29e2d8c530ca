// What a hand card dropped on a pile does; the hand's drag calls these when the piles accept.
import { onFinish } from './tableActions';
import type { TableScreen } from './tableScreenContext';

/** A card dragged onto the open pile is discarded where it lies: it flies nowhere. */
export function dropOnOpenPile(screen: TableScreen, cardId: number): void {
  screen.motion.snapshotDiscardFrom(cardId, true);
  screen.controller.discardCardId(cardId);
}

/** A card dragged onto the finish slot is the finishing card, whatever else is selected. */
export function dropOnFinishSlot(screen: TableScreen, cardId: number): void {
  void onFinish(screen, cardId);
}
