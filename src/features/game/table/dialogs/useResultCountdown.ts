// The result dialogs' 15 s countdown: one less each second, then the done action once. `stop`
// ends the count without calling it (REJOIN).
import { useCallback, useEffect, useRef, useState } from 'react';
import { RESULT_SECONDS } from './resultRules';

export function useResultCountdown(onDone: () => void) {
  const [seconds, setSeconds] = useState(RESULT_SECONDS);
  const done = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const latest = useRef(onDone);
  latest.current = onDone;
  const left = useRef(RESULT_SECONDS);

  const stop = useCallback(() => {
    done.current = true;
    clearInterval(timer.current);
  }, []);

  const finish = useCallback(() => {
    if (done.current) return;
    stop();
    latest.current();
  }, [stop]);

  useEffect(() => {
    timer.current = setInterval(() => {
      if (done.current) return;
      left.current -= 1;
      setSeconds(left.current);
      if (left.current < 1) finish();
    }, 1000);
    return () => clearInterval(timer.current);
  }, [finish]);

  /** Runs `action` unless the dialog is already done, and ends the count. */
  const once = useCallback(
    (action: () => void) => {
      if (done.current) return;
      stop();
      action();
    },
    [stop],
  );

  return { seconds, finish, once };
}
