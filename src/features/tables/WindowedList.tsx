// A vertical list of equal-height rows that draws only the rows in view (and a few around), so a
// catalogue of hundreds of stakes scrolls as lightly as one of ten.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const OVERSCAN = 4;
/** Drawn before the box has been measured where nothing lays it out (test pages). */
const UNMEASURED_ROWS = 16;

type View = Readonly<{ top: number; height: number }>;

/** The box's view, or the same record when nothing moved, so no render is wasted. */
function sameView(view: View | undefined, box: HTMLElement): View {
  const next = { top: box.scrollTop, height: box.clientHeight };
  return view !== undefined && next.top === view.top && next.height === view.height ? view : next;
}

/**
 * The rows of the first frame: as many as the window is tall, no more, since the list cannot be
 * taller. Read while rendering, before this list's rows are in the page, so no layout is forced.
 */
function firstFrameRows(step: number): number {
  const height = typeof window === 'undefined' ? 0 : window.innerHeight;
  return height > 0 ? Math.ceil(height / step) + 1 : UNMEASURED_ROWS;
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
  const step = rowHeight + gap;
  // Unmeasured until the box has been laid out once; the first frame draws the rows an empty
  // scroll shows and nothing around them, the rows around come in once it is measured.
  const [view, setView] = useState<View | undefined>(undefined);
  const [firstRows] = useState(() => firstFrameRows(step));

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setView((v) => sameView(v, box));
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    // Its first report comes after the page's own layout, so measuring forces none.
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    return () => ro.disconnect();
  }, []);

  // The row at the top of the box, and how many rows from there fill it.
  let top = 0;
  let inView = firstRows;
  let around = 0;
  if (view !== undefined) {
    top = Math.floor(view.top / step);
    inView = view.height > 0 ? Math.ceil(view.height / step) + 1 : UNMEASURED_ROWS;
    around = OVERSCAN;
  }
  const first = Math.max(0, top - around);
  const last = Math.min(items.length, top + inView + around);

  const onScroll = () => {
    const box = boxRef.current;
    if (!box) return;
    // Redraw only when the window moves by a row, not on every scrolled pixel.
    if (view === undefined || Math.floor(box.scrollTop / step) !== top) setView((v) => sameView(v, box));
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
