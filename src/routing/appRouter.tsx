// Every path of the app with its page and orientation, and the redirect by sign-in status. The
// redirect runs as each route's loader, so a page the player may not see is never rendered, and
// it runs again (router.revalidate) on every change of the sign-in state.
import type { createStore } from 'jotai';
import { Suspense, type ComponentType, type ReactNode } from 'react';
import { createBrowserRouter, createMemoryRouter, replace, useParams, type RouteObject } from 'react-router';
import type { DeviceOrientation } from '../core/platform/orientation';
import { GameCategory } from '../data/models/lobbyModels';
import { authControllerProvider } from '../features/auth/authController';
import type { AuthStatus } from '../features/auth/authState';
import { OrientationLock } from '../shared/widgets/OrientationLock';
import { PageFailed } from './PageFailed';
import * as P from './pages';
import { redirectFor } from './redirect';

type Store = ReturnType<typeof createStore>;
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

/** Path, page and orientation of every route, in the router's order. */
export const ROUTE_TABLE: readonly Readonly<{
  path: string;
  element: () => ReactNode;
  orientations: readonly DeviceOrientation[];
  /** Shown in place of the page when drawing it fails. */
  errorElement?: () => ReactNode;
}>[] = [
  { path: '/splash', element: () => page(P.SplashScreen), orientations: PORTRAIT },
  { path: '/login', element: () => page(P.LoginScreen), orientations: PORTRAIT },
  { path: '/lobby', element: () => page(P.LobbyScreen), orientations: LANDSCAPE },
  { path: '/tables/:category', element: () => <TableListRoute />, orientations: LANDSCAPE },
  { path: '/available', element: () => page(P.AvailableRoomsScreen), orientations: LANDSCAPE },
  { path: '/private', element: () => page(P.PrivateRoomScreen), orientations: LANDSCAPE },
  // The chooser reads the query key "variant" itself.
  { path: '/practice', element: () => page(P.PracticeEntryScreen), orientations: LANDSCAPE },
  { path: '/game', element: () => page(P.GameScreen), orientations: LANDSCAPE, errorElement: () => <PageFailed /> },
  { path: '/wallet', element: () => page(P.WalletScreen), orientations: LANDSCAPE },
  { path: '/deposit', element: () => page(P.DepositScreen), orientations: LANDSCAPE },
  { path: '/coupons', element: () => page(P.CouponsScreen), orientations: LANDSCAPE },
  { path: '/referral', element: () => page(P.ReferralScreen), orientations: LANDSCAPE },
  { path: '/notifications', element: () => page(P.NotificationsScreen), orientations: LANDSCAPE },
  { path: '/history', element: () => page(P.HistoryScreen), orientations: LANDSCAPE },
  { path: '/support', element: () => page(P.SupportScreen), orientations: LANDSCAPE },
  { path: '/support/new', element: () => page(P.NewTicketScreen), orientations: LANDSCAPE },
  { path: '/help-center', element: () => page(P.HelpCenterScreen), orientations: LANDSCAPE },
  { path: '/kyc', element: () => page(P.KycScreen), orientations: LANDSCAPE },
  { path: '/responsible-gaming', element: () => page(P.ResponsibleGamingScreen), orientations: LANDSCAPE },
  { path: '/settings', element: () => page(P.SettingsScreen), orientations: LANDSCAPE },
  { path: '/how-to-play', element: () => page(P.GameGuideScreen), orientations: LANDSCAPE },
  { path: '/privacy', element: () => page(P.PrivacyPolicyScreen), orientations: LANDSCAPE },
  { path: '/terms', element: () => page(P.TermsScreen), orientations: LANDSCAPE },
];

/** The dark page shown for the moment a later page's code is still loading. */
function PageLoading() {
  return <div className="page-loading" />;
}

export function appRoutes(readStatus: () => AuthStatus): RouteObject[] {
  const loader = ({ request }: { request: Request }) => {
    const target = redirectFor(readStatus(), new URL(request.url).pathname);
    // Replace, so a redirected page never stays behind in the history.
    if (target !== null) throw replace(target);
    return null;
  };
  return ROUTE_TABLE.map(({ path, element, orientations, errorElement }) => ({
    path,
    loader,
    ...(errorElement && { errorElement: errorElement() }),
    hydrateFallbackElement: <PageLoading />,
    element: (
      <OrientationLock key={path} orientations={orientations}>
        <Suspense fallback={<PageLoading />}>{element()}</Suspense>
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
  const router = factory(
    appRoutes(() => store.get(authControllerProvider).status),
    INITIAL_LOCATION,
  );
  // Busy and error changes count too: the redirect simply finds nothing to do.
  const unsubscribe = store.sub(authControllerProvider, () => void router.revalidate());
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
