/*
 * Renders the practice page in a memory router with a fresh store per test, so that no match or
 * sign-in carries over. The real tables repository sits on a fake transport that answers, fails or
 * hangs, which drives the page through its server rows, built-in rows and progress indicator. The
 * tests on PLAY then read the practice transport back from the store to see which options the
 * chosen row led to. Tests that start a match end it again with `endPractice`.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { describe, expect, test, vi } from 'vitest';
import { audioPlayersProvider } from '../../core/audio/audioServiceProvider';
import { RecordingAudioPlayer } from '../../core/platform/audioFake';
import { TablesRepository } from '../../data/repositories/tablesRepository';
import { practiceTransportProvider, tablesRepositoryProvider } from '../../providers';
import { authControllerProvider } from '../auth/authController';
import { AuthState } from '../auth/authState';
import { endPractice, PracticeEntryScreen } from './PracticeEntryScreen';
import { PracticeTransport } from './practiceTransport';
import type { Store } from '../../core/state/futureProvider';

type Catalogue = Record<string, unknown>[] | 'offline' | 'loading';

/**
 * Only the fields needed for a free two-seat Points table are filled in. Point value, pool limit
 * and deal count are left out on purpose, so a test that doesn't pass them exercises the page's
 * defaults.
 */
function table(over: Record<string, unknown>): Record<string, unknown> {
  return { id: 1, variant: 'points', name: 't', maxPlayers: 2, entryFee: 0, ...over };
}

