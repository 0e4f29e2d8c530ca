// The table's wild test: a code the rules cannot read is never wild, so one bad code from the
// server never takes the table down.
import { cardFromCodeOrNull, isJoker, type WildRank } from '../../../rules/cards';

export { wildRankFromCode as wildRankOf } from '../../../rules/cards';

export function isWildCode(code: string, wildRank: WildRank): boolean {
  const card = cardFromCodeOrNull(code);
  return card !== null && isJoker(card, wildRank);
}
