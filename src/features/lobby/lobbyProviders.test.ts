/*
 * Checks the stake catalogue through the names that lobbyProviders re-exports, so a broken
 * re-export fails here too. A fake REST client answers or refuses GET /tables, reads and
 * subscriptions on a store start the loads, and settling comes before the loaded values are
 * compared.
 */
import { expect, test } from 'vitest';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { settle, storeWith } from '../testing/serviceProviderFakes';
import { allTablesProvider, lobbyTablesProvider } from './lobbyProviders';

const table = (id: number, variant: string) => ({ id, variant, name: `T${id}`, maxPlayers: 2, entryFee: 10 });
/**
 * The ids are out of order so that any sorting would show, and the capitalised Pool_101 checks
 * that category matching respects case.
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
  expect(lobbyTablesProvider('pool')).toBe(lobbyTablesProvider('pool'));
  // Three categories and the whole list make one request each; the repeated reads above add none.
  expect(api.callsTo('GET /tables')).toHaveLength(4);
});

test('a stake list whose load failed loads again when the list is opened again', async () => {
  const api = new FakeRestClient().fail('GET /tables', new Error('offline'));
  const store = storeWith(api);
  const stop = store.sub(lobbyTablesProvider('deals'), () => {});
  await settle();
  expect(store.get(lobbyTablesProvider('deals')).error).toBeDefined();
  // The only subscriber has to leave first, because the new subscription below stands for opening
  // the list again.
  stop();
  api.answer('GET /tables', catalogue);
  store.sub(lobbyTablesProvider('deals'), () => {});
  await settle();
  expect(store.get(lobbyTablesProvider('deals')).value?.map((t) => t.id)).toEqual([3]);
});
