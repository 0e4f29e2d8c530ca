// How one finger move splits between the bottom sheet's height and its list's scroll, the way a
// draggable scrolling sheet behaves: pulling down first scrolls the list back to its top, then
// lowers the sheet; pushing up first raises the sheet to its full height, then scrolls the list.

export type SheetPosition = Readonly<{
  /** Sheet height as a fraction of the screen. */
  fraction: number;
  /** The list's scroll offset in px. */
  scrollTop: number;
}>;

export type SheetBounds = Readonly<{
  maxFraction: number;
  minFraction: number;
  /** Screen height in px. */
  heightPx: number;
  /** The list's largest scroll offset (0 without a list). */
  maxScroll: number;
  /** Whether the drag began on the list; elsewhere it only moves the sheet. */
  onList: boolean;
}>;

/** `dyPx` is the finger's move, positive downwards. */
export function dragStep(pos: SheetPosition, dyPx: number, b: SheetBounds): SheetPosition {
  if (b.heightPx <= 0 || dyPx === 0) return pos;
  let { fraction, scrollTop } = pos;
  if (dyPx > 0) {
    let rest = dyPx;
    if (b.onList && scrollTop > 0) {
      const used = Math.min(scrollTop, rest);
      scrollTop -= used;
      rest -= used;
    }
    fraction = Math.max(0, fraction - rest / b.heightPx);
  } else {
    let rest = -dyPx;
    const grow = Math.min(Math.max(0, b.maxFraction - fraction), rest / b.heightPx);
    fraction += grow;
    rest -= grow * b.heightPx;
    if (b.onList && rest > 0) scrollTop = Math.min(Math.max(0, b.maxScroll), scrollTop + rest);
  }
  return fraction === pos.fraction && scrollTop === pos.scrollTop ? pos : { fraction, scrollTop };
}

/** A downward flick this fast (px per ms) at the sheet's lowest rest closes it. */
export const CLOSE_FLING_PX_PER_MS = 1;

/** Released below the minimum, or flicked down while resting at it: the sheet closes. */
export function closesOnRelease(fraction: number, minFraction: number, velocityPxPerMs: number): boolean {
  const EPS = 0.005;
  if (fraction < minFraction - EPS) return true;
  return fraction <= minFraction + EPS && velocityPxPerMs >= CLOSE_FLING_PX_PER_MS;
}
