/*
 * Renders the lobby through its routes and checks what a player sees and where each tap leads. The
 * rig stands in for the outside world: balance and statistics stay pending until a test resolves
 * or rejects them, socket messages are played by hand, and the platform fakes record what was
 * shared or opened. Steps that settle promises or deliver messages are awaited inside act, so
 * React has rendered before the next check. Navigation is judged by the router's path and, where
 * it matters, by whether the history entry was pushed or replaced.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AuthState, signedIn } from '../../testing/shellTesting';
import { invalidate } from '../../core/state/futureProvider';
import { showMessageBar } from '../../shared/widgets/overlayStore';
import { authControllerFor } from '../auth/authController';
import { playerStatsProvider } from '../engagement/engagementProviders';
import { gameControllerFor } from '../game/gameControllerProvider';
import { tableJson } from '../game/testing/hands';
import { walletBalanceProvider } from '../wallet/walletProviders';
import { balanceOf, renderLobbyPage, statsOf } from './testing/lobbyRig';

afterEach(() => {
  // Some tests install fake timers; left in place, they would stall the awaited queries of
  // whichever test runs next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Throws unless exactly one button matches. A string has to equal the whole accessible name, so
 * names with more text in them are looked up by a pattern.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const openDrawer = () => fireEvent.click(button('Menu'));
/**
 * Finds the drawer only while it is open: the closed one stays in the document under aria-hidden,
 * which role queries pass over.
 */
const drawer = () => screen.getByRole('navigation', { name: 'Menu' });
/**
 * Gives null when no bar is shown but throws if there are two, so a check on the text also proves
 * that a single bar is up.
 */
const bar = () => screen.queryByRole('status');

describe('who is signed in', () => {
  test('nobody: "Player" on the chip, in the drawer and the popup, whose rows read #- and -', () => {
    renderLobbyPage(['/lobby'], { auth: AuthState.signedOut });
    expect(button('Player')).toBeInTheDocument();
    openDrawer();
    // The header button's name is the player's name followed by "View profile", hence the pattern.
    fireEvent.click(within(drawer()).getByRole('button', { name: /View profile/ }));
    const popup = screen.getByRole('dialog', { name: 'My Profile' });
    expect(within(popup).getByText('Player')).toBeInTheDocument();
    expect(within(popup).getByText('#-')).toBeInTheDocument();
    // Text is matched whole, so the "#-" of the row above does not count as a second "-".
    expect(within(popup).getByText('-')).toBeInTheDocument();
    expect(within(popup).getByText('Online')).toBeInTheDocument();
  });

  test('the popup names the user and leads to the wallet after closing itself', () => {
    const rig = renderLobbyPage(['/lobby'], { auth: signedIn('asha', 42) });
    fireEvent.click(button('asha'));
    const popup = screen.getByRole('dialog', { name: 'My Profile' });
    expect(within(popup).getByText('#42')).toBeInTheDocument();
    fireEvent.click(within(popup).getByRole('button', { name: 'WALLET' }));
    expect(screen.queryByRole('dialog', { name: 'My Profile' })).toBeNull();
    expect(rig.path()).toBe('/wallet');
  });
});

