// The words under each row of the hand: what a group is (or nearly is) and what it is worth.
import { cardPoints, isJoker, type PCard, type WildRank } from '../../../../rules/cards';
import { classifyMeld, type MeldType } from '../../../../rules/meld';
import { readCard } from './cardReading';

/** Label colours by meaning; the hand's stylesheet maps each to its colour. */
export type LabelTone = 'free' | 'counts' | 'near' | 'plain' | 'picked';

export type RowLabel = Readonly<{ text: string; tone: LabelTone }>;

const MELD_NAMES: Readonly<Record<Exclude<MeldType, 'invalid'>, string>> = {
  pureSequence: 'Pure Seq',
  sequence: 'Impure Seq',
  set: 'Set',
};

/** Deadwood points of cards given as codes; unreadable cards count 0. */
export function pointsOf(codes: readonly string[], wildRank: WildRank): number {
  let sum = 0;
  for (const code of codes) {
    const card = readCard(code);
    if (card) sum += cardPoints(card, wildRank);
  }
  return sum;
}

/** The group's meld type; a group holding an unreadable card is no meld. */
export function meldTypeOf(codes: readonly string[], wildRank: WildRank): MeldType {
  const cards: PCard[] = [];
  for (const code of codes) {
    const card = readCard(code);
    if (!card) return 'invalid';
    cards.push(card);
  }
  return classifyMeld(cards, wildRank);
}

const aceHigh = (rank: number) => (rank === 1 ? 14 : rank);

function spread(ranks: readonly number[]): number {
  return Math.max(...ranks) - Math.min(...ranks);
}

function isNearSequence(naturals: readonly PCard[]): boolean {
  const suit = naturals[0]!.suit;
  if (!naturals.every((c) => c.suit === suit)) return false;
  const ranks = naturals.map((c) => c.rank!);
  return naturals.length >= spread(ranks) || naturals.length >= spread(ranks.map(aceHigh));
}

function isNearSet(naturals: readonly PCard[]): boolean {
  const rank = naturals[0]!.rank;
  const suits = new Set(naturals.map((c) => c.suit));
  return naturals.every((c) => c.rank === rank) && suits.size === naturals.length;
}

/**
 * A shown group's label. A valid meld of 3+ reads its name and what it counts ("· 0" when the
 * rest of the hand makes it free); anything else reads "Near Seq", "Near Set" or its points.
 */
export function sectionLabel(
  codes: readonly string[],
  wildRank: WildRank,
  hasPureSequence: boolean,
  sequenceCount: number,
): RowLabel {
  const points = pointsOf(codes, wildRank);
  const type = meldTypeOf(codes, wildRank);
  if (type === 'invalid' || codes.length < 3) {
    const naturals = codes
      .map((code) => readCard(code))
      .filter((c): c is PCard => c !== null && !isJoker(c, wildRank));
    if (naturals.length >= 2) {
      if (isNearSequence(naturals)) return { text: 'Near Seq', tone: 'near' };
      if (isNearSet(naturals)) return { text: 'Near Set', tone: 'near' };
    }
    return { text: `${points} pts`, tone: 'plain' };
  }
  const isSeq = type === 'pureSequence' || type === 'sequence';
  const free = (hasPureSequence && isSeq) || (type === 'set' && sequenceCount >= 2);
  const name = MELD_NAMES[type];
  return free ? { text: `${name} · 0`, tone: 'free' } : { text: `${name} · ${points}`, tone: 'counts' };
}
