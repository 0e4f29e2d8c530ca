/*
 * Checks when the engagement providers send their requests and what they make of the answers,
 * using a real store over a fake REST client. Subscribing stands for a page that watches the data,
 * and the recorded calls show how often the server was asked. The table covers the plain providers
 * with one shared test; the match summaries, which are kept per match id, have their own.
 */
import { expect, test } from 'vitest';
import { invalidate, type FutureProvider } from '../../core/state/futureProvider';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { settle, storeWith } from '../testing/serviceProviderFakes';
import {
  faqProvider,
  gameHistoryProvider,
  kycDocsProvider,
  matchSummaryProvider,
  notificationsProvider,
  playerStatsProvider,
  referralsProvider,
  rgLimitsProvider,
  ticketsProvider,
} from './engagementProviders';

// Each row holds a name, the provider, its request, the raw answer and the value expected from it.
// Several answers are sparse, so the rows also pin the defaults: null statistics become zeros,
// empty limits become nulls, and `isRead: 1` becomes true.
test.each([
  [
    'statistics',
    playerStatsProvider,
    'GET /me/stats',
    null,
    { totalGames: 0, totalWins: 0, totalEarned: 0, netProfit: 0 },
  ],
  [
    'history',
    gameHistoryProvider,
    'GET /me/history',
    [{ id: 1 }],
    [expect.objectContaining({ id: 1, variant: 'points' })],
  ],
  ['tickets', ticketsProvider, 'GET /support', [{ id: 2 }], [expect.objectContaining({ id: 2 })]],
  ['help articles', faqProvider, 'GET /faq', [{ id: 3 }], [expect.objectContaining({ category: 'General' })]],
  [
    'notifications',
    notificationsProvider,
    'GET /notifications',
    [{ id: 4, isRead: 1 }],
    [expect.objectContaining({ isRead: true })],
  ],
  ['documents', kycDocsProvider, 'GET /kyc', [], []],
  [
    'limits',
    rgLimitsProvider,
    'GET /me/limits',
    {},
    { dailyDepositLimit: null, dailyLossLimit: null, selfExcludedUntil: null },
  ],
  ['referrals', referralsProvider, 'GET /referrals', { code: 'DEMO1' }, { code: 'DEMO1', invites: [] }],
] as [string, FutureProvider<unknown>, string, unknown, unknown][])(
  '%s load lazily from their path and again after an invalidation',
  async (_name, provider, key, data, expected) => {
    const api = new FakeRestClient().answer(key, data);
    const store = storeWith(api);
    // Building the store must ask the server for nothing.
    expect(api.calls).toEqual([]);
    // The subscription starts the load; the listener has no work to do. It is never ended, so the
    // invalidation below finds the provider still watched and loads it again.
    store.sub(provider, () => {});
    await settle();
    expect(store.get(provider).value).toEqual(expected);
    invalidate(store, provider);
    await settle();
    expect(api.callsTo(key)).toHaveLength(2);
  },
);

test('a match summary loads once per match, and a failed one loads again when its sheet reopens', async () => {
  const api = new FakeRestClient()
    .answer('GET /me/matches/42/summary', { variant: 'deals' })
    .fail('GET /me/matches/7/summary', new Error('offline'));
  const store = storeWith(api);
  store.sub(matchSummaryProvider(42), () => {});
  // The unsubscribe function is kept for match 7 alone, since that is the sheet the test closes
  // and reopens.
  const stop = store.sub(matchSummaryProvider(7), () => {});
  await settle();
  expect(store.get(matchSummaryProvider(42)).value?.variant).toBe('deals');
  expect(store.get(matchSummaryProvider(7)).error).toEqual(new Error('offline'));

  // Ends the only subscription to match 7, so the next one counts as a new watcher and tries the
  // failed load again.
  stop();
  api.answer('GET /me/matches/7/summary', null);
  store.sub(matchSummaryProvider(7), () => {});
  store.sub(matchSummaryProvider(42), () => {});
  await settle();
  // Null is a finished load without a summary, and the earlier error must be gone.
  expect(store.get(matchSummaryProvider(7))).toEqual({ value: null, loading: false });
  // The second watcher of match 42 shares the value already loaded.
  expect(api.callsTo('GET /me/matches/42/summary')).toHaveLength(1);
});
