// The hand row: nothing when eliminated, card backs when dropped or while dealing, else the hand.
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { FaceDownHand } from './FaceDownHand';
import { StandInHand } from './StandInHand';
import { handRowAtom } from './tableAtoms';
import { useTableElements } from './tableElements';

export const HandSlot = memo(function HandSlot({ w }: { w: number }) {
  const row = useAtomValue(handRowAtom);
  const elements = useTableElements();
  if (row.kind === 'none') return null;
  return (
    <div className="k-hand-row" ref={elements.place('handRow')}>
      {row.kind === 'faceDown' ? <FaceDownHand count={row.count} w={w} /> : <StandInHand w={w} />}
    </div>
  );
});
