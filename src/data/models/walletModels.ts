// The player's money on the server: balance, wallet movements, withdrawal requests and whether a
// withdrawal is allowed now. Amounts are rupees; every money value is read leniently.
import { fields, type JsonObject } from './jsonRead';

export type WalletBalance = Readonly<{
  deposit: number;
  winnings: number;
  bonus: number;
  locked: number;
  /**
   * Taken as the server sends it, not added up from the other fields.
   */
  total: number;
  withdrawable: number;
  losses: number;
}>;

export const WalletBalance = {
  // A missing or unreadable amount becomes 0, so a 0 here does not prove that the server sent one.
  fromJson(json: JsonObject): WalletBalance {
    const f = fields(json, 'WalletBalance');
    return {
      deposit: f.money('deposit'),
      winnings: f.money('winnings'),
      bonus: f.money('bonus'),
      locked: f.money('locked'),
      total: f.money('total'),
      withdrawable: f.money('withdrawable'),
      losses: f.money('losses'),
    };
  },
};

export type WalletTransaction = Readonly<{
  id: number;
  /** "credit", or any other value for a debit. */
  direction: string;
  type: string;
  amount: number;
  createdAt: string;
}>;

export const WalletTransaction = {
  // A missing or mistyped id, direction or type throws, while amount and createdAt have fallbacks.
  // It uses no `this`, so it can be passed by itself to readList.
  fromJson(json: JsonObject): WalletTransaction {
    const f = fields(json, 'WalletTransaction');
    return {
      id: f.int('id'),
      direction: f.text('direction'),
      type: f.text('type'),
      amount: f.money('amount'),
      createdAt: f.textOr('createdAt', ''),
    };
  },
};

export type WithdrawalRequestItem = Readonly<{
  id: number;
  amount: number;
  netAmount: number;
  method: string;
  status: string;
  adminNote: string | null;
  requestedAt: string;
}>;

export const WithdrawalRequestItem = {
  // Only the id is required. An absent status counts as "pending"; a note that is present but not
  // text throws.
  fromJson(json: JsonObject): WithdrawalRequestItem {
    const f = fields(json, 'WithdrawalRequestItem');
    return {
      id: f.int('id'),
      amount: f.money('amount'),
      netAmount: f.money('netAmount'),
      method: f.textOr('method', ''),
      status: f.textOr('status', 'pending'),
      adminNote: f.optText('adminNote'),
      requestedAt: f.textOr('requestedAt', ''),
    };
  },
};

export type WithdrawalEligibility = Readonly<{
  eligible: boolean;
  reasons: readonly string[];
  withdrawable: number;
  minAmount: number;
  wagerRequired: number;
  wagered: number;
  /**
   * Read from the server as it is; wagerProgress works from wagerRequired and wagered instead.
   */
  wagerRemaining: number;
  /**
   * Null when the server gave no count, which differs from 0 requests.
   */
  pendingRequests: number | null;
}>;

export const WithdrawalEligibility = {
  fromJson(json: JsonObject): WithdrawalEligibility {
    const f = fields(json, 'WithdrawalEligibility');
    return {
      eligible: f.isTrue('eligible'),
      reasons: f.textList('reasons'),
      withdrawable: f.money('withdrawable'),
      minAmount: f.money('minAmount'),
      wagerRequired: f.money('wagerRequired'),
      wagered: f.money('wagered'),
      wagerRemaining: f.money('wagerRemaining'),
      pendingRequests: f.optInt('pendingRequests'),
    };
  },

  /** The share of the required wager already played, 0 to 1; 1 when nothing is required. */
  wagerProgress(e: WithdrawalEligibility): number {
    // Returning early also keeps the division sound: 0 wagered of 0 required would give NaN.
    if (e.wagerRequired <= 0) return 1;
    // Held within both ends: 50 of 200 gives 0.25, 250 of 200 gives 1, and a negative wager gives
    // 0.
    return Math.min(1, Math.max(0, e.wagered / e.wagerRequired));
  },
};
