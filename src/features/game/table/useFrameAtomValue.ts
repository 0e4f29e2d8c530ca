// An atom's value for parts of the table that a server snapshot changes while an opponent's card
// starts to fly (the seats' turn rings, the open pile's top): they are drawn again after the frame
// the flight starts in, in the first idle moment (at most IDLE_REDRAW_MS later), so the message
// and the move's frames carry the move alone, and that render yields to the frames that follow it.
import { useStore, type Atom } from 'jotai';
import { startTransition, useEffect, useReducer } from 'react';
import { afterFrameIdle } from '../../../shared/idleQueue';

/** The longest a redraw waits for an idle moment after its frame. */
export const IDLE_REDRAW_MS = 100;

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
      cancel ??= afterFrameIdle(
        () => {
          cancel = undefined;
          startTransition(redraw);
        },
        IDLE_REDRAW_MS,
        'frame',
      );
    });
    return () => {
      unsubscribe();
      cancel?.();
    };
  }, [store, a]);
  return store.get(a);
}
