/*
 * Runs the wallet providers against a fake REST client, with a new store for each test, and checks
 * both the values and the requests made. The first answer or failure is set up before a provider
 * is read or watched, and settle() then lets the load finish before the result is checked.
 * Together the cases follow a value from its first load through an invalidation, and a failed load
 * through to its retry.
 */
import { describe, expect, test } from 'vitest';
import { invalidate, type AsyncValue, type FutureProvider } from '../../core/state/futureProvider';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { settle, storeWith } from '../testing/serviceProviderFakes';
import {
  myWithdrawalsProvider,
  walletBalanceProvider,
  walletTransactionsProvider,
  withdrawalEligibilityProvider,
} from './walletProviders';

const balance = (total: number) => ({ total });

describe('wallet providers', () => {
  test('nothing loads until the first read, then one request whose value is kept', async () => {
    const api = new FakeRestClient().answer('GET /wallet/balance', balance(10));
    const store = storeWith(api);
    // Creating the store must not send a request; the read on the next line starts the load.
    expect(api.calls).toEqual([]);
    expect(store.get(walletBalanceProvider)).toEqual({ loading: true });
    await settle();
    expect(store.get(walletBalanceProvider).value?.total).toBe(10);
    // Reads once more after the load; a second request here would raise the count to 2.
    store.get(walletBalanceProvider);
    expect(api.calls).toHaveLength(1);
  });

  test('an invalidated balance keeps its last value while it reloads', async () => {
    // The answers are used in order: 10 for the first load, 25 for the reload.
    const api = new FakeRestClient().answer('GET /wallet/balance', balance(10), balance(25));
    const store = storeWith(api);
    const seen: AsyncValue<unknown>[] = [];
    // Records the state at each notification, so the step between the two values is caught as
    // well.
    store.sub(walletBalanceProvider, () => seen.push(store.get(walletBalanceProvider)));
    await settle();
    invalidate(store, walletBalanceProvider);
    await settle();
    // The middle entry is the one that matters: 10 is still there while loading is true, so a page
    // need not go blank during a reload.
    expect(seen.map((s) => [(s.value as { total?: number } | undefined)?.total, s.loading])).toEqual([
      [10, false],
      [10, true],
      [25, false],
    ]);
  });

  test('a load that failed is loaded again when a page starts watching it', async () => {
    const api = new FakeRestClient().fail('GET /wallet/transactions', new Error('offline'));
    const store = storeWith(api);
    const stop = store.sub(walletTransactionsProvider, () => {});
    await settle();
    expect(store.get(walletTransactionsProvider).error).toEqual(new Error('offline'));
    // Ending the only subscription and adding a new one below stands for leaving a page and
    // opening it again.
    stop();
    api.answer('GET /wallet/transactions', [{ id: 1, direction: 'credit', type: 'deposit', amount: 5 }]);
    store.sub(walletTransactionsProvider, () => {});
    await settle();
    expect(store.get(walletTransactionsProvider).value).toHaveLength(1);
    expect(api.callsTo('GET /wallet/transactions')).toHaveLength(2);
  });

  test.each([
    ['withdrawals', myWithdrawalsProvider, 'GET /wallet/withdrawals', [{ id: 4 }]],
    ['eligibility', withdrawalEligibilityProvider, 'GET /wallet/withdrawal-eligibility', { eligible: true }],
  ] as [string, FutureProvider<unknown>, string, unknown][])(
    '%s load from their path',
    async (_name, provider, key, data) => {
      const api = new FakeRestClient().answer(key, data);
      const store = storeWith(api);
      store.get(provider);
      await settle();
      expect(store.get(provider).value).toBeDefined();
      // Comparing the whole list checks the path and also that no second request was sent.
      expect(api.calls.map((c) => `${c.method} ${c.path}`)).toEqual([key]);
    },
  );
});
