// Table money in whole paise: a point value of ₹0.125 turns a 43-point loss into 538 paise, not
// ₹5.375. Losses are rounded, the prize is the floor of 90 % of what was staked or lost, the house
// keeps the rest, and every wallet moves by exactly its row's net.
import type { BackendState } from '../state';
import { balanceOf, walletOf, type Wallet } from '../routes/wallet';

export const COMMISSION_PCT = 10;

export const toPaise = (rupees: number): number => Math.round(rupees * 100);
export const toRupees = (paise: number): number => paise / 100;

/** The prize out of a pot: the floor of the share left after commission. */
export const prizeOf = (potPaise: number): number => Math.floor((potPaise * (100 - COMMISSION_PCT)) / 100);

/** What a points loss costs: points × point value, rounded to the paisa. */
export const pointsLoss = (points: number, pointValue: number): number =>
  Math.round(points * pointValue * 100);

/** A seat's outcome before money: who, whether they won, what they paid in. */
export type MoneySeat = Readonly<{ userId: string; won: boolean; points: number; paidPaise: number }>;

export type Settlement = Readonly<{
  potPaise: number;
  prizePaise: number;
  commissionPaise: number;
  /** One net per seat, in the seats' order. */
  nets: readonly number[];
}>;

/** Points: the losers pay their points, the winner gets the floor of 90 % of it all. */
export function pointsSettlement(seats: readonly MoneySeat[], pointValue: number): Settlement {
  const losses = seats.map((s) => (s.won ? 0 : pointsLoss(s.points, pointValue)));
  const pot = losses.reduce((a, b) => a + b, 0);
  const hasWinner = seats.some((s) => s.won);
  const prize = hasWinner ? prizeOf(pot) : 0;
  return {
    potPaise: pot,
    prizePaise: prize,
    commissionPaise: pot - prize,
    nets: seats.map((s, i) => (s.won ? prize : -losses[i]!)),
  };
}

/** Pool and Deals: the fees make the pot; the winner takes the prize. */
export function feeSettlement(seats: readonly MoneySeat[]): Settlement {
  const pot = seats.reduce((sum, s) => sum + s.paidPaise, 0);
  const prize = prizeOf(pot);
  return {
    potPaise: pot,
    prizePaise: prize,
    commissionPaise: pot - prize,
    nets: seats.map((s) => (s.won ? prize : 0) - s.paidPaise),
  };
}

/** Split shares in paise: each share floored, the paise left over to the first in the list. */
export function paiseShares(amounts: readonly number[], prizePaise: number): number[] {
  const shares = amounts.map((a) => Math.floor(a));
  const rest = prizePaise - shares.reduce((a, b) => a + b, 0);
  if (shares.length > 0) shares[0]! += rest;
  return shares;
}

// ---- Wallets (kept in rupees by the wallet area; every change here is exact to the paisa) ----

export function availablePaise(w: Wallet): number {
  return toPaise(w.deposit) + toPaise(w.winnings) + toPaise(w.bonus) - toPaise(w.locked);
}

export class TableWallets {
  constructor(private readonly state: BackendState) {}

  available(accountId: number): number {
    return availablePaise(walletOf(this.state, accountId));
  }

  lock(accountId: number, paise: number): void {
    this.change(accountId, (w) => (w.locked = toRupees(toPaise(w.locked) + paise)));
  }

  unlock(accountId: number, paise: number): void {
    this.change(accountId, (w) => (w.locked = toRupees(Math.max(0, toPaise(w.locked) - paise))));
  }

  /** Takes an entry fee out of the balance (deposit first, then winnings, then bonus). */
  spend(accountId: number, paise: number, type = 'entry_fee'): void {
    this.change(accountId, (w) => debit(this.state, w, paise, type));
  }

  /** Moves the balance by a match's net: a loss is debited, a gain credited to winnings. */
  settle(accountId: number, netPaise: number): void {
    if (netPaise === 0) return;
    this.change(accountId, (w) => {
      if (netPaise < 0) debit(this.state, w, -netPaise, 'game_loss');
      else {
        w.winnings = toRupees(toPaise(w.winnings) + netPaise);
        record(this.state, w, 'credit', 'winnings', netPaise);
      }
    });
  }

  /** Credits a prize (Pool and Deals, whose fees were spent at the start). */
  credit(accountId: number, paise: number): void {
    if (paise <= 0) return;
    this.change(accountId, (w) => {
      w.winnings = toRupees(toPaise(w.winnings) + paise);
      record(this.state, w, 'credit', 'winnings', paise);
    });
  }

  private change(accountId: number, edit: (w: Wallet) => void): void {
    const w = walletOf(this.state, accountId);
    edit(w);
    this.state.pushToUser(accountId, 'wallet_update', balanceOf(w));
  }
}

function debit(state: BackendState, w: Wallet, paise: number, type: string): void {
  let left = paise;
  for (const part of ['deposit', 'winnings', 'bonus'] as const) {
    const have = toPaise(w[part]);
    const take = Math.min(have, left);
    w[part] = toRupees(have - take);
    left -= take;
  }
  // A loss larger than the balance (never for a locked stake) is taken from the deposit.
  if (left > 0) w.deposit = toRupees(toPaise(w.deposit) - left);
  record(state, w, 'debit', type, paise);
}

function record(
  state: BackendState,
  w: Wallet,
  direction: 'credit' | 'debit',
  type: string,
  paise: number,
): void {
  w.transactions.unshift({
    id: w.nextId++,
    direction,
    type,
    amount: toRupees(paise),
    createdAt: new Date(state.now()).toISOString(),
  });
}
