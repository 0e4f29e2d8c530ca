// A control turning on (a button enabled, the turn ring shown) drawn a frame late, and turning off
// at once. A snapshot that starts the player's turn (often with a new deal) then leaves the
// buttons' restyle and the ring's mount out of the frame that draws its other changes, and nothing
// is ever shown on after it went off.
import { useLayoutEffect, useState } from 'react';

/**
 * `value` once it has been on (not undefined) for one frame; undefined at once when it goes off,
 * or while a new value waits for its frame. The first render shows the value as it is.
 */
export function useShownLate<T>(value: T | undefined): T | undefined {
  const [late, setLate] = useState(value);
  // Off is kept in the same render, so the next value waits for its frame again.
  if (value === undefined && late !== undefined) setLate(undefined);
  const waiting = value !== undefined && !Object.is(value, late);
  useLayoutEffect(() => {
    if (!waiting) return;
    // Asked for in the commit, so the frame that draws it is the one it waits for; the render it
    // asks for comes in the task after that frame.
    if (typeof requestAnimationFrame !== 'function' || document.hidden) {
      setLate(value);
      return;
    }
    const frame = requestAnimationFrame(() => setLate(value));
    return () => cancelAnimationFrame(frame);
  }, [waiting, value]);
  return waiting ? undefined : value;
}

/** A control's on/off through useShownLate: on a frame late, off at once. */
export function useOnLate(on: boolean): boolean {
  return useShownLate(on || undefined) === true;
}
