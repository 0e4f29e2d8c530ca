// Every path of the app with its page and orientation, and the redirect by sign-in status. The
// redirect runs as each route's loader, so a page the player may not see is never rendered, and
// it runs again (router.revalidate) on every change of the sign-in state.
import { useStore } from 'jotai';
import { Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  replace,
  useParams,
  type Params,
  type RouteObject,
} from 'react-router';
import type { DeviceOrientation } from '../core/platform/orientation';
import { GameCategory } from '../data/models/lobbyModels';
import { authControllerProvider } from '../features/auth/authController';
import { prefetchStakes } from '../features/lobby/tableCatalogue';
import { warmLobby } from '../features/lobby/lobbyWarmUp';
import { OrientationLock } from '../shared/widgets/OrientationLock';
import { PageFailed } from './PageFailed';
import * as P from './pages';
import { redirectFor } from './redirect';
import type { Store } from '../core/state/futureProvider';
import { idleQueueFor } from '../shared/idleQueue';

export type AppRouter = ReturnType<typeof createBrowserRouter>;

export const INITIAL_LOCATION = '/splash';
export const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp'];
export const LANDSCAPE: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];

function TableListRoute() {
  const { category } = useParams();
  return <P.TableListScreen category={GameCategory.fromName(category)} />;
}

function page(Page: ComponentType): ReactNode {
  return <Page />;
}

/** The page's chunk loader; test stand-ins for pages have none. */
function loadOf(Page: unknown): (() => Promise<void>) | undefined {
  const load = (Page as { load?: () => Promise<void> }).load;
  return typeof load === 'function' ? load : undefined;
}

/**
 * Where each page's links lead: their code is fetched after the page has painted, one chunk at a
 * time in the browser's idle moments, so a tap on the page is never kept waiting by it.
 */
const LEADS_TO: Readonly<Record<string, readonly string[]>> = {
  '/splash': [],
  // Sign-in's navigation waits for the lobby's code, its pictures and faces: fetched (and the
  // code run) while the player types, one piece at a time in idle moments after the login page
  // has painted, the lobby then draws straight from the login answer instead of after a dozen
  // fetches and their evaluation.
  '/login': ['/lobby'],
  '/lobby': [
    '/tables/:category',
    '/available',
    '/private',
    '/game',
    '/wallet',
    '/deposit',
    '/notifications',
    '/settings',
    '/history',
    '/coupons',
    '/support',
    '/how-to-play',
    '/privacy',
    '/terms',
    '/responsible-gaming',
  ],
  '/tables/:category': ['/game', '/lobby'],
  '/available': ['/game', '/lobby'],
  '/private': ['/game', '/lobby'],
  '/practice': ['/game', '/lobby'],
  '/wallet': ['/deposit', '/lobby'],
  '/support': ['/support/new', '/help-center', '/lobby'],
};

/**
 * What sign-in loads before the socket connects (the socket library and the game layer), fetched
 * while the player is on the login page so the connection is not held up by it afterwards.
 */
function fetchSignedInCode(): Promise<unknown> {
  return Promise.all([import('socket.io-client'), import('../features/game/gameControllerProvider')]);
}

/**
 * After the page's first paint (two frames), queues the code of the pages it leads to; what has
 * not started when the page goes is dropped.
 */
function PreloadAfterPaint({ path }: { path: string }) {
  const store = useStore();
  useEffect(() => {
    const queue = idleQueueFor(store);
    const page = new AbortController();
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => {
        if (path === '/login') queue.later(fetchSignedInCode, page.signal);
        for (const next of LEADS_TO[path] ?? ['/lobby']) {
          const route = ROUTE_TABLE.find((r) => r.path === next);
          if (route?.load) queue.later(route.load, page.signal);
          const warm = route?.warm;
          if (warm) queue.later(async () => warm(), page.signal);
        }
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      page.abort();
    };
  }, [path, store]);
  return null;
}

