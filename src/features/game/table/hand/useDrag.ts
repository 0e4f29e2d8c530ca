// React's view of the drag session: each card and zone subscribes to the one fact it draws.
import { createContext, useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import { DragSession, type DropZone } from './dragSession';

export const DragSessionContext = createContext<DragSession | null>(null);

/** The table's drag session; a hand shown outside a table gets one of its own. */
export function useDragSession(): DragSession {
  const shared = useContext(DragSessionContext);
  const own = useRef<DragSession | null>(null);
  if (shared) return shared;
  own.current ??= new DragSession();
  return own.current;
}

export function useIsDragged(session: DragSession, cardId: number): boolean {
  return useSyncExternalStore(session.subscribe, () => session.draggedCardId() === cardId);
}

export function useIsDragging(session: DragSession): boolean {
  return useSyncExternalStore(session.subscribe, () => session.draggedCardId() !== undefined);
}

/**
 * Registers an element as a drop zone for the component's life. The zone's callbacks are read
 * through a ref, so a re-render mid-drag changes what it accepts without re-registering.
 * Returns whether an accepted card hovers over it.
 */
export function useDropZone(session: DragSession, id: string, element: () => Element | null, zone: Omit<DropZone, 'element'>): boolean {
  useDropTarget(session, id, element, zone);
  const hovered = useCallback(() => session.hoveredZone() === id, [session, id]);
  return useSyncExternalStore(session.subscribe, hovered);
}

/**
 * The same registration without a render per hover: the zone draws its hover itself (`hover`),
 * so a card passing over the hand's rows renders nothing.
 */
export function useDropTarget(session: DragSession, id: string, element: () => Element | null, zone: Omit<DropZone, 'element'>): void {
  const latest = useRef(zone);
  const el = useRef(element);
  useEffect(() => {
    latest.current = zone;
    el.current = element;
  });
  useEffect(
    () =>
      session.register(id, {
        element: () => el.current(),
        accepts: (cardId) => latest.current.accepts(cardId),
        onDrop: (cardId, point) => latest.current.onDrop(cardId, point),
        hover: (on) => latest.current.hover?.(on),
      }),
    [session, id],
  );
}
