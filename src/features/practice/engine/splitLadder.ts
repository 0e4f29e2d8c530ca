// The Pool split: the prize pool shared among the players still in, more to those who can still
// afford more drops before the limit. The pool comes from the caller (practice chips or a real pot).

/** One seat's share of an agreed Pool split; sent to the player as is. */
export type SplitEntry = Readonly<{
  userId: string;
  name: string;
  points: number;
  dropsRemaining: number;
  amount: number;
}>;

export type LadderSeat = Readonly<{ userId: string; name: string; points: number }>;

/** Drops a seat can still afford before the limit: steps of 25 below 201, of 20 below 101. */
export function dropsRemaining(total: number, poolLimit: number): number {
  const [max, step] = poolLimit === 201 ? [8, 25] : [5, 20];
  if (total <= 0) return max;
  return Math.max(0, max - Math.ceil(total / step));
}

/**
 * The shares of `pool` (unrounded, in the pool's unit), most drops left first, then the lower
 * score, then the given order.
 */
export function splitLadder(active: readonly LadderSeat[], poolLimit: number, pool: number): SplitEntry[] {
  if (active.length === 0) return [];
  const ladderMax = poolLimit === 201 ? 8 : 5;
  const drops = active.map((s) => dropsRemaining(s.points, poolLimit));
  const dropValue = pool / (active.length * ladderMax);
  const base = (pool - drops.reduce((a, b) => a + b, 0) * dropValue) / active.length;
  const entries = active.map((s, i) => ({
    entry: {
      userId: s.userId,
      name: s.name,
      points: s.points,
      dropsRemaining: drops[i]!,
      amount: drops[i]! * dropValue + base,
    },
    order: i,
  }));
  entries.sort(
    (a, b) =>
      b.entry.dropsRemaining - a.entry.dropsRemaining || a.entry.points - b.entry.points || a.order - b.order,
  );
  return entries.map((e) => e.entry);
}
