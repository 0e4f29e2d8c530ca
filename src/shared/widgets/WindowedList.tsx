// A vertical list of equal-height rows that draws only the rows in view (and a few around), so a
// list of a thousand entries scrolls as lightly as one of ten: the browser hit-tests, styles and
// paints a screenful of rows, and a scroll by one row mounts one row and drops one.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const OVERSCAN = 4;
/** Drawn before the scroller has been measured (and in test pages, which lay nothing out). */
const UNMEASURED_ROWS = 16;

/** What the scroller shows, in rows: the first row in view (negative while the list starts lower) and how many fit. */
export type RowView = Readonly<{ row: number; span: number }>;

const UNMEASURED: RowView = { row: 0, span: -1 };

/** The rows in view of a scroller showing `height` pixels from `top` (of the list) with rows `step` apart. */
export function rowViewOf(top: number, height: number, step: number): RowView {
  if (height <= 0 || step <= 0) return UNMEASURED;
  return { row: Math.floor(top / step), span: Math.ceil(height / step) };
}

/** The slice [first, last) of `count` rows to draw for `view`, with `overscan` rows either side. */
export function rowWindow(
  view: RowView,
  count: number,
  overscan = OVERSCAN,
): Readonly<{ first: number; last: number }> {
  if (view.span < 0) return { first: 0, last: Math.min(count, UNMEASURED_ROWS) };
  const first = Math.min(count, Math.max(0, view.row - overscan));
  const last = Math.min(count, Math.max(first, view.row + view.span + 1 + overscan));
  return { first, last };
}

/**
 * The rows of a fresh own scroll box's first frame: as many as the window is tall (the box cannot
 * be taller), read while rendering, before the box is in the page, so no layout is forced. None
 * where nothing will report the box's size once laid out.
 */
function firstFrameView(step: number): RowView | undefined {
  if (typeof ResizeObserver === 'undefined' || typeof window === 'undefined') return undefined;
  const height = window.innerHeight;
  return height > 0 && step > 0 ? { row: 0, span: Math.ceil(height / step) } : undefined;
}

export function WindowedList<T>({
  items,
  rowHeight,
  gap,
  renderRow,
  keyOf,
  label,
  scroller = 'self',
  className = 'windowed-list',
}: {
  items: readonly T[];
  rowHeight: number;
  gap: number;
  renderRow: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string | number;
  label: string;
  /**
   * 'self': the list is its own scroll box. 'parent': the list lies in its parent's scroll box (a
   * pull-to-refresh body, say) and follows that box's scrolling.
   */
  scroller?: 'self' | 'parent';
  className?: string;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const step = rowHeight + gap;
  // An own box starts at its top: its first frame draws what the window holds and nothing around
  // it, measured by the observer's first report (after the page's layout); the rows around come
  // with that report. A parent's box may be scrolled already, so it is measured at once.
  const [start] = useState(() => (scroller === 'self' ? firstFrameView(step) : undefined));
  const [view, setView] = useState<RowView>(start ?? UNMEASURED);

  useLayoutEffect(() => {
    const box = boxRef.current;
    const body = bodyRef.current;
    const scrollBox = scroller === 'parent' ? box?.parentElement : box;
    if (!box || !body || !scrollBox) return;
    // Where the rows start in the scroller's content; read on resizes only, never while scrolling.
    let offset = 0;
    const update = () => {
      const next = rowViewOf(scrollBox.scrollTop - offset, scrollBox.clientHeight, step);
      // A new record only when the view moved by a row: most scrolled pixels render nothing.
      setView((v) => (v !== start && v.row === next.row && v.span === next.span ? v : next));
    };
    const measure = () => {
      offset = body.getBoundingClientRect().top - scrollBox.getBoundingClientRect().top + scrollBox.scrollTop;
      update();
    };
    if (start === undefined) measure();
    scrollBox.addEventListener('scroll', update, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(scrollBox);
    ro?.observe(box);
    return () => {
      scrollBox.removeEventListener('scroll', update);
      ro?.disconnect();
    };
  }, [scroller, step, start]);

  const { first, last } = rowWindow(view, items.length, view === start ? 0 : OVERSCAN);
  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i]!;
    rows.push(
      <div
        key={keyOf(item, i)}
        role="listitem"
        style={{ position: 'absolute', left: 0, right: 0, top: i * step, height: rowHeight }}
      >
        {renderRow(item, i)}
      </div>,
    );
  }
  const total = items.length === 0 ? 0 : items.length * step - gap;
  return (
    <div ref={boxRef} className={className} role="list" aria-label={label}>
      <div ref={bodyRef} style={{ position: 'relative', height: total }}>
        {rows}
      </div>
    </div>
  );
}
