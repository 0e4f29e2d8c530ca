// Per-player seeded data for the player areas (wallet, deposits, history, support, account).
// Each area keeps a map from user id to its record, seeded on the player's first request.
import type { BackendState } from '../state';

export const DAY_MS = 24 * 3_600_000;

export function perPlayer<T>(key: string, seed: (state: BackendState, userId: number) => T) {
  return (state: BackendState, userId: number): T => {
    const records = state.slot(key, () => new Map<number, T>());
    let record = records.get(userId);
    if (record === undefined) records.set(userId, (record = seed(state, userId)));
    return record;
  };
}

/** An ISO time `ago` milliseconds before the backend's now. */
export function isoAgo(state: BackendState, ago: number): string {
  return new Date(state.now() - ago).toISOString();
}

/** A whole-number id from a path segment. */
export function idParam(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/** Rupees to paise and back, so repeated credits and debits stay exact to two decimals. */
export const roundMoney = (amount: number): number => Math.round(amount * 100) / 100;
