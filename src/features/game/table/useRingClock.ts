// A turn ring's clock. The arc runs by itself (RingArc); the ring renders again only when the
// whole seconds it shows change, so a running turn costs the table one small render a second.
import { useEffect, useRef, useState } from 'react';
import { msToNextSecond, ringView, type RingView } from './seatRules';

export function useRingClock(deadline: number, onTick?: (now: number) => void): RingView {
  const [view, setView] = useState(() => ringView(deadline, Date.now()));
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  });
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      const now = Date.now();
      tick.current?.(now);
      setView(ringView(deadline, now));
      const wait = msToNextSecond(deadline, now);
      if (wait !== Infinity) timer = setTimeout(run, wait);
    };
    run();
    return () => clearTimeout(timer);
  }, [deadline]);
  return view;
}
