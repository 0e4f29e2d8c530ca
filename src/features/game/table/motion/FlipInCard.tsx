// A hand card turning face up after the deal-out: its back shows until half way, then its face.
// The turn is started on the element each time a flip-in begins, so the face is never mounted
// again (its image stays decoded) and every deal-out flips anew. The back is built with the card
// and shown only while it turns, so neither a new deal nor its flip mounts anything.
import { memo, useLayoutEffect, useRef, type ReactNode } from 'react';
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
  children: ReactNode;
}>;

const Back = memo(function Back({ width }: { width: number }) {
  return (
    <div className="k-flip-in-back" aria-hidden="true">
      <PlayingCard code="" width={width} faceDown />
    </div>
  );
});

export function FlipInCard({ width, delayMs, active, generation, children }: FlipInCardProps) {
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
      <Back width={width} />
    </div>
  );
}