/** Path, page and orientation of every route, in the router's order. */
export const ROUTE_TABLE: readonly Readonly<{
  path: string;
  element: () => ReactNode;
  orientations: readonly DeviceOrientation[];
  /** Fetches the page's code (its own chunk); absent for the pages of the start-up bundle. */
  load?: () => Promise<void>;
  /** Starts the page's first data request beside its code, so neither waits for the other. */
  prefetch?: (store: Store, params: Params) => void;
  /**
   * Fetches what the page's first frame draws besides its code and data (pictures, font faces):
   * when the route opens, and ahead of it from the pages that lead to it.
   */
  warm?: () => void;
  /** Shown in place of the page when drawing it (or loading its code) fails. */
  errorElement?: () => ReactNode;
}>[] = [
  { path: '/splash', element: () => page(P.SplashScreen), orientations: PORTRAIT },
  { path: '/login', element: () => page(P.LoginScreen), orientations: PORTRAIT },
  {
    path: '/lobby',
    element: () => page(P.LobbyScreen),
    orientations: LANDSCAPE,
    load: loadOf(P.LobbyScreen),
    warm: warmLobby,
  },
  {
    path: '/tables/:category',
    element: () => <TableListRoute />,
    orientations: LANDSCAPE,
    load: loadOf(P.TableListScreen),
    prefetch: (store, { category }) => prefetchStakes(store, GameCategory.fromName(category)),
  },
  { path: '/available', element: () => page(P.AvailableRoomsScreen), orientations: LANDSCAPE, load: loadOf(P.AvailableRoomsScreen) },
  { path: '/private', element: () => page(P.PrivateRoomScreen), orientations: LANDSCAPE, load: loadOf(P.PrivateRoomScreen) },
  // The chooser reads the query key "variant" itself.
  { path: '/practice', element: () => page(P.PracticeEntryScreen), orientations: LANDSCAPE, load: loadOf(P.PracticeEntryScreen) },
  {
    path: '/game',
    element: () => page(P.GameScreen),
    orientations: LANDSCAPE,
    load: loadOf(P.GameScreen),
    errorElement: () => <PageFailed />,
  },
  { path: '/wallet', element: () => page(P.WalletScreen), orientations: LANDSCAPE, load: loadOf(P.WalletScreen) },
  { path: '/deposit', element: () => page(P.DepositScreen), orientations: LANDSCAPE, load: loadOf(P.DepositScreen) },
  { path: '/coupons', element: () => page(P.CouponsScreen), orientations: LANDSCAPE, load: loadOf(P.CouponsScreen) },
  { path: '/referral', element: () => page(P.ReferralScreen), orientations: LANDSCAPE, load: loadOf(P.ReferralScreen) },
  { path: '/notifications', element: () => page(P.NotificationsScreen), orientations: LANDSCAPE, load: loadOf(P.NotificationsScreen) },
  { path: '/history', element: () => page(P.HistoryScreen), orientations: LANDSCAPE, load: loadOf(P.HistoryScreen) },
  { path: '/support', element: () => page(P.SupportScreen), orientations: LANDSCAPE, load: loadOf(P.SupportScreen) },
  { path: '/support/new', element: () => page(P.NewTicketScreen), orientations: LANDSCAPE, load: loadOf(P.NewTicketScreen) },
  { path: '/help-center', element: () => page(P.HelpCenterScreen), orientations: LANDSCAPE, load: loadOf(P.HelpCenterScreen) },
  { path: '/kyc', element: () => page(P.KycScreen), orientations: LANDSCAPE, load: loadOf(P.KycScreen) },
  { path: '/responsible-gaming', element: () => page(P.ResponsibleGamingScreen), orientations: LANDSCAPE, load: loadOf(P.ResponsibleGamingScreen) },
  { path: '/settings', element: () => page(P.SettingsScreen), orientations: LANDSCAPE, load: loadOf(P.SettingsScreen) },
  { path: '/how-to-play', element: () => page(P.GameGuideScreen), orientations: LANDSCAPE, load: loadOf(P.GameGuideScreen) },
  { path: '/privacy', element: () => page(P.PrivacyPolicyScreen), orientations: LANDSCAPE, load: loadOf(P.PrivacyPolicyScreen) },
  { path: '/terms', element: () => page(P.TermsScreen), orientations: LANDSCAPE, load: loadOf(P.TermsScreen) },
];

/** The dark page shown for the moment a later page's code is still loading. */
function PageLoading() {
  return <div className="page-loading" />;
}

export function appRoutes(store: Store): RouteObject[] {
  return ROUTE_TABLE.map(({ path, element, orientations, load, prefetch, warm, errorElement }) => ({
    path,
    ...(errorElement && { errorElement: errorElement() }),
    // The redirect first; then the page's code, so the navigation keeps the old page on screen
    // until the new one can paint, never the loading felt between them. A chunk that fails to
    // load is left to the page's own Suspense and error handling.
    loader: async ({ request, params }: { request: Request; params: Params }) => {
      const target = redirectFor(store.get(authControllerProvider).status, new URL(request.url).pathname);
      // Replace, so a redirected page never stays behind in the history.
      if (target !== null) throw replace(target);
      warm?.();
      prefetch?.(store, params);
      await load?.().catch(() => undefined);
      return null;
    },
    hydrateFallbackElement: <PageLoading />,
    element: (
      <OrientationLock key={path} orientations={orientations}>
        <Suspense fallback={<PageLoading />}>{element()}</Suspense>
        <PreloadAfterPaint path={path} />
      </OrientationLock>
    ),
  }));
}

export type RouterFactory = (routes: RouteObject[], initialLocation: string) => AppRouter;

/** The app's history: the page's address bar, opened at the initial location. */
export const browserRouterFactory: RouterFactory = (routes, initialLocation) => {
  window.history.replaceState(window.history.state, '', initialLocation);
  return createBrowserRouter(routes);
};

export const memoryRouterFactory: RouterFactory = (routes, initialLocation) =>
  createMemoryRouter(routes, { initialEntries: [initialLocation] });

export type AppRouterHandle = Readonly<{ router: AppRouter; dispose: () => void }>;

/** The router of one store; it follows that store's sign-in state for as long as it lives. */
export function createAppRouter(
  store: Store,
  factory: RouterFactory = browserRouterFactory,
): AppRouterHandle {
  const router = factory(appRoutes(store), INITIAL_LOCATION);
  // Busy and error changes count too: the redirect simply finds nothing to do.
  const unsubscribe = store.sub(authControllerProvider, () => void router.revalidate());
  // Deferred work waits while a page change loads its code, so the next page comes first.
  idleQueueFor(store).isFree = () => router.state.navigation.state === 'idle';
  return {
    router,
    dispose() {
      unsubscribe();
      router.dispose();
    },
  };
}

const routers = new WeakMap<Store, AppRouterHandle>();

/**
 * The store's router (the routerProvider of the app): made at the first call and kept as long as
 * the store, since the root asks for it on every render.
 */
export function routerProvider(store: Store, factory?: RouterFactory): AppRouter {
  let handle = routers.get(store);
  if (!handle) {
    handle = createAppRouter(store, factory);
    routers.set(store, handle);
  }
  return handle.router;
}
