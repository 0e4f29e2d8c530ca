// One row of the hand: its cards side by side, its label below, and a drop zone that places a
// dragged card where the finger lets go.
import { memo, useRef, type Ref } from 'react';
import type { WildRank } from '../../../../rules/cards';
import { useFitScale } from '../../../../shared/widgets/useFitScale';
import { isWildCode } from '../motion/tableMotion';
import { AddHereChip } from './AddHereChip';
import type { DragSession } from './dragSession';
import { runHandCall, type HandActions } from './handActions';
import { addHereCall, canDrop, dropCall, rowLocalX, showsAddHere, slotFor } from './handDrop';
import { cardStep, LABEL_GAP, LABEL_HEIGHT, rowWidth } from './handGeometry';
import type { HandRow as HandRowData } from './handRows';
import { HandCard } from './HandCard';
import { useDropTarget } from './useDrag';

export type HandRowProps = Readonly<{
  row: HandRowData;
  /**
   * Every row of the hand as last drawn, for the shown loose order, read at a drop: a row re-renders
   * only when its own cards or label change.
   */
  rows: () => readonly HandRowData[];
  width: number;
  wildRank: WildRank;
  selected: ReadonlySet<number>;
  session: DragSession;
  actions: HandActions;
  cardRef?: (cardId: number) => Ref<HTMLButtonElement>;
}>;

const ROW_NAMES = { group: 'Group', loose: 'Ungrouped cards', picked: 'Picked card' } as const;

export const HandRow = memo(function HandRow(p: HandRowProps) {
  const { row, width: w, session } = p;
  const box = useRef<HTMLDivElement>(null);
  const frame = useRef<HTMLDivElement>(null);
  const width = rowWidth(row.cards.length, w);
  // The hover frame is always built and shown on the elements: a card passing over the rows renders
  // none of them (the chip steps aside under the frame by its style).
  useDropTarget(session, `row-${row.key}`, () => box.current, {
    hover: (on) => {
      if (frame.current) frame.current.hidden = !on;
      if (box.current) box.current.toggleAttribute('data-hovered', on);
    },
    accepts: (cardId) => canDrop(row, cardId) && p.rows().some((r) => r.cards.some((c) => c.id === cardId)),
    onDrop: (cardId, point) => {
      const el = box.current;
      let x: number | undefined;
      if (el) {
        const rect = el.getBoundingClientRect();
        const scale = el.offsetWidth > 0 ? rect.width / el.offsetWidth : 1;
        x = rowLocalX(point.x - rect.left, scale);
      }
      runHandCall(p.actions, dropCall(p.rows(), row, cardId, slotFor(x, cardStep(w), row.cards.length)));
    },
  });
  const chip = showsAddHere(row, p.selected);
  const label = useFitScale<HTMLSpanElement, HTMLDivElement>();
  return (
    <div className="k-hand-section" style={{ width }} role="group" aria-label={`${ROW_NAMES[row.kind]}: ${row.label.text}`} data-row={row.kind}>
      <div ref={box} className="k-hand-section-cards" style={{ width, height: 1.5 * w }}>
        {row.cards.map((card, i) => (
          <HandCard
            key={card.id}
            card={card}
            index={i}
            width={w}
            selected={p.selected.has(card.id)}
            wild={isWildCode(card.code, p.wildRank)}
            session={session}
            onToggle={p.actions.toggleCard}
            cardRef={p.cardRef?.(card.id)}
          />
        ))}
        <div ref={frame} className="k-hand-section-hover" aria-hidden="true" hidden>
          Add Here
        </div>
        {chip && <AddHereChip bottom={0.12 * w} onTap={() => runHandCall(p.actions, addHereCall(row))} />}
      </div>
      <div
        ref={label.boxRef}
        className={`k-hand-label k-hand-label-${row.label.tone}`}
        style={{ width, height: LABEL_HEIGHT, marginTop: LABEL_GAP }}
      >
        <span ref={label.textRef}>
          {row.label.text}
        </span>
      </div>
    </div>
  );
});
