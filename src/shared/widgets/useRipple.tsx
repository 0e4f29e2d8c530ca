// An ink ripple that spreads from the touch point, clipped by the host's own rounded shape.
import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import './ripple.css';

type Wave = { id: number; x: number; y: number; size: number };
let nextId = 1;

/**
 * How long a finger rests before its wave starts. A finger that starts a scroll within it (the
 * browser cancels the pointer) leaves no wave, and the scroll is not slowed by one; a finger
 * lifted sooner, a tap, shows its wave at once.
 */
export const TOUCH_RIPPLE_DELAY_MS = 90;

export function useRipple(enabled: boolean): { onPointerDown: (e: PointerEvent<HTMLElement>) => void; ripples: ReactNode } {
  const [waves, setWaves] = useState<Wave[]>([]);
  const pending = useRef<() => void>(undefined);
  useEffect(() => () => pending.current?.(), []);
  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      const r = e.currentTarget.getBoundingClientRect();
      const size = Math.hypot(r.width, r.height) * 2;
      const wave = { id: nextId++, x: e.clientX - r.left, y: e.clientY - r.top, size };
      const start = () => setWaves((w) => [...w.slice(-2), wave]);
      if (e.pointerType !== 'touch') return start();
      pending.current?.();
      const host = e.currentTarget;
      const settle = (show: boolean) => () => {
        clearTimeout(timer);
        host.removeEventListener('pointerup', lifted);
        host.removeEventListener('pointercancel', cancelled);
        pending.current = undefined;
        if (show) start();
      };
      const lifted = settle(true);
      const cancelled = settle(false);
      const timer = setTimeout(lifted, TOUCH_RIPPLE_DELAY_MS);
      host.addEventListener('pointerup', lifted);
      host.addEventListener('pointercancel', cancelled);
      pending.current = cancelled;
    },
    [enabled],
  );
  // The clipping layer exists only while a wave plays: a long list of resting cards, each with
  // its own rounded clip, made every scrolled frame slower to prepare and hit-test.
  const ripples = waves.length === 0 ? null : (
    <span className="k-ripples" aria-hidden="true">
      {waves.map((w) => (
        <span
          key={w.id}
          className="k-ripple"
          style={{ left: w.x - w.size / 2, top: w.y - w.size / 2, width: w.size, height: w.size }}
          onAnimationEnd={() => setWaves((all) => all.filter((x) => x.id !== w.id))}
        />
      ))}
    </span>
  );
  return { onPointerDown, ripples };
}
