// The DOM elements that card flights start and end at: the piles, the finish slot, the hand row,
// each opponent's seat and each hand card. Parts register through ref callbacks; the motion
// looks them up when a move arrives.
import { createContext, useContext } from 'react';

export type TablePlace = 'closedTop' | 'openPile' | 'finishSlot' | 'handRow';

type Ref = (el: HTMLElement | null) => (() => void) | undefined;

export class TableElements {
  private readonly places = new Map<TablePlace, HTMLElement>();
  private readonly seats = new Map<number, HTMLElement>();
  private readonly cards = new Map<number, HTMLElement>();
  // Stable callbacks, so React does not detach and reattach them on every render.
  private readonly placeRefs = new Map<TablePlace, Ref>();
  private readonly seatRefs = new Map<number, Ref>();
  private readonly cardRefs = new Map<number, Ref>();

  /** The ref callback of a fixed place of the table. */
  place(name: TablePlace): Ref {
    return cached(this.placeRefs, name, this.places);
  }

  /** The ref callback of an opponent's seat by seat number. */
  seat(seatNo: number): Ref {
    return cached(this.seatRefs, seatNo, this.seats);
  }

  /** The ref callback of a hand card by card id. */
  card(cardId: number): Ref {
    return cached(this.cardRefs, cardId, this.cards);
  }

  placeElement(name: TablePlace): HTMLElement | undefined {
    return this.places.get(name);
  }

  seatElement(seatNo: number): HTMLElement | undefined {
    return this.seats.get(seatNo);
  }

  cardElement(cardId: number): HTMLElement | undefined {
    return this.cards.get(cardId);
  }
}

function cached<K>(refs: Map<K, Ref>, key: K, into: Map<K, HTMLElement>): Ref {
  let ref = refs.get(key);
  if (ref === undefined) {
    ref = (el) => {
      if (el === null) return undefined;
      into.set(key, el);
      // A card id reused by a later deal may mount before the old element goes: forget only
      // the element this ref set.
      return () => {
        if (into.get(key) === el) into.delete(key);
      };
    };
    refs.set(key, ref);
  }
  return ref;
}

export const TableElementsContext = createContext<TableElements | null>(null);

export function useTableElements(): TableElements {
  const elements = useContext(TableElementsContext);
  if (elements === null) throw new Error('useTableElements outside the table screen');
  return elements;
}
