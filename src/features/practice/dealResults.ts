// The end-of-deal payloads of a practice match: every seat's hand laid out for review, the deal's
// score rows and the match settlement, with the live server's keys in its order.
import { autoArrange } from '../../rules/arrange';
import { cardPoints, type PCard } from '../../rules/cards';
import { classifyMeld, isSequenceType, type MeldType } from '../../rules/meld';
import type { PracticeMatch, SplitEntry } from './engine/practiceMatch';
import type { EngineSeat, SeatOutcome } from './engine/rummyEngine';

export type MeldEntry = Readonly<{ cards: string[]; type: 'pure' | 'seq' | 'set' | 'deadwood'; points: number }>;

export type HandEntry = Readonly<{
  userId: string;
  name: string;
  rank: number;
  cards: string[];
  melds: MeldEntry[];
  points: number;
  score: number;
  dealDelta: number | null;
  result: string;
  won: number;
}>;

export type ScoreRow = Readonly<{ userId: string; points: number; result: string; melds: [] }>;

/**
 * Only a sort key for seats without an outcome; the entry itself still reports 0 points.
 */
const NO_OUTCOME_POINTS = 999;

/**
 * Call it after recordCurrentDeal: `score` comes from match.scores, which only then includes the
 * deal just played. Before the first deal the result is an empty list.
 */
export function allHands(match: PracticeMatch): HandEntry[] {
  const deal = match.deal;
  if (deal === null) return [];
  const outcomes = new Map(deal.outcomes.map((o) => [o.userId, o]));
  const dealTotal = deal.outcomes.reduce((sum, o) => sum + o.points, 0);
  // The winner's key of -1 sorts ahead of a loser who also has 0 points.
  const rankKey = (userId: string): number => {
    const o = outcomes.get(userId);
    if (o === undefined) return NO_OUTCOME_POINTS;
    return o.result === 'won' ? -1 : o.points;
  };
  // Equal keys fall back to the seat index. Outcomes of won, 30 and 12 give ranks 1, 3 and 2,
  // while the returned list itself stays in seat order.
  const ranked = match.seats.map((s, i) => ({ id: s.userId, i })).sort((a, b) => rankKey(a.id) - rankKey(b.id) || a.i - b.i);
  const rankOf = new Map(ranked.map((r, i) => [r.id, i + 1]));
  const isDeals = match.variant === 'deals';

  return match.seats.map((def) => {
    const o = outcomes.get(def.userId);
    const seat = deal.seatOfUser(def.userId);
    const total = match.scores.get(def.userId) ?? 0;
    // A seat eliminated from Pool is left out of later turn orders, so it ends up here with an
    // empty hand and its old total.
    if (o === undefined || seat === null) {
      return {
        userId: def.userId,
        name: def.name,
        rank: rankOf.get(def.userId)!,
        cards: [],
        melds: [],
        points: 0,
        score: match.variant === 'points' ? 0 : total,
        dealDelta: isDeals ? 0 : null,
        result: 'lost',
        won: 0,
      };
    }
    // The winner takes the sum of the deal's points and the others lose their own: 12 and 30 give
    // +42, -12 and -30. Subtracting from 0 keeps a 0-point loser at 0, where a unary minus would
    // give -0.
    const won = def.userId === deal.winnerId ? dealTotal : 0 - o.points;
    const hand = deal.handOf(seat.seat);
    return {
      userId: def.userId,
      name: def.name,
      rank: rankOf.get(def.userId)!,
      cards: hand.map((c) => c.code),
      melds: meldEntries(reviewGroups(seat, hand, deal.wildRank), deal.wildRank),
      points: o.points,
      score: match.variant === 'points' ? o.points : total,
      dealDelta: isDeals ? won : null,
      result: o.result,
      won,
    };
  });
}

