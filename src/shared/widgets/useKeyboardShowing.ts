// Whether the on-screen keyboard is up: the visible viewport is clearly shorter than the tallest
// it has been at this width (the web view shrinks or overlays when the keyboard opens).
import { useEffect, useState } from 'react';

const KEYBOARD_MIN_PX = 120;

export function useKeyboardShowing(): boolean {
  const [showing, setShowing] = useState(false);
  useEffect(() => {
    const vv = window.visualViewport;
    const tallest = new Map<number, number>();
    const check = () => {
      const width = Math.round(window.innerWidth);
      const height = vv ? vv.height : window.innerHeight;
      const max = Math.max(tallest.get(width) ?? 0, height);
      tallest.set(width, max);
      setShowing(max - height > KEYBOARD_MIN_PX);
    };
    check();
    const target = vv ?? window;
    target.addEventListener('resize', check);
    return () => target.removeEventListener('resize', check);
  }, []);
  return showing;
}
