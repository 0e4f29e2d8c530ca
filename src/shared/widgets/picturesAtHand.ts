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

/** Pictures on the way at once; each of them is asked for in an idle moment of its own. */
export const FETCH_AT_ONCE = 6;
const IDLE_WAIT_MS = 1000;

/**
 * Fetches the pictures of `urls` not held yet: one per idle moment, at most FETCH_AT_ONCE on the
 * way, each on the way freeing its turn once it has come (or failed). Asking for a picture and
 * taking it in are each a few milliseconds of the page's own time: a batch asked for in one
 * moment overran it and came in together, holding the next frames back. Where the page is busy
 * every turn's wait times out at once, a batch as before. Returns a stop; pictures already asked
 * for stay held.
 */
export function fetchAhead(urls: readonly string[], clock: IdleClock = browserIdleClock): () => void {
  const todo = urls.filter((url) => !held.has(url));
  let stopped = false;
  const turn = () =>
    clock.whenIdle(() => {
      if (stopped || typeof Image === 'undefined') return;
      let url = todo.shift();
      while (url !== undefined && held.has(url)) url = todo.shift();
      if (url === undefined) return;
      const img = new Image();
      img.onload = img.onerror = () => {
        img.onload = img.onerror = null;
        turn();
      };
      img.src = url;
      held.set(url, img);
    }, IDLE_WAIT_MS);
  for (let i = Math.min(FETCH_AT_ONCE, todo.length); i > 0; i--) turn();
  return () => {
    stopped = true;
  };
}
