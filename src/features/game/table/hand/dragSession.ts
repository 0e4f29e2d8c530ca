// One finger (or mouse) dragging one hand card, kept outside React's render: a new game state
// re-renders the hand beneath it and the drag, its ghost and its hover carry on. Drop zones (the
// rows, the open pile, the finish slot) register here and are asked again at the moment of the drop.
import type { Point } from '../motion/flightPath';

/** A press that moves further than this becomes a drag; less stays a tap. */
export const DRAG_THRESHOLD_PX = 8;

export type DropZone = Readonly<{
  element: () => Element | null;
  /** Read at every move and at the drop, so it always sees the latest state. */
  accepts: (cardId: number) => boolean;
  onDrop: (cardId: number, point: Point) => void;
  /** Told when an accepted card starts or stops hovering over the zone, to draw it outside React. */
  hover?: (on: boolean) => void;
}>;

export type GhostCard = Readonly<{ code: string; width: number; wild: boolean }>;

type Press = {
  pointerId: number;
  cardId: number;
  ghost: GhostCard;
  start: Point;
  dragging: boolean;
};

export class DragSession {
  private readonly zones = new Map<string, DropZone>();
  private readonly listeners = new Set<() => void>();
  private press: Press | undefined;
  private lastGhost: GhostCard | undefined;
  private hoverId: string | undefined;
  private point: Point | undefined;
  private ghostElement: HTMLElement | null = null;
  private suppressClickUntil = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The card being dragged (past the threshold), if any. */
  draggedCardId(): number | undefined {
    return this.press?.dragging ? this.press.cardId : undefined;
  }

  /**
   * The card the ghost draws: set from the press on, so the ghost is built (hidden) before the
   * finger has moved far enough for a drag, and a drag's start only shows it. Kept after the drag
   * ends: the ghost stays built, unseen, so a drop unmounts nothing and the next press only changes
   * its face.
   */
  ghostCard(): GhostCard | undefined {
    return this.press?.ghost ?? this.lastGhost;
  }

  /** The zone an accepted card hovers over. */
  hoveredZone(): string | undefined {
    return this.hoverId;
  }

  register(id: string, zone: DropZone): () => void {
    this.zones.set(id, zone);
    // A zone drawn afresh mid-drag (its row rebuilt by a new state) shows the hover again.
    if (id === this.hoverId) zone.hover?.(true);
    return () => {
      if (this.zones.get(id) === zone) this.zones.delete(id);
    };
  }

  /** The ghost draws itself; the session moves it by its transform on every pointer move. */
  setGhostElement(el: HTMLElement | null): void {
    this.ghostElement = el;
    this.placeGhost();
  }

  /** A click right after a drag is the drag's own release, not a tap. */
  isClickSuppressed(): boolean {
    return performance.now() < this.suppressClickUntil;
  }

  pressCard(e: Pick<PointerEvent, 'pointerId' | 'clientX' | 'clientY' | 'button' | 'pointerType'>, cardId: number, ghost: GhostCard): void {
    if (this.press || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.press = { pointerId: e.pointerId, cardId, ghost, start: { x: e.clientX, y: e.clientY }, dragging: false };
    this.lastGhost = ghost;
    window.addEventListener('pointermove', this.onMove, { passive: false });
    window.addEventListener('pointerup', this.onUp);
    window.addEventListener('pointercancel', this.onCancel);
    this.notify();
  }

  private readonly onMove = (e: PointerEvent): void => {
    const press = this.press;
    if (!press || e.pointerId !== press.pointerId) return;
    const p = { x: e.clientX, y: e.clientY };
    if (!press.dragging) {
      if (Math.hypot(p.x - press.start.x, p.y - press.start.y) < DRAG_THRESHOLD_PX) return;
      press.dragging = true;
      this.point = p;
      this.notify();
    }
    e.preventDefault();
    this.point = p;
    // Boxes are read before the ghost moves, so the move forces no style recalculation.
    const over = this.zoneAt(p, press.cardId);
    this.placeGhost();
    this.hoverOver(over);
  };

  private hoverOver(over: string | undefined): void {
    const was = this.hoverId;
    if (over === was) return;
    this.hoverId = over;
    if (was !== undefined) this.zones.get(was)?.hover?.(false);
    if (over !== undefined) this.zones.get(over)?.hover?.(true);
    this.notify();
  }

  private readonly onUp = (e: PointerEvent): void => {
    const press = this.press;
    if (!press || e.pointerId !== press.pointerId) return;
    const p = { x: e.clientX, y: e.clientY };
    const target = press.dragging ? this.zoneAt(p, press.cardId) : undefined;
    if (press.dragging) this.suppressClickUntil = performance.now() + 400;
    // The zone is told before the drag's end redraws its hover: the boxes it reads are then the
    // ones just read to find it, and reading them costs no second layout.
    try {
      if (target !== undefined) this.zones.get(target)?.onDrop(press.cardId, p);
    } finally {
      this.end();
    }
  };

  private readonly onCancel = (e: PointerEvent): void => {
    if (this.press && e.pointerId === this.press.pointerId) this.end();
  };

  /** Ends any drag without a drop (the screen is going away). */
  cancel(): void {
    if (this.press) this.end();
  }

  private end(): void {
    const pressed = this.press !== undefined;
    const hovered = this.hoverId;
    this.press = undefined;
    this.hoverId = undefined;
    this.point = undefined;
    if (hovered !== undefined) this.zones.get(hovered)?.hover?.(false);
    if (this.ghostElement) delete this.ghostElement.dataset.dragging;
    window.removeEventListener('pointermove', this.onMove);
    window.removeEventListener('pointerup', this.onUp);
    window.removeEventListener('pointercancel', this.onCancel);
    if (pressed) this.notify();
  }

  private zoneAt(p: Point, cardId: number): string | undefined {
    for (const [id, zone] of this.zones) {
      const el = zone.element();
      if (!el) continue;
      const r = el.getBoundingClientRect();
      if (p.x >= r.left && p.x <= r.right && p.y >= r.top && p.y <= r.bottom) return zone.accepts(cardId) ? id : undefined;
    }
    return undefined;
  }

  private placeGhost(): void {
    const el = this.ghostElement;
    const press = this.press;
    if (!el || !press?.dragging || !this.point) return;
    // The finger holds the ghost at the middle of its width, a little above its centre.
    const w = press.ghost.width;
    el.style.transform = `translate3d(${this.point.x - 0.575 * w}px, ${this.point.y - 0.8 * w}px, 0)`;
    if (el.dataset.dragging === undefined) el.dataset.dragging = 'true';
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
