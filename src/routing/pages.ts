// The pages the routes build. The splash and login pages are in the start-up bundle; every later
// page is its own chunk, loaded when its route is first opened.
import { lazy, type ComponentType } from 'react';

export { SplashScreen } from '../features/splash/SplashScreen';
export { LoginScreen } from '../features/auth/LoginScreen';

function page<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the page keeps its own props type
  return lazy(async () => ({ default: (await load())[name] as ComponentType<any> })) as unknown as M[K];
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
