// Temporary stub until the data branch lands; replaced by main's file.
import { futureProvider } from '../../core/state/futureProvider';
import type { LobbyTable } from '../../data/models/lobbyModels';

export const allTablesProvider = futureProvider<LobbyTable[]>(async () => [], 'allTablesProvider');
