// The opponents on an arc over the band, the first after the player in turn order at the right.
// One countdown ring serves them all: it moves to the seat on turn and starts again there, so a
// turn passing on changes two frames and a transform rather than building a ring.
import { memo } from 'react';
import { CountdownRing } from './CountdownRing';
import { opponentsAtom, turnAtom } from './tableAtoms';
import { useTableElements } from './tableElements';
import { arcPlace } from './tableRules';
import { SeatAvatar } from './SeatAvatar';
import { useFrameAtomValue } from './useFrameAtomValue';

/** Where the avatar sits in its 68-wide arc place: centred, at the top. */
const AVATAR_LEFT = (68 - 46) / 2;

export const OpponentArc = memo(function OpponentArc({ width }: { width: number }) {
  const opponents = useFrameAtomValue(opponentsAtom);
  const turn = useFrameAtomValue(turnAtom);
  const elements = useTableElements();
  const onTurn = opponents.findIndex((seat) => seat.seat === turn.turnSeat);
  const ringAt = onTurn >= 0 && turn.turnDeadline !== undefined ? arcPlace(onTurn, opponents.length, width) : undefined;
  return (
    <div className="k-arc" aria-label="Opponents">
      {opponents.map((seat, k) => {
        const place = arcPlace(k, opponents.length, width);
        return (
          <div key={seat.seat} className="k-arc-seat" style={{ left: place.left, top: place.top }} ref={elements.seat(seat.seat)}>
            <SeatAvatar seat={seat} onTurn={k === onTurn} />
          </div>
        );
      })}
      {ringAt && turn.turnDeadline !== undefined && (
        <div className="k-arc-ring" style={{ transform: `translate(${ringAt.left + AVATAR_LEFT}px, ${ringAt.top}px)` }}>
          <CountdownRing deadline={turn.turnDeadline} />
        </div>
      )}
    </div>
  );
});
