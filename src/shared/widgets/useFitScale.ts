// Scales a one-line label down as a whole when its box is narrower than the text.
import { useLayoutEffect, useRef, useState } from 'react';

export function useFitScale<T extends HTMLElement, C extends HTMLElement>() {
  const boxRef = useRef<C>(null);
  const textRef = useRef<T>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (!box || !text) return;
    const measure = () => {
      const available = box.clientWidth;
      const needed = text.scrollWidth;
      setScale(needed > available && available > 0 ? available / needed : 1);
    };
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(box);
    ro?.observe(text);
    return () => ro?.disconnect();
  }, []);
  return { boxRef, textRef, scale };
}
