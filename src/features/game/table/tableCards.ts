// The table's tolerant view of card codes: a code the rules cannot read is never wild, worth 0 and
// in no meld, so one bad code from the server never takes the table down.
import { cardFromCode, type PCard, type WildRank } from '../../practice/engine/cards';

/** The rules card of a code, or null when the code is unreadable. */
export function readCard(code: string | null | undefined, id = -1): PCard | null {
  if (typeof code !== 'string') return null;
  try {
    return cardFromCode(code, { id });
  } catch {
    return null;
  }
}

/** The deal's wild rank: the printed joker makes the aces wild; no or an unreadable code, none. */
export function wildRankOf(code: string | null | undefined): WildRank {
  const card = readCard(code);
  if (card === null) return null;
  return card.isPrintedJoker ? 1 : card.rank;
}

export function isWildCode(code: string, wildRank: WildRank): boolean {
  const card = readCard(code);
  if (card === null) return false;
  return card.isPrintedJoker || (wildRank !== null && card.rank === wildRank);
}

export type { PCard, WildRank };
