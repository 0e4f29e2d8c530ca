// One "done" mark per dialog: the first closing action runs, every later one (a second tap during
// the closing animation, the countdown running out after a tap) does nothing. A dialog drawn
// again for a new opening passes that opening as `key`: the mark is then taken afresh.
import { useCallback, useRef } from 'react';

const NONE = Symbol('not done');

export function useDone(key?: unknown): Readonly<{ isDone: () => boolean; finish: (action: () => void) => void }> {
  const doneFor = useRef<unknown>(NONE);
  const isDone = useCallback(() => doneFor.current === key, [key]);
  const finish = useCallback(
    (action: () => void) => {
      if (doneFor.current === key) return;
      doneFor.current = key;
      action();
    },
    [key],
  );
  return { isDone, finish };
}
