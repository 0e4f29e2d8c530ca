// The hand row: nothing when eliminated (taken away by the play area), card backs when dropped or while dealing, else the hand.
// The slot is the one band both draw in, stacked: while the backs show (a deal-out, a drop, the
// toss) the hand stays built, unseen beneath them, so turning either way lays nothing out anew. The
// backs stay built (hidden) while the hand shows, so a deal-out or a drop mounts nothing, and each
// dealt card shows its back without a render (FaceDownHand follows the count itself).
import { atom, useAtomValue } from 'jotai';
import { memo, useCallback, useDeferredValue, useMemo, useRef, type SyntheticEvent } from 'react';
import { FaceDownHand } from './FaceDownHand';
import { HandArea } from './hand/HandArea';
import { handActionsOf } from './hand/handActions';
import { handBandHeight } from './hand/handGeometry';
import { handFlipAtom, handRowAtom } from './tableAtoms';
import type { HandRow } from './tableViews';
import { useTableElements } from './tableElements';
import { useTableScreen } from './tableScreenContext';

type SlotView = HandRow | Readonly<{ kind: 'dealing' }>;

const DEALING: SlotView = { kind: 'dealing' };

/** The slot's view: one value for the whole deal-out, whatever the count of backs dealt so far. */
const handSlotAtom = atom((get): SlotView => {
  const row = get(handRowAtom);
  return row.kind === 'faceDown' && get(handFlipAtom).dealingDealNo !== undefined ? DEALING : row;
});
handSlotAtom.debugLabel = 'handSlotAtom';

/**
 * The hand beneath the backs takes no touch, click or key. Not by `inert`: turning it on and off
 * restyles every element of the hand, in the frame the deal arrives and again at face-up.
 */
const stopEvent = (e: SyntheticEvent) => {
  e.stopPropagation();
  e.preventDefault();
};

export const HandSlot = memo(function HandSlot({ w }: { w: number }) {
  const now = useAtomValue(handSlotAtom);
  // An eliminated player's hand stays as it was until the play area takes it away with the strip,
  // after the frames that show the notice.
  const kept = useRef<SlotView | undefined>(undefined);
  if (now.kind !== 'none') kept.current = now;
  const latest = now.kind === 'none' ? (kept.current ?? now) : now;
  // Turning a shown hand face down (a toss, a drop) waits for the render after the urgent one, so
  // the dialog or banner that comes with it is painted first; every other change shows at once. A
  // deal-out hides the hand at once: the hand keeps its cards until it catches up in the background.
  const deferred = useDeferredValue(latest);
  const row = latest.kind === 'faceDown' && deferred.kind === 'hand' ? deferred : latest;
  const elements = useTableElements();
  const { controller } = useTableScreen();
  const actions = useMemo(() => handActionsOf(controller), [controller]);
  const { flipIn, flipGeneration } = useAtomValue(handFlipAtom);
  const cardRef = useCallback((id: number) => elements.card(id), [elements]);
  if (row.kind === 'none') return null;
  const hidden = row.kind !== 'hand';
  return (
    <div className="k-hand-row k-hand-slot" ref={elements.place('handRow')} style={{ height: handBandHeight(w) }}>
      <div
        className="k-hand-layer k-hand-cards"
        data-waiting={hidden || undefined}
        aria-hidden={hidden || undefined}
        onClickCapture={hidden ? stopEvent : undefined}
        onPointerDownCapture={hidden ? stopEvent : undefined}
        onKeyDownCapture={hidden ? stopEvent : undefined}
      >
        <HandArea
          cardWidth={w}
          actions={actions}
          flipIn={flipIn}
          flipGeneration={flipGeneration}
          cardRef={cardRef}
          waiting={hidden}
          dealing={row.kind === 'dealing'}
        />
      </div>
      {/* Laid out even while the hand shows (see-through, on a layer of its own), so a deal-out
          or a drop starting lays out and paints nothing beyond the backs it shows. */}
      <div className="k-hand-layer k-hand-backs" data-waiting={!hidden || undefined} aria-hidden={!hidden || undefined}>
        <FaceDownHand count={row.kind === 'faceDown' ? row.count : undefined} w={w} visible={hidden} />
      </div>
    </div>
  );
});
