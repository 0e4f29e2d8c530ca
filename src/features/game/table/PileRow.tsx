// The closed pile with the wild joker behind it, the finish slot, the open pile and its history
// tab. The row is drawn at its natural size; the play area scales it to fit.
import { useAtomValue } from 'jotai';
import { memo, type ReactNode } from 'react';
import { Icon, type IconName } from '../../../shared/widgets/Icon';
import { PlayingCard } from '../../../shared/widgets/PlayingCard';
import { cardName } from './cardNames';
import {
  dropHoverAtom,
  hasOpenHistoryAtom,
  openTopAtom,
  openTopVisibleAtom,
  playControlsAtom,
  wildJokerShownAtom,
  wildRankAtom,
} from './tableAtoms';
import { isWildCode } from './tableCards';
import { useTableElements, type TablePlace } from './tableElements';
import { useFrameAtomValue } from './useFrameAtomValue';
import { useOnLate } from './useShownLate';

/**
 * The row decides nothing about the rules: it hands each callback on only while playControlsAtom
 * allows that move, and passes undefined otherwise, which turns the pile off. The callbacks should
 * keep their identity between renders, as the play area's useCallback ones do, or the memo on
 * PileRow saves nothing.
 */
export type PileRowProps = Readonly<{
  spectating: boolean;
  onDraw: (source: 'closed' | 'open') => void;
  onFinishSlot: () => void;
  onHistory: () => void;
}>;

/**
 * An empty place in a card's proportions, with every measure taken from the width: at 56 it is 84
 * high with an icon of 23.52. OpenPile's blank spacer uses the same 1.5 ratio, so the pile keeps
 * its size when a top card comes or goes.
 */
function Slot({ icon, width, gold }: { icon: IconName; width: number; gold: boolean }) {
  return (
    <span
      className={`k-slot${gold ? ' k-slot-gold' : ''}`}
      style={{ width, height: 1.5 * width, borderRadius: 0.12 * width }}
    >
      <Icon name={icon} size={0.42 * width} color={gold ? 'var(--k-accent-gold)' : 'var(--k-frame-gold)'} />
    </span>
  );
}

/**
 * The overlay is drawn beside the button, not within it, because a button's contents are flattened
 * for screen readers and a card image inside would lose its own name. The ref for the place sits
 * on the face alone, so the label below is no part of the registered element.
 */
function Pile({
  name,
  label,
  place,
  onTap,
  accepting = false,
  children,
  overlay,
}: {
  name: string;
  label: string;
  place: TablePlace;
  /**
   * Leaving this out is how a caller turns the pile off; there is no separate disabled flag.
   */
  onTap?: () => void;
  /**
   * Concerns dragged cards only: it allows the glow and sets data-accepting, and has no bearing on
   * taps.
   */
  accepting?: boolean;
  children: ReactNode;
  overlay?: ReactNode;
}) {
  const elements = useTableElements();
  const hover = useAtomValue(dropHoverAtom);
  // Both halves are needed: a card held over the finish slot lights that slot and not the open
  // pile, and a pile that accepts nothing stays dark even when the hover names it.
  const glowing = accepting && hover === place;
  // Enabled a frame late, disabled at once (useOnLate).
  const enabled = useOnLate(onTap !== undefined);
  return (
    <div className="k-pile" data-place={place} data-accepting={accepting || undefined}>
      <button
        type="button"
        className="k-pile-button"
        aria-label={name}
        disabled={!enabled}
        onClick={onTap}
      >
        <span ref={elements.place(place)} className={`k-pile-face${glowing ? ' k-pile-hover' : ''}`}>
          {children}
        </span>
        <span className="k-pile-label">{label}</span>
      </button>
      {overlay}
    </div>
  );
}

