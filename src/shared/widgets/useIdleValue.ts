// A value that follows its source once the page has nothing more urgent to do: for a costly
// picture of what a field holds (a payment code), drawn after the keystroke has been painted and
// only for the text the player stopped at when the keys came faster than the page was idle.
import { useStore, type Atom } from 'jotai';
import { useEffect, useState } from 'react';

/** How long a change may wait for an idle moment on a busy page. */
export const IDLE_WAIT_MAX_MS = 250;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_WAIT_MAX_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * An atom's value, followed that way. The component subscribes itself, so a change renders
 * nothing until the page is idle: not the component, nor a parent that would pass the value down.
 */
export function useIdleAtomValue<T>(source: Atom<T>): T {
  const store = useStore();
  const [shown, setShown] = useState(() => store.get(source));
  useEffect(() => {
    let cancel: (() => void) | undefined;
    const follow = () => {
      cancel?.();
      cancel = whenIdle(() => {
        cancel = undefined;
        setShown(store.get(source));
      });
    };
    const stop = store.sub(source, follow);
    // A change between the render and this subscription.
    follow();
    return () => {
      stop();
      cancel?.();
    };
  }, [store, source]);
  return shown;
}
