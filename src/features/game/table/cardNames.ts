// Cards named in words, for screen readers and browser tests: "Queen of Spades", "Joker".
const RANKS: Readonly<Record<string, string>> = {
  A: 'Ace',
  '2': 'Two',
  '3': 'Three',
  '4': 'Four',
  '5': 'Five',
  '6': 'Six',
  '7': 'Seven',
  '8': 'Eight',
  '9': 'Nine',
  T: 'Ten',
  J: 'Jack',
  Q: 'Queen',
  K: 'King',
};
const SUITS: Readonly<Record<string, string>> = { S: 'Spades', H: 'Hearts', D: 'Diamonds', C: 'Clubs' };

export const UNKNOWN_CARD = 'Unknown card';

export function cardName(code: string): string {
  if (code === 'PJ') return 'Joker';
  const rank = code.length === 2 ? RANKS[code[0]!] : undefined;
  const suit = code.length === 2 ? SUITS[code[1]!] : undefined;
  return rank && suit ? `${rank} of ${suit}` : UNKNOWN_CARD;
}
