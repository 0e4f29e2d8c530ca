// Deposits: the repository for the run, the server's deposit settings and the player's claims.
import { atomWithDefault } from 'jotai/utils';
import { BACKEND_ORIGIN } from '../../core/constants/apiConfig';
import { futureProvider } from '../../core/state/futureProvider';
import type { DepositInfo, DepositRequest } from '../../data/models/depositModels';
import { DepositRepository } from '../../data/repositories/depositRepository';
import { apiClientProvider } from '../../providers';

/**
 * atomWithDefault keeps this writable, so a store can be given another repository. Until one is
 * set, it is built from the API client when first read.
 */
export const depositRepositoryProvider = atomWithDefault<DepositRepository>(
  (get) => new DepositRepository(get(apiClientProvider), BACKEND_ORIGIN),
);
depositRepositoryProvider.debugLabel = 'depositRepositoryProvider';

/**
 * Both loads fetch the repository through get, so they call whichever one the store holds,
 * including one that was set in place of the default.
 */
export const depositInfoProvider = futureProvider<DepositInfo>(
  (get) => get(depositRepositoryProvider).info(),
  'depositInfoProvider',
);

export const myDepositRequestsProvider = futureProvider<DepositRequest[]>(
  (get) => get(depositRepositoryProvider).myRequests(),
  'myDepositRequestsProvider',
);