/** The open pile and its top card: the one part of the row a snapshot changes on most turns. */
const OpenPile = memo(function OpenPile({
  pileW,
  accepting,
  onDraw,
}: {
  pileW: number;
  accepting: boolean;
  onDraw?: (source: 'closed' | 'open') => void;
}) {
  const top = useFrameAtomValue(openTopAtom);
  const wildRank = useAtomValue(wildRankAtom);
  const openTopVisible = useAtomValue(openTopVisibleAtom);
  // The top may exist while it is not to be seen yet, so both are asked. When this is false the
  // pile shows the empty slot and no overlay.
  const showTop = openTopVisible && top !== undefined;
  // Testing showTop first also guarantees that top is defined here. With 8D as wild joker, an 8C
  // on top is marked wild.
  const topWild = showTop && isWildCode(top.code, wildRank);
  return (
    <Pile
      name="Open deck"
      label="OPEN DECK"
      place="openPile"
      accepting={accepting}
      onTap={onDraw ? () => onDraw('open') : undefined}
      overlay={
        showTop ? (
          <span className="k-open-top" role="img" aria-label={cardName(top.code)} data-wild={topWild || undefined}>
            <PlayingCard code={top.code} width={pileW} wild={topWild} />
          </span>
        ) : undefined
      }
    >
      {showTop ? <span style={{ display: 'block', width: pileW, height: 1.5 * pileW }} /> : <Slot icon="layers" width={pileW} gold={false} />}
    </Pile>
  );
});

export const PileRow = memo(function PileRow({ spectating, onDraw, onFinishSlot, onHistory }: PileRowProps) {
  const controls = useAtomValue(playControlsAtom);
  const wildJoker = useAtomValue(wildJokerShownAtom);
  // Governs both ends of the row: the blank before the closed pile and the tab after the open one
  // come and go together.
  const hasHistory = useAtomValue(hasOpenHistoryAtom);
  // The closed card, both slots and the open top share this width, so the three piles stay equal:
  // 56 gives a slot 84 high, 38 gives 57.
  const pileW = spectating ? 38 : 56;
  // The joker's offsets follow from this and pileW. Its left edge falls 28 px outside the pile's
  // at either size. The 0.75 is half of the 1.5 height ratio, which centres it vertically: 56 and
  // 37 give a top of 14.25, half of 84 less 55.5.
  const jokerW = spectating ? 26 : 37;
  const gap = spectating ? 16 : 42;
  return (
    <div className="k-pile-row">
      {hasHistory && <span className="k-pile-blank" />}
      {/* As wide as its label when that is wider than the pile (spectating), so labels never overlap;
          the card is centred in it and the joker placed from the card's edge. */}
      <div className="k-closed" style={{ minWidth: pileW, marginRight: gap }}>
        {wildJoker !== undefined && (
          <span
            className="k-wild-joker"
            style={{ left: `calc(50% - ${pileW / 2 + 28}px)`, top: (pileW - jokerW) * 0.75 }}
            role="img"
            aria-label={`Wild joker ${cardName(wildJoker)}`}
          >
            <PlayingCard code={wildJoker} width={jokerW} wild />
          </span>
        )}
        <Pile name="Closed deck" label="CLOSED DECK" place="closedTop" onTap={controls.closedPile ? () => onDraw('closed') : undefined}>
          <PlayingCard code="" width={pileW} faceDown />
        </Pile>
      </div>
      <div style={{ marginRight: gap }}>
      <Pile
        name="Finish slot"
        label="FINISH SLOT"
        place="finishSlot"
        accepting={controls.dropZones}
        onTap={controls.finishSlot ? onFinishSlot : undefined}
      >
        <Slot icon="flag" width={pileW} gold />
      </Pile>
      </div>
      <div className="k-open">
        <OpenPile pileW={pileW} accepting={controls.dropZones} onDraw={controls.openPile ? onDraw : undefined} />
        {hasHistory && (
          <button type="button" className="k-history-tab" aria-label="Open deck history" onClick={onHistory}>
            <Icon name="chevronRight" size={18} color="var(--k-accent-gold)" />
          </button>
        )}
      </div>
    </div>
  );
});
