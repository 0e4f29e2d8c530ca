// The stake catalogue: whole for the practice chooser, and per game category for the stake list.
// Each provider (and each category) asks the server once and keeps the list for the run.
import { atom } from 'jotai';
import { futureProvider, futureProviderFamily } from '../../core/state/futureProvider';
import { GameCategory, type LobbyTable } from '../../data/models/lobbyModels';
import { tablesRepositoryProvider } from '../../providers';
import { gameControllerProvider } from '../game/gameControllerProvider';

export const allTablesProvider = futureProvider<LobbyTable[]>(
  (get) => get(tablesRepositoryProvider).list(),
  'allTablesProvider',
);

/** The category's tables in the server's order. */
export const lobbyTablesProvider = futureProviderFamily<GameCategory, LobbyTable[]>(async (get, category) => {
  const tables = await get(tablesRepositoryProvider).list();
  return tables.filter((table) => GameCategory.matches(category, table.variant));
}, 'lobbyTablesProvider');

/** Whether a match of the player's is still running; the lobby's banner watches only this. */
export const isMatchLiveProvider = atom((get) => get(gameControllerProvider).isMatchLive);
isMatchLiveProvider.debugLabel = 'isMatchLiveProvider';