describe('balance and statistics', () => {
  test('the wallet bar shows 0 until loaded, then the total, and keeps it while reloading', async () => {
    const rig = renderLobbyPage(['/lobby']);
    expect(button('Wallet')).toHaveTextContent('₹0.00');
    await rig.balance.resolve(balanceOf(2570.5));
    expect(button('Wallet')).toHaveTextContent('₹2570.50');
    // Starts a second request and leaves it pending. The bar must go on showing 2570.50 rather
    // than fall back to 0 until the new total of 100 arrives.
    await act(async () => invalidate(rig.store, walletBalanceProvider));
    expect(rig.balance.calls).toBe(2);
    expect(button('Wallet')).toHaveTextContent('₹2570.50');
    await rig.balance.resolve(balanceOf(100));
    expect(button('Wallet')).toHaveTextContent('₹100.00');
  });

  test('a failed balance shows 0, and failed statistics show zeros', async () => {
    const rig = renderLobbyPage(['/lobby']);
    // A rejected request leaves no value to read, so the bar falls back to the same 0 as before
    // loading.
    await rig.balance.reject();
    await rig.stats.reject();
    expect(button('Wallet')).toHaveTextContent('₹0.00');
    expect(button('Game statistics')).toHaveTextContent('0Games0Won0Earned');
  });

  test('statistics: zeros while loading, the figures once loaded, kept while reloading', async () => {
    const rig = renderLobbyPage(['/lobby']);
    expect(button('Game statistics')).toHaveTextContent('0Games0Won0Earned');
    // 25,000,000 divided by 10,000,000 (one crore) is 2.5, shown as "2.5Cr". The figures and their
    // captions are separate elements, so the text content runs together without spaces.
    await rig.stats.resolve(statsOf(120, 45, 25_000_000));
    expect(button('Game statistics')).toHaveTextContent('120Games45Won2.5CrEarned');
    await act(async () => invalidate(rig.store, playerStatsProvider));
    expect(button('Game statistics')).toHaveTextContent('120Games45Won2.5CrEarned');
  });
});

describe('the banner of a running match', () => {
  test('shows while the match runs, goes at game over', async () => {
    const rig = renderLobbyPage(['/lobby']);
    expect(screen.queryByRole('button', { name: /Match in progress/ })).toBeNull();
    // The payload's status is 'running', which makes the match live. The banner is then awaited
    // with findByRole, because its module is loaded separately.
    await act(async () => rig.socket.receive('table_state', tableJson()));
    // The banner's code comes in an idle moment after the lobby has painted.
    expect(await screen.findByRole('button', { name: /Match in progress — tap to resume/ })).toBeInTheDocument();
    // The banner's code is loaded by now, so its absence afterwards comes from the match no longer
    // being live.
    await act(async () => rig.socket.receive('game_over', { winnerId: '8' }));
    expect(screen.queryByRole('button', { name: /Match in progress/ })).toBeNull();
  });

  test('a tap restores the match and puts the table in the lobby’s place', async () => {
    const rig = renderLobbyPage(['/lobby']);
    await act(async () => rig.socket.receive('table_state', tableJson()));
    // The spy still calls the real method, so the tap restores the match as well as being counted.
    // It has to be in place before the tap.
    const restore = vi.spyOn(gameControllerFor(rig.store), 'restoreFromMinimize');
    fireEvent.click(await screen.findByRole('button', { name: /Match in progress/ }));
    expect(restore).toHaveBeenCalledOnce();
    expect(rig.path()).toBe('/game');
    // The table takes over the lobby's history entry, so going back from it does not land on the
    // lobby.
    expect(rig.router.state.historyAction).toBe('REPLACE');
  });
});

