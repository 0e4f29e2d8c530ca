// The laid-out width of an element, followed as it resizes. Read when the browser reports a resize
// (after its own layout, before the paint), so mounting forces no layout; a width equal to the
// initial guess redraws nothing.
import { useCallback, useState } from 'react';
import { watchSize } from '../../../shared/widgets/sizeObserver';

/** `follow` false: the caller knows the width, nothing is measured. */
export function useElementWidth<T extends HTMLElement>(initial: number, follow = true) {
  const [width, setWidth] = useState(initial);
  const ref = useCallback(
    (el: T | null) => {
      if (el === null || !follow) return;
      return watchSize(el, () => {
        const measured = el.clientWidth;
        return measured > 0 ? () => setWidth(measured) : undefined;
      });
    },
    [follow],
  );
  return { ref, width };
}
