// The wallet: balance parts, movements, withdrawal requests and eligibility, and gift cards.
import { ApiError, type Router } from '../http/router';
import { badRequest } from '../http/apiError';
import { bodyObject, requireNonEmptyString, requireNumber, requireString } from '../http/body';
import type { BackendState } from '../state';
import { DAY_MS, isoAgo, perPlayer, roundMoney } from './playerData';

/**
 * The seeded and withdrawal rows hold a positive amount, and direction says whether it came in or
 * went out.
 */
export type Transaction = {
  id: number;
  direction: 'credit' | 'debit';
  type: string;
  amount: number;
  createdAt: string;
};
type Withdrawal = {
  id: number;
  amount: number;
  /**
   * Equal to amount in the rows made here, both seeded and new, as no fee is taken off.
   */
  netAmount: number;
  method: string;
  status: string;
  adminNote: string | null;
  requestedAt: string;
};

export type Wallet = {
  deposit: number;
  winnings: number;
  bonus: number;
  /**
   * Reported next to the total but not counted in it.
   */
  locked: number;
  losses: number;
  /** Newest first. */
  transactions: Transaction[];
  withdrawals: Withdrawal[];
  /**
   * Withdrawals stay shut until wagered reaches this figure.
   */
  wagerRequired: number;
  wagered: number;
  /**
   * Holds codes in their trimmed, upper-case form, so the same card typed in another case is still
   * recognised.
   */
  redeemedGiftCards: Set<string>;
  /**
   * One counter serves both transactions and withdrawals. It starts at 100, well above the seeded
   * ids, so new rows can't clash with them.
   */
  nextId: number;
};

export const MIN_WITHDRAWAL = 200;
const GIFT_CARDS: Readonly<Record<string, number>> = { GIFT100: 100, GIFT500: 500 };

/**
 * The seed is already eligible to withdraw: 650 wagered covers the required 500, and winnings of
 * 820.5 exceed the minimum of 200. Its total comes to 1500 + 820.5 + 250 = 2570.5.
 */
export const walletOf = perPlayer<Wallet>('wallet', (state) => ({
  deposit: 1500,
  winnings: 820.5,
  bonus: 250,
  locked: 0,
  losses: 340,
  transactions: [
    { id: 5, direction: 'credit', type: 'winnings', amount: 190, createdAt: isoAgo(state, 2 * 3_600_000) },
    { id: 4, direction: 'debit', type: 'entry_fee', amount: 100, createdAt: isoAgo(state, 3 * 3_600_000) },
    { id: 3, direction: 'credit', type: 'bonus', amount: 250, createdAt: isoAgo(state, DAY_MS) },
    { id: 2, direction: 'debit', type: 'withdrawal', amount: 300, createdAt: isoAgo(state, 3 * DAY_MS) },
    { id: 1, direction: 'credit', type: 'deposit', amount: 1500, createdAt: isoAgo(state, 5 * DAY_MS) },
  ],
  withdrawals: [
    {
      id: 2,
      amount: 300,
      netAmount: 300,
      method: 'upi',
      status: 'paid',
      adminNote: null,
      requestedAt: isoAgo(state, 3 * DAY_MS),
    },
    {
      id: 1,
      amount: 250,
      netAmount: 250,
      method: 'upi',
      status: 'rejected',
      adminNote: 'UPI id did not match the account holder',
      requestedAt: isoAgo(state, 6 * DAY_MS),
    },
  ],
  wagerRequired: 500,
  wagered: 650,
  redeemedGiftCards: new Set(),
  nextId: 100,
}));

/**
 * Builds the one balance shape used by both the REST answer and the "wallet_update" push, so a
 * client can treat them alike. Only winnings count as withdrawable; deposit and bonus add to the
 * total alone.
 */
export function balanceOf(w: Wallet) {
  return {
    deposit: w.deposit,
    winnings: w.winnings,
    bonus: w.bonus,
    locked: w.locked,
    total: roundMoney(w.deposit + w.winnings + w.bonus),
    withdrawable: w.winnings,
    losses: w.losses,
  };
}

/** Adds a credit to one part of the balance with its movement. */
export function credit(
  state: BackendState,
  w: Wallet,
  part: 'deposit' | 'bonus' | 'winnings',
  amount: number,
  type: string,
): void {
  // Rounding after each addition keeps floating-point remainders from piling up in the stored
  // balance.
  w[part] = roundMoney(w[part] + amount);
  // Added at the front because the list is kept newest first.
  w.transactions.unshift({ id: w.nextId++, direction: 'credit', type, amount, createdAt: isoAgo(state, 0) });
}

/** Credits the player's wallet and tells their sockets, as a real server would. */
export function creditAndNotify(
  state: BackendState,
  userId: number,
  part: 'deposit' | 'bonus' | 'winnings',
  amount: number,
  type: string,
): void {
  // The credit has to come before the push, since balanceOf reads the wallet as it stands and the
  // event must carry the new totals.
  const w = walletOf(state, userId);
  credit(state, w, part, amount, type);
  state.pushToUser(userId, 'wallet_update', balanceOf(w));
}

