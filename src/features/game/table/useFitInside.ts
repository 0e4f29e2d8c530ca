// The scale (never above 1) at which a content element fits inside its box.
import { useLayoutEffect, useRef, useState } from 'react';

export function useFitInside<B extends HTMLElement, C extends HTMLElement>() {
  const boxRef = useRef<B>(null);
  const contentRef = useRef<C>(null);
  const [scale, setScale] = useState(1);
  // A layout effect measures before the paint, so the content is not first seen at full size.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const content = contentRef.current;
    if (!box || !content) return;
    const measure = () => {
      const w = content.offsetWidth;
      const h = content.offsetHeight;
      // An unlaid-out element measures 0, which would give a scale of 0 or NaN; 1 stands until the
      // observer reports a real size.
      if (w === 0 || h === 0 || box.clientWidth === 0 || box.clientHeight === 0) return setScale(1);
      // Content of 400 x 300 in a box of 300 x 300 gives min(1, 0.75, 1) = 0.75.
      setScale(Math.min(1, box.clientWidth / w, box.clientHeight / h));
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(box);
    ro?.observe(content);
    return () => ro?.disconnect();
  }, []);
  return { boxRef, contentRef, scale };
}
