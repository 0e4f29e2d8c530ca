// The finishing card of a declaration, the 13-card arrangement sent with it and its check.
import type { TableState } from '../../data/models/gameModels';
import { autoArrange } from '../../rules/arrange';
import { isUnreadable } from '../../rules/cards';
import { scoreArrangement, validateDeclaration } from '../../rules/meld';
import type { CardGroups } from './gameState';
import { looseCardIds, toPCard, wildRankOfTable } from './handGrouping';

/**
 * The player's groups without the finishing card, every other card as a group of its own in hand
 * order; none unless the finishing card leaves exactly 13 cards.
 */
export function declareArrangement(
  table: TableState | undefined,
  groups: CardGroups,
  finishCardId: number,
): number[][] | null {
  if (!table) return null;
  const rest = table.yourHand.filter((c) => c.id !== finishCardId);
  if (rest.length !== 13 || rest.length === table.yourHand.length) return null;
  const restIds = new Set(rest.map((c) => c.id));
  const arrangement = groups.map((g) => g.filter((id) => restIds.has(id))).filter((g) => g.length > 0);
  const placed = new Set(arrangement.flat());
  for (const c of rest) if (!placed.has(c.id)) arrangement.push([c.id]);
  return arrangement;
}

export function isDeclarationValidFor(
  table: TableState | undefined,
  groups: CardGroups,
  finishCardId: number,
): boolean {
  const arrangement = declareArrangement(table, groups, finishCardId);
  if (!table || !arrangement) return false;
  const hand = table.yourHand.map(toPCard);
  // A hand the rules cannot read in full is never judged a declaration.
  if (hand.some(isUnreadable)) return false;
  const byId = new Map(hand.map((c) => [c.id, c]));
  const cards = arrangement.map((g) => g.filter((id) => byId.has(id)).map((id) => byId.get(id)!));
  return validateDeclaration(cards, hand, wildRankOfTable(table)).valid;
}

/**
 * The card to leave out when the player named none: the one selected card, the only loose card,
 * or else the card whose removal leaves the least deadwood (the earlier one on a tie). None while
 * the hand holds a card the rules cannot read.
 */
export function finishCandidate(
  table: TableState | undefined,
  groups: CardGroups,
  selected: ReadonlySet<number>,
): number | null {
  if (!table) return null;
  const hand = table.yourHand.map(toPCard);
  if (hand.some(isUnreadable)) return null;
  if (selected.size === 1) return [...selected][0]!;
  const candidates = new Set(looseCardIds(table, groups));
  for (const g of groups) if (g.length === 1) candidates.add(g[0]!);
  if (candidates.size === 1) return [...candidates][0]!;
  if (table.yourHand.length <= 13) return null;
  const wild = wildRankOfTable(table);
  let best: number | null = null;
  let bestPoints = Infinity;
  for (const card of hand) {
    const others = hand.filter((c) => c !== card);
    const points = scoreArrangement(autoArrange(others, wild), wild).points;
    if (points < bestPoints) {
      bestPoints = points;
      best = card.id;
    }
  }
  return best;
}
