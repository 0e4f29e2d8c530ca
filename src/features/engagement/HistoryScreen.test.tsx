/*
 * Runs the history page against a fake REST client, from the list of matches to the summary sheet
 * opened by a tap. A row supplies the sheet's banner at once, while the standings and last deal
 * come from a second request per match. The tests therefore wait for the list before tapping, and
 * for the details before reading them. Open sheets are counted in the overlay store, not in the
 * document.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ApiException } from '../../core/network/apiClient';
import { FakeRestClient } from '../../data/repositories/testing/fakeRestClient';
import { handleBackButton } from '../../shared/backButton';
import { handleBackPress, overlayStateAtom } from '../../shared/widgets/overlayStore';
import { renderPage } from '../testing/renderPage';
import { settle } from '../testing/serviceProviderFakes';
import { HistoryScreen } from './HistoryScreen';

/**
 * The three rows cover a win, a match with neither a result nor a readable date, and one whose
 * match id is 0 and so cannot be opened.
 */
const rows = [
  { id: 1, matchId: 11, variant: 'pool_101', entryFee: 50, result: 'split', prizeAmount: 120, playedAt: '2024-03-05T00:07:00Z' },
  { id: 2, matchId: 12, variant: 'rush', entryFee: 0, prizeAmount: 0, playedAt: 'yesterday' },
  { id: 3, matchId: 0, variant: 'points', entryFee: 10, result: 'lost', prizeAmount: 0 },
];

/**
 * Holds the awkward cases on purpose: markup inside a name, the wild card's rank in two suits, an
 * empty group beside a full one, and a hand with nothing but an empty and a null group.
 */
const summary = {
  pointValue: 0.5,
  dealsCount: 2,
  players: [
    { name: '<b>Asha</b>', isMe: true, result: 'split', score: 12, prize: 120 },
    { name: 'Ravi', result: 'dropped_middle', score: 80, prize: 0.001 },
  ],
  lastDeal: {
    dealNo: 3,
    wildJoker: '7H',
    players: [
      { name: 'Asha', isMe: true, points: 0, groups: [['7H', '7S', '8S'], []] },
      { name: 'Ravi', points: 80, groups: [[], null] },
    ],
  },
};

function show(api: FakeRestClient) {
  const page = renderPage('/history', <HistoryScreen />, api);
  const sheets = () => page.store.get(overlayStateAtom).entries.filter((e) => e.kind === 'sheet');
  // The match id sits on the badge inside the card, so the lookup climbs to the element that takes
  // the tap. It throws when the row is not drawn yet.
  const row = (matchId: number) => document.querySelector(`[data-match="${matchId}"]`)!.closest('[role="button"]')!;
  return { ...page, sheets, row };
}

