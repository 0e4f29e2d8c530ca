// A turn ring's clock. The arc runs by itself (RingArc); the ring renders again only when the
// whole seconds it shows change, so a running turn costs the table one small render a second.
// A new deadline (the ring moved on to the next turn) is shown from the render that brings it.
import { useEffect, useRef, useState } from 'react';
import { msToNextSecond, ringView, type RingView } from './seatRules';

const sameRender = (a: RingView, b: RingView) => a.seconds === b.seconds && a.red === b.red && a.progress > 0 === b.progress > 0;

/** `running` false stops the clock at the view it shows (a ring kept unseen between turns). */
export function useRingClock(deadline: number, onTick?: (now: number) => void, running = true): RingView {
  const [shown, setShown] = useState(() => ({ deadline, view: ringView(deadline, Date.now()) }));
  let view = shown.view;
  if (shown.deadline !== deadline) {
    view = ringView(deadline, Date.now());
    setShown({ deadline, view });
  }
  const tick = useRef(onTick);
  useEffect(() => {
    tick.current = onTick;
  });
  useEffect(() => {
    if (!running) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const run = () => {
      const now = Date.now();
      tick.current?.(now);
      const next = ringView(deadline, now);
      setShown((s) => (s.deadline === deadline && sameRender(s.view, next) ? s : { deadline, view: next }));
      const wait = msToNextSecond(deadline, now);
      if (wait !== Infinity) timer = setTimeout(run, wait);
    };
    run();
    return () => clearTimeout(timer);
  }, [deadline, running]);
  return view;
}
