// A seat's 46-wide countdown of the turn; only the ring redraws on its 100 ms tick.
import { RingArc, RingChip } from './RingArc';
import { useRingClock } from './useRingClock';

export function CountdownRing({ deadline, size = 46 }: { deadline: number; size?: number }) {
  const { view, arcRef } = useRingClock(deadline, size);
  return (
    <span className="k-ring" style={{ width: size, height: size }} role="timer" aria-label={`${view.seconds} seconds left`}>
      <RingArc size={size} progress={view.progress} red={view.red} arcRef={arcRef} />
      <RingChip size={size} seconds={view.seconds} red={view.red} fontScale={0.22} />
    </span>
  );
}