/** The page on "path", with GET "/tables" answering the catalogue, failing, or never answering. */
async function renderAt(path: string, catalogue: Catalogue, auth: AuthState = AuthState.signedIn({ id: 42, username: 'asha' })) {
  const store: Store = createStore();
  store.set(audioPlayersProvider, { createPlayer: () => new RecordingAudioPlayer() });
  // One function serves as get, post and put, so whatever the repository calls gets the same
  // catalogue.
  const get = async () => {
    if (catalogue === 'offline') throw new Error('offline');
    // This promise never settles, which holds the page in its loading state for as long as the
    // test looks at it.
    if (catalogue === 'loading') return new Promise<never>(() => {});
    return catalogue;
  };
  store.set(tablesRepositoryProvider, new TablesRepository({ get, post: get, put: get }));
  // The sign-in state is written only by AuthController; the page only reads it.
  store.set(authControllerProvider as never, auth);
  render(
    <Provider store={store}>
      <MemoryRouter initialEntries={[path]}>
        <Routes>
          <Route path="/practice" element={<PracticeEntryScreen />} />
          <Route path="/game" element={<p>table screen</p>} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
  // Waiting for the list lets the catalogue request finish before a test reads rows. While loading
  // there is no list at all, so the wait would time out.
  if (catalogue !== 'loading') await screen.findByRole('list', { name: 'Practice tables' });
  return store;
}

function rows(): string[][] {
  // Only the first three cells are read: type, seats and price. The fourth holds the PLAY button.
  // `queryAllByRole` is used because it returns an empty array for an empty list, where
  // `getAllByRole` would throw.
  return within(screen.getByRole('list', { name: 'Practice tables' }))
    .queryAllByRole('listitem')
    .map((li) => [...li.children].slice(0, 3).map((cell) => cell.textContent ?? ''));
}

describe('the table list', () => {
  test('Pool with a failing catalogue shows the four built-in Pool rows', async () => {
    await renderAt('/practice?variant=pool', 'offline');
    expect(screen.getByText('Pool Rooms')).toBeInTheDocument();
    expect(rows()).toEqual([
      ['Pool 101', '2p', 'Free'],
      ['Pool 101', '6p', 'Free'],
      ['Pool 201', '2p', 'Free'],
      ['Pool 201', '6p', 'Free'],
    ]);
    expect(screen.getByText('asha')).toBeInTheDocument();
    expect(screen.getByText('Balance ₹0.00')).toBeInTheDocument();
  });

  test('without a variant: every server table, cheapest first, with the defaults for missing values', async () => {
    await renderAt('/practice', [
      table({ id: 1, variant: 'deals', maxPlayers: 6, entryFee: 5 }),
      table({ id: 2, variant: 'points', pointValue: 2, maxPlayers: 6, entryFee: 0 }),
      table({ id: 3, variant: 'pool_201', entryFee: 3 }),
      table({ id: 4, variant: 'pool', entryFee: 1 }),
    ]);
    expect(screen.getByText('Available Rooms')).toBeInTheDocument();
    // Rows sort by point value, or by entry fee where there is none: table 4 at 1, table 2 at 2,
    // table 3 at 3, table 1 at 5. Table 2 counts as 2 although its entry fee is 0. The fee decides
    // the order but isn't shown, and the missing limit and deal count appear as 101 and 2.
    expect(rows()).toEqual([
      ['Pool 101', '2p', 'Free'],
      ['Points', '6p', '₹2'],
      ['Pool 201', '2p', 'Free'],
      ['Deals · 2', '6p', 'Free'],
    ]);
  });

  test.each([
    ['no table of the variant falls back to the built-in rows', '/practice?variant=deals', [table({ variant: 'points' })], 4],
    ['an unknown variant lists nothing', '/practice?variant=rummy500', [table({ variant: 'points' })], 0],
    ['an empty catalogue without a variant lists all ten built-in rows', '/practice', [], 10],
  ])('%s', async (_name, path, catalogue, count) => {
    await renderAt(path, catalogue);
    // Deals has four built-in rows to fall back on. An unknown variant matches neither the
    // server's table nor a built-in one, so its list is empty.
    expect(rows()).toHaveLength(count);
  });

  test('a loading catalogue shows a progress indicator', async () => {
    await renderAt('/practice?variant=points', 'loading');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The title comes from the address, not the catalogue, so it is there before any table has
    // arrived.
    expect(screen.getByText('Points Rooms')).toBeInTheDocument();
  });
});

describe('PLAY and the end of practice', () => {
  test('PLAY starts a match against bots for the signed-in player and opens the table', async () => {
    const store = await renderAt('/practice?variant=points', 'offline');
    // The built-in Points rows come with two seats first, then six, so index 1 is the six-seat
    // table: one player and five bots.
    const sixSeats = screen.getAllByRole('listitem')[1]!;
    await userEvent.click(within(sixSeats).getByRole('button', { name: 'PLAY' }));
    const transport = store.get(practiceTransportProvider);
    expect(transport).toBeInstanceOf(PracticeTransport);
    expect(transport).toMatchObject({ botCount: 5, humanUserId: '42', humanName: 'asha', variant: 'points', pointValue: 1 });
    expect(screen.getByText('table screen')).toBeInTheDocument();
    // Ending the match disposes the transport and empties the store, and `act` lets React finish
    // any updates that follow from it.
    act(() => endPractice(store));
  });

  test('a server template seating more than a practice table holds plays with five bots', async () => {
    const store = await renderAt('/practice?variant=points', [table({ maxPlayers: 9 })]);
    await userEvent.click(screen.getByRole('button', { name: 'PLAY' }));
    // Nine seats are cut to the practice maximum of six, and one of those is the player.
    expect(store.get(practiceTransportProvider)).toMatchObject({ botCount: 5 });
    act(() => endPractice(store));
  });

  test.each([
    ['a Pool template without a limit plays to 101', 'pool', table({ variant: 'pool_101', maxPlayers: 6 }), { variant: 'pool', poolLimit: 101, botCount: 5 }],
    ['a plain Pool template keeps its limit', 'pool', table({ variant: 'pool', poolLimit: 201 }), { variant: 'pool', poolLimit: 201, botCount: 1 }],
    ['a Deals template without a count plays 2 deals', 'deals', table({ variant: 'deals', maxPlayers: 3 }), { variant: 'deals', dealsCount: 2, botCount: 2 }],
    ['a Points template without a point value plays at 1', 'points', table({ variant: 'points' }), { variant: 'points', pointValue: 1 }],
    ['a Points template plays at its point value', 'points', table({ variant: 'points', pointValue: 2 }), { variant: 'points', pointValue: 2 }],
  ])('server row: %s', async (_name, variant, row, expected) => {
    const store = await renderAt(`/practice?variant=${variant}`, [row]);
    await userEvent.click(screen.getByRole('button', { name: 'PLAY' }));
    // `toMatchObject` compares just the fields named in each row of the table. Where `botCount` is
    // 1, it comes from the two seats `table` fills in by default.
    expect(store.get(practiceTransportProvider)).toMatchObject(expected);
    act(() => endPractice(store));
  });

  test('nobody signed in: the match is played as "me", named "You"', async () => {
    const store = await renderAt('/practice?variant=points', 'offline', AuthState.signedOut);
    expect(screen.getByText('You')).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'PLAY' })[0]!);
    expect(store.get(practiceTransportProvider)).toMatchObject({ humanUserId: 'me', humanName: 'You', botCount: 1 });
    act(() => endPractice(store));
  });

  test('PLAY replaces and disposes an older practice match; endPractice clears and disposes it', async () => {
    const store = await renderAt('/practice?variant=deals', 'offline');
    const old = new PracticeTransport({ botCount: 1, humanUserId: 'me', humanName: 'You', variant: 'points', poolLimit: 101, dealsCount: 2, pointValue: 1 });
    // The spy must be in place before PLAY is clicked, since the click is what disposes the old
    // match.
    const oldDispose = vi.spyOn(old, 'dispose');
    store.set(practiceTransportProvider, old);
    await userEvent.click(screen.getAllByRole('button', { name: 'PLAY' })[0]!);
    const current = store.get(practiceTransportProvider) as PracticeTransport;
    expect(current).not.toBe(old);
    // The first built-in Deals row is the two-seat, three-deal table, so these values show that
    // the new match takes nothing from the old Points match.
    expect(current).toMatchObject({ variant: 'deals', dealsCount: 3, botCount: 1 });
    expect(oldDispose).toHaveBeenCalledOnce();

    const dispose = vi.spyOn(current, 'dispose');
    endPractice(store);
    expect(store.get(practiceTransportProvider)).toBeNull();
    expect(dispose).toHaveBeenCalledOnce();
    // The store is already null here, so the second call returns early. It must neither throw nor
    // bring a match back.
    endPractice(store);
    expect(store.get(practiceTransportProvider)).toBeNull();
  });
});
