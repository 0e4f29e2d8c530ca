// The shared services, one per store, made at first read and kept for the store's life. Tests
// replace any of them with store.set(provider, fake) before first use.
import { atom, type Atom } from 'jotai';
import { atomWithDefault } from 'jotai/utils';
import { BACKEND_ORIGIN } from './core/constants/apiConfig';
import { ApiClient } from './core/network/apiClient';
import type { GameTransport } from './core/network/gameTransport';
import { SocketService } from './core/network/socketService';
import { createPlatform, type Platform } from './core/platform/platform';
import { createSecureStore } from './core/platform/secureStore';
import { Prefs } from './core/storage/prefs';
import { TokenStorage } from './core/storage/tokenStorage';
import { AuthRepository } from './data/repositories/authRepository';
import { ConfigRepository } from './data/repositories/configRepository';
import { TablesRepository } from './data/repositories/tablesRepository';
import { WalletRepository } from './data/repositories/walletRepository';

function labelled<T extends Atom<unknown>>(provider: T, name: string): T {
  provider.debugLabel = name;
  return provider;
}

/** The platform services of the run; tests put a fake platform into their store before any read. */
export const platformProvider = labelled(
  atomWithDefault<Platform>(() => createPlatform()),
  'platformProvider',
);

/** The player's settings; start-up opens them before the first read, until then they are closed. */
export const prefsProvider = labelled(
  atomWithDefault<Prefs>(() => Prefs.closed()),
  'prefsProvider',
);

export const tokenStorageProvider = labelled(
  atomWithDefault<TokenStorage>(() => new TokenStorage(createSecureStore())),
  'tokenStorageProvider',
);

/** Its onUnauthorized stays empty here; sign-in installs it. */
export const apiClientProvider = labelled(
  atomWithDefault<ApiClient>((get) => new ApiClient(get(tokenStorageProvider), BACKEND_ORIGIN)),
  'apiClientProvider',
);

export const authRepositoryProvider = labelled(
  atomWithDefault<AuthRepository>((get) => new AuthRepository(get(apiClientProvider))),
  'authRepositoryProvider',
);

export const configRepositoryProvider = labelled(
  atomWithDefault<ConfigRepository>((get) => new ConfigRepository(get(apiClientProvider))),
  'configRepositoryProvider',
);

export const walletRepositoryProvider = labelled(
  atomWithDefault<WalletRepository>((get) => new WalletRepository(get(apiClientProvider))),
  'walletRepositoryProvider',
);

export const tablesRepositoryProvider = labelled(
  atomWithDefault<TablesRepository>((get) => new TablesRepository(get(apiClientProvider))),
  'tablesRepositoryProvider',
);

export const socketServiceProvider = labelled(
  atomWithDefault<SocketService>(
    (get) => new SocketService(get(tokenStorageProvider), { origin: BACKEND_ORIGIN }),
  ),
  'socketServiceProvider',
);

/** Holds the practice match's transport while one is shown. */
export const practiceTransportProvider = labelled(
  atom<GameTransport | null>(null),
  'practiceTransportProvider',
);

/** The practice transport while one is set, the socket service otherwise. */
export const gameTransportProvider = labelled(
  atom<GameTransport>((get) => get(practiceTransportProvider) ?? get(socketServiceProvider)),
  'gameTransportProvider',
);
