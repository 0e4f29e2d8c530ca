// A scrolling page body that refreshes when pulled down from its top by a finger. The pull only
// asks for new data: the indicator goes away on release and the page keeps showing what it has
// until the answers arrive, as AsyncView does.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Spinner } from './Spinner.tsx';
import './PullToRefresh.css';

/** How far the indicator travels for a finger that moved `dy` pixels down: half, up to a stop. */
export function pullOffset(dy: number): number {
  return Math.min(Math.max(0, dy) * 0.5, PULL_MAX_PX);
}

export const PULL_MAX_PX = 90;
/** The indicator's travel from which a release refreshes. */
export const PULL_TRIGGER_PX = 56;

export function PullToRefresh({
  onRefresh,
  children,
  label,
}: {
  onRefresh: () => void;
  children: ReactNode;
  label?: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [offset, setOffset] = useState(0);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  // Passive listeners of our own: a scroll of a long list sends many moves, and all but a pull
  // from the very top return at once without touching React.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | null = null;
    let pulled = 0;
    const set = (next: number) => {
      if (next === pulled) return;
      pulled = next;
      setOffset(next);
    };
    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      startY = e.touches.length === 1 && touch && el.scrollTop <= 0 ? touch.clientY : null;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (startY === null || !touch) return;
      // A finger that scrolled the body first is a scroll, not a pull.
      if (el.scrollTop > 0 || e.touches.length > 1) {
        startY = null;
        set(0);
        return;
      }
      set(pullOffset(touch.clientY - startY));
    };
    const onEnd = () => {
      const armed = startY !== null && pulled >= PULL_TRIGGER_PX;
      startY = null;
      set(0);
      if (armed) refresh.current();
    };
    const onCancel = () => {
      startY = null;
      set(0);
    };
    const opts = { passive: true } as const;
    el.addEventListener('touchstart', onStart, opts);
    el.addEventListener('touchmove', onMove, opts);
    el.addEventListener('touchend', onEnd, opts);
    el.addEventListener('touchcancel', onCancel, opts);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onCancel);
    };
  }, []);

  return (
    <div ref={scroller} className="k-pull" aria-label={label}>
      {offset > 0 && (
        <div
          className="k-pull-indicator"
          style={{
            transform: `translate(-50%, ${offset - 44}px)`,
            opacity: Math.min(1, offset / PULL_TRIGGER_PX),
          }}
        >
          <div className="k-pull-disc" style={{ transform: `rotate(${offset * 4}deg)` }}>
            <Spinner size={24} stroke={2.5} color="#E9B84A" />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
