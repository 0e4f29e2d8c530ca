// One "done" mark per dialog: the first closing action runs, every later one (a second tap during
// the closing animation, the countdown running out after a tap) does nothing.
import { useCallback, useRef } from 'react';

export function useDone(): Readonly<{ isDone: () => boolean; finish: (action: () => void) => void }> {
  const done = useRef(false);
  const isDone = useCallback(() => done.current, []);
  const finish = useCallback((action: () => void) => {
    if (done.current) return;
    done.current = true;
    action();
  }, []);
  return { isDone, finish };
}
