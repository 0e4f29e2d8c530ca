// The wallet's server data. Each provider loads at its first use, is kept for the whole run and
// loads again after an invalidation; a failed load is tried again when a page starts watching it.
import { futureProvider } from '../../core/state/futureProvider';
import type {
  WalletBalance,
  WalletTransaction,
  WithdrawalEligibility,
  WithdrawalRequestItem,
} from '../../data/models/walletModels';
import { walletRepositoryProvider } from '../../providers';

export const walletBalanceProvider = futureProvider<WalletBalance>(
  (get) => get(walletRepositoryProvider).balance(),
  'walletBalanceProvider',
);

export const walletTransactionsProvider = futureProvider<WalletTransaction[]>(
  (get) => get(walletRepositoryProvider).transactions(),
  'walletTransactionsProvider',
);

export const myWithdrawalsProvider = futureProvider<WithdrawalRequestItem[]>(
  (get) => get(walletRepositoryProvider).withdrawals(),
  'myWithdrawalsProvider',
);

export const withdrawalEligibilityProvider = futureProvider<WithdrawalEligibility>(
  (get) => get(walletRepositoryProvider).withdrawalEligibility(),
  'withdrawalEligibilityProvider',
);
