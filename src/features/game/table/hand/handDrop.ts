// Where a card dragged onto a row of the hand lands, and which controller call makes it so.
import type { HandRow } from './handRows';

/** Card step of a row, as a fraction of the card width. */
export const STEP_FACTOR = 0.62;

/**
 * The slot a drop at x takes in a row of n cards, x measured in the row's own (unscaled) pixels
 * from its left edge: the nearest card boundary, halves away from zero; no x means the end.
 */
export function slotFor(x: number | undefined, step: number, n: number): number {
  if (x === undefined || !Number.isFinite(x)) return n;
  const q = x / step;
  const rounded = Math.sign(q) * Math.round(Math.abs(q));
  return Math.min(n, Math.max(0, rounded));
}

/** A screen offset from the row's left edge in the row's own pixels (the hand may be drawn scaled). */
export function rowLocalX(screenOffset: number, scale: number): number {
  return scale > 0 ? screenOffset / scale : screenOffset;
}

/** Any card not in the row; a card of the row only when it holds 2+ (to reorder it). */
export function canDrop(row: Pick<HandRow, 'cards'>, cardId: number): boolean {
  const inRow = row.cards.some((c) => c.id === cardId);
  return !inRow || row.cards.length >= 2;
}

/** The "Add Here" chip shows on a row when a selected card is not in it. */
export function showsAddHere(row: Pick<HandRow, 'cards'>, selected: ReadonlySet<number>): boolean {
  if (selected.size === 0) return false;
  const inRow = new Set(row.cards.map((c) => c.id));
  for (const id of selected) if (!inRow.has(id)) return true;
  return false;
}

/** One controller call, as data, so the choice is tested without a controller. */
export type HandCall =
  | Readonly<{ op: 'moveCardToGroupAt'; cardId: number; anchorId: number; slot: number }>
  | Readonly<{ op: 'moveLooseTo'; cardId: number; index: number; shownOrder: readonly number[] }>
  | Readonly<{ op: 'moveSelectedToGroup'; anchorId: number }>
  | Readonly<{ op: 'ungroupSelected' }>;

/** The loose cards as shown: the loose row, then the picked card. */
export function shownLooseOrder(rows: readonly HandRow[]): number[] {
  return rows.filter((r) => r.kind !== 'group').flatMap((r) => r.cards.map((c) => c.id));
}

/**
 * A drop on a row. The loose rows hand the shown order to the controller so that nothing but the
 * dropped card moves; the index counts the other loose cards, as the controller takes the card
 * out before it puts it back. A drop on the picked row lands at the end of the loose row.
 */
export function dropCall(rows: readonly HandRow[], row: HandRow, cardId: number, slot: number): HandCall {
  if (row.kind === 'group') return { op: 'moveCardToGroupAt', cardId, anchorId: row.cards[0]!.id, slot };
  const shownOrder = shownLooseOrder(rows);
  const looseRow = rows.find((r) => r.kind === 'loose')?.cards ?? [];
  let index: number;
  if (row.kind === 'loose') {
    const from = looseRow.findIndex((c) => c.id === cardId);
    index = from >= 0 && from < slot ? slot - 1 : slot;
  } else {
    index = looseRow.filter((c) => c.id !== cardId).length;
  }
  return { op: 'moveLooseTo', cardId, index, shownOrder };
}

export function addHereCall(row: HandRow): HandCall {
  return row.kind === 'group' ? { op: 'moveSelectedToGroup', anchorId: row.cards[0]!.id } : { op: 'ungroupSelected' };
}
