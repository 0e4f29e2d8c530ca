// Which card pictures failed to load on this page. The score window draws its cards as CSS
// backgrounds (an <img> each cost an image-loader start and a load event through React, 78 times
// a window), which report no failure: each picture is fetched once by a probe instead, and a
// failed one is drawn by the kit card from then on.
import { isHeldLoaded } from '../../../../shared/widgets/picturesAtHand';

const failed = new Set<string>();
const probed = new Set<string>();
const listeners = new Set<() => void>();
let version = 0;

/** Starts the one fetch of each picture not fetched yet on this page. */
export function probePictures(urls: Iterable<string>): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (probed.has(url)) continue;
    probed.add(url);
    // Held loaded (the faces fetched ahead for the table), it has come: nothing to fetch or watch.
    if (isHeldLoaded(url)) continue;
    const probe = new Image();
    probe.onerror = () => {
      failed.add(url);
      version++;
      for (const listener of listeners) listener();
    };
    probe.src = url;
  }
}

export function pictureFailed(url: string): boolean {
  return failed.has(url);
}

/** For useSyncExternalStore: changes whenever another picture is found broken. */
export function subscribePictureFailures(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function pictureFailureVersion(): number {
  return version;
}
