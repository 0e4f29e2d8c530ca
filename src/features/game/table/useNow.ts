// The clock, read again every `periodMs` while the calling view is mounted.
import { useEffect, useState } from 'react';

export function useNow(periodMs: number, onTick?: (now: number) => void): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => {
      const t = Date.now();
      onTick?.(t);
      setNow(t);
    }, periodMs);
    return () => clearInterval(timer);
    // The tick handler is read through a ref by callers that change it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [periodMs]);
  return now;
}
