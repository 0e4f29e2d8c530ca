// Temporary stand-in until the service providers land: only what the data providers watch.
import { atomWithDefault } from 'jotai/utils';
import { ApiClient } from './core/network/apiClient';
import { TablesRepository } from './data/repositories/tablesRepository';
import { WalletRepository } from './data/repositories/walletRepository';

export const apiClientProvider = atomWithDefault<ApiClient>(() => new ApiClient());
export const walletRepositoryProvider = atomWithDefault<WalletRepository>(
  (get) => new WalletRepository(get(apiClientProvider)),
);
export const tablesRepositoryProvider = atomWithDefault<TablesRepository>(
  (get) => new TablesRepository(get(apiClientProvider)),
);
