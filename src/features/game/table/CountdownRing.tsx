// A seat's 46-wide countdown of the turn; only the ring redraws, once a second, and not while
// kept unseen (`shown` false).
import { RingArc, RingChip } from './RingArc';
import { TURN_MS } from './tableViews';
import { useRingClock } from './useRingClock';

export function CountdownRing({ deadline, size = 46, shown = true }: { deadline: number; size?: number; shown?: boolean }) {
  const view = useRingClock(deadline, undefined, shown);
  return (
    <span className="k-ring" style={{ width: size, height: size }} role="timer" aria-label={`${view.seconds} seconds left`}>
      <RingArc size={size} deadline={deadline} leftMs={view.progress * TURN_MS} red={view.red} />
      <RingChip size={size} seconds={view.seconds} red={view.red} fontScale={0.22} />
    </span>
  );
}
