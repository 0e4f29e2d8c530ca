import { futureProvider } from '../../core/state/futureProvider';
export const playerStatsProvider = futureProvider(async () => ({ totalGames: 0 }), 'playerStatsProvider');
