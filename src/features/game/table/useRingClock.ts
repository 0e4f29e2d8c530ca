// A turn ring's clock: read every 100 ms while the ring is mounted. The arc follows each tick on
// the element itself; the ring renders again only when what it writes changes (the seconds, the
// colour, the arc appearing or going), so a running turn costs the table no React work per tick.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { arcDash } from './RingArc';
import { ringView, type RingView } from './seatRules';

export const RING_TICK_MS = 100;

const sameRender = (a: RingView, b: RingView) => a.seconds === b.seconds && a.red === b.red && a.progress > 0 === b.progress > 0;

export function useRingClock(
  deadline: number,
  size: number,
  onTick?: (now: number) => void,
): Readonly<{ view: RingView; arcRef: RefObject<SVGCircleElement | null> }> {
  const arcRef = useRef<SVGCircleElement>(null);
  const [view, setView] = useState(() => ringView(deadline, Date.now()));
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      const now = Date.now();
      tick.current?.(now);
      const next = ringView(deadline, now);
      setView((shown) => (sameRender(shown, next) ? shown : next));
      const arc = arcRef.current;
      // A style property rather than the attribute: cheaper to change on an SVG element.
      if (arc && next.progress > 0) arc.style.strokeDasharray = arcDash(size, next.progress);
    }, RING_TICK_MS);
    return () => clearInterval(timer);
  }, [deadline, size]);
  return { view, arcRef };
}
