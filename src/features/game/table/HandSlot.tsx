// The hand row: nothing when eliminated, card backs when dropped or while dealing, else the hand.
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo } from 'react';
import { FaceDownHand } from './FaceDownHand';
import { HandArea } from './hand/HandArea';
import { handActionsOf } from './hand/handActions';
import { dealDisplayAtom, handRowAtom } from './tableAtoms';
import { useTableElements } from './tableElements';
import { useTableScreen } from './tableScreenContext';

export const HandSlot = memo(function HandSlot({ w }: { w: number }) {
  const row = useAtomValue(handRowAtom);
  const elements = useTableElements();
  const { controller } = useTableScreen();
  const actions = useMemo(() => handActionsOf(controller), [controller]);
  const { flipIn, flipGeneration } = useAtomValue(dealDisplayAtom);
  const cardRef = useCallback((id: number) => elements.card(id), [elements]);
  if (row.kind === 'none') return null;
  return (
    <div className="k-hand-row" ref={elements.place('handRow')}>
      {row.kind === 'faceDown' ? (
        <FaceDownHand count={row.count} w={w} />
      ) : (
        <HandArea
          cardWidth={w}
          actions={actions}
          flipIn={flipIn}
          flipGeneration={flipGeneration}
          cardRef={cardRef}
        />
      )}
    </div>
  );
});
