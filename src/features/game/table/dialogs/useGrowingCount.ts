// Mounts a long list a few items at a time: `first` at once, then `perFrame` more in each
// animation frame, so the first frame shows the list's frame and its top without waiting for the rest.
// While `paused` (a list built ahead, unseen) it holds its count and grows on once shown.
import { useEffect, useState } from 'react';

export function useGrowingCount(total: number, first: number, perFrame: number, paused = false): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (paused || shown >= total) return;
    const frame = requestAnimationFrame(() => setShown((n) => n + perFrame));
    return () => cancelAnimationFrame(frame);
  }, [shown, total, perFrame, paused]);
  return Math.min(shown, total);
}
