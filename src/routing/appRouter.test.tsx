import { act, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { RouterProvider } from 'react-router';
import { describe, expect, test, vi } from 'vitest';
import type { LobbyTable } from '../data/models/lobbyModels';
import { tablesRepositoryProvider } from '../providers';
import { AuthState, setAuth, shellStore, signedIn, type TestStore } from '../testing/shellTesting';
import { createAppRouter, memoryRouterFactory, ROUTE_TABLE } from './appRouter';

// The stake list's code as the test lets it arrive (at once unless a test holds it back).
const stakeCode = vi.hoisted(() => ({ arrived: Promise.resolve() }));

// Each page as a stand-in that names itself and the arguments it was given.
vi.mock('./pages', async () => {
  // Imported inside the factory because vitest lifts vi.mock above the file's imports.
  const { useSearchParams } = await import('react-router');
  const stub = (name: string) =>
    function Page(props: Record<string, unknown>) {
      const [query] = useSearchParams();
      // The props become part of the text, so /tables/pool shows "TableListScreen category=pool"
      // and one comparison checks both the page and its argument.
      const args = Object.entries(props).map(([k, v]) => `${k}=${String(v)}`);
      if (name === 'PracticeEntryScreen') args.push(`variant=${query.get('variant') ?? 'none'}`);
      return <p data-testid="page">{[name, ...args].join(' ')}</p>;
    };
  const names = [
    'SplashScreen',
    'LoginScreen',
    'LobbyScreen',
    'TableListScreen',
    'AvailableRoomsScreen',
    'PrivateRoomScreen',
    'PracticeEntryScreen',
    'GameScreen',
    'WalletScreen',
    'DepositScreen',
    'CouponsScreen',
    'ReferralScreen',
    'NotificationsScreen',
    'HistoryScreen',
    'SupportScreen',
    'NewTicketScreen',
    'HelpCenterScreen',
    'KycScreen',
    'ResponsibleGamingScreen',
    'SettingsScreen',
    'GameGuideScreen',
    'PrivacyPolicyScreen',
    'TermsScreen',
  ];
  const pages = Object.fromEntries(names.map((n) => [n, stub(n)]));
  // The load function looks up stakeCode.arrived when it is called, so a test can swap the promise
  // after this mock has been set up.
  return { ...pages, TableListScreen: Object.assign(pages['TableListScreen']!, { load: () => stakeCode.arrived }) };
});

const PORT = 'portraitUp';
/**
 * The orientations as one string, in the order of the request, to match the join(',') in the route
 * test.
 */
const LAND = 'landscapeLeft,landscapeRight';

/** The stake catalogue's requests; none is ever answered. */
function catalogueRequests(store: TestStore): { count: number } {
  // An object and not a bare number, so the caller sees the count rise after this function has
  // returned.
  const requests = { count: 0 };
  const list = () => {
    requests.count++;
    return new Promise<LobbyTable[]>(() => {});
  };
  store.set(tablesRepositoryProvider, { list } as never);
  return requests;
}

function mount(store: TestStore) {
  catalogueRequests(store);
  const { router, dispose } = createAppRouter(store, memoryRouterFactory);
  render(
    <Provider store={store}>
      <RouterProvider router={router} />
    </Provider>,
  );
  return { router, dispose };
}

async function open(router: ReturnType<typeof mount>['router'], path: string) {
  // Waits for the navigation with its redirects, and act applies the resulting React updates
  // before the test goes on.
  await act(() => router.navigate(path));
}

describe('route table', () => {
  test('23 routes', () => {
    // The table below has 27 rows for these 23 routes: four rows share the stake list's route and
    // two share the practice route.
    expect(ROUTE_TABLE).toHaveLength(23);
  });

  test.each([
    ['/splash', 'SplashScreen', PORT, 'unknown'],
    ['/login', 'LoginScreen', PORT, 'unauthenticated'],
    ['/lobby', 'LobbyScreen', LAND, 'authenticated'],
    ['/tables/pool', 'TableListScreen category=pool', LAND, 'authenticated'],
    ['/tables/deals', 'TableListScreen category=deals', LAND, 'authenticated'],
    ['/tables/Pool (case differs)', 'TableListScreen category=points', LAND, 'authenticated'],
    ['/tables/bingo', 'TableListScreen category=points', LAND, 'authenticated'],
    ['/available', 'AvailableRoomsScreen', LAND, 'authenticated'],
    ['/private', 'PrivateRoomScreen', LAND, 'authenticated'],
    ['/practice?variant=deals', 'PracticeEntryScreen variant=deals', LAND, 'authenticated'],
    ['/practice', 'PracticeEntryScreen variant=none', LAND, 'authenticated'],
    ['/game', 'GameScreen', LAND, 'authenticated'],
    ['/wallet', 'WalletScreen', LAND, 'authenticated'],
    ['/deposit', 'DepositScreen', LAND, 'authenticated'],
    ['/coupons', 'CouponsScreen', LAND, 'authenticated'],
    ['/referral', 'ReferralScreen', LAND, 'authenticated'],
    ['/notifications', 'NotificationsScreen', LAND, 'authenticated'],
    ['/history', 'HistoryScreen', LAND, 'authenticated'],
    ['/support', 'SupportScreen', LAND, 'authenticated'],
    ['/support/new', 'NewTicketScreen', LAND, 'authenticated'],
    ['/help-center', 'HelpCenterScreen', LAND, 'authenticated'],
    ['/kyc', 'KycScreen', LAND, 'authenticated'],
    ['/responsible-gaming', 'ResponsibleGamingScreen', LAND, 'authenticated'],
    ['/settings', 'SettingsScreen', LAND, 'authenticated'],
    ['/how-to-play', 'GameGuideScreen', LAND, 'authenticated'],
    ['/privacy', 'PrivacyPolicyScreen', LAND, 'authenticated'],
    ['/terms', 'TermsScreen', LAND, 'authenticated'],
  ] as const)('%s builds %s in %s', async (path, page, orientation, status) => {
    // Each row gets a store and platform of its own, so the last orientation request can only come
    // from this row.
    const { store, platform } = shellStore();
    setAuth(
      store,
      status === 'authenticated'
        ? signedIn()
        : status === 'unauthenticated'
          ? AuthState.signedOut
          : AuthState.initial,
    );
    const { router } = mount(store);
    // Removes a remark from the row's title: "/tables/Pool (case differs)" is opened as
    // "/tables/Pool". An unknown category, or one in another letter case, falls back to points.
    await open(router, path.replace(/ \(.*\)$/, ''));
    expect((await screen.findByTestId('page')).textContent).toBe(page);
    expect(platform.orientation.lastRequest?.join(',')).toBe(orientation);
  });
});

test('the stake list asks for its stakes while its code is still loading', async () => {
  let arrive!: () => void;
  // The promise runs its callback at once, so arrive is set before anything can call it.
  stakeCode.arrived = new Promise<void>((resolve) => (arrive = resolve));
  try {
    const { store } = shellStore();
    setAuth(store, signedIn());
    const { router } = mount(store);
    // Lets the redirect from /splash to the lobby finish, so that the navigation below starts from
    // a settled page.
    await screen.findByText('LobbyScreen');
    // Puts a new counter in place of the one from mount, so it counts from 0 for this navigation.
    const requests = catalogueRequests(store);
    let navigation!: Promise<void>;
    act(() => {
      // The promise is kept and not awaited here: it cannot finish until arrive() is called, so
      // waiting now would hang the test.
      navigation = router.navigate('/tables/deals');
    });
    await act(() => Promise.resolve());
    // The request is already out while the page itself is still missing, which shows that the data
    // does not wait for the code.
    expect(requests.count).toBe(1);
    expect(screen.queryByText('TableListScreen category=deals')).toBeNull();
    await act(async () => {
      // Releases the code, after which the navigation kept above can complete.
      arrive();
      await navigation;
    });
    expect(screen.getByTestId('page').textContent).toBe('TableListScreen category=deals');
  } finally {
    // Restored even when a check fails; otherwise a later test that opens a stake list could wait
    // for ever on a promise nobody resolves.
    stakeCode.arrived = Promise.resolve();
  }
});

describe('redirect', () => {
  test('the router starts at /splash, and any page redirects there while the status is unknown', async () => {
    // No sign-in state is set, so the store keeps its first status, which is the unknown one.
    const { store } = shellStore();
    const { router } = mount(store);
    expect((await screen.findByTestId('page')).textContent).toBe('SplashScreen');
    await open(router, '/lobby');
    expect(router.state.location.pathname).toBe('/splash');
  });

  test.each([
    ['an authenticated player on /login', signedIn(), '/login', '/lobby'],
    ['an authenticated player on /wallet', signedIn(), '/wallet', '/wallet'],
    ['an unauthenticated player on /splash', AuthState.signedOut, '/splash', '/login'],
    ['an unauthenticated player on /game', AuthState.signedOut, '/game', '/login'],
  ])('%s lands on the right page', async (_name, state, path, expected) => {
    const { store } = shellStore();
    setAuth(store, state);
    const { router } = mount(store);
    await open(router, path);
    // Checks the final location and not the page, so a row shows where the redirect ended: /login
    // becomes /lobby for a signed-in player, while /wallet stays as it is.
    expect(router.state.location.pathname).toBe(expected);
  });

  test('a start runs splash, login, lobby, sign-out, each redirect replacing the entry and locking the orientation', async () => {
    const { store, platform } = shellStore();
    const { router } = mount(store);
    await screen.findByText('SplashScreen');
    // From here the state changes alone move the player; the test does not navigate by itself
    // until it opens the wallet.
    await act(async () => setAuth(store, AuthState.signedOut));
    expect(await screen.findByText('LoginScreen')).toBeInTheDocument();
    expect(platform.orientation.lastRequest).toEqual(['portraitUp']);
    // Busy and error changes run the redirect again; it keeps the player on /login.
    await act(async () => setAuth(store, { ...AuthState.signedOut, busy: true }));
    await act(async () => setAuth(store, { ...AuthState.signedOut, error: 'Invalid username or password' }));
    expect(router.state.location.pathname).toBe('/login');
    await act(async () => setAuth(store, signedIn()));
    expect(await screen.findByText('LobbyScreen')).toBeInTheDocument();
    expect(platform.orientation.lastRequest).toEqual(['landscapeLeft', 'landscapeRight']);
    // A replaced entry means that going back from the lobby does not return to the login or splash
    // page.
    expect(router.state.historyAction).toBe('REPLACE');
    await open(router, '/wallet');
    // The history held /lobby and then /wallet; the sign-out puts /login in place of /wallet.
    await act(async () => setAuth(store, AuthState.signedOut));
    expect(await screen.findByText('LoginScreen')).toBeInTheDocument();
    expect(platform.orientation.lastRequest).toEqual(['portraitUp']);
    // Back from the login page finds the lobby, not the wallet page the sign-out replaced.
    await act(() => router.navigate(-1));
    // The step back reaches /lobby, and the redirect sends the signed-out player from there to
    // /login again.
    expect(router.state.location.pathname).toBe('/login');
  });

  test('a disposed router no longer follows the sign-in state', async () => {
    const { store } = shellStore();
    const { router, dispose } = mount(store);
    await screen.findByText('SplashScreen');
    // The spy has to be in place before the state changes, so that a revalidation caused by the
    // sign-in would be recorded.
    const revalidate = vi.spyOn(router, 'revalidate');
    dispose();
    // A sign-in would move a live router from /splash to the lobby; after dispose it must not even
    // ask for a new redirect.
    setAuth(store, signedIn());
    expect(revalidate).not.toHaveBeenCalled();
  });
});
