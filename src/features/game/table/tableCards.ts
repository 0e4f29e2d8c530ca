// The table's card helpers. The wild test: a code the rules cannot read is never wild, so one bad
// code from the server never takes the table down.
import type { GameCard } from '../../../data/models/gameModels';
import { cardFromCodeOrNull, isJoker, type WildRank } from '../../../rules/cards';

/** Whether two card lists hold the same cards (id and face) in the same order. */
export const sameCards = (a: readonly GameCard[], b: readonly GameCard[]): boolean =>
  a === b || (a.length === b.length && a.every((c, i) => c.id === b[i]!.id && c.code === b[i]!.code));

export { wildRankFromCode as wildRankOf } from '../../../rules/cards';

export function isWildCode(code: string, wildRank: WildRank): boolean {
  const card = cardFromCodeOrNull(code);
  return card !== null && isJoker(card, wildRank);
}