describe('roads out of the lobby', () => {
  test.each([
    ['Available Games', '/available'],
    ['Wallet', '/wallet'],
    ['Bonus Coupon', '/coupons'],
    ['Game History', '/history'],
    ['Support', '/support'],
    ['How To Play', '/how-to-play'],
    ['Settings', '/settings'],
    ['Privacy Policy', '/privacy'],
    ['Terms of Service', '/terms'],
    ['Responsible Gaming', '/responsible-gaming'],
  ])('drawer row %s pushes %s and closes the drawer', (label, path) => {
    const rig = renderLobbyPage(['/lobby']);
    openDrawer();
    // Searched inside the drawer because Wallet and Settings also name buttons in the top bar.
    fireEvent.click(within(drawer()).getByRole('button', { name: label }));
    expect(rig.path()).toBe(path);
    expect(rig.router.state.historyAction).toBe('PUSH');
  });

  test.each([
    ['Points', '/tables/points'],
    ['Pool', '/tables/pool'],
    ['Deals', '/tables/deals'],
    ['Deposit', '/deposit'],
    ['Private Table', '/private'],
    ['Game statistics', '/history'],
    ['Wallet', '/wallet'],
    ['Notifications', '/notifications'],
    ['Settings', '/settings'],
  ])('%s pushes %s', (name, path) => {
    const rig = renderLobbyPage(['/lobby']);
    // The drawer is closed here, so its hidden rows do not clash with top bar buttons of the same
    // name.
    const target = button(name);
    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
    // A browser reports detail 1 for a single pointer click and 0 for one made from the keyboard,
    // so these three events stand for a complete tap.
    fireEvent.click(target, { detail: 1 });
    expect(rig.path()).toBe(path);
  });

  test('a tile touch that was cancelled scales back and opens nothing', () => {
    const rig = renderLobbyPage(['/lobby']);
    const tile = button('Points');
    fireEvent.pointerDown(tile);
    expect(tile).toHaveClass('is-pressed');
    fireEvent.pointerCancel(tile);
    expect(tile).not.toHaveClass('is-pressed');
    // The same kind of click opens a page after a normal press; here the cancelled touch before it
    // must make it count for nothing.
    fireEvent.click(tile, { detail: 1 });
    expect(rig.path()).toBe('/lobby');
  });

  test('Logout signs out without waiting and navigates nowhere', () => {
    const rig = renderLobbyPage(['/lobby']);
    // The promise never settles, so the checks below pass only if the lobby does not wait for it.
    // The real logout does not run, and the user stays signed in.
    const logout = vi.spyOn(authControllerFor(rig.store), 'logout').mockReturnValue(new Promise(() => {}));
    openDrawer();
    fireEvent.click(within(drawer()).getByRole('button', { name: 'Logout' }));
    expect(logout).toHaveBeenCalledOnce();
    expect(rig.path()).toBe('/lobby');
    expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull();
  });

  test('share hands the pitch and the download link to the share sheet', async () => {
    const rig = renderLobbyPage(['/lobby']);
    await act(async () => fireEvent.click(button('Share')));
    // Comparing the whole list also proves that the sheet was opened once. The pattern leaves the
    // host open, since it is derived from the configured backend address.
    expect(rig.platform.shareSheet.shared).toEqual([
      {
        subject: 'Kervalon',
        text: expect.stringMatching(/^Play Indian Rummy & win real cash on Kervalon! 🃏\n\nDownload now: https:\/\/.+\/app\.apk$/),
      },
    ]);
  });
});

describe('the sibling game link', () => {
  // The launcher can answer false or fail with an error; both must end in the same message.
  test.each<[string, boolean | Error]>([
    ['refused', false],
    ['failing', new Error('no activity')],
  ])('%s: a 4 s bar with the web address replaces the bar shown', async (_name, result) => {
    // Installed before anything is rendered, so that the bar's timer is created on the fake clock.
    vi.useFakeTimers();
    const rig = renderLobbyPage(['/lobby']);
    rig.platform.urlLauncher.result = result;
    act(() => void showMessageBar(rig.store, 'Earlier news'));
    await act(async () => fireEvent.click(button('Get Brisolt')));
    expect(rig.platform.urlLauncher.opened).toEqual(['https://brisolt.app/brisolt.apk']);
    expect(bar()).toHaveTextContent('Could not open the download link. Visit brisolt.app');
    // 3900 ms is just short of the 4 s and 3900 + 200 = 4100 ms just past it, so the two checks
    // close in on the duration from both sides.
    await act(async () => vi.advanceTimersByTime(3900));
    expect(bar()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(200));
    expect(bar()).toBeNull();
  });

  test('an opened link shows nothing; an answer after the lobby is gone shows nothing', async () => {
    const rig = renderLobbyPage(['/lobby']);
    await act(async () => fireEvent.click(button('Get Brisolt')));
    expect(bar()).toBeNull();
    let answer: (opened: boolean) => void = () => {};
    // Keeps the promise's resolver, so the test decides when the launcher answers.
    rig.platform.urlLauncher.openExternal = () => new Promise((r) => (answer = r));
    fireEvent.click(button('Get Brisolt'));
    // Leaves the lobby while the launcher is still pending. The false that follows would raise the
    // bar if the lobby were still there, as the refused case shows.
    await act(async () => rig.router.navigate('/settings'));
    await act(async () => answer(false));
    expect(bar()).toBeNull();
  });
});
