// The stake list's rules: which templates a filter shows, in what order, how each card is
// labelled, and what a tap on PLAY does.
import type { GameCategory, LobbyTable } from '../../data/models/lobbyModels';
import { poolLimitOf } from '../../rules/variants';

export type StakeFilters = Readonly<{ players: 2 | 6; poolLimit: 101 | 201; dealsCount: 3 | 6 }>;

export const DEFAULT_STAKE_FILTERS: StakeFilters = { players: 2, poolLimit: 101, dealsCount: 3 };

export function stakeTitle(category: GameCategory): string {
  return `SELECT ${category.toUpperCase()} STAKE`;
}

/** Rupees with no decimals when whole, else at most two: ₹0.05, ₹0.5, ₹1, ₹1.25. */
export function stakeMoney(amount: number): string {
  if (Number.isInteger(amount)) return `₹${amount}`;
  return `₹${amount.toFixed(2).replace(/0+$/, '').replace(/\.$/, '')}`;
}

/** Whole rupees, as fees and the balance chip show them. */
export function wholeRupees(amount: number): string {
  return `₹${amount.toFixed(0)}`;
}

function dealsOf(table: LobbyTable): number {
  return table.dealsCount ?? 0;
}

export function matchesStake(category: GameCategory, table: LobbyTable, filters: StakeFilters): boolean {
  if (table.maxPlayers !== filters.players) return false;
  switch (category) {
    case 'deals':
      return dealsOf(table) === filters.dealsCount;
    case 'pool':
      return poolLimitOf(table) === filters.poolLimit;
    case 'points':
      return true;
    default: {
      const never: never = category;
      return never;
    }
  }
}

/** The tables a filter shows, cheapest first (equal fees keep the server's order). */
export function stakeRows(
  category: GameCategory,
  tables: readonly LobbyTable[],
  filters: StakeFilters,
): LobbyTable[] {
  return tables.filter((t) => matchesStake(category, t, filters)).sort((a, b) => a.entryFee - b.entryFee);
}

export function badgeText(category: GameCategory, table: LobbyTable, filters: StakeFilters): string {
  switch (category) {
    case 'deals':
      return `${table.dealsCount ?? filters.dealsCount}D`;
    case 'pool':
      return String(poolLimitOf(table));
    case 'points':
      return stakeMoney(table.pointValue ?? 0);
    default: {
      const never: never = category;
      return never;
    }
  }
}

export function roomName(category: GameCategory, table: LobbyTable, filters: StakeFilters): string {
  switch (category) {
    case 'deals':
      return `Deals ${table.dealsCount ?? filters.dealsCount}`;
    case 'pool':
      return `Pool ${poolLimitOf(table)}`;
    case 'points':
      return `Point Value ${stakeMoney(table.pointValue ?? 0)}`;
    default: {
      const never: never = category;
      return never;
    }
  }
}

export function feeLabel(category: GameCategory, table: LobbyTable): string {
  const label = category === 'points' ? 'Minimum Balance' : 'Entry Fee';
  return `${label}: ${wholeRupees(table.entryFee)}`;
}

/** An unknown balance (not loaded, or failed) is no reason to tell a player to add cash. */
export function isAffordable(entryFee: number, balance: number | undefined): boolean {
  return balance === undefined || entryFee <= balance;
}

export type PlayDecision = 'ignore' | 'checkBalance' | 'tooPoor' | 'join';

export function playDecision(
  joining: boolean,
  entryFee: number,
  balance: number | undefined,
): PlayDecision {
  if (joining) return 'ignore';
  if (balance === undefined) return 'checkBalance';
  return entryFee <= balance ? 'join' : 'tooPoor';
}

export const BALANCE_UNKNOWN = 'Could not check your balance. Please try again.';

export function tooPoorText(entryFee: number): string {
  return `Insufficient balance to join ${wholeRupees(entryFee)} table. Add cash to play.`;
}
