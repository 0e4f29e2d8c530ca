// An ink ripple that spreads from the touch point, clipped by the host's own rounded shape.
import { useCallback, useState, type PointerEvent, type ReactNode } from 'react';
import './ripple.css';

type Wave = { id: number; x: number; y: number; size: number };
let nextId = 1;

export function useRipple(enabled: boolean): { onPointerDown: (e: PointerEvent<HTMLElement>) => void; ripples: ReactNode } {
  const [waves, setWaves] = useState<Wave[]>([]);
  const onPointerDown = useCallback(
    (e: PointerEvent<HTMLElement>) => {
      if (!enabled) return;
      const r = e.currentTarget.getBoundingClientRect();
      const size = Math.hypot(r.width, r.height) * 2;
      const wave = { id: nextId++, x: e.clientX - r.left, y: e.clientY - r.top, size };
      setWaves((w) => [...w.slice(-2), wave]);
    },
    [enabled],
  );
  const ripples = (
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
