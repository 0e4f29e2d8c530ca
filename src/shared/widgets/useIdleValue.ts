// A value that follows its source once the page has nothing more urgent to do: for a costly
// picture of what a field holds (a payment code), drawn after the keystroke has been painted and
// only for the text the player stopped at when the keys came faster than the page was idle.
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

export function useIdleValue<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(value, shown)) return;
    return whenIdle(() => setShown(value));
  }, [value, shown]);
  return shown;
}
