// The player's own block in the bottom bar: the avatar (with the turn ring on the player's turn),
// missed-turn dots, the name with a DROPPED badge, and the two score chips. The avatar sits in a
// box the ring's size whether or not the ring shows, and the ring lies over it: a turn starting
// (often with a new deal) neither builds the avatar's picture again nor lays the bar out.
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { AvatarCircle } from '../../../shared/widgets/AvatarCircle';
import { hasTableAtom, liveScoreAtom, mySeatAtom, myTurnDeadlineAtom, pointsTableAtom, pointValueTextAtom } from './tableAtoms';
import { missDots } from './seatRules';
import { TurnRing } from './TurnRing';
import { useShownLate } from './useShownLate';

const RING_SIZE = 40;

function StatChip({ label, value }: { label: string; value: string }) {
  return (
    <span className="k-stat-chip" aria-label={`${label} ${value}`}>
      <span className="k-stat-label">{label} </span>
      <span className="k-stat-value">{value}</span>
    </span>
  );
}

export const PlayerBlock = memo(function PlayerBlock() {
  const hasTable = useAtomValue(hasTableAtom);
  const points = useAtomValue(pointsTableAtom);
  const pointValue = useAtomValue(pointValueTextAtom);
  const seat = useAtomValue(mySeatAtom);
  // The ring comes a frame after the turn starts (useShownLate), out of the frame of a new deal.
  const turnDeadline = useShownLate(useAtomValue(myTurnDeadlineAtom));
  const score = useAtomValue(liveScoreAtom);
  if (!hasTable) return null;
  const dots = seat === undefined ? [] : missDots(seat);
  return (
    <div className="k-player" aria-label="You">
      <div className="k-player-avatar">
        <span className="k-player-face" style={{ width: RING_SIZE, height: RING_SIZE }}>
          <AvatarCircle size={30} />
          {turnDeadline !== undefined && <TurnRing key={turnDeadline} deadline={turnDeadline} size={RING_SIZE} />}
        </span>
        {dots.length > 0 && (
          <div className="k-dots" aria-label={`${seat!.misses} missed turns`}>
            {dots.map((red, i) => (
              <span key={i} className="k-dot" data-red={red || undefined} />
            ))}
          </div>
        )}
      </div>
      <div className="k-player-lines">
        <div className="k-player-name">
          <span>{seat?.name ?? 'You'}</span>
          {seat?.dropped && <span className="k-dropped-badge">DROPPED</span>}
        </div>
        <div className="k-player-chips">
          {points ? (
            <>
              <StatChip label="PV" value={pointValue} />
              <StatChip label="INVALID" value={String(score)} />
            </>
          ) : (
            <>
              <StatChip label="SCORE" value={String(score)} />
              <StatChip label="PTS" value={String(seat?.points ?? 0)} />
            </>
          )}
        </div>
      </div>
    </div>
  );
});
