// The player's own hand on the running table: the groups, the loose cards and the card just
// drawn, each row labelled with its worth, scaled down to fit one line.
import { useAtomValue, useStore } from 'jotai';
import { Fragment, memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref, type RefObject } from 'react';
import { clamp01, easeOutBack } from '../motion/easing';
import { DragGhost } from './DragGhost';
import { pageDropRehearsal } from './dropWarmUp';
import { gameViewStateProvider } from '../../gameControllerProvider';
import type { HandActions } from './handActions';
import { flipDelayMs, handBandHeight, handFit } from './handGeometry';
import { flipInAll } from '../motion/FlipInCard';
import { handDealNoProvider, handRowsProvider, handWildRankProvider, selectedCardsProvider } from './handProviders';
import { HandRow } from './HandRow';
import { dealDisplayAtom } from '../tableAtoms';
import { GroupGap } from './GroupGap';
import { useDragSession } from './useDrag';
import './hand.css';

export type HandAreaProps = Readonly<{
  /** The card width w of the play area. */
  cardWidth: number;
  actions: HandActions;
  flipIn?: boolean;
  flipGeneration?: number;
  /** The element registry's ref for a hand card, so flights find it. */
  cardRef?: (cardId: number) => Ref<HTMLButtonElement>;
  /**
   * Built but not shown yet (beneath a deal-out): the spread waits until it shows, and a new hand
   * is built in the background while the backs are dealt, not in the frame the deal arrives.
   */
  waiting?: boolean;
  /** Beneath a deal-out: shown, the hand turns face up card by card. */
  dealing?: boolean;
}>;

/**
 * The live value, or while hidden the one caught up to in a render of its own after the one that
 * brought the change; and whether the value drawn is the live one. Not `useDeferredValue`: inside a
 * transition (a new deal arrives as one) that gives the live value at once, and the hand's rebuild
 * would join the new deal's commit. A shown hand keeps no state of it: a state set in its render
 * would render the hand twice for every edit of its rows.
 */
function useLiveUnlessHidden<T>(live: T, hidden: boolean): [T, boolean] {
  const [caught, setCaught] = useState<{ value: T } | undefined>(hidden ? { value: live } : undefined);
  // The value last committed while shown: hiding starts from it.
  const shown = useRef(live);
  useLayoutEffect(() => {
    if (!hidden) shown.current = live;
  }, [hidden, live]);
  // Set only when the hand hides or shows again, not on a change while shown.
  if (hidden && caught === undefined) setCaught({ value: shown.current });
  if (!hidden && caught !== undefined) setCaught(undefined);
  const drawn = hidden ? (caught?.value ?? shown.current) : live;
  useEffect(() => {
    if (hidden && caught !== undefined && caught.value !== live) startTransition(() => setCaught({ value: live }));
  }, [hidden, caught, live]);
  return [drawn, drawn === live];
}

const SPREAD_MS = 900;

/**
 * Beneath a deal-out, once the hidden hand has caught up with the deal, its cards lie face down one
 * by one as the dealt backs land, so turning the hand face up lays no back out, and the backs are
 * laid out over the deal-out's frames, not all in one. Marked on the elements: no card renders.
 */
function useFaceDownAsDealt(area: RefObject<HTMLDivElement | null>, on: boolean, rows: unknown): void {
  const store = useStore();
  useLayoutEffect(() => {
    const el = area.current;
    if (!on || !el) return;
    const cards = [...el.querySelectorAll<HTMLElement>('.k-flip-in')];
    let marked = 0;
    const follow = () => {
      const dealt = Math.min(cards.length, store.get(dealDisplayAtom).dealtCount);
      for (; marked < dealt; marked++) cards[marked]!.dataset.faceDown = 'true';
    };
    follow();
    const unsubscribe = store.sub(dealDisplayAtom, follow);
    return () => {
      unsubscribe();
      for (const card of cards) delete card.dataset.faceDown;
    };
  }, [area, on, rows, store]);
}

/** Memoised: a deal-out's backs landing one by one re-render the slot around it, not the hand. */
export const HandArea = memo(function HandArea({ cardWidth: w, actions, flipIn = false, flipGeneration = 0, cardRef, waiting = false, dealing = false }: HandAreaProps) {
  const [rows, rowsLive] = useLiveUnlessHidden(useAtomValue(handRowsProvider), waiting);
  const [selected] = useLiveUnlessHidden(useAtomValue(selectedCardsProvider), waiting);
  const [wildRank] = useLiveUnlessHidden(useAtomValue(handWildRankProvider), waiting);
  const [dealNo] = useLiveUnlessHidden(useAtomValue(handDealNoProvider), waiting);
  const session = useDragSession();
  const [available, setAvailable] = useState(0);
  const area = useRef<HTMLDivElement>(null);
  // The rows a drop reads, as drawn; handed down as a getter so that a row whose own content is
  // unchanged skips the render of a rearrangement.
  const drawnRows = useRef(rows);
  useLayoutEffect(() => {
    drawnRows.current = rows;
  }, [rows]);
  const currentRows = useCallback(() => drawnRows.current, []);

  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setAvailable(el.clientWidth);
    measure();
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    ro?.observe(el);
    return () => ro?.disconnect();
  }, []);
  useLayoutEffect(() => () => session.cancel(), [session]);
  const store = useStore();
  // Once a hand shows, so that the first drop finds its code compiled.
  useEffect(() => (waiting ? undefined : pageDropRehearsal.whenIdle(() => store.get(gameViewStateProvider))), [waiting, store]);
  useFaceDownAsDealt(area, waiting && dealing && rowsLive, rows);
  // The turn is played on the cards' elements: starting and ending it renders no card.
  useLayoutEffect(() => {
    const el = area.current;
    if (!flipIn || !el) return;
    return flipInAll(el, (card) => flipDelayMs(Number(card.closest<HTMLElement>('[data-card-id]')?.dataset.cardId ?? 0)));
  }, [flipIn, flipGeneration]);

  const { width, scale } = handFit(
    rows.map((r) => r.cards.length),
    w,
    available,
  );
  return (
    <div
      ref={area}
      className="k-hand-area"
      style={{ height: handBandHeight(w) }}
      role="group"
      aria-label="Your hand"
    >
      <Spread dealNo={dealNo} waiting={waiting}>
        <div className="k-hand-rows" style={{ width, transform: scale < 1 ? `scale(${scale})` : undefined }}>
          {rows.map((row, i) => (
            <Fragment key={row.key}>
              {i > 0 && <GroupGap />}
              <HandRow
                row={row}
                rows={currentRows}
                width={w}
                wildRank={wildRank}
                selected={selected}
                session={session}
                actions={actions}
                cardRef={cardRef}
              />
            </Fragment>
          ))}
        </div>
      </Spread>
      <DragGhost session={session} />
    </div>
  );
});

/** The hand opening out from its bottom centre when it first shows and at each new deal. */
function Spread({ dealNo, waiting, children }: { dealNo: number; waiting: boolean; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (waiting || !el || typeof el.animate !== 'function') return;
    const frames = Array.from({ length: 25 }, (_, i) => {
      const t = clamp01(easeOutBack(i / 24));
      return { transform: `translateY(${(1 - t) * 28}px) scaleX(${0.55 + 0.45 * t})`, opacity: t };
    });
    const a = el.animate(frames, { duration: SPREAD_MS, easing: 'linear' });
    return () => a.cancel();
  }, [dealNo, waiting]);
  return (
    <div ref={ref} className="k-hand-spread">
      {children}
    </div>
  );
}
