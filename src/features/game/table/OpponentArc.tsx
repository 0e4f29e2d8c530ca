// The opponents on an arc over the band, the first after the player in turn order at the right.
// One countdown ring serves them all: it moves to the seat on turn and starts again there, so a
// turn passing on changes two frames and a transform rather than building a ring.
import { memo, useRef } from 'react';
import { CountdownRing } from './CountdownRing';
import { opponentsAtom, turnAtom } from './tableAtoms';
import { useTableElements } from './tableElements';
import { arcPlace } from './tableRules';
import type { ArcPlace } from './tableViews';
import { SeatAvatar } from './SeatAvatar';
import { useFrameAtomValue } from './useFrameAtomValue';

/** Where the avatar sits in its 68-wide arc place: centred, at the top. */
const AVATAR_LEFT = (68 - 46) / 2;

type Ring = Readonly<{ place: ArcPlace; deadline: number }>;

export const OpponentArc = memo(function OpponentArc({ width }: { width: number }) {
  const opponents = useFrameAtomValue(opponentsAtom);
  const turn = useFrameAtomValue(turnAtom);
  const elements = useTableElements();
  const onTurn = opponents.findIndex((seat) => seat.seat === turn.turnSeat);
  const ringAt = onTurn >= 0 && turn.turnDeadline !== undefined ? arcPlace(onTurn, opponents.length, width) : undefined;
  // Off an opponent's turn the ring stays built, unseen, where and as it last was (built ahead at
  // the first seat on the player's own turn), so the turn passing to an opponent builds no ring
  // and changes no layer of the page: building one cost the frame that showed it.
  const kept = useRef<Ring | undefined>(undefined);
  if (ringAt && turn.turnDeadline !== undefined) kept.current = { place: ringAt, deadline: turn.turnDeadline };
  else if (kept.current === undefined && opponents.length > 0 && turn.turnDeadline !== undefined)
    kept.current = { place: arcPlace(0, opponents.length, width), deadline: turn.turnDeadline };
  const ring = kept.current;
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
      {ring && opponents.length > 0 && (
        <div
          className="k-arc-ring"
          style={{ transform: `translate(${ring.place.left + AVATAR_LEFT}px, ${ring.place.top}px)`, visibility: ringAt ? undefined : 'hidden' }}
        >
          <CountdownRing deadline={ring.deadline} shown={ringAt !== undefined} />
        </div>
      )}
    </div>
  );
});
