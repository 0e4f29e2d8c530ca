// Temporary stand-in until the service providers land: only what the data providers watch.
import { atom } from 'jotai';
import { ApiClient } from './core/network/apiClient';
import { TablesRepository } from './data/repositories/tablesRepository';
import { WalletRepository } from './data/repositories/walletRepository';

export const apiClientProvider = atom(() => new ApiClient());
export const walletRepositoryProvider = atom((get) => new WalletRepository(get(apiClientProvider)));
export const tablesRepositoryProvider = atom((get) => new TablesRepository(get(apiClientProvider)));
