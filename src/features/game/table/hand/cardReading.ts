// Hand cards as the rules see them, read tolerantly: a code the rules cannot read (a drawn card ""
// has reached the hand) is no card to them, so it is never wild, worth nothing and in no meld.
import { cardFromCodeOrNull, type PCard } from '../../../../rules/cards';

export function readCard(code: string, id = -1): PCard | null {
  return cardFromCodeOrNull(code, { id });
}

const RANK_NAMES: Readonly<Record<string, string>> = {
  A: 'Ace',
  K: 'King',
  Q: 'Queen',
  J: 'Jack',
  T: 'Ten',
  '9': 'Nine',
  '8': 'Eight',
  '7': 'Seven',
  '6': 'Six',
  '5': 'Five',
  '4': 'Four',
  '3': 'Three',
  '2': 'Two',
};
const SUIT_NAMES: Readonly<Record<string, string>> = { S: 'Spades', H: 'Hearts', C: 'Clubs', D: 'Diamonds' };

/** The card in words, for its accessible name: "Queen of Spades", "Joker", "Unknown card". */
export function cardName(code: string): string {
  if (code === 'PJ') return 'Joker';
  const rank = RANK_NAMES[code.charAt(0)];
  const suit = SUIT_NAMES[code.charAt(1)];
  return code.length === 2 && rank && suit ? `${rank} of ${suit}` : 'Unknown card';
}
