import { futureProvider } from '../../core/state/futureProvider';
export const walletBalanceProvider = futureProvider(async () => ({ balance: 0 }), 'walletBalanceProvider');
