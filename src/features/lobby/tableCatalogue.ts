// The stake catalogue: whole for the practice chooser, and per game category for the stake list.
// Each provider (and each category) asks the server once and keeps the list for the run. Kept
// apart from the lobby's other providers so the router can start a list's request without the
// game layer.
import type { Store } from '../../core/state/futureProvider';
import { futureProvider, futureProviderFamily, hasFailed, invalidate } from '../../core/state/futureProvider';
import { GameCategory, type LobbyTable } from '../../data/models/lobbyModels';
import { tablesRepositoryProvider } from '../../providers';

export const allTablesProvider = futureProvider<LobbyTable[]>(
  (get) => get(tablesRepositoryProvider).list(),
  'allTablesProvider',
);

/** The category's tables in the server's order. */
export const lobbyTablesProvider = futureProviderFamily<GameCategory, LobbyTable[]>(async (get, category) => {
  const tables = await get(tablesRepositoryProvider).list();
  return tables.filter((table) => GameCategory.matches(category, table.variant));
}, 'lobbyTablesProvider');

/**
 * Starts loading the category's stakes before its page draws, so the answer is on its way while
 * the page's code and first frame are; a list whose last load failed is asked for again, once.
 */
export function prefetchStakes(store: Store, category: GameCategory): void {
  const provider = lobbyTablesProvider(category);
  if (hasFailed(store.get(provider))) invalidate(store, provider);
  // Reading it starts the load; a failure is the page's to show.
  store.get(provider.future).catch(() => undefined);
}
