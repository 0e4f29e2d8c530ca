// One opponent's seat: the avatar in its frame (gold while on turn; the countdown ring over it is
// the arc's), a badge when out, the name plate with the points, missed-turn dots, and a short
// burst of flipping cards at the moment the seat drops or shows wrongly.
import { memo, useEffect, useRef, useState } from 'react';
import type { Seat } from '../../../data/models/gameModels';
import { AvatarCircle } from '../../../shared/widgets/AvatarCircle';
import { DropFlipBurst } from './DropFlipBurst';
import { isDimmed, missDots, seatBadge, startsDropBurst } from './seatRules';

/**
 * Milliseconds a burst stays mounted; the timer effect in `SeatAvatar` unmounts it after that.
 */
export const BURST_MS = 1000;

export type SeatAvatarProps = Readonly<{ seat: Seat; onTurn: boolean }>;

/**
 * Compares the seat field by field with `===`, so a seat object rebuilt with equal values draws
 * nothing again and leaves the effect on `seat` unrun. A field holding an object or array counts
 * as changed whenever its reference does.
 */
function sameProps(a: SeatAvatarProps, b: SeatAvatarProps): boolean {
  if (a.onTurn !== b.onTurn) return false;
  const keys = Object.keys(a.seat) as (keyof Seat)[];
  return keys.length === Object.keys(b.seat).length && keys.every((k) => a.seat[k] === b.seat[k]);
}

export const SeatAvatar = memo(function SeatAvatar({ seat, onTurn }: SeatAvatarProps) {
  // The seat as the last run of the effect saw it, undefined on the first run. A ref, since
  // changing it must not cause a render.
  const previous = useRef<Seat | undefined>(undefined);
  const [burst, setBurst] = useState<{ wrong: boolean } | null>(null);
  useEffect(() => {
    const before = previous.current;
    // Stored before the early return, so each change is compared with the seat just before it and
    // not with the one that last started a burst.
    previous.current = seat;
    if (!startsDropBurst(before, seat)) return;
    // A fresh object each time, so a second burst while one is showing still counts as a state
    // change and restarts the timer below: bursts at 0 and 600 ms end at 1600 ms, not 1000.
    setBurst({ wrong: seat.wrongDeclaration });
  }, [seat]);
  useEffect(() => {
    if (burst === null) return;
    const timer = setTimeout(() => setBurst(null), BURST_MS);
    // Runs on unmount too, so no timer outlives the seat.
    return () => clearTimeout(timer);
  }, [burst]);

  const badge = seatBadge(seat);
  const name = seat.name ?? 'Player';
  const dots = missDots(seat);
  return (
    <div className="k-seat" data-seat={seat.seat} data-on-turn={onTurn || undefined} aria-label={`Seat ${name}`} role="group">
      <div className="k-seat-column" style={{ opacity: isDimmed(seat) ? 0.45 : 1 }}>
        <div className="k-seat-avatar">
          <span className={`k-seat-frame${onTurn ? ' k-seat-frame-turn' : ''}`}>
            <AvatarCircle size={34} />
          </span>
          {badge && (
            <span className="k-seat-badge" data-badge={badge}>
              {badge}
            </span>
          )}
        </div>
        <div className="k-seat-plate">
          <span className="k-seat-name" data-connected={seat.connected} title={name}>
            {name}
          </span>
          <span className="k-seat-points">{seat.points}</span>
        </div>
        {dots.length > 0 && (
          <div className="k-dots" aria-label={`${seat.misses} missed turns`}>
            {dots.map((red, i) => (
              <span key={i} className="k-dot" data-red={red || undefined} />
            ))}
          </div>
        )}
      </div>
      {burst && <DropFlipBurst wrong={burst.wrong} />}
    </div>
  );
}, sameProps);
