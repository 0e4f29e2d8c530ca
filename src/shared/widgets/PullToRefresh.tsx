// A scrolling page body that refreshes when pulled down from its top by a finger. The pull only
// asks for new data: the indicator goes away on release and the page keeps showing what it has
// until the answers arrive, as AsyncView does.
import { useRef, useState, type ReactNode } from 'react';
import { Spinner } from './Spinner.tsx';
import './PullToRefresh.css';

/** How far the indicator travels for a finger that moved `dy` pixels down: half, up to a stop. */
export function pullOffset(dy: number): number {
  return Math.min(Math.max(0, dy) * 0.5, PULL_MAX_PX);
}

export const PULL_MAX_PX = 90;
/** The indicator's travel from which a release refreshes. */
export const PULL_TRIGGER_PX = 56;

export function PullToRefresh({ onRefresh, children, label }: { onRefresh: () => void; children: ReactNode; label?: string }) {
  const scroller = useRef<HTMLDivElement>(null);
  // The finger's start, set only when the pull began with the body scrolled to its top.
  const startY = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);

  const end = () => {
    const pulled = startY.current !== null && offset >= PULL_TRIGGER_PX;
    startY.current = null;
    setOffset(0);
    if (pulled) onRefresh();
  };

  return (
    <div
      ref={scroller}
      className="k-pull"
      aria-label={label}
      onTouchStart={(e) => {
        const touch = e.touches[0];
        startY.current = e.touches.length === 1 && touch && (scroller.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
      }}
      onTouchMove={(e) => {
        const touch = e.touches[0];
        if (startY.current === null || !touch) return;
        // A finger that scrolled the body first is a scroll, not a pull.
        if ((scroller.current?.scrollTop ?? 0) > 0) {
          startY.current = null;
          setOffset(0);
          return;
        }
        setOffset(pullOffset(touch.clientY - startY.current));
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        setOffset(0);
      }}
    >
      {offset > 0 && (
        <div className="k-pull-indicator" style={{ transform: `translate(-50%, ${offset - 44}px)`, opacity: Math.min(1, offset / PULL_TRIGGER_PX) }}>
          <div className="k-pull-disc" style={{ transform: `rotate(${offset * 4}deg)` }}>
            <Spinner size={24} stroke={2.5} color="#E9B84A" />
          </div>
        </div>
      )}
      {children}
    </div>
  );
}
