// The pages the routes build. The splash and login pages are in the start-up bundle; every later
// page is its own chunk, loaded when its route is first opened.
import { createElement, lazy, type ComponentType } from 'react';

export { SplashScreen } from '../features/splash/SplashScreen';
export { LoginScreen } from '../features/auth/LoginScreen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each page keeps its own props type
type AnyPage = ComponentType<any>;

/**
 * A page loaded on first use. Once its code is in (opened before, or fetched ahead), it draws at
 * once: a lazy page always suspends on its first render, and React holds back a resolved
 * fallback for a moment, which would delay a prefetched page as much as a fresh one.
 */
function page<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let loaded: AnyPage | undefined;
  const keep = async () => (loaded = (await load())[name] as AnyPage);
  const Lazy = lazy(async () => ({ default: await keep() }));
  const Page = (props: object) => createElement(loaded ?? Lazy, props);
  pagePreloads.set(Page, keep);
  return Page as unknown as M[K];
}

const pagePreloads = new WeakMap<AnyPage, () => Promise<AnyPage>>();

/** Fetches a page's code ahead of its route; a failure is left for the route to meet. */
export function preloadPage(Page: unknown): void {
  void pagePreloads.get(Page as AnyPage)?.().catch(() => {});
}

/**
 * What a page's likely next page needs, fetched while the player looks at it: from the login page
 * the lobby's code and the type weights it draws with, from the lobby the stake list's code.
 */
export function preloadNextPages(path: string): void {
  if (path === '/login') {
    preloadPage(LobbyScreen);
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    for (const weight of [700, 800, 900]) void fonts?.load(`${weight} 16px Poppins`).catch(() => {});
  } else if (path === '/lobby') {
    preloadPage(TableListScreen);
  }
}

export const LobbyScreen = page(() => import('../features/lobby/LobbyScreen'), 'LobbyScreen');
export const TableListScreen = page(() => import('../features/tables/TableListScreen'), 'TableListScreen');
export const AvailableRoomsScreen = page(
  () => import('../features/tables/AvailableRoomsScreen'),
  'AvailableRoomsScreen',
);
export const PrivateRoomScreen = page(
  () => import('../features/private/PrivateRoomScreen'),
  'PrivateRoomScreen',
);
export const PracticeEntryScreen = page(
  () => import('../features/practice/PracticeEntryScreen'),
  'PracticeEntryScreen',
);
export const GameScreen = page(() => import('../features/game/table/GameScreen'), 'GameScreen');
export const WalletScreen = page(() => import('../features/wallet/WalletScreen'), 'WalletScreen');
export const DepositScreen = page(() => import('../features/wallet/DepositScreen'), 'DepositScreen');
export const CouponsScreen = page(() => import('../features/engagement/CouponsScreen'), 'CouponsScreen');
export const ReferralScreen = page(() => import('../features/engagement/ReferralScreen'), 'ReferralScreen');
export const NotificationsScreen = page(
  () => import('../features/engagement/NotificationsScreen'),
  'NotificationsScreen',
);
export const HistoryScreen = page(() => import('../features/engagement/HistoryScreen'), 'HistoryScreen');
export const SupportScreen = page(() => import('../features/engagement/SupportScreen'), 'SupportScreen');
export const NewTicketScreen = page(
  () => import('../features/engagement/NewTicketScreen'),
  'NewTicketScreen',
);
export const HelpCenterScreen = page(
  () => import('../features/engagement/HelpCenterScreen'),
  'HelpCenterScreen',
);
export const KycScreen = page(() => import('../features/account/KycScreen'), 'KycScreen');
export const ResponsibleGamingScreen = page(
  () => import('../features/account/ResponsibleGamingScreen'),
  'ResponsibleGamingScreen',
);
export const SettingsScreen = page(() => import('../features/settings/SettingsScreen'), 'SettingsScreen');
export const GameGuideScreen = page(() => import('../features/content/GameGuideScreen'), 'GameGuideScreen');
export const PrivacyPolicyScreen = page(
  () => import('../features/content/PrivacyPolicyScreen'),
  'PrivacyPolicyScreen',
);
export const TermsScreen = page(() => import('../features/content/TermsScreen'), 'TermsScreen');