describe('match history', () => {
  test('a split win and a match without a result read as the page shows them', async () => {
    const { row } = show(new FakeRestClient().answer('GET /me/history', rows));
    await screen.findByText('Pool 101 · ₹50');
    const win = within(row(11) as HTMLElement);
    // The row shows the whole prize, whereas the sheet shows it less the entry fee.
    expect(win.getByText('+₹120')).toBeTruthy();
    expect(win.getByText('SPLIT').dataset.color).toBe('#2ECC5A');
    expect(row(11).querySelector('[data-win]')).not.toBeNull();
    const none = within(row(12) as HTMLElement);
    expect(none.getByText('rush · ₹0')).toBeTruthy();
    expect(none.getByText('—')).toBeTruthy();
    // With no result the pill falls back to "lost"; the unknown variant "rush" and the unparsable
    // date are shown as they came.
    expect(none.getByText('LOST').dataset.color).toBe('#E23B2E');
    expect(none.getByText('yesterday')).toBeTruthy();
  });

  test('the summary: banner, standings, the last deal with only the exact wild card glowing; markup stays text', async () => {
    const api = new FakeRestClient().answer('GET /me/history', rows).answer('GET /me/matches/11/summary', summary);
    const { row } = show(api);
    await screen.findByText('Pool 101 · ₹50');
    fireEvent.click(row(11));
    const sheet = within(await screen.findByLabelText('Match summary'));
    expect(sheet.getByText('You won this match')).toBeTruthy();
    // Prize less entry fee: 120 − 50 = 70.
    expect(sheet.getByText('+₹70.00')).toBeTruthy();
    // The standings come from the summary request, so this one is awaited, unlike the banner
    // above.
    await sheet.findByText('<b>Asha</b> (You)');
    expect(document.querySelector('b')).toBeNull();
    expect(sheet.getByText('Point Value: ₹0.50')).toBeTruthy();
    expect(sheet.getByText('2 Deals')).toBeTruthy();
    expect(sheet.getByText('MID DROP')).toBeTruthy();
    expect(sheet.getByText('₹120.00')).toBeTruthy();
    expect(sheet.getAllByText('—')).toHaveLength(1);
    expect(sheet.getByText('#3')).toBeTruthy();
    const glowing = [...document.querySelectorAll('[data-wild="true"][data-code]')].map((c) => c.getAttribute('data-code'));
    expect(glowing).toEqual(['7H', '7H']); // the "Wild" card and the 7H in the hand, never the 7S
    // Only the second hand gets this note; getByText would fail on two matches, so the empty group
    // in the first hand must not cause one.
    expect(sheet.getByText('Cards not recorded for this deal.')).toBeTruthy();
  });

  test('a row without a match id opens nothing; a match the server has no details for says so', async () => {
    const api = new FakeRestClient().answer('GET /me/history', rows).answer('GET /me/matches/12/summary', null);
    const { row, sheets } = show(api);
    await screen.findByText('Pool 101 · ₹50');
    fireEvent.click(row(0));
    await settle();
    expect(sheets()).toHaveLength(0);
    // The tap must stop before any request, not merely before the sheet appears.
    expect(api.calls.filter((c) => c.path.includes('/matches/'))).toEqual([]);
    fireEvent.click(row(12));
    const sheet = within(await screen.findByLabelText('Match summary'));
    expect(sheet.getByText('Match ended')).toBeTruthy();
    expect(sheet.getByText('+₹0.00')).toBeTruthy();
    // A null answer counts as a successful load without details, which reads differently from a
    // failed request.
    await sheet.findByText('Match details not available.');
  });

  test('a summary that failed to load loads again when the match is reopened', async () => {
    const api = new FakeRestClient().answer('GET /me/history', rows).fail('GET /me/matches/11/summary', new ApiException('SERVER', 'down'));
    const { row, sheets, store } = show(api);
    await screen.findByText('Pool 101 · ₹50');
    fireEvent.click(row(11));
    await screen.findByText('Could not load match details.');
    act(() => void handleBackPress(store));
    // The sheet has to be gone before the second tap, so that the summary is opened anew.
    await waitFor(() => expect(sheets()).toHaveLength(0));
    api.answer('GET /me/matches/11/summary', summary);
    fireEvent.click(row(11));
    await screen.findByText('<b>Asha</b> (You)');
    // One failed call and one good one: the failure must not be kept as the match's result.
    expect(api.callsTo('GET /me/matches/11/summary')).toHaveLength(2);
  });

  test('the back button closes the open summary before it leaves the page', async () => {
    const api = new FakeRestClient().answer('GET /me/history', rows).answer('GET /me/matches/11/summary', summary);
    const { row, sheets, store, router } = show(api);
    await screen.findByText('Pool 101 · ₹50');
    fireEvent.click(row(11));
    await screen.findByLabelText('Match summary');
    // Going back is possible here, so the unchanged path at the end shows that closing the sheet
    // took precedence over leaving the page.
    const routing = {
      updateRequired: () => false,
      dismissDialog: () => handleBackPress(store),
      canGoBack: () => true,
      goBack: () => void router.navigate(-1),
      goTo: (path: string) => void router.navigate(path),
    };
    act(() => handleBackButton(routing));
    await waitFor(() => expect(sheets()).toHaveLength(0));
    expect(router.state.location.pathname).toBe('/history');
  });

  test('an empty history says so; a failed one offers Retry that loads again', async () => {
    const api = new FakeRestClient().fail('GET /me/history', new ApiException('SERVER', 'Server unavailable'));
    show(api);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The new answer is set before the tap, so the reload finds an empty list in place of the
    // failure.
    api.answer('GET /me/history', []);
    fireEvent.click(retry);
    await screen.findByText('No games yet');
  });
});
