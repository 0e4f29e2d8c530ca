// The hand as card backs, overlapping; each back pops in when it first shows (the deal-out).
import { memo } from 'react';
import { PlayingCard } from '../../../shared/widgets/PlayingCard';

export const FaceDownHand = memo(function FaceDownHand({ count, w }: { count: number; w: number }) {
  const n = Math.min(13, Math.max(0, count));
  const step = 0.38 * w;
  const rowW = n === 0 ? 0 : w + (n - 1) * step;
  return (
    <div className="k-hand-band" style={{ height: 1.5 * w + 30 }} aria-label={`${n} cards face down`} role="img">
      <div className="k-facedown" style={{ width: rowW, height: 1.5 * w }}>
        {Array.from({ length: n }, (_, i) => (
          <span key={`deal-${i}`} className="k-facedown-card" style={{ left: i * step }}>
            <PlayingCard code="" width={w} faceDown />
          </span>
        ))}
      </div>
    </div>
  );
});
