// Table themes (background pictures for the game table) and the player's chosen one, which the
// server stores. The choice is held as the theme's absolute image address, or none for the
// packaged default table.
import { atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { BACKEND_ORIGIN } from '../../core/constants/apiConfig';
import { futureProvider, type AsyncValue, type Store } from '../../core/state/futureProvider';
import type { TableTheme } from '../../data/models/tableThemeModels';
import { TableThemeRepository } from '../../data/repositories/tableThemeRepository';
import { apiClientProvider } from '../../providers';

export const tableThemeRepositoryProvider = atomWithDefault<TableThemeRepository>(
  (get) => new TableThemeRepository(get(apiClientProvider), BACKEND_ORIGIN),
);
tableThemeRepositoryProvider.debugLabel = 'tableThemeRepositoryProvider';

export const tableThemesProvider = futureProvider<TableTheme[]>(
  (get) => get(tableThemeRepositoryProvider).list(),
  'tableThemesProvider',
);

// The stored choice; any failure means the default table, so this never holds an error.
const storedChoice = futureProvider<string | null>(async (get) => {
  try {
    return await get(tableThemeRepositoryProvider).preference();
  } catch {
    return null;
  }
}, 'preferredTableThemeProvider.build');

// Set by select; once set it wins over the stored choice, even one still loading.
const localChoice = atom<{ imageUrl: string | null } | null>(null);
localChoice.debugLabel = 'preferredTableThemeProvider.choice';

/** The chosen theme's image address, or none for the default table. Writing it selects a theme. */
export const preferredTableThemeProvider = atom(
  (get): AsyncValue<string | null> => {
    const choice = get(localChoice);
    return choice ? { value: choice.imageUrl, loading: false } : get(storedChoice);
  },
  async (get, set, theme: TableTheme | null) => {
    set(localChoice, { imageUrl: theme?.imageUrl ?? null });
    try {
      await get(tableThemeRepositoryProvider).setPreference(theme?.id ?? null);
    } catch {
      // The local choice stays; the server keeps the old one until the next choice.
    }
  },
);
preferredTableThemeProvider.debugLabel = 'preferredTableThemeProvider';

export const PreferredTableTheme = {
  /** Shows the choice at once, then stores it on the server; a failed store is ignored. */
  select(store: Store, theme: TableTheme | null): Promise<void> {
    return store.set(preferredTableThemeProvider, theme);
  },
};
