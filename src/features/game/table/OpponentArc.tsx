// The opponents on an arc over the band, the first after the player in turn order at the right.
import { memo } from 'react';
import { opponentsAtom, turnAtom } from './tableAtoms';
import { useTableElements } from './tableElements';
import { arcPlace } from './tableRules';
import { SeatAvatar } from './SeatAvatar';
import { useFrameAtomValue } from './useFrameAtomValue';

export const OpponentArc = memo(function OpponentArc({ width }: { width: number }) {
  const opponents = useFrameAtomValue(opponentsAtom);
  const turn = useFrameAtomValue(turnAtom);
  const elements = useTableElements();
  return (
    <div className="k-arc" aria-label="Opponents">
      {opponents.map((seat, k) => {
        const place = arcPlace(k, opponents.length, width);
        const onTurn = turn.turnSeat === seat.seat;
        return (
          <div key={seat.seat} className="k-arc-seat" style={{ left: place.left, top: place.top }} ref={elements.seat(seat.seat)}>
            <SeatAvatar seat={seat} onTurn={onTurn} deadline={onTurn ? turn.turnDeadline : undefined} />
          </div>
        );
      })}
    </div>
  );
});
