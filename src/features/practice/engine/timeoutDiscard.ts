// The card a seat throws when its turn runs out after a draw: the most expensive card outside
// the melds the arranger finds, so a time-out never breaks a finished meld.
import { autoArrange } from './arrange.ts';
import { isJoker, type PCard, type WildRank } from './cards.ts';
import { classifyMeld } from './meld.ts';

export function timeoutDiscardCard(hand: readonly PCard[], wildRank: WildRank): PCard | null {
  const melded = new Set<number>();
  for (const group of autoArrange(hand, wildRank)) {
    if (group.length >= 3 && classifyMeld(group, wildRank) !== 'invalid') {
      for (const card of group) melded.add(card.id);
    }
  }
  const loose = hand.filter((c) => !melded.has(c.id));
  return highestValueCard(loose.length > 0 ? loose : hand, wildRank);
}

/** The most expensive card that is not a joker; the last card when every card is one. */
export function highestValueCard(cards: readonly PCard[], wildRank: WildRank): PCard | null {
  let best: PCard | null = null;
  let bestWorth = -1;
  for (const card of cards) {
    if (isJoker(card, wildRank)) continue;
    const rank = card.rank ?? 0;
    const worth = rank === 1 ? 10 : Math.min(rank, 10);
    if (worth > bestWorth) {
      best = card;
      bestWorth = worth;
    }
  }
  return best ?? cards[cards.length - 1] ?? null;
}
