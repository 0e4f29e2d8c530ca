// A hand card turning face up after the deal-out: its back shows until half way, then its face.
import type { ReactNode } from 'react';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import './motion.css';

export const FLIP_IN_MS = 380;

export function FlipInCard({ width, delayMs, children }: { width: number; delayMs: number; children: ReactNode }) {
  return (
    <div className="k-flip-in" style={{ width, height: 1.5 * width, animationDelay: `${delayMs}ms` }} data-flip-in="true">
      <div className="k-flip-in-face">{children}</div>
      <div className="k-flip-in-back" aria-hidden="true">
        <PlayingCard code="" width={width} faceDown />
      </div>
    </div>
  );
}
