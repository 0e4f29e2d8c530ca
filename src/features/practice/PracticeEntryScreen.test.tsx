import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { audioPlayersProvider } from '../../core/audio/audioServiceProvider';
import { RecordingAudioPlayer } from '../../core/platform/audioFake';
import type { AsyncValue } from '../../core/state/futureProvider';
import type { LobbyTable } from '../../data/models/lobbyModels';
import { practiceTransportProvider } from '../../providers';
import { authControllerProvider } from '../auth/authController';
import { allTablesProvider } from '../lobby/lobbyProviders';
import { endPractice, PracticeEntryScreen } from './PracticeEntryScreen';
import { PracticeTransport } from './practiceTransport';

// The catalogue and the sign-in state are set directly; the page only reads them.
vi.mock('../lobby/lobbyProviders', async () => {
  const { atom } = await import('jotai');
  return { allTablesProvider: atom<AsyncValue<LobbyTable[]>>({ loading: true }) };
});

type Store = ReturnType<typeof createStore>;

function table(over: Partial<LobbyTable>): LobbyTable {
  return { id: 1, variant: 'points', name: 't', maxPlayers: 2, entryFee: 0, pointValue: null, dealsCount: null, poolLimit: null, ...over };
}

function renderAt(path: string, tables: AsyncValue<LobbyTable[]>, store: Store = createStore()) {
  store.set(audioPlayersProvider, { createPlayer: () => new RecordingAudioPlayer() });
  store.set(allTablesProvider as never, tables);
  // The sign-in state atom is written only by AuthController; a test sets it directly.
  store.set(authControllerProvider as never, { status: 'authenticated', user: { id: 42, username: 'asha' }, busy: false, error: null });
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
  return store;
}

function rows(): string[][] {
  return within(screen.getByRole('list', { name: 'Practice tables' }))
    .queryAllByRole('listitem')
    .map((li) => [...li.children].slice(0, 3).map((cell) => cell.textContent ?? ''));
}

const failed: AsyncValue<LobbyTable[]> = { error: new Error('offline'), loading: false };

afterEach(() => {
  vi.useRealTimers();
});

describe('the table list', () => {
  test('Pool with a failing catalogue shows the four built-in Pool rows', () => {
    renderAt('/practice?variant=pool', failed);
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

  test('without a variant: every server table, cheapest first, with the defaults for missing values', () => {
    renderAt('/practice', {
      loading: false,
      value: [
        table({ id: 1, variant: 'deals', maxPlayers: 6, entryFee: 5 }),
        table({ id: 2, variant: 'points', pointValue: 2, maxPlayers: 6, entryFee: 0 }),
        table({ id: 3, variant: 'pool_201', entryFee: 3 }),
        table({ id: 4, variant: 'pool', entryFee: 1 }),
      ],
    });
    expect(screen.getByText('Available Rooms')).toBeInTheDocument();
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
  ])('%s', (_name, path, value, count) => {
    renderAt(path, { loading: false, value });
    expect(rows()).toHaveLength(count);
  });

  test('a loading catalogue shows a progress indicator', () => {
    renderAt('/practice?variant=points', { loading: true });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('Points Rooms')).toBeInTheDocument();
  });
});

describe('PLAY and the end of practice', () => {
  test('PLAY starts a match against bots for the signed-in player and opens the table', async () => {
    const store = renderAt('/practice?variant=points', failed);
    const sixSeats = screen.getAllByRole('listitem')[1]!;
    await userEvent.click(within(sixSeats).getByRole('button', { name: 'PLAY' }));
    const transport = store.get(practiceTransportProvider);
    expect(transport).toBeInstanceOf(PracticeTransport);
    expect(transport).toMatchObject({ botCount: 5, humanUserId: '42', humanName: 'asha', variant: 'points', pointValue: 1 });
    expect(screen.getByText('table screen')).toBeInTheDocument();
    act(() => endPractice(store));
  });

  test('a server template seating more than a practice table holds plays with five bots', async () => {
    const store = renderAt('/practice?variant=points', { loading: false, value: [table({ maxPlayers: 9 })] });
    await userEvent.click(screen.getByRole('button', { name: 'PLAY' }));
    expect(store.get(practiceTransportProvider)).toMatchObject({ botCount: 5 });
    act(() => endPractice(store));
  });

  test('a server Pool template without a limit plays to 101', async () => {
    const store = renderAt('/practice?variant=pool', { loading: false, value: [table({ variant: 'pool_101', maxPlayers: 6 })] });
    await userEvent.click(screen.getByRole('button', { name: 'PLAY' }));
    expect(store.get(practiceTransportProvider)).toMatchObject({ variant: 'pool', poolLimit: 101, botCount: 5 });
    act(() => endPractice(store));
  });

  test('PLAY replaces and disposes an older practice match; endPractice clears and disposes it', async () => {
    const store = renderAt('/practice?variant=deals', failed);
    const old = new PracticeTransport({ botCount: 1, humanUserId: 'me', humanName: 'You', variant: 'points', poolLimit: 101, dealsCount: 2, pointValue: 1 });
    const oldDispose = vi.spyOn(old, 'dispose');
    store.set(practiceTransportProvider, old);
    await userEvent.click(screen.getAllByRole('button', { name: 'PLAY' })[0]!);
    const current = store.get(practiceTransportProvider) as PracticeTransport;
    expect(current).not.toBe(old);
    expect(current).toMatchObject({ variant: 'deals', dealsCount: 3, botCount: 1 });
    expect(oldDispose).toHaveBeenCalledOnce();

    const dispose = vi.spyOn(current, 'dispose');
    endPractice(store);
    expect(store.get(practiceTransportProvider)).toBeNull();
    expect(dispose).toHaveBeenCalledOnce();
    endPractice(store);
    expect(store.get(practiceTransportProvider)).toBeNull();
  });
});
