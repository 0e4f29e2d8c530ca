// The hand as card backs, overlapping; each back pops in when it first shows (the deal-out).
// It fills the hand slot's band.
import { memo } from 'react';
import { PlayingCard } from '../../../shared/widgets/PlayingCard';

/** One back; memoised so each newly dealt back leaves those already down alone. */
const Back = memo(function Back({ left, w }: { left: number; w: number }) {
  return (
    <span className="k-facedown-card" style={{ left }}>
      <PlayingCard code="" width={w} faceDown />
    </span>
  );
});

export const FaceDownHand = memo(function FaceDownHand({ count, w }: { count: number; w: number }) {
  const n = Math.min(13, Math.max(0, count));
  const step = 0.38 * w;
  const rowW = n === 0 ? 0 : w + (n - 1) * step;
  return (
    <div className="k-hand-band" aria-label={`${n} cards face down`} role="img">
      <div className="k-facedown" style={{ width: rowW, height: 1.5 * w }}>
        {Array.from({ length: n }, (_, i) => (
          <Back key={`deal-${i}`} left={i * step} w={w} />
        ))}
      </div>
    </div>
  );
});
