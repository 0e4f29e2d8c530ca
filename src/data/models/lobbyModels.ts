// The stake list's table templates and the game categories the lobby groups them by. Every number
// here must be a JSON number: the stakes decide what a player pays, so text is refused.
import { fields, readOptionalList, type JsonObject } from './jsonRead';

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

/** A room waiting for players, from the "available_rooms" list. */
export type AvailableRoom = Readonly<{
  /** Kept for completeness; nothing reads it. */
  tableId: string;
  templateId: number;
  /** As the server names it; screens match its lower-cased beginning ("pool", "deals", "points"). */
  variant: string;
  /** Rupees. */
  entryFee: number;
  maxPlayers: number;
  seated: number;
  poolLimit: number | null;
  dealsCount: number | null;
  /** Epoch milliseconds. */
  deadline: number | null;
}>;

export const AvailableRoom = {
  fromJson(json: JsonObject): AvailableRoom {
    const f = fields(json, 'AvailableRoom');
    return {
      tableId: f.textOr('tableId', 'null'),
      templateId: f.int('templateId'),
      variant: f.text('variant'),
      entryFee: f.numOr('entryFee', 0),
      maxPlayers: f.intOr('maxPlayers', 2),
      seated: f.intOr('seated', 0),
      poolLimit: f.optInt('poolLimit'),
      dealsCount: f.optInt('dealsCount'),
      deadline: f.optInt('deadline'),
    };
  },
};

/** Reads a whole "available_rooms" payload; none is the empty list, any bad element fails it all. */
export function availableRoomsFromPayload(data: unknown): readonly AvailableRoom[] {
  return readOptionalList(data, 'available_rooms', AvailableRoom.fromJson);
}
