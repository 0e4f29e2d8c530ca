// The hand as card backs, overlapping; each back pops in when it first shows. It fills the hand
// slot's band. All thirteen backs are built once and shown or hidden on the elements: given a
// count it shows that many (a dropped hand, the toss); without one it follows the deal-out, each
// landing showing the next. So a deal-out renders nothing per card, and a hand turning face down
// mounts nothing.
import { useStore } from 'jotai';
import { memo, useLayoutEffect, useRef } from 'react';
import { PlayingCard } from '../../../shared/widgets/PlayingCard';
import { dealDisplayAtom } from './tableAtoms';

const MAX_BACKS = 13;

const clampBacks = (n: number) => Math.min(MAX_BACKS, Math.max(0, n));

const rowWidth = (n: number, w: number) => (n === 0 ? 0 : w + (n - 1) * 0.38 * w);

const label = (n: number) => `${n} cards face down`;

/** One back; memoised so each newly dealt back leaves those already down alone. */
const Back = memo(function Back({ left, w }: { left: number; w: number }) {
  return (
    <span className="k-facedown-card" style={{ left }}>
      <PlayingCard code="" width={w} faceDown />
    </span>
  );
});

/**
 * Shows the first `dealt` of the built backs; a back going from hidden to shown plays its pop-in.
 * The row keeps the width of all thirteen and is slid to centre those dealt, so a landing lays out
 * nothing but its own back.
 */
function showDealt(band: HTMLElement, dealt: number, w: number): void {
  const row = band.firstElementChild as HTMLElement | null;
  if (!row) return;
  band.setAttribute('aria-label', label(dealt));
  row.style.transform = `translateX(${(rowWidth(MAX_BACKS, w) - rowWidth(dealt, w)) / 2}px)`;
  const backs = row.children;
  for (let i = 0; i < backs.length; i++) {
    const display = i < dealt ? '' : 'none';
    const back = backs[i] as HTMLElement;
    if (back.style.display !== display) back.style.display = display;
  }
}

/** `visible` false: the band is see-through over the hand and shows no back, so the next time it shows, its backs pop in. */
export const FaceDownHand = memo(function FaceDownHand({ count, w, visible = true }: { count?: number; w: number; visible?: boolean }) {
  const store = useStore();
  const band = useRef<HTMLDivElement>(null);
  const dealing = count === undefined;
  const step = 0.38 * w;
  useLayoutEffect(() => {
    const el = band.current;
    if (!el) return;
    if (!visible) {
      showDealt(el, 0, w);
      return;
    }
    if (!dealing) {
      showDealt(el, clampBacks(count), w);
      return;
    }
    let shown = -1;
    const follow = () => {
      const dealt = clampBacks(store.get(dealDisplayAtom).dealtCount);
      if (dealt === shown) return;
      shown = dealt;
      showDealt(el, dealt, w);
    };
    follow();
    return store.sub(dealDisplayAtom, follow);
  }, [count, dealing, visible, store, w]);
  // The name and which backs show are written by the effect above, before the browser paints.
  return (
    <div ref={band} className="k-hand-band" role="img">
      <div
        className="k-facedown"
        data-dealing={dealing || undefined}
        style={{ width: rowWidth(MAX_BACKS, w), height: 1.5 * w }}
      >
        {Array.from({ length: MAX_BACKS }, (_, i) => (
          <Back key={i} left={i * step} w={w} />
        ))}
      </div>
    </div>
  );
});
