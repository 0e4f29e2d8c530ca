// Temporary stand-in until the arranger lands: every card loose.
import type { PCard, WildRank } from './cards.ts';

export function autoArrange(hand: readonly PCard[], _wildRank: WildRank): PCard[][] {
  return hand.map((c) => [c]);
}
