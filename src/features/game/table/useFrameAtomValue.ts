// An atom's value for parts of the table that a server snapshot changes while an opponent's card
// starts to fly (the seats' turn rings, the open pile's top): they are drawn again from the frame
// after the one the flight starts in, so the message and that first frame carry the move alone,
// and that render yields to the frames that follow it rather than holding one back.
import { useStore, type Atom } from 'jotai';
import { startTransition, useEffect, useReducer } from 'react';

/** Runs `run` at the next frame; at once-ish where no frames come (tests, a hidden page). */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function' || typeof document === 'undefined' || document.hidden) {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(run);
  return () => cancelAnimationFrame(frame);
}

/**
 * Like `useAtomValue`, but a change is drawn from the next animation frame on: the render is then
 * made after that frame's paint, as a transition (in slices between frames). Any render reads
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
