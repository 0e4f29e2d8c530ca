// The card under the finger while dragging, drawn over everything on the page; the drag session
// moves it by its transform, so a move renders nothing. It is built, unseen, when a card is first
// pressed and stays built: a drag's start only places and shows it (the session marks it
// dragging), and its end only hides it.
import { memo, useCallback, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { PlayingCard } from '../../../../shared/widgets/PlayingCard';
import type { DragSession } from './dragSession';

/** Memoised: a drop redraws the hand around it, and the ghost draws only from its session. */
export const DragGhost = memo(function DragGhost({ session }: { session: DragSession }) {
  const ghost = useSyncExternalStore(session.subscribe, () => session.ghostCard());
  const attach = useCallback((el: HTMLDivElement | null) => session.setGhostElement(el), [session]);
  if (!ghost) return null;
  const w = 1.15 * ghost.width;
  return createPortal(
    <div ref={attach} className="k-drag-ghost" style={{ borderRadius: 0.12 * w }} aria-hidden="true">
      <PlayingCard code={ghost.code} width={w} wild={ghost.wild} />
    </div>,
    document.body,
  );
});
