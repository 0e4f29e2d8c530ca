// The stake list's table templates and the game categories the lobby groups them by. Every number
// here must be a JSON number: the stakes decide what a player pays, so text is refused.
import { fields, type JsonObject } from './jsonRead';

export type GameCategory = 'points' | 'pool' | 'deals';

const CATEGORIES: readonly GameCategory[] = ['points', 'pool', 'deals'];

export const GameCategory = {
  points: 'points',
  pool: 'pool',
  deals: 'deals',
  values: CATEGORIES,

  /** The category a route names; any other name gives points. */
  fromName(name: string | null | undefined): GameCategory {
    return CATEGORIES.find((c) => c === name) ?? 'points';
  },

  /** Whether a table's variant belongs to the category; exact and case-sensitive. */
  matches(category: GameCategory, variant: string): boolean {
    switch (category) {
      case 'points':
        return variant === 'points';
      case 'pool':
        return variant.startsWith('pool');
      case 'deals':
        return variant === 'deals';
      default: {
        const unknown: never = category;
        return unknown;
      }
    }
  },
} as const;

export type LobbyTable = Readonly<{
  id: number;
  /** "points", "pool_101", "pool_201" or "deals". */
  variant: string;
  name: string;
  maxPlayers: number;
  entryFee: number;
  pointValue: number | null;
  dealsCount: number | null;
  poolLimit: number | null;
}>;

export const LobbyTable = {
  fromJson(json: JsonObject): LobbyTable {
    const f = fields(json, 'LobbyTable');
    return {
      id: f.int('id'),
      variant: f.text('variant'),
      name: f.text('name'),
      maxPlayers: f.int('maxPlayers'),
      entryFee: f.num('entryFee'),
      pointValue: f.optNum('pointValue'),
      dealsCount: f.optInt('dealsCount'),
      poolLimit: f.optInt('poolLimit'),
    };
  },
};
