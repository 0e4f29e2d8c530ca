// A lobby page in a memory router over a test store: fake platform, a socket that plays the
// server, and hand-driven answers for the balance, the statistics and the stake catalogue.
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import { createMemoryRouter, RouterProvider, useLocation, useParams } from 'react-router';
import { setAuth, shellStore, signedIn, type TestStore } from '../../../testing/shellTesting';
import type { FakePlatform } from '../../../core/platform/platform';
import type { PlayerStats } from '../../../data/models/engagementModels';
import { GameCategory, type LobbyTable } from '../../../data/models/lobbyModels';
import type { WalletBalance } from '../../../data/models/walletModels';
import { socketServiceProvider, tablesRepositoryProvider, walletRepositoryProvider } from '../../../providers';
import { OverlayHost } from '../../../shared/widgets/OverlayHost';
import type { AuthState } from '../../auth/authState';
import { engagementRepositoryProvider } from '../../engagement/engagementProviders';
import { gameControllerFor } from '../../game/gameControllerProvider';
import { FakeTransport } from '../../game/testing/fakeTransport';
import { PrivateRoomScreen } from '../../private/PrivateRoomScreen';
import { AvailableRoomsScreen } from '../../tables/AvailableRoomsScreen';
import { TableListScreen } from '../../tables/TableListScreen';
import { LobbyScreen } from '../LobbyScreen';

/** The live socket as the pages use it: the game transport plus the rooms request. */
export class LobbySocket extends FakeTransport {
  listAvailableCalls = 0;
  listAvailable(): void {
    this.listAvailableCalls++;
  }
}

/** An answer the test settles when it wants; `calls` counts the requests. */
export class Answers<T> {
  calls = 0;
  private pending: { resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  readonly load = (): Promise<T> => {
    this.calls++;
    return new Promise<T>((resolve, reject) => this.pending.push({ resolve, reject }));
  };
  async resolve(value: T): Promise<void> {
    await act(async () => {
      for (const p of this.pending.splice(0)) p.resolve(value);
    });
  }
  async reject(error: unknown = new Error('offline')): Promise<void> {
    await act(async () => {
      for (const p of this.pending.splice(0)) p.reject(error);
    });
  }
}

export const balanceOf = (total: number): WalletBalance => ({
  deposit: total,
  winnings: 0,
  bonus: 0,
  locked: 0,
  total,
  withdrawable: 0,
  losses: 0,
});

export const statsOf = (totalGames: number, totalWins: number, totalEarned: number): PlayerStats => ({
  totalGames,
  totalWins,
  totalEarned,
  netProfit: 0,
});

export const lobbyTable = (over: Partial<LobbyTable> = {}): LobbyTable => ({
  id: 1,
  variant: 'points',
  name: 'Points',
  maxPlayers: 2,
  entryFee: 10,
  pointValue: 0.125,
  dealsCount: null,
  poolLimit: null,
  ...over,
});

function TableListRoute() {
  return <TableListScreen category={GameCategory.fromName(useParams().category)} />;
}

/** Any other page: shows its path so a test can see where a tap led. */
function OtherPage() {
  return <div data-testid="page">{useLocation().pathname}</div>;
}

export type LobbyRig = Readonly<{
  store: TestStore;
  platform: FakePlatform;
  socket: LobbySocket;
  balance: Answers<WalletBalance>;
  stats: Answers<PlayerStats>;
  tables: Answers<LobbyTable[]>;
  router: ReturnType<typeof createMemoryRouter>;
  path: () => string;
}>;

export function renderLobbyPage(
  initialEntries: string[],
  {
    auth = signedIn('asha', 7),
    tableCode,
  }: {
    auth?: AuthState;
    /** Stands for the table page's code: "/game" opens once it resolves, as the app's route loader waits. */
    tableCode?: Promise<unknown>;
  } = {},
): LobbyRig {
  const { store, platform } = shellStore();
  const socket = new LobbySocket();
  const balance = new Answers<WalletBalance>();
  const stats = new Answers<PlayerStats>();
  const tables = new Answers<LobbyTable[]>();
  store.set(socketServiceProvider, socket as never);
  store.set(walletRepositoryProvider, { balance: balance.load } as never);
  store.set(engagementRepositoryProvider, { stats: stats.load } as never);
  store.set(tablesRepositoryProvider, { list: tables.load } as never);
  setAuth(store, auth);
  // As the root application does: the game follows the socket from the start.
  gameControllerFor(store);
  const router = createMemoryRouter(
    [
      { path: '/lobby', element: <LobbyScreen /> },
      { path: '/tables/:category', element: <TableListRoute /> },
      { path: '/available', element: <AvailableRoomsScreen /> },
      { path: '/private', element: <PrivateRoomScreen /> },
      ...(tableCode ? [{ path: '/game', loader: () => tableCode.then(() => null), element: <OtherPage /> }] : []),
      { path: '*', element: <OtherPage /> },
    ],
    { initialEntries, initialIndex: initialEntries.length - 1 },
  );
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
      <OverlayHost />
    </Provider>,
  );
  return { store, platform, socket, balance, stats, tables, router, path: () => router.state.location.pathname };
}
