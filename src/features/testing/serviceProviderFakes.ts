// Test stores whose REST client is a recording fake.
import { createStore } from 'jotai';
import type { ApiClient } from '../../core/network/apiClient';
import type { Store } from '../../core/state/futureProvider';
import type { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { apiClientProvider } from '../../providers';

export const TEST_ORIGIN = 'http://127.0.0.1:8787';

/** A fresh store whose REST client is `api`. */
export function storeWith(api: FakeRestClient): Store {
  const store = createStore();
  store.set(apiClientProvider, api as unknown as ApiClient);
  return store;
}

/** Lets pending loads settle. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
