// One ResizeObserver for the page's measured elements. Its callbacks run after the browser's own
// layout and before the frame is painted, so sizes read there force no layout of their own, and a
// mount that only starts watching costs nothing until then. Every reading of one delivery comes
// before any of its writes, and the writes (DOM styles or React state) land in one synchronous
// commit, still before that paint.
import { flushSync } from 'react-dom';

/** Reads sizes; returns the write to make with them, if any. */
export type SizeReading = () => (() => void) | undefined;

const watchers = new Map<Element, Set<SizeReading>>();
let observer: ResizeObserver | undefined;

function deliver(entries: readonly ResizeObserverEntry[]): void {
  const due = new Set<SizeReading>();
  for (const entry of entries) watchers.get(entry.target)?.forEach((reading) => due.add(reading));
  const writes: (() => void)[] = [];
  for (const reading of due) {
    const write = reading();
    if (write !== undefined) writes.push(write);
  }
  if (writes.length > 0) flushSync(() => writes.forEach((write) => write()));
}

/**
 * Runs `reading` after each layout that resized `element` (and once after the first). Returns the
 * stop. Without ResizeObserver (jsdom) nothing is ever read.
 */
export function watchSize(element: Element, reading: SizeReading): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  observer ??= new ResizeObserver(deliver);
  let set = watchers.get(element);
  if (set === undefined) {
    set = new Set();
    watchers.set(element, set);
    observer.observe(element);
  }
  set.add(reading);
  return () => {
    const current = watchers.get(element);
    if (current === undefined || !current.delete(reading) || current.size > 0) return;
    watchers.delete(element);
    observer?.unobserve(element);
  };
}
