// The pages the routes build. The splash and login pages are in the start-up bundle; every later
// page is its own chunk, loaded when its route is first opened.
import { createElement, type ComponentType } from 'react';

export { SplashScreen } from '../features/splash/SplashScreen';
export { LoginScreen } from '../features/auth/LoginScreen';

/** A page whose code is a chunk of its own; `load` fetches it ahead of the first render. */
export type LoadablePage<C> = C & { load(): Promise<void> };

// Like React.lazy, but once the chunk is in, the page renders at once without suspending, so a
// navigation that waited for `load` never shows the loading felt.
export function loadablePage<M, K extends keyof M>(load: () => Promise<M>, name: K): LoadablePage<M[K]> {
  let loaded: ComponentType<Record<string, unknown>> | undefined;
  let pending: Promise<void> | undefined;
  const ensure = (): Promise<void> =>
    (pending ??= load().then(
      (m) => {
        loaded = m[name] as ComponentType<Record<string, unknown>>;
      },
      (e: unknown) => {
        // A failed fetch (offline) is tried again on the next visit.
        pending = undefined;
        throw e;
      },
    ));
  function Page(props: Record<string, unknown>) {
    // Suspends the way React.lazy does until the chunk is in.
    if (loaded === undefined) throw ensure();
    return createElement(loaded!, props);
  }
  return Object.assign(Page, { load: ensure }) as unknown as LoadablePage<M[K]>;
}

export const LobbyScreen = loadablePage(() => import('../features/lobby/LobbyScreen'), 'LobbyScreen');
export const TableListScreen = loadablePage(() => import('../features/tables/TableListScreen'), 'TableListScreen');
export const AvailableRoomsScreen = loadablePage(
  () => import('../features/tables/AvailableRoomsScreen'),
  'AvailableRoomsScreen',
);
export const PrivateRoomScreen = loadablePage(
  () => import('../features/private/PrivateRoomScreen'),
  'PrivateRoomScreen',
);
export const PracticeEntryScreen = loadablePage(
  () => import('../features/practice/PracticeEntryScreen'),
  'PracticeEntryScreen',
);
export const GameScreen = loadablePage(() => import('../features/game/table/GameScreen'), 'GameScreen');
export const WalletScreen = loadablePage(() => import('../features/wallet/WalletScreen'), 'WalletScreen');
export const DepositScreen = loadablePage(() => import('../features/wallet/DepositScreen'), 'DepositScreen');
export const CouponsScreen = loadablePage(() => import('../features/engagement/CouponsScreen'), 'CouponsScreen');
export const ReferralScreen = loadablePage(() => import('../features/engagement/ReferralScreen'), 'ReferralScreen');
export const NotificationsScreen = loadablePage(
  () => import('../features/engagement/NotificationsScreen'),
  'NotificationsScreen',
);
export const HistoryScreen = loadablePage(() => import('../features/engagement/HistoryScreen'), 'HistoryScreen');
export const SupportScreen = loadablePage(() => import('../features/engagement/SupportScreen'), 'SupportScreen');
export const NewTicketScreen = loadablePage(
  () => import('../features/engagement/NewTicketScreen'),
  'NewTicketScreen',
);
export const HelpCenterScreen = loadablePage(
  () => import('../features/engagement/HelpCenterScreen'),
  'HelpCenterScreen',
);
export const KycScreen = loadablePage(() => import('../features/account/KycScreen'), 'KycScreen');
export const ResponsibleGamingScreen = loadablePage(
  () => import('../features/account/ResponsibleGamingScreen'),
  'ResponsibleGamingScreen',
);
export const SettingsScreen = loadablePage(() => import('../features/settings/SettingsScreen'), 'SettingsScreen');
export const GameGuideScreen = loadablePage(() => import('../features/content/GameGuideScreen'), 'GameGuideScreen');
export const PrivacyPolicyScreen = loadablePage(
  () => import('../features/content/PrivacyPolicyScreen'),
  'PrivacyPolicyScreen',
);
export const TermsScreen = loadablePage(() => import('../features/content/TermsScreen'), 'TermsScreen');
