// The open pile and the finish slot as drop zones of the hand's drag: in the discard turn a card
// dragged there is discarded, or finishes the hand. The piles draw their own glow.
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { dropOnFinishSlot, dropOnOpenPile } from '../pileDrops';
import { dropHoverAtom, playControlsAtom } from '../tableAtoms';
import { useTableScreen } from '../tableScreenContext';
import { useDragSession, useDropZone } from './useDrag';

export function PileDropZones() {
  const screen = useTableScreen();
  const store = useStore();
  const session = useDragSession();
  const inHand = (cardId: number) => screen.controller.current.table?.yourHand.some((c) => c.id === cardId) ?? false;
  const accepts = (cardId: number) => store.get(playControlsAtom).dropZones && inHand(cardId);
  const overOpen = useDropZone(session, 'openPile', () => screen.elements.placeElement('openPile') ?? null, {
    accepts,
    onDrop: (cardId) => dropOnOpenPile(screen, cardId),
  });
  const overFinish = useDropZone(session, 'finishSlot', () => screen.elements.placeElement('finishSlot') ?? null, {
    accepts,
    onDrop: (cardId) => dropOnFinishSlot(screen, cardId),
  });
  const hover = overOpen ? 'openPile' : overFinish ? 'finishSlot' : null;
  useEffect(() => {
    store.set(dropHoverAtom, hover);
  }, [store, hover]);
  useEffect(() => () => store.set(dropHoverAtom, null), [store]);
  return null;
}
