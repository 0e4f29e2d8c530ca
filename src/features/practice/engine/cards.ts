// Temporary stub until the rules engine lands.
export type PCard = Readonly<{ id: number; code: string; suit: string | null; rank: number | null; isPrintedJoker: boolean }>;
export function isJoker(card: PCard, wildRank: number | null): boolean {
  return card.isPrintedJoker || (wildRank !== null && card.rank === wildRank);
}
export function cardPoints(card: PCard, wildRank: number | null): number {
  // Jokers are settled before rank, so with wild rank 12 a queen costs 0; otherwise aces and ranks
  // 11 to 13 cost 10.
  if (isJoker(card, wildRank)) return 0;
  const rank = card.rank ?? 0;
  return rank === 1 || rank > 10 ? 10 : rank;
}
