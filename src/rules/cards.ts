// The card code shared with the game server, the rules' card value and the two-pack deck.

export type Suit = 'S' | 'H' | 'D' | 'C';

/** The deal's wild rank (1 to 13), or null when the deal has none. */
export type WildRank = number | null;

export type PCard = Readonly<{
  /** 0 to 105 in a practice deck, the server's id in the live game, -1 when parsed without one. */
  id: number;
  code: string;
  suit: Suit | null;
  rank: number | null;
  isPrintedJoker: boolean;
}>;

/** Enumeration order of suits wherever the rules walk them. */
export const SUITS: readonly Suit[] = ['S', 'H', 'D', 'C'];

/** Indexed by rank; the empty entry keeps rank === position. */
export const RANK_LABELS: readonly string[] = [
  '',
  'A',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  'T',
  'J',
  'Q',
  'K',
];

export const PRINTED_JOKER_CODE = 'PJ';

/** A card code that does not parse; its text form is the message alone. */
export class CardCodeError extends Error {
  override name = 'CardCodeError';
  override toString(): string {
    return this.message;
  }
}

export function parseRank(label: string): number {
  const rank = RANK_LABELS.indexOf(label);
  if (rank <= 0) throw new CardCodeError(`Invalid rank label: ${label}`);
  return rank;
}

function isSuit(letter: string): letter is Suit {
  return letter === 'S' || letter === 'H' || letter === 'D' || letter === 'C';
}

// The id is passed by name so that `codes.map(cardFromCode)` cannot take list positions for ids.
export function cardFromCode(code: string, { id = -1 }: { id?: number } = {}): PCard {
  if (code === PRINTED_JOKER_CODE) return { id, code, suit: null, rank: null, isPrintedJoker: true };
  if (code.length !== 2) throw new CardCodeError(`Invalid card code: ${code}`);
  const rank = parseRank(code.charAt(0));
  const suit = code.charAt(1);
  if (!isSuit(suit)) throw new CardCodeError(`Invalid suit in code: ${code}`);
  return { id, code, suit, rank, isPrintedJoker: false };
}

/** The card a code names, or null when the code does not parse. */
export function cardFromCodeOrNull(
  code: string | null | undefined,
  { id = -1 }: { id?: number } = {},
): PCard | null {
  if (typeof code !== 'string') return null;
  try {
    return cardFromCode(code, { id });
  } catch {
    return null;
  }
}

/**
 * A card as the table holds it: a code that does not parse still gives a card, one without suit
 * or rank, so a server slip shows one odd card instead of losing the deal. Such a card is never
 * wild, is worth nothing and belongs to no meld.
 */
export function tableCard(code: string, { id = -1 }: { id?: number } = {}): PCard {
  return cardFromCodeOrNull(code, { id }) ?? { id, code, suit: null, rank: null, isPrintedJoker: false };
}

export function isUnreadable(card: PCard): boolean {
  return !card.isPrintedJoker && card.rank === null;
}

/** Two packs in suit and rank order, then the two printed jokers; each id is the card's position. */
export function buildDeck(): PCard[] {
  const deck: PCard[] = [];
  for (let pack = 0; pack < 2; pack++) {
    for (const suit of SUITS) {
      for (let rank = 1; rank <= 13; rank++)
        deck.push(cardFromCode(RANK_LABELS[rank]! + suit, { id: deck.length }));
    }
  }
  deck.push(cardFromCode(PRINTED_JOKER_CODE, { id: deck.length }));
  deck.push(cardFromCode(PRINTED_JOKER_CODE, { id: deck.length }));
  return deck;
}

export function isJoker(card: PCard, wildRank: WildRank): boolean {
  return card.isPrintedJoker || (wildRank !== null && card.rank === wildRank);
}

/** Aces and court cards 10, the rest their rank; jokers and unreadable cards nothing. */
export function cardPoints(card: PCard, wildRank: WildRank): number {
  const rank = card.rank;
  if (rank === null || isJoker(card, wildRank)) return 0;
  return rank === 1 || rank > 10 ? 10 : rank;
}

/** Whether the card a code names is wild; an unreadable code never is. */
export function isWildCode(code: string, wildRank: WildRank): boolean {
  return isJoker(tableCard(code), wildRank);
}

/**
 * The card a forced discard throws: the first of the highest worth that is no joker, else the
 * last card (a hand of jokers only).
 */
export function highestValueCard(cards: readonly PCard[], wildRank: WildRank): PCard | null {
  let best: PCard | null = null;
  for (const card of cards) {
    if (isJoker(card, wildRank)) continue;
    if (best === null || cardPoints(card, wildRank) > cardPoints(best, wildRank)) best = card;
  }
  return best ?? cards[cards.length - 1] ?? null;
}

/** The wild rank a cut card gives: its rank, or every Ace when the cut card is a printed joker. */
export function wildRankOf(cutCard: PCard): number {
  return cutCard.isPrintedJoker ? 1 : cutCard.rank!;
}

/** The wild rank of a snapshot's wild-joker code; a missing or unreadable code gives none. */
export function wildRankFromCode(code: string | null | undefined): WildRank {
  const cut = cardFromCodeOrNull(code);
  return cut === null ? null : wildRankOf(cut);
}
