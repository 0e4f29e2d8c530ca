// Provider tests replace the service providers module with these, so a test store's REST client
// is a recording fake:
//   vi.mock('../../providers', async () => (await import('../testing/serviceProviderFakes')).fakeServiceProviders());
import { atom, createStore, type PrimitiveAtom } from 'jotai';
import type { Store } from '../../core/state/futureProvider';
import type { RestCalls } from '../../data/repositories/restCalls';
import { TablesRepository } from '../../data/repositories/tablesRepository';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { WalletRepository } from '../../data/repositories/walletRepository';

export const TEST_ORIGIN = 'http://127.0.0.1:8787';

export function fakeServiceProviders() {
  const apiClientProvider = atom<RestCalls>(new FakeRestClient());
  return {
    apiClientProvider,
    walletRepositoryProvider: atom((get) => new WalletRepository(get(apiClientProvider))),
    tablesRepositoryProvider: atom((get) => new TablesRepository(get(apiClientProvider))),
  };
}

/** A fresh store whose REST client is `api` (needs the mock above). */
export async function storeWith(api: RestCalls): Promise<Store> {
  const { apiClientProvider } = await import('../../providers');
  const store = createStore();
  store.set(apiClientProvider as unknown as PrimitiveAtom<RestCalls>, api);
  return store;
}

/** Lets pending loads settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
