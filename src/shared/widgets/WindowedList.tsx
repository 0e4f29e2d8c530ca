// A vertical list of equal-height rows that draws only the rows in view (and a few around), so a
// list of a thousand entries scrolls as lightly as one of ten: the browser hit-tests, styles and
// paints a screenful of rows, and a scroll by one row mounts one row and drops one.
import { startTransition, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './WindowedList.css';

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

type RowRange = Readonly<{ first: number; last: number }>;

/** Past this many drawn rows the rows drawn ahead are given up for the plain window. */
const MAX_DRAWN = 40;

/**
 * What a list with rows drawn ahead draws: the plain window, widened to `reach` (the rows drawn
 * ahead so far) while the two touch and stay within MAX_DRAWN rows; else the plain window alone.
 */
export function drawnRows(plain: RowRange, reach: RowRange | undefined, count: number): RowRange {
  if (reach === undefined || reach.last < plain.first || reach.first > plain.last) return plain;
  const first = Math.min(plain.first, reach.first);
  const last = Math.min(count, Math.max(plain.last, reach.last));
  return last - first > MAX_DRAWN ? plain : { first, last };
}

/** The rows a resting list holds: `behind` rows above the view and `ahead` below (or the other way round). */
export function reachTarget(
  view: RowView,
  count: number,
  rows: Readonly<{ ahead: number; behind: number; upwards: boolean }>,
): RowRange {
  const above = rows.upwards ? rows.ahead : rows.behind;
  const below = rows.upwards ? rows.behind : rows.ahead;
  return {
    first: Math.min(count, Math.max(0, view.row - above)),
    last: Math.min(count, Math.max(0, view.row + view.span + 1 + below)),
  };
}

/**
 * One step of drawing ahead while the list rests: the rows it should hold are `behind` rows
 * above the view and `ahead` rows below it (the other way round after a scroll upwards). Rows
 * outside go first, all in one step (dropping rows costs little); then one row is added per step,
 * on the side the list was going first. The same object back means nothing is left to do.
 */
export function reachStep(
  drawn: RowRange,
  view: RowView,
  count: number,
  rows: Readonly<{ ahead: number; behind: number; upwards: boolean }>,
): RowRange {
  if (view.span < 0) return drawn;
  const want = reachTarget(view, count, rows);
  const first = Math.max(drawn.first, want.first);
  const last = Math.min(drawn.last, want.last);
  if (first < last && (first !== drawn.first || last !== drawn.last)) return { first, last };
  const growBelow = drawn.last < want.last ? { first: drawn.first, last: drawn.last + 1 } : undefined;
  const growAbove = drawn.first > want.first ? { first: drawn.first - 1, last: drawn.last } : undefined;
  return (rows.upwards ? (growAbove ?? growBelow) : (growBelow ?? growAbove)) ?? drawn;
}

/** How long a list must rest (no scroll, no finger on it) before rows are drawn ahead. */
const REST_MS = 100;
const TOUCH_EVENTS = ['touchstart', 'touchend', 'touchcancel'] as const;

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
  ahead = 0,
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
  /**
   * Rows drawn ahead of the view while the list rests, one per frame, on the side it was last
   * scrolled towards: a finger's next scroll then finds them drawn and the page does no work for
   * it until the view nears their end. None by default.
   */
  ahead?: number;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const step = rowHeight + gap;
  // An own box starts at its top: its first frame draws what the window holds and nothing around
  // it, measured by the observer's first report (after the page's layout); the rows around come
  // with that report. A parent's box may be scrolled already, so it is measured at once.
  const [start] = useState(() => (scroller === 'self' ? firstFrameView(step) : undefined));
  const [view, setView] = useState<RowView>(start ?? UNMEASURED);
  const [reach, setReach] = useState<RowRange | undefined>(undefined);
  const plain = rowWindow(view, items.length, view === start ? 0 : OVERSCAN);
  const { first, last } = ahead > 0 ? drawnRows(plain, reach, items.length) : plain;
  // What the scroll and resting steps read: the drawn rows and what they were drawn from (kept
  // after each render).
  const latest = useRef({ view, reach, first, last, count: items.length });
  useLayoutEffect(() => {
    latest.current = { view, reach, first, last, count: items.length };
  });

  useLayoutEffect(() => {
    const box = boxRef.current;
    const body = bodyRef.current;
    const scrollBox = scroller === 'parent' ? box?.parentElement : box;
    if (!box || !body || !scrollBox) return;
    // Where the rows start in the scroller's content and how tall its view is; read on resizes
    // only, never while scrolling (where nothing reports resizes, the height is read as it scrolls).
    const observed = typeof ResizeObserver !== 'undefined';
    let offset = 0;
    let height = 0;
    let upwards = false;
    let lastRow: number | undefined;
    // The scroller's latest view, and the view last handed to React (the state lags behind the
    // scroll while the rows to draw stay the same).
    let now: RowView | undefined;
    let asked: RowView | undefined;
    const drawnFor = (v: RowView) => {
      const { reach: r, count } = latest.current;
      const plainRows = rowWindow(v, count, v === start ? 0 : OVERSCAN);
      return ahead > 0 ? drawnRows(plainRows, r, count) : plainRows;
    };
    // The view React draws: the one last handed to it, or its state's.
    const shownView = () => asked ?? latest.current.view;
    // Hands the latest view to React when it changes which rows are drawn (and always the first
    // measured one, so a first frame's or an unmeasured view gives way): most scrolled pixels,
    // and with rows drawn ahead most scrolled rows, render nothing at all.
    const show = () => {
      const next = now;
      const shown = shownView();
      if (next === undefined || next === shown) return;
      if (shown !== start && shown.span >= 0) {
        if (next.row === shown.row && next.span === shown.span) return;
        const a = drawnFor(next);
        const b = drawnFor(shown);
        if (a.first === b.first && a.last === b.last) return;
      }
      asked = next;
      setView(next);
    };
    const read = () => {
      const next = rowViewOf(scrollBox.scrollTop - offset, observed ? height : scrollBox.clientHeight, step);
      // The way the list goes is the way its view moved last (a first view moved nowhere).
      if (lastRow !== undefined && next.row !== lastRow) upwards = next.row < lastRow;
      lastRow = next.row;
      if (now === undefined || now.row !== next.row || now.span !== next.span) now = next;
    };
    let restTimer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;
    let reaching: RowRange | undefined;
    // One row ahead per frame while the list rests; a scroll stops it until the list rests again.
    const nextFrame = () => {
      frame = requestAnimationFrame(() => {
        restTimer = setTimeout(reachOnce, 0);
      });
    };
    const reachOnce = () => {
      const { first: f, last: l, count } = latest.current;
      // The row asked for last is not drawn yet: its turn comes after it.
      if (reaching && (reaching.first !== f || reaching.last !== l)) return nextFrame();
      const v = now ?? latest.current.view;
      const next = reachStep({ first: f, last: l }, v, count, { ahead, behind: OVERSCAN, upwards });
      if (next.first === f && next.last === l) return;
      reaching = next;
      // As a transition: React renders the row in slices between frames, and the browser lays out
      // and paints it in a frame of its own. The latest view goes with it, so the rows are drawn
      // around it.
      startTransition(() => {
        if (v !== shownView()) {
          asked = v;
          setView(v);
        }
        setReach(next);
      });
      nextFrame();
    };
    // A finger on the list is about to move it: the list rests only once it is lifted and the
    // scroll has stopped, so no row is drawn ahead between two moves of a slow drag.
    let touching = false;
    const rest = () => {
      clearTimeout(restTimer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      reaching = undefined;
      if (ahead > 0 && !touching) restTimer = setTimeout(reachOnce, REST_MS);
    };
    const touched = (e: TouchEvent) => {
      touching = e.touches.length > 0;
      rest();
    };
    // A scroll's new rows wait on nothing the finger sees (the rows around the view are drawn
    // already), so they render as a transition: React yields between rows and the scrolled frames
    // keep coming while it works.
    const scrolled = () => {
      read();
      startTransition(show);
      rest();
    };
    let measured = false;
    const measure = () => {
      offset = body.getBoundingClientRect().top - scrollBox.getBoundingClientRect().top + scrollBox.scrollTop;
      height = scrollBox.clientHeight;
      read();
      show();
      // The list's first measure draws its rows ahead with the rows in view: nothing moves on the
      // page yet, and the finger's first scroll then finds them drawn.
      if (ahead > 0 && !measured && now && now.span >= 0) {
        measured = true;
        setReach(reachTarget(now, latest.current.count, { ahead, behind: OVERSCAN, upwards: false }));
      }
      rest();
    };
    if (start === undefined) measure();
    scrollBox.addEventListener('scroll', scrolled, { passive: true });
    if (ahead > 0) for (const type of TOUCH_EVENTS) scrollBox.addEventListener(type, touched, { passive: true });
    const ro = observed ? new ResizeObserver(measure) : undefined;
    ro?.observe(scrollBox);
    ro?.observe(box);
    return () => {
      scrollBox.removeEventListener('scroll', scrolled);
      for (const type of TOUCH_EVENTS) scrollBox.removeEventListener(type, touched);
      ro?.disconnect();
      clearTimeout(restTimer);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [scroller, step, start, ahead]);

  const rows: ReactNode[] = [];
  for (let i = first; i < last; i++) {
    const item = items[i]!;
    // The rows lie in the body's flow below its padding (the rows above the window), each of one
    // shared class and no style of its own: the browser resolves a new row's style from what it
    // resolved for the others, and a row is a plain box (no layer of its own to hit-test, paint
    // and composite, as a positioned row would be).
    rows.push(
      <div key={keyOf(item, i)} role="listitem" className="k-wl-row">
        {renderRow(item, i)}
      </div>,
    );
  }
  const total = items.length === 0 ? 0 : items.length * step - gap;
  const bodyStyle = {
    height: total,
    paddingTop: first * step,
    '--k-wl-row-height': `${rowHeight}px`,
    '--k-wl-gap': `${gap}px`,
  } as CSSProperties;
  return (
    <div ref={boxRef} className={className} role="list" aria-label={label}>
      <div ref={bodyRef} className="k-wl-body" style={bodyStyle}>
        {rows}
      </div>
    </div>
  );
}
