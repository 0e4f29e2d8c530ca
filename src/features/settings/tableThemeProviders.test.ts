/*
 * Checks loading, choosing and reloading of table themes against a canned REST client and a real
 * repository. Reading the stored choice must end in an address or null, never in an error, while
 * the list does report its failure. A choice is shown before it is sent, and neither a failed PUT
 * nor a late answer to the first GET may undo it. Most steps depend on when `settle` runs, as that
 * is what lets pending requests finish.
 */
import { describe, expect, test } from 'vitest';
import type { TableTheme } from '../../data/models/tableThemeModels';
import { TableThemeRepository } from '../../data/repositories/tableThemeRepository';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { settle, storeWith, TEST_ORIGIN as ORIGIN } from '../testing/serviceProviderFakes';
import {
  PreferredTableTheme,
  preferredTableThemeProvider,
  tableThemeRepositoryProvider,
  tableThemesProvider,
} from './tableThemeProviders';

/** A store whose repository resolves image paths against the test origin. */
function themeStore(api: FakeRestClient) {
  const store = storeWith(api);
  // Set before anything reads the theme providers, so that each load goes through this repository.
  store.set(tableThemeRepositoryProvider, new TableThemeRepository(api, ORIGIN));
  return store;
}

describe('table theme providers', () => {
  const PREF = 'GET /table-themes/preference';
  const themes = [
    { id: 1, name: 'Emerald', imageUrl: '/themes/emerald.png' },
    { id: 2, name: 'Night', imageUrl: '/themes/night.png' },
  ];
  // The second entry as the repository returns it, with the origin put before its path.
  const night: TableTheme = { id: 2, name: 'Night', imageUrl: `${ORIGIN}/themes/night.png` };

  // Each row prepares one answer to the preference request. Failure, an empty answer and a picture
  // on a foreign host all come out as null, the same as no choice.
  test.each([
    [
      'a stored theme',
      (api: FakeRestClient) => api.answer(PREF, { imageUrl: '/themes/night.png' }),
      `${ORIGIN}/themes/night.png`,
    ],
    ['a network failure', (api: FakeRestClient) => api.fail(PREF, new Error('offline')), null],
    ['null data', (api: FakeRestClient) => api.answer(PREF, null), null],
    [
      'an address on another host',
      (api: FakeRestClient) => api.answer(PREF, { imageUrl: 'https://x.example/t.png' }),
      null,
    ],
  ])('the stored choice from %s; never an error', async (_name, arrange, expected) => {
    const api = new FakeRestClient();
    arrange(api);
    const store = themeStore(api);
    // The empty listener keeps the provider mounted, as a page showing it would.
    store.sub(preferredTableThemeProvider, () => {});
    await settle();
    // Compares the whole state, so a leftover error or loading mark would fail too.
    expect(store.get(preferredTableThemeProvider)).toEqual({ value: expected, loading: false });
  });

  test('select shows the choice at once, then stores it; a failed store keeps the choice', async () => {
    const api = new FakeRestClient()
      .answer('GET /table-themes/preference', { imageUrl: null })
      .fail('PUT /table-themes/preference', new Error('offline'));
    const store = themeStore(api);
    store.sub(preferredTableThemeProvider, () => {});
    await settle();
    // Not awaited yet, because the next check must see the choice while the PUT is still open.
    const done = PreferredTableTheme.select(store, night);
    expect(store.get(preferredTableThemeProvider)).toEqual({ value: night.imageUrl, loading: false });
    // The PUT fails, yet this wait ends normally and the choice is not rolled back.
    await done;
    expect(store.get(preferredTableThemeProvider).value).toBe(night.imageUrl);
    await PreferredTableTheme.select(store, null);
    expect(store.get(preferredTableThemeProvider)).toEqual({ value: null, loading: false });
    expect(api.callsTo('PUT /table-themes/preference').map((c) => c.bodyText)).toEqual([
      '{"themeId":2}',
      '{"themeId":null}',
    ]);
  });

  test('a choice made while the stored one is still loading wins over it', async () => {
    const api = new FakeRestClient()
      .answer('GET /table-themes/preference', { imageUrl: '/themes/emerald.png' })
      .answer('PUT /table-themes/preference', null);
    const store = themeStore(api);
    store.sub(preferredTableThemeProvider, () => {});
    // There is no `settle` before this, so the request that will answer with emerald is still
    // open; its answer must not replace night.
    await PreferredTableTheme.select(store, night);
    await settle();
    expect(store.get(preferredTableThemeProvider).value).toBe(night.imageUrl);
  });

  test('the theme list resolves image paths, and after a failure loads again for the next picker', async () => {
    const api = new FakeRestClient().fail('GET /table-themes', new Error('offline'));
    const store = themeStore(api);
    const stop = store.sub(tableThemesProvider, () => {});
    await settle();
    expect(store.get(tableThemesProvider).error).toBeDefined();
    // Dropping the only listener and subscribing again plays a picker that is closed and reopened.
    // That alone is enough for a new load here; the settings page keeps its own listener and has
    // to invalidate the list instead.
    stop();
    api.answer('GET /table-themes', themes);
    store.sub(tableThemesProvider, () => {});
    await settle();
    expect(store.get(tableThemesProvider).value?.[1]).toEqual(night);
  });
});
