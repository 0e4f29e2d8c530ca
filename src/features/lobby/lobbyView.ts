// What the lobby home shows and where its links lead, as plain data and pure functions.
import { A } from '../../core/constants/assets';
import type { IconName } from '../../shared/widgets/Icon';

/** The earnings of the statistics panel in a few characters: 2.5Cr, 1.5L, 1.0K, 999. */
export function compactMoney(amount: number): string {
  if (amount >= 10_000_000) return `${(amount / 10_000_000).toFixed(1)}Cr`;
  if (amount >= 100_000) return `${(amount / 100_000).toFixed(1)}L`;
  if (amount >= 1_000) return `${(amount / 1_000).toFixed(1)}K`;
  return String(Math.round(amount));
}

export const SHARE_SUBJECT = 'Kervalon';

/** The text handed to the share sheet: the pitch, a blank line, then the download link. */
export function shareText(backendHost: string): string {
  return `Play Indian Rummy & win real cash on Kervalon! 🃏\n\nDownload now: https://${backendHost}/app.apk`;
}

/** The host of an origin such as "https://play.example.com:8443" ("" when it cannot be read). */
export function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    return '';
  }
}

export function siblingGameUrl(host: string): string {
  return `https://${host}/brisolt.apk`;
}

export function siblingFallbackText(host: string): string {
  return `Could not open the download link. Visit ${host}`;
}

export type LobbyLink = Readonly<{ icon: IconName; label: string; path: string }>;

/** The drawer's rows, in order. */
export const DRAWER_LINKS: readonly LobbyLink[] = [
  { icon: 'meetingRoom', label: 'Available Games', path: '/available' },
  { icon: 'wallet', label: 'Wallet', path: '/wallet' },
  { icon: 'ticket', label: 'Bonus Coupon', path: '/coupons' },
  { icon: 'history', label: 'Game History', path: '/history' },
  { icon: 'supportAgent', label: 'Support', path: '/support' },
  { icon: 'help', label: 'How To Play', path: '/how-to-play' },
  { icon: 'settings', label: 'Settings', path: '/settings' },
  { icon: 'privacyTip', label: 'Privacy Policy', path: '/privacy' },
  { icon: 'description', label: 'Terms of Service', path: '/terms' },
  { icon: 'shield', label: 'Responsible Gaming', path: '/responsible-gaming' },
];

export type GameTileSpec = Readonly<{ asset: string; label: string; phase: number; path: string }>;

/** The category tiles; their phases keep the three animations a third of a cycle apart. */
export const GAME_TILES: readonly GameTileSpec[] = [
  { asset: A.pointRummy, label: 'Points', phase: 0, path: '/tables/points' },
  { asset: A.poolRummy, label: 'Pool', phase: 0.33, path: '/tables/pool' },
  { asset: A.dealsRummy, label: 'Deals', phase: 0.66, path: '/tables/deals' },
];

/** The name a player sees for the signed-in user. */
export function displayName(user: Readonly<{ username: string }> | null | undefined, none = 'Player'): string {
  return user?.username ? user.username : none;
}
