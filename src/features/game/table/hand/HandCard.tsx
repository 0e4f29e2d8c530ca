// One card of the hand: a tap selects it, a press-and-move drags it. Positioned by its transform
// on its own layer, so a reorder slides it without laying out its neighbours.
import { memo, type Ref } from 'react';
import type { GameCard } from '../../../../data/models/gameModels';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import { FlipInCard } from '../motion/FlipInCard';
import { cardName } from '../cardNames';
import type { DragSession } from './dragSession';
import { cardStep } from './handGeometry';
import { useIsDragged } from './useDrag';

export type HandCardProps = Readonly<{
  card: GameCard;
  index: number;
  width: number;
  selected: boolean;
  wild: boolean;
  session: DragSession;
  onToggle: (cardId: number) => void;
  cardRef?: Ref<HTMLButtonElement>;
}>;

/**
 * The memo holds only while the props keep their identity, so the row hands down
 * `actions.toggleCard` itself, not a new closure per card, and the card adds its own id when it
 * calls it.
 */
export const HandCard = memo(function HandCard(p: HandCardProps) {
  const { card, width: w, session } = p;
  // Drag state comes from the session, not from a prop, so the row need not render for it. The
  // dragged card keeps its place at a quarter of its opacity while the ghost follows the pointer.
  const dragged = useIsDragged(session, card.id);
  const face = <PlayingCard code={card.code} width={w} selected={p.selected} wild={p.wild} />;
  return (
    <button
      type="button"
      ref={p.cardRef}
      className="k-hand-tile"
      style={{ width: w, height: 1.5 * w, transform: `translateX(${p.index * cardStep(w)}px)`, opacity: dragged ? 0.25 : 1 }}
      aria-label={cardName(card.code)}
      aria-pressed={p.selected}
      data-card-id={card.id}
      onPointerDown={(e) => session.pressCard(e.nativeEvent, card.id, { code: card.code, width: w, wild: p.wild })}
      onClick={() => {
        // A release on the same button can still bring a click. The session refuses clicks for 400
        // ms after a drag's release, or a drop would also toggle the card.
        if (!session.isClickSuppressed()) p.onToggle(card.id);
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      <FlipInCard width={w}>{face}</FlipInCard>
    </button>
  );
});
