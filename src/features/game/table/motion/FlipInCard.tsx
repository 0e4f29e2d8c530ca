// A hand card turning face up after the deal-out: its back shows until half way, then its face.
// The turn is started on the element each time a flip-in begins, so the face is never mounted
// again (its image stays decoded) and every deal-out flips anew.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import './motion.css';

export const FLIP_IN_MS = 380;

const TURN: Keyframe[] = [{ transform: 'perspective(833px) rotateY(180deg)' }, { transform: 'perspective(833px) rotateY(0deg)' }];

export type FlipInCardProps = Readonly<{
  width: number;
  delayMs: number;
  /** A flip-in is running (the play area's flipIn). */
  active: boolean;
  /** Raised by every deal-out, so each one turns the cards again. */
  generation: number;
  /** Builds the back ahead of a flip-in (beneath a deal-out), so the flip mounts nothing. */
  backReady?: boolean;
  children: ReactNode;
}>;

export function FlipInCard({ width, delayMs, active, generation, backReady = false, children }: FlipInCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el || typeof el.animate !== 'function') return;
    const turn = el.animate(TURN, { duration: FLIP_IN_MS, delay: delayMs, easing: 'ease-out', fill: 'backwards' });
    return () => turn.cancel();
  }, [active, generation, delayMs]);
  return (
    <div ref={ref} className="k-flip-in" style={{ width, height: 1.5 * width }} data-flip-in={active || undefined}>
      <div className="k-flip-in-face">{children}</div>
      {(active || backReady) && (
        <div className="k-flip-in-back" aria-hidden="true">
          <PlayingCard code="" width={width} faceDown />
        </div>
      )}
    </div>
  );
}
