// Shows an image by URL, keeps the previous one on screen while a new URL loads, and reports a
// failed load so the caller can draw its own fallback instead.
import { useEffect, useState } from 'react';
import { isAtHand } from './picturesAtHand';

export type ImageState = Readonly<{ src: string | undefined; failed: boolean; onError: () => void }>;

export function useImageFallback(target: string | undefined): ImageState {
  const [shown, setShown] = useState<{ src: string | undefined; failed: boolean }>({ src: target, failed: target === undefined });
  // A picture the page holds already is swapped in this render rather than after a load event
  // and a second render and commit.
  if (target !== undefined && target !== shown.src && isAtHand(target)) setShown({ src: target, failed: false });

  useEffect(() => {
    if (target === shown.src) return;
    if (target === undefined) {
      setShown({ src: undefined, failed: true });
      return;
    }
    // Swap only once the new picture is ready, so a changing card never flashes blank.
    const img = new Image();
    img.onload = () => setShown({ src: target, failed: false });
    img.onerror = () => setShown({ src: target, failed: true });
    img.src = target;
    return () => {
      img.onload = null;
      img.onerror = null;
    };
  }, [target, shown.src]);

  return {
    src: shown.src,
    failed: shown.failed,
    onError: () => setShown((s) => (s.failed ? s : { ...s, failed: true })),
  };
}
