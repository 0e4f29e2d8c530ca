// A modal sheet from the bottom edge. One drag anywhere on it moves the sheet between its two
// heights and, where it began on the list (`SheetScroll`), scrolls that list too, so the list and
// the sheet move as one surface; released below the lowest height, it closes.
import { createContext, useCallback, useContext, useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { SheetEntry } from './overlayStore.ts';
import { closesOnRelease, dragStep, type SheetPosition } from './sheetDrag.ts';

const SheetScrollContext = createContext<((el: HTMLElement | null) => void) | undefined>(undefined);

/** The sheet's scrolling list: it scrolls with the sheet's drag (and the mouse wheel). */
export function SheetScroll({ children, className, style }: Readonly<{ children: ReactNode; className?: string; style?: CSSProperties }>) {
  const register = useContext(SheetScrollContext);
  return (
    <div ref={register} className={className ? `k-sheet-scroll ${className}` : 'k-sheet-scroll'} style={style} data-sheet-scroll="">
      {children}
    </div>
  );
}

// A finger that moves less than this is a tap, not a drag.
const SLOP_PX = 6;
const VELOCITY_WINDOW_MS = 100;

type Drag = {
  pointerId: number;
  startY: number;
  lastY: number;
  onList: boolean;
  dragging: boolean;
  /** Recent finger positions for the release velocity. */
  samples: { y: number; t: number }[];
};

// The finger's speed over its last 100 ms (px per ms, positive downwards): 0 after a pause.
function releaseVelocity(samples: readonly { y: number; t: number }[], now: number): number {
  const recent = samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
  if (recent.length < 2) return 0;
  const first = recent[0]!;
  const last = recent[recent.length - 1]!;
  return last.t > first.t ? (last.y - first.y) / (last.t - first.t) : 0;
}

export function BottomSheet({ entry, content }: Readonly<{ entry: SheetEntry; content: ReactNode }>) {
  const areaRef = useRef<HTMLDivElement>(null);
  const sheetRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const fraction = useRef(entry.initialFraction);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const fling = useRef(0);
  const pressedBarrier = useRef(false);

  const register = useCallback((el: HTMLElement | null) => {
    scrollerRef.current = el;
  }, []);

  useEffect(() => {
    // A drag of ours is no browser gesture: without this, the browser takes the drag for a
    // flick and swallows the next tap (the one on whatever lies under a sheet just closed).
    const sheet = sheetRef.current;
    const stop = (e: TouchEvent) => {
      if (drag.current?.dragging) e.preventDefault();
    };
    sheet?.addEventListener('touchmove', stop, { passive: false });
    return () => {
      sheet?.removeEventListener('touchmove', stop);
      cancelAnimationFrame(fling.current);
    };
  }, []);

  const apply = (pos: SheetPosition) => {
    fraction.current = pos.fraction;
    if (sheetRef.current) sheetRef.current.style.height = `${pos.fraction * 100}%`;
    const list = scrollerRef.current;
    if (list && list.scrollTop !== pos.scrollTop) list.scrollTop = pos.scrollTop;
  };

  const move = (dy: number, onList: boolean, floor: number) => {
    const list = scrollerRef.current;
    const heightPx = areaRef.current?.clientHeight ?? 0;
    const next = dragStep({ fraction: fraction.current, scrollTop: list?.scrollTop ?? 0 }, dy, {
      maxFraction: entry.initialFraction,
      minFraction: entry.minFraction,
      heightPx,
      maxScroll: list ? list.scrollHeight - list.clientHeight : 0,
      onList: onList && list !== null,
    });
    apply({ ...next, fraction: Math.max(floor, next.fraction) });
  };

  // After a flick the surface keeps moving and slows down; it never closes the sheet by itself.
  const coast = (velocity: number, onList: boolean) => {
    let v = velocity;
    let last = performance.now();
    const frame = (now: number) => {
      const dt = Math.min(32, now - last);
      last = now;
      v *= Math.pow(0.95, dt / 16);
      if (Math.abs(v) < 0.05) return;
      move(v * dt, onList, entry.minFraction);
      fling.current = requestAnimationFrame(frame);
    };
    fling.current = requestAnimationFrame(frame);
  };

  const onPointerDown = (e: React.PointerEvent) => {
    if (e.button !== 0) return;
    cancelAnimationFrame(fling.current);
    dragged.current = false;
    const list = scrollerRef.current;
    drag.current = {
      pointerId: e.pointerId,
      startY: e.clientY,
      lastY: e.clientY,
      onList: list !== null && list.contains(e.target as Node),
      dragging: false,
      samples: [{ y: e.clientY, t: performance.now() }],
    };
  };

  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    if (!d.dragging) {
      if (Math.abs(e.clientY - d.startY) < SLOP_PX) return;
      d.dragging = true;
      dragged.current = true;
      d.lastY = e.clientY;
      sheetRef.current?.setPointerCapture?.(e.pointerId);
    }
    const dy = e.clientY - d.lastY;
    d.lastY = e.clientY;
    d.samples.push({ y: e.clientY, t: performance.now() });
    if (d.samples.length > 8) d.samples.shift();
    move(dy, d.onList, 0);
  };

  const onPointerUp = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const velocity = releaseVelocity(d.samples, performance.now());
    if (closesOnRelease(fraction.current, entry.minFraction, velocity)) {
      entry.close(undefined);
      return;
    }
    if (fraction.current < entry.minFraction) apply({ fraction: entry.minFraction, scrollTop: scrollerRef.current?.scrollTop ?? 0 });
    if (Math.abs(velocity) > 0.2) coast(velocity, d.onList);
  };

  return (
    <div
      className="k-sheet-barrier"
      data-sheet=""
      onPointerDown={(e) => {
        pressedBarrier.current = e.target === e.currentTarget || e.target === areaRef.current;
      }}
      onClick={(e) => {
        const outside = (e.target === e.currentTarget || e.target === areaRef.current) && pressedBarrier.current;
        pressedBarrier.current = false;
        if (outside) entry.close(undefined);
      }}
    >
      <div ref={areaRef} className="k-sheet-area">
        <div
          ref={sheetRef}
          className="k-sheet"
          role="dialog"
          aria-modal="true"
          style={{ height: `${entry.initialFraction * 100}%` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (drag.current = null)}
          onClickCapture={(e) => {
            // A drag that ends over a button is not a press of it.
            if (dragged.current) {
              dragged.current = false;
              e.stopPropagation();
              e.preventDefault();
            }
          }}
        >
          <SheetScrollContext.Provider value={register}>{content}</SheetScrollContext.Provider>
        </div>
      </div>
    </div>
  );
}