/** The seat's own groups when they cover its hand and hold a real group, else the arranger's. */
function reviewGroups(seat: EngineSeat, hand: readonly PCard[], wildRank: number | null): PCard[][] {
  const byId = new Map(hand.map((c) => [c.id, c]));
  const ids = seat.groups.flat();
  // Equal length, no repeated id and every id found in the hand together mean that the groups hold
  // each card exactly once, so the lookup on the next line can't miss.
  const covers = ids.length === hand.length && new Set(ids).size === ids.length && ids.every((id) => byId.has(id));
  if (covers && seat.groups.some((g) => g.length >= 2)) return seat.groups.map((g) => g.map((id) => byId.get(id)!));
  return autoArrange(hand, wildRank);
}

function meldEntries(groups: readonly PCard[][], wildRank: number | null): MeldEntry[] {
  const kinds = groups.map((g) => classifyMeld(g, wildRank));
  const hasPure = kinds.includes('pureSequence');
  // Pure sequences are included, so one pure and one other sequence are enough for sets to count.
  const sequences = kinds.filter(isSequenceType).length;
  return groups.map((cards, i) => {
    const kind = kinds[i]!;
    // Without a pure sequence no group counts, and a set also needs two sequences in the hand.
    // With a single pure sequence, a set of three nines that aren't wild is labelled deadwood and
    // costs 27 points.
    const counts = hasPure && (isSequenceType(kind) || (kind === 'set' && sequences >= 2));
    const type = counts && cards.length >= 3 ? typeLabel(kind) : 'deadwood';
    return {
      cards: cards.map((c) => c.code),
      type,
      points: counts ? 0 : cards.reduce((sum, c) => sum + cardPoints(c, wildRank), 0),
    };
  });
}

function typeLabel(kind: MeldType): MeldEntry['type'] {
  switch (kind) {
    case 'pureSequence':
      return 'pure';
    case 'sequence':
      return 'seq';
    case 'set':
      return 'set';
    case 'invalid':
      return 'deadwood';
    default: {
      // If MeldType gains a member, this assignment stops compiling until the new kind gets a
      // label.
      const never: never = kind;
      return never;
    }
  }
}

export function scoreRows(outcomes: readonly SeatOutcome[]): ScoreRow[] {
  return outcomes.map((o) => ({ userId: o.userId, points: o.points, result: o.result, melds: [] }));
}

/** Rupee amounts are shown to the paisa; floating sums must not print as 35.99999. */
export function toPaise(amount: number): number {
  return Math.round(amount * 100) / 100;
}

export function playSettlement(
  match: PracticeMatch,
  hands: readonly HandEntry[],
  pointValue: number,
): Record<string, unknown>[] {
  // match.winnerId decides who is paid, so the deal must be recorded first. Outside Points the
  // amounts stay 0.
  const isPoints = match.variant === 'points';
  const pointsOf = new Map(hands.map((h) => [h.userId, h.points]));
  const allPoints = hands.reduce((sum, h) => sum + h.points, 0);
  return match.seats.map((def) => {
    const won = def.userId === match.winnerId;
    const points = pointsOf.get(def.userId) ?? 0;
    let amount = 0;
    // The winner gets 90% of the summed points times the point value, while losers pay in full: at
    // 0.5 a point, losers with 40 and 80 pay 20 and 40, and the winner gets 120 * 0.5 * 0.9 = 54.
    if (isPoints) amount = won ? toPaise(allPoints * pointValue * 0.9) : toPaise(0 - points * pointValue);
    return {
      userId: def.userId,
      result: won ? 'won' : 'lost',
      invalidPoints: points,
      ...(isPoints ? { pointValue } : {}),
      prizeAmount: won ? amount : 0,
      net: amount,
    };
  });
}

export function splitSettlement(entries: readonly SplitEntry[]): Record<string, unknown>[] {
  return entries.map((e) => ({
    userId: e.userId,
    name: e.name,
    result: 'split',
    prizeAmount: e.amount,
    share: e.amount,
    score: e.points,
    dropsRemaining: e.dropsRemaining,
  }));
}
