/*
 * Checks the catalogue providers at their source, then prefetchStakes, which starts a category's
 * load ahead of its page. Requests are counted as well as results, since a prefetch and the page's
 * later subscription must share one load. Some counts are taken before settling, to prove that the
 * request leaves during the call itself.
 */
import { describe, expect, test } from 'vitest';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { settle, storeWith } from '../testing/serviceProviderFakes';
import { allTablesProvider, lobbyTablesProvider, prefetchStakes } from './tableCatalogue';

const table = (id: number, variant: string) => ({ id, variant, name: `T${id}`, maxPlayers: 2, entryFee: 10 });
/**
 * Table 5 belongs to no category because of its capital P, yet it still counts in the whole list.
 */
const catalogue = [
  table(4, 'pool_201'),
  table(1, 'points'),
  table(2, 'pool_101'),
  table(3, 'deals'),
  table(5, 'Pool_101'),
];

test('each category keeps its own tables in the server order; the whole list stays whole', async () => {
  const api = new FakeRestClient().answer('GET /tables', catalogue);
  const store = storeWith(api);
  for (const category of ['points', 'pool', 'deals'] as const) store.get(lobbyTablesProvider(category));
  store.get(allTablesProvider);
  await settle();
  const ids = (category: 'points' | 'pool' | 'deals') =>
    store.get(lobbyTablesProvider(category)).value?.map((t) => t.id);
  expect([ids('points'), ids('pool'), ids('deals')]).toEqual([[1], [4, 2], [3]]);
  expect(store.get(allTablesProvider).value).toHaveLength(5);
  // The family must return the same provider for the same category; a fresh one per call would
  // hold no loaded value and would ask the server again.
  expect(lobbyTablesProvider('pool')).toBe(lobbyTablesProvider('pool'));
  // Each category filters its own full answer instead of sharing the whole list's, hence 3 + 1
  // requests.
  expect(api.callsTo('GET /tables')).toHaveLength(4);
});

test('a stake list whose load failed loads again when the list is opened again', async () => {
  const api = new FakeRestClient().fail('GET /tables', new Error('offline'));
  const store = storeWith(api);
  const stop = store.sub(lobbyTablesProvider('deals'), () => {});
  await settle();
  expect(store.get(lobbyTablesProvider('deals')).error).toBeDefined();
  stop();
  api.answer('GET /tables', catalogue);
  // No explicit invalidation happens here: subscribing again is enough to replace the stored error
  // with a new load.
  store.sub(lobbyTablesProvider('deals'), () => {});
  await settle();
  expect(store.get(lobbyTablesProvider('deals')).value?.map((t) => t.id)).toEqual([3]);
});

describe('prefetchStakes, as the route starts it before the page draws', () => {
  const ids = (store: ReturnType<typeof storeWith>) => store.get(lobbyTablesProvider('pool')).value?.map((t) => t.id);

  test('the request goes out at once and the page that mounts after it uses that answer', async () => {
    const api = new FakeRestClient().answer('GET /tables', catalogue);
    const store = storeWith(api);
    prefetchStakes(store, 'pool');
    // Counted before anything is awaited, so a request put off to a later tick would fail here.
    expect(api.callsTo('GET /tables')).toHaveLength(1);
    // Subscribing plays the part of the page mounting while the answer is still on its way.
    store.sub(lobbyTablesProvider('pool'), () => {});
    await settle();
    expect(ids(store)).toEqual([4, 2]);
    // A later opening of a loaded list asks nothing.
    prefetchStakes(store, 'pool');
    await settle();
    expect(api.callsTo('GET /tables')).toHaveLength(1);
  });

  test('a list whose last load failed is asked for once by the next opening, not again by its page', async () => {
    const api = new FakeRestClient().fail('GET /tables', new Error('offline'));
    const store = storeWith(api);
    prefetchStakes(store, 'pool');
    // The failure must have landed before the next prefetch, which invalidates only a provider
    // that has already failed.
    await settle();
    expect(store.get(lobbyTablesProvider('pool')).error).toBeDefined();
    api.answer('GET /tables', catalogue);
    prefetchStakes(store, 'pool');
    // One failed request plus one retry, again counted before settling.
    expect(api.callsTo('GET /tables')).toHaveLength(2);
    // The page mounts while the retry is pending. It must join that load and not take the earlier
    // failure as a reason for a third request, which the last count confirms.
    store.sub(lobbyTablesProvider('pool'), () => {});
    await settle();
    expect(ids(store)).toEqual([4, 2]);
    expect(api.callsTo('GET /tables')).toHaveLength(2);
  });
});
