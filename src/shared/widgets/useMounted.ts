import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling page is in the tree. Code that awaited a request checks it before it
 * touches the page or shows a message, so nothing is said about a page the player has left.
 */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
