// A vertical list of rows of differing heights (a question that opens to its answer, a heading)
// that draws only the rows in view and a margin around them, between two spacers standing for the
// rest. A row's height is guessed until it has been drawn, then measured; the browser's scroll
// anchoring keeps what the player looks at in place when a guess above it is corrected.
import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Pixels drawn beyond each edge of the view, so a fling shows rows already there. */
const OVERSCAN_PX = 280;
/** Drawn before the scroller has been measured (and in test pages, which lay nothing out). */
const UNMEASURED_ROWS = 16;

/** offsets[i] is the top of row i, offsets[n] the height of all n rows. */
export function prefixOffsets(heights: readonly number[]): Float64Array {
  const offsets = new Float64Array(heights.length + 1);
  for (let i = 0; i < heights.length; i++) offsets[i + 1] = offsets[i]! + heights[i]!;
  return offsets;
}

/** The first row whose bottom lies below `y` (n when none does). */
function rowBelow(offsets: Float64Array, y: number): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1]! > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

export type FlowRange = Readonly<{ first: number; last: number }>;

/** The rows [first, last) to draw for a view of `height` pixels from `top` of the list. */
export function flowWindow(
  offsets: Float64Array,
  top: number,
  height: number,
  overscan = OVERSCAN_PX,
): FlowRange {
  const n = offsets.length - 1;
  if (height <= 0) return { first: 0, last: Math.min(n, UNMEASURED_ROWS) };
  // A view left below the end of a list that got shorter shows the list's end, where the browser
  // clamps the scroller (so no layout is read for it).
  top = Math.max(0, Math.min(top, offsets[n]! - height));
  const first = rowBelow(offsets, top - overscan);
  const last = Math.max(first, Math.min(n, rowBelow(offsets, top + height + overscan) + 1));
  return { first, last };
}

type View = Readonly<{ top: number; height: number }>;

type RowObserver = Readonly<{ ro: ResizeObserver | undefined; keys: WeakMap<Element, string | number> }>;

/** A drawn row, observed for its height from mount to unmount (not again on every render). */
const FlowRow = memo(function FlowRow({
  rowKey,
  observer,
  children,
}: {
  rowKey: string | number;
  observer: RowObserver;
  children: ReactNode;
}) {
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer.ro) return;
      observer.keys.set(el, rowKey);
      observer.ro.observe(el);
      return () => observer.ro?.unobserve(el);
    },
    [observer, rowKey],
  );
  // flow-root keeps the row's margins inside it, so its box is all the room it takes.
  return (
    <div ref={ref} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
});
const UNMEASURED: View = { top: 0, height: 0 };

export function WindowedFlow<T>({
  items,
  keyOf,
  estimate,
  renderRow,
  className,
}: {
  items: readonly T[];
  /** Stable per row across lists: a measured height is kept under it. */
  keyOf: (item: T) => string | number;
  /** The height a row is taken to have until it is drawn (keep the function stable). */
  estimate: (item: T) => number;
  renderRow: (item: T) => ReactNode;
  className?: string;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(UNMEASURED);
  // Measured heights by row key, and the offsets they give, made again only when a list or a
  // height changes (not for each scrolled row).
  const heights = useRef(new Map<string | number, number>());
  const heightsVersion = useRef(0);
  const cache = useRef<{ items: readonly T[]; version: number; offsets: Float64Array }>(null);
  const offsetsOf = (list: readonly T[]): Float64Array => {
    const c = cache.current;
    if (c && c.items === list && c.version === heightsVersion.current) return c.offsets;
    const offsets = prefixOffsets(list.map((item) => heights.current.get(keyOf(item)) ?? estimate(item)));
    cache.current = { items: list, version: heightsVersion.current, offsets };
    return offsets;
  };
  const offsets = offsetsOf(items);
  const range = flowWindow(offsets, view.top, view.height);

  // What the handlers compare against, current after every commit.
  const drawn = useRef({ items, range, offsetsOf });
  useLayoutEffect(() => {
    drawn.current = { items, range, offsetsOf };
  });

  // The scroller is the parent box (a pull-to-refresh body, say).
  const readView = useRef<() => View>(() => UNMEASURED);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const scrollBox = box?.parentElement;
    if (!box || !scrollBox) return;
    // Where the list starts in the scroller's content; read on resizes only, never while scrolling.
    let offset = 0;
    readView.current = () => ({ top: scrollBox.scrollTop - offset, height: scrollBox.clientHeight });
    const onScroll = () => {
      const next = readView.current();
      const { items: list, range: r, offsetsOf: offsetsFor } = drawn.current;
      const moved = flowWindow(offsetsFor(list), next.top, next.height);
      // Most scrolled pixels leave the same rows drawn: no render for them.
      if (moved.first !== r.first || moved.last !== r.last) setView(next);
    };
    const measure = () => {
      offset = box.getBoundingClientRect().top - scrollBox.getBoundingClientRect().top + scrollBox.scrollTop;
      setView(readView.current());
    };
    measure();
    scrollBox.addEventListener('scroll', onScroll, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(scrollBox);
    return () => {
      scrollBox.removeEventListener('scroll', onScroll);
      ro?.disconnect();
    };
  }, []);

  // One observer for the drawn rows' heights.
  const rowObserver = useRef<RowObserver>(null);
  if (rowObserver.current === null) {
    const keys = new WeakMap<Element, string | number>();
    const ro =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const e of entries) {
              const key = keys.get(e.target);
              if (key === undefined) continue;
              const h = e.borderBoxSize?.[0]?.blockSize ?? e.target.getBoundingClientRect().height;
              if (h > 0 && heights.current.get(key) !== h) {
                heights.current.set(key, h);
                changed = true;
              }
            }
            if (!changed) return;
            heightsVersion.current += 1;
            // The spacers stand for rows not drawn, so a drawn row's new height moves nothing on
            // screen: a render is needed only when other rows now fall in view.
            const { items: list, range: r, offsetsOf: offsetsFor } = drawn.current;
            const next = readView.current();
            const moved = flowWindow(offsetsFor(list), next.top, next.height);
            if (moved.first !== r.first || moved.last !== r.last) setView(next);
          });
    rowObserver.current = { ro, keys };
  }
  useLayoutEffect(() => () => rowObserver.current?.ro?.disconnect(), []);
  const rows: ReactNode[] = [];
  for (let i = range.first; i < range.last; i++) {
    const item = items[i]!;
    const key = keyOf(item);
    rows.push(
      <FlowRow key={key} rowKey={key} observer={rowObserver.current}>
        {renderRow(item)}
      </FlowRow>,
    );
  }
  const total = offsets[items.length]!;
  return (
    <div ref={boxRef} className={className}>
      <div style={{ height: offsets[range.first] }} />
      {rows}
      <div style={{ height: total - offsets[range.last]! }} />
    </div>
  );
}
