export type GameCategory = 'points' | 'pool' | 'deals';
const CATEGORIES: readonly GameCategory[] = ['points', 'pool', 'deals'];
export const GameCategory = {
  points: 'points',
  pool: 'pool',
  deals: 'deals',
  values: CATEGORIES,
  fromName(name: string | null | undefined): GameCategory {
    return CATEGORIES.find((c) => c === name) ?? 'points';
  },
} as const;