function eligibilityOf(w: Wallet) {
  // Pending requests are only reported; they don't affect eligibility.
  const pending = w.withdrawals.filter((r) => r.status === 'pending').length;
  // Wagering beyond the requirement counts as zero remaining: the seeded 500 - 650 gives -150,
  // which becomes 0.
  const wagerRemaining = Math.max(0, roundMoney(w.wagerRequired - w.wagered));
  const reasons: string[] = [];
  // Both reasons can be listed together, and eligible is true only when neither applies.
  if (wagerRemaining > 0) reasons.push(`Play ₹${wagerRemaining} more in cash games to unlock withdrawals`);
  if (w.winnings < MIN_WITHDRAWAL)
    reasons.push(`Withdrawable balance is below the minimum of ₹${MIN_WITHDRAWAL}`);
  return {
    eligible: reasons.length === 0,
    reasons,
    withdrawable: w.winnings,
    minAmount: MIN_WITHDRAWAL,
    wagerRequired: w.wagerRequired,
    wagered: w.wagered,
    wagerRemaining,
    pendingRequests: pending,
  };
}

export function register(router: Router, state: BackendState): void {
  router.get('/wallet/balance', ({ user }) => balanceOf(walletOf(state, user.id)));
  router.get('/wallet/transactions', ({ user }) => walletOf(state, user.id).transactions);
  router.get('/wallet/withdrawals', ({ user }) => walletOf(state, user.id).withdrawals);
  router.get('/wallet/withdrawal-eligibility', ({ user }) => eligibilityOf(walletOf(state, user.id)));

  router.post('/wallet/withdraw', ({ user, body }) => {
    const b = bodyObject(body);
    const amount = requireNumber(b, 'amount');
    if (requireString(b, 'method') !== 'upi') throw badRequest('"method" must be "upi"');
    const details = b.accountDetails;
    if (typeof details !== 'object' || details === null || Array.isArray(details))
      throw badRequest('"accountDetails" must be an object');
    const upi = requireNonEmptyString(details as Record<string, unknown>, 'upi').trim();
    const w = walletOf(state, user.id);
    // Eligibility is checked before the amount, so a player who still has to wager gets
    // NOT_ELIGIBLE whatever sum they ask for. With the seeded 820.5, asking for 199 then gives
    // MIN_AMOUNT and 821 gives INSUFFICIENT_FUNDS.
    if (!eligibilityOf(w).eligible)
      throw new ApiError(403, 'NOT_ELIGIBLE', 'Withdrawals are not available yet');
    if (amount < MIN_WITHDRAWAL)
      throw new ApiError(400, 'MIN_AMOUNT', `The minimum withdrawal is ₹${MIN_WITHDRAWAL}`);
    if (amount > w.winnings)
      throw new ApiError(400, 'INSUFFICIENT_FUNDS', 'Amount exceeds your withdrawable balance');
    // Takes its number before the matching movement does, so a first request on a fresh wallet
    // gets id 100 and its transaction 101.
    const id = w.nextId++;
    const requestedAt = isoAgo(state, 0);
    // The money leaves winnings when the request is made, not when it is paid, so a second request
    // can't spend it again. Withdrawing 300 from 820.5 leaves 520.5.
    w.winnings = roundMoney(w.winnings - amount);
    w.withdrawals.unshift({
      id,
      amount,
      netAmount: amount,
      method: 'upi',
      status: 'pending',
      adminNote: null,
      requestedAt,
    });
    w.transactions.unshift({
      id: w.nextId++,
      direction: 'debit',
      type: 'withdrawal',
      amount,
      createdAt: requestedAt,
    });
    state.pushToUser(user.id, 'wallet_update', balanceOf(w));
    return { id, status: 'pending', accountDetails: { upi } };
  });

  router.post('/gift-cards/redeem', ({ user, body }) => {
    // Trimming and upper-casing let " gift100 " match the key GIFT100.
    const code = requireNonEmptyString(bodyObject(body), 'code').trim().toUpperCase();
    const amount = GIFT_CARDS[code];
    if (amount === undefined) throw new ApiError(404, 'INVALID_GIFT_CARD', 'Invalid gift card code');
    const w = walletOf(state, user.id);
    if (w.redeemedGiftCards.has(code))
      throw new ApiError(409, 'GIFT_CARD_USED', 'This gift card has already been redeemed');
    // Nothing is awaited between the check above and this mark, so two requests from one player
    // can't both pass. The set belongs to the wallet, so another player can still redeem the same
    // code.
    w.redeemedGiftCards.add(code);
    creditAndNotify(state, user.id, 'deposit', amount, 'gift_card');
    return { amountCredited: amount };
  });
}
