// An atom's value for parts of the table that a server snapshot changes while an opponent's card
// starts to fly (the seats' turn rings, the open pile's top): they are drawn again after the frame
// the flight starts in, in the first idle moment (at most IDLE_REDRAW_MS later), so the message
// and the move's frames carry the move alone, and that render yields to the frames that follow it.
import { useStore, type Atom } from 'jotai';
import { startTransition, useEffect, useReducer } from 'react';

/** The longest a redraw waits for an idle moment after its frame. */
export const IDLE_REDRAW_MS = 100;

/**
 * Runs `run` after the next frame, in an idle moment where the browser has idle callbacks; at
 * once-ish where no frames come (tests, a hidden page).
 */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let idle: number | undefined;
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(() => run(), { timeout: IDLE_REDRAW_MS });
    else run();
  });
  return () => {
    cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Like `useAtomValue`, but a change is drawn after the next animation frame: the render is then
 * made after that frame's paint, in idle time, as a transition (in slices between frames). Any render reads
 * the value as it is now.
 */
export function useFrameAtomValue<T>(a: Atom<T>): T {
  const store = useStore();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const unsubscribe = store.sub(a, () => {
      cancel ??= nextFrame(() => {
        cancel = undefined;
        startTransition(redraw);
      });
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [store, a]);
  return store.get(a);
}
