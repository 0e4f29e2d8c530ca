/*
 * Runs the deposit providers in a real store against a fake REST client, to pin down when they
 * load and how the repository fills in missing fields.
 */
import { describe, expect, test } from 'vitest';
import { invalidate } from '../../core/state/futureProvider';
import { DepositRepository } from '../../data/repositories/depositRepository';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { settle, storeWith, TEST_ORIGIN as ORIGIN } from '../testing/serviceProviderFakes';
import {
  depositInfoProvider,
  depositRepositoryProvider,
  myDepositRequestsProvider,
} from './depositProviders';

/** A store whose repository resolves image paths against the test origin. */
function depositStore(api: FakeRestClient) {
  // The repository is replaced before anything subscribes, so the first load already uses the test
  // origin.
  const store = storeWith(api);
  store.set(depositRepositoryProvider, new DepositRepository(api, ORIGIN));
  return store;
}

describe('deposit providers', () => {
  test('the settings load with the QR path on the backend origin and load again after a retry', async () => {
    // The two replies are used in turn: the first load gets the QR path, the reload gets {} and
    // must end with a null URL.
    const api = new FakeRestClient().answer(
      'GET /deposit/info',
      { qrImageUrl: '/qr/1.png', isActive: true },
      {},
    );
    const store = depositStore(api);
    store.sub(depositInfoProvider, () => {});
    await settle();
    expect(store.get(depositInfoProvider).value?.qrImageUrl).toBe(`${ORIGIN}/qr/1.png`);
    invalidate(store, depositInfoProvider);
    await settle();
    expect(store.get(depositInfoProvider).value?.qrImageUrl).toBeNull();
  });

  test('claims that failed to load load again when the deposit page opens again', async () => {
    const api = new FakeRestClient().fail('GET /deposit/requests', new Error('offline'));
    const store = depositStore(api);
    const stop = store.sub(myDepositRequestsProvider, () => {});
    await settle();
    // Dropping the only subscriber stands for leaving the page. The next subscription must load
    // again without an invalidate, and a claim sent without a status counts as 'pending'.
    stop();
    api.answer('GET /deposit/requests', [{ id: 1 }]);
    store.sub(myDepositRequestsProvider, () => {});
    await settle();
    expect(store.get(myDepositRequestsProvider).value?.map((r) => r.status)).toEqual(['pending']);
  });
});
