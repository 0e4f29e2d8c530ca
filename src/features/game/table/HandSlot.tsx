// The hand row: nothing when eliminated, card backs when dropped or while dealing, else the hand.
// The slot is the one band both draw in, stacked: while a deal-out runs the hand is already built,
// unseen beneath the backs, so dealing starts and ends without laying the hand out again.
import { useAtomValue } from 'jotai';
import { memo, useCallback, useDeferredValue, useMemo } from 'react';
import { FaceDownHand } from './FaceDownHand';
import { HandArea } from './hand/HandArea';
import { handActionsOf } from './hand/handActions';
import { handBandHeight } from './hand/handGeometry';
import { handFlipAtom, handRowAtom } from './tableAtoms';
import { useTableElements } from './tableElements';
import { useTableScreen } from './tableScreenContext';

export const HandSlot = memo(function HandSlot({ w }: { w: number }) {
  const latest = useAtomValue(handRowAtom);
  // Turning a shown hand face down (a toss, a drop) waits for the render after the urgent one, so
  // the dialog or banner that comes with it is painted first; every other change shows at once.
  const deferred = useDeferredValue(latest);
  const row = latest.kind === 'faceDown' && deferred.kind === 'hand' ? deferred : latest;
  const elements = useTableElements();
  const { controller } = useTableScreen();
  const actions = useMemo(() => handActionsOf(controller), [controller]);
  const { flipIn, flipGeneration, dealingDealNo } = useAtomValue(handFlipAtom);
  const cardRef = useCallback((id: number) => elements.card(id), [elements]);
  if (row.kind === 'none') return null;
  const dealing = row.kind === 'faceDown' && dealingDealNo !== undefined;
  return (
    <div className="k-hand-row k-hand-slot" ref={elements.place('handRow')} style={{ height: handBandHeight(w) }}>
      {(row.kind === 'hand' || dealing) && (
        <div className="k-hand-layer" data-waiting={dealing || undefined} inert={dealing} aria-hidden={dealing || undefined}>
          <HandArea
            cardWidth={w}
            actions={actions}
            flipIn={flipIn}
            flipGeneration={flipGeneration}
            cardRef={cardRef}
            waiting={dealing}
          />
        </div>
      )}
      {row.kind === 'faceDown' && (
        <div className="k-hand-layer">
          <FaceDownHand count={row.count} w={w} />
        </div>
      )}
    </div>
  );
});
