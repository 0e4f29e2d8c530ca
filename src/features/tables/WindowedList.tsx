// A vertical list of equal-height rows that draws only the rows in view (and a few around), so a
// catalogue of hundreds of stakes scrolls as lightly as one of ten.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const OVERSCAN = 4;
/** Drawn before the box has been measured (and in test pages, which lay nothing out). */
const UNMEASURED_ROWS = 16;

type View = Readonly<{ top: number; height: number }>;

/** The box's view, or the same record when nothing moved, so no render is wasted. */
function sameView(view: View, box: HTMLElement): View {
  const next = { top: box.scrollTop, height: box.clientHeight };
  return next.top === view.top && next.height === view.height ? view : next;
}

export function WindowedList<T>({
  items,
  rowHeight,
  gap,
  renderRow,
  keyOf,
  label,
}: {
  items: readonly T[];
  rowHeight: number;
  gap: number;
  renderRow: (item: T) => ReactNode;
  keyOf: (item: T) => string | number;
  label: string;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ top: 0, height: 0 });
  const step = rowHeight + gap;

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setView((v) => sameView(v, box));
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(box);
    return () => ro?.disconnect();
  }, []);

  const visible = view.height > 0 ? Math.ceil(view.height / step) + 1 : UNMEASURED_ROWS;
  const first = Math.max(0, Math.floor(view.top / step) - OVERSCAN);
  const last = Math.min(items.length, first + visible + 2 * OVERSCAN);

  const onScroll = () => {
    const box = boxRef.current;
    if (!box) return;
    const next = Math.max(0, Math.floor(box.scrollTop / step) - OVERSCAN);
    // Redraw only when the window moves by a row, not on every scrolled pixel.
    if (next !== first) setView((v) => sameView(v, box));
  };

  const total = items.length === 0 ? 0 : items.length * step - gap;
  return (
    <div ref={boxRef} className="windowed-list" role="list" aria-label={label} onScroll={onScroll}>
      <div style={{ position: 'relative', height: total }}>
        {items.slice(first, last).map((item, i) => (
          <div
            key={keyOf(item)}
            role="listitem"
            style={{ position: 'absolute', left: 0, right: 0, top: (first + i) * step, height: rowHeight }}
          >
            {renderRow(item)}
          </div>
        ))}
      </div>
    </div>
  );
}
