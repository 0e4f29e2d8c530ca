// Meld rules, deadwood scoring with its cap, and the declaration check.
import { cardPoints, isUnreadable, type PCard, type WildRank } from './cards.ts';

/** Tested in this order; the first that holds names the group. */
export type MeldType = 'pureSequence' | 'sequence' | 'set' | 'invalid';
export const MELD_TYPES: readonly MeldType[] = ['pureSequence', 'sequence', 'set', 'invalid'];

export type HandScore = Readonly<{ points: number }>;
export type DeclarationResult = Readonly<{ valid: boolean }>;

export type Group = readonly PCard[];
export type Arrangement = readonly Group[];

export const MAX_DEADWOOD = 80;
export const DECLARATION_SIZE = 13;

export function isSequenceType(type: MeldType): boolean {
  return type === 'pureSequence' || type === 'sequence';
}

/** Distinct ranks in one unbroken run, Ace low or Ace high; a run never wraps past the King. */
function isConsecutive(ranks: readonly number[]): boolean {
  const sorted = [...ranks].sort((a, b) => a - b);
  for (let i = 1; i < sorted.length; i++) if (sorted[i] === sorted[i - 1]) return false;
  if (isRun(sorted)) return true;
  if (sorted[0] !== 1) return false;
  return isRun([...sorted.slice(1), 14]);
}

function isRun(sorted: readonly number[]): boolean {
  for (let i = 1; i < sorted.length; i++) if (sorted[i] !== sorted[i - 1]! + 1) return false;
  return true;
}

export function isPureSequence(group: Group): boolean {
  if (group.length < 3 || group.some(isUnreadable)) return false;
  const suit = group[0]!.suit;
  const ranks: number[] = [];
  for (const card of group) {
    if (card.isPrintedJoker || card.suit !== suit) return false;
    ranks.push(card.rank!);
  }
  return isConsecutive(ranks);
}

// A wild-rank card may stand for itself or for any card. Sequences and sets only get easier to
// form when a card turns joker (the naturals shrink, the gaps can be filled), so a group passes
// under some choice of wild cards exactly when it passes with every wild card as a joker: that one
// choice is all the tests below try.
function naturalsOf(group: Group, wildRank: WildRank): PCard[] {
  const naturals: PCard[] = [];
  for (const card of group) if (!card.isPrintedJoker && card.rank !== wildRank) naturals.push(card);
  return naturals;
}

export function isSequence(group: Group, wildRank: WildRank): boolean {
  const n = group.length;
  if (n < 3 || group.some(isUnreadable)) return false;
  const naturals = naturalsOf(group, wildRank);
  if (naturals.length === 0) return true;
  const suit = naturals[0]!.suit;
  let low = 14;
  let high = 0;
  let seen = 0;
  for (const card of naturals) {
    const rank = card.rank!;
    if (card.suit !== suit || seen & (1 << rank)) return false;
    seen |= 1 << rank;
    if (rank < low) low = rank;
    if (rank > high) high = rank;
  }
  // Jokers fill the gaps and may extend the run at either end.
  if (high - low <= n - 1) return true;
  if (low !== 1) return false;
  let lowWithoutAce = 14;
  for (const card of naturals) if (card.rank! !== 1 && card.rank! < lowWithoutAce) lowWithoutAce = card.rank!;
  return 14 - lowWithoutAce <= n - 1;
}

export function isSet(group: Group, wildRank: WildRank): boolean {
  if (group.length < 3 || group.length > 4 || group.some(isUnreadable)) return false;
  const naturals = naturalsOf(group, wildRank);
  if (naturals.length === 0) return true;
  const rank = naturals[0]!.rank;
  let suits = '';
  for (const card of naturals) {
    if (card.rank !== rank || suits.includes(card.suit!)) return false;
    suits += card.suit!;
  }
  return true;
}

export function classifyMeld(group: Group, wildRank: WildRank): MeldType {
  if (isPureSequence(group)) return 'pureSequence';
  if (isSequence(group, wildRank)) return 'sequence';
  if (isSet(group, wildRank)) return 'set';
  return 'invalid';
}

/** A group of three or more that passes as a meld of any kind. */
export function isMeld(group: Group, wildRank: WildRank): boolean {
  return classifyMeld(group, wildRank) !== 'invalid';
}

function sumPoints(cards: Group, wildRank: WildRank): number {
  let sum = 0;
  for (const card of cards) sum += cardPoints(card, wildRank);
  return sum;
}

/**
 * Deadwood points, capped: without a pure sequence every card counts; with one, sequences never
 * count, and sets count as melds only beside two sequences.
 */
export function scoreArrangement(arrangement: Arrangement, wildRank: WildRank): HandScore {
  const types = arrangement.map((group) => classifyMeld(group, wildRank));
  const hasPure = types.includes('pureSequence');
  const sequences = types.filter(isSequenceType).length;
  let points = 0;
  arrangement.forEach((group, i) => {
    const type = types[i]!;
    const counts = !hasPure || type === 'invalid' || (type === 'set' && sequences < 2);
    if (counts) points += sumPoints(group, wildRank);
  });
  return { points: Math.min(points, MAX_DEADWOOD) };
}

/**
 * A declaration holds 13 cards of the hand, each once, in valid melds with a pure sequence and at
 * least two sequences. The hand may hold the 14th, finishing card.
 */
export function validateDeclaration(
  arrangement: Arrangement,
  hand: readonly PCard[],
  wildRank: WildRank,
): DeclarationResult {
  const invalid = { valid: false };
  let count = 0;
  for (const group of arrangement) count += group.length;
  if (count !== DECLARATION_SIZE) return invalid;

  const handById = new Map<number, PCard>();
  for (const card of hand) handById.set(card.id, card);
  const used = new Set<number>();
  for (const group of arrangement) {
    for (const card of group) {
      // A card that carries a hand id under another code is not that hand card.
      if (handById.get(card.id)?.code !== card.code || used.has(card.id)) return invalid;
      used.add(card.id);
    }
  }

  let hasPure = false;
  let sequences = 0;
  for (const group of arrangement) {
    const type = classifyMeld(group, wildRank);
    if (type === 'invalid') return invalid;
    if (type === 'pureSequence') hasPure = true;
    if (isSequenceType(type)) sequences++;
  }
  return { valid: hasPure && sequences >= 2 };
}
