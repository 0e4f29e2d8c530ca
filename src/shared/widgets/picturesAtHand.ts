// Pictures the page holds before it shows them. A picture the document has loaded is complete the
// moment an <img> names it, so a card face seen for the first time (an opponent's discard, a new
// open top) draws in the frame that brings it: no load to wait for, no second render, no relayout
// when it arrives.
import { browserIdleClock, type IdleClock } from '../idleQueue';

/** Loaded pictures, held so the page keeps them; each is asked for at most once. */
const held = new Map<string, HTMLImageElement>();

const ready = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

/** Whether `url`'s picture is loaded already (shown before, or fetched ahead). */
export function isAtHand(url: string): boolean {
  const kept = held.get(url);
  if (kept) return ready(kept);
  if (typeof Image === 'undefined') return false;
  const probe = new Image();
  probe.src = url;
  if (!ready(probe)) return false;
  held.set(url, probe);
  return true;
}

/** Whether `url`'s picture is held and loaded, asking for nothing when it is not. */
export function isHeldLoaded(url: string): boolean {
  const kept = held.get(url);
  return kept !== undefined && ready(kept);
}

/** Pictures asked for per idle moment; the next few wait until these have come. */
export const FETCH_BATCH = 6;
const IDLE_WAIT_MS = 1000;

/**
 * Fetches the pictures of `urls` not held yet, a few per idle moment, each batch once the one
 * before has come (or failed). Returns a stop; pictures already asked for stay held.
 */
export function fetchAhead(urls: readonly string[], clock: IdleClock = browserIdleClock): () => void {
  const todo = urls.filter((url) => !held.has(url));
  let stopped = false;
  const next = () => {
    if (stopped || todo.length === 0 || typeof Image === 'undefined') return;
    const batch = todo.splice(0, FETCH_BATCH).filter((url) => !held.has(url));
    let waiting = batch.length;
    const arrived = () => {
      if (--waiting === 0) clock.whenIdle(next, IDLE_WAIT_MS);
    };
    if (waiting === 0) return clock.whenIdle(next, IDLE_WAIT_MS);
    for (const url of batch) {
      const img = new Image();
      img.onload = img.onerror = () => {
        img.onload = img.onerror = null;
        arrived();
      };
      img.src = url;
      held.set(url, img);
    }
  };
  clock.whenIdle(next, IDLE_WAIT_MS);
  return () => {
    stopped = true;
  };
}
