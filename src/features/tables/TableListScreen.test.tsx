/*
 * Renders the stake page through the lobby rig, whose table and balance requests stay open until a
 * test resolves or rejects them. That lets a test stop at the spinner, the failed load or an
 * unknown balance before going on. The list tests read the text of the cards; the PLAY tests tap a
 * card and then check the message bar, the path and the joins sent on the fake socket.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { GAME_IN_PROGRESS } from '../game/gameController';
import { tableJson } from '../game/testing/hands';
import { balanceOf, lobbyTable, renderLobbyPage } from '../lobby/testing/lobbyRig';


const bar = () => screen.queryByRole('status');
const cards = () => screen.queryAllByRole('listitem');
/**
 * The button's accessible name includes the stake's name, which is how one PLAY is told from
 * another.
 */
const play = (name: string) => fireEvent.click(screen.getByRole('button', { name: `PLAY ${name}` }));
const joins = (rig: ReturnType<typeof renderLobbyPage>) => rig.socket.sent.filter((s) => s[0] === 'joinTable');

/**
 * Opens the points page with two 2-player stakes, fees 50 and 60, and a 6-player one that the
 * starting filter hides. A number becomes the balance, "failed" rejects the request and "loading"
 * leaves it open.
 */
async function pointsPage(total: number | 'failed' | 'loading' = 50) {
  const rig = renderLobbyPage(['/lobby', '/tables/points']);
  await rig.tables.resolve([
    lobbyTable({ id: 3, entryFee: 50, pointValue: 0.5 }),
    lobbyTable({ id: 4, entryFee: 60, pointValue: 1.25 }),
    lobbyTable({ id: 5, entryFee: 10, pointValue: 0.05, maxPlayers: 6 }),
  ]);
  if (total === 'failed') await rig.balance.reject();
  else if (total !== 'loading') await rig.balance.resolve(balanceOf(total));
  return rig;
}

describe('the list', () => {
  test('a spinner, then the category’s cards of the chosen player count, cheapest first', async () => {
    const rig = renderLobbyPage(['/tables/points']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await rig.tables.resolve([
      lobbyTable({ id: 4, entryFee: 60, pointValue: 1.25 }),
      lobbyTable({ id: 3, entryFee: 50, pointValue: 0.5 }),
      lobbyTable({ id: 5, entryFee: 10, pointValue: 0.05, maxPlayers: 6 }),
    ]);
    // The 60 stake was sent first, so this order shows the sorting; the fee of 10 is missing
    // because that table seats six.
    expect(cards().map((c) => c.textContent)).toEqual([
      '₹0.5Point Value ₹0.5Minimum Balance: ₹50PLAY',
      '₹1.25Point Value ₹1.25Minimum Balance: ₹60PLAY',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '6-Player' }));
    expect(screen.getByRole('button', { name: '6-Player' })).toHaveAttribute('aria-pressed', 'true');
    expect(cards()).toHaveLength(1);
  });

  test('pool filters by limit; none left shows the no-rooms text', async () => {
    const rig = renderLobbyPage(['/tables/pool']);
    // The page opens on the 101 limit, so a lone 201 table leaves the list empty until the other
    // option is chosen.
    await rig.tables.resolve([lobbyTable({ id: 7, variant: 'pool_201', entryFee: 50 })]);
    expect(screen.getByText('SELECT POOL STAKE')).toBeInTheDocument();
    expect(screen.getByText('No rooms available.')).toBeInTheDocument();
    expect(screen.getByText('Please try another stake.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '201 Pool' }));
    expect(cards().map((c) => c.textContent)).toEqual(['201Pool 201Entry Fee: ₹50PLAY']);
  });

  test('a category the app does not know shows the points list', async () => {
    renderLobbyPage(['/tables/other']);
    expect(screen.getByText('SELECT POINTS STAKE')).toBeInTheDocument();
  });

  test('a failed load says so without a Retry, and the next visit loads again', async () => {
    const rig = renderLobbyPage(['/lobby', '/tables/deals']);
    await rig.tables.reject();
    expect(screen.getByText('Could not load rooms.')).toBeInTheDocument();
    expect(screen.getByText('Check your connection and try again.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /retry/i })).toBeNull();
    // The lobby lies before this page in the history, so Close goes back to it.
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(rig.path()).toBe('/lobby');
    expect(rig.tables.calls).toBe(1);
    await act(async () => rig.router.navigate('/tables/deals'));
    // The failure is not kept: a new visit sends a second request.
    expect(rig.tables.calls).toBe(2);
    await rig.tables.resolve([lobbyTable({ id: 9, variant: 'deals', dealsCount: 3, entryFee: 20 })]);
    expect(cards()).toHaveLength(1);
  });
});

describe('PLAY', () => {
  test('a fee equal to the balance joins the template and puts the table in the page’s place', async () => {
    // The balance just covers the fee of 50, which pins the comparison as inclusive.
    const rig = await pointsPage(50);
    play('Point Value ₹0.5');
    expect(joins(rig)).toEqual([['joinTable', 3]]);
    expect(rig.path()).toBe('/game');
    expect(rig.router.state.historyAction).toBe('REPLACE');
  });

  test('too poor: the card is locked and PLAY explains, sending nothing', async () => {
    const rig = await pointsPage(50);
    // Cheapest first, so index 1 is the 60 stake, out of reach of a balance of 50.
    const locked = cards()[1]!;
    expect(within(locked).getByText('Add cash to play')).toBeInTheDocument();
    play('Point Value ₹1.25');
    expect(bar()).toHaveTextContent('Insufficient balance to join ₹60 table. Add cash to play.');
    expect(joins(rig)).toEqual([]);
  });

  test.each<[string, 'failed' | 'loading']>([
    ['failed', 'failed'],
    ['not yet loaded', 'loading'],
  ])('a balance that %s is checked again instead of calling the player too poor', async (_name, state) => {
    const rig = await pointsPage(state);
    // An unknown balance locks no card; only a known one that is too small does.
    expect(screen.queryByText('Add cash to play')).toBeNull();
    const before = rig.balance.calls;
    play('Point Value ₹0.5');
    expect(bar()).toHaveTextContent('Could not check your balance. Please try again.');
    expect(joins(rig)).toEqual([]);
    // A failed balance is asked for again by the tap, which adds one call. One still loading is
    // left to finish, so the count stays the same.
    expect(rig.balance.calls).toBe(state === 'failed' ? before + 1 : before);
    await rig.balance.resolve(balanceOf(500));
    // The earlier tap left no joining mark, so the same card joins as soon as the balance is
    // known.
    play('Point Value ₹0.5');
    expect(joins(rig)).toEqual([['joinTable', 3]]);
  });

  test('two quick taps send one join', async () => {
    const rig = await pointsPage(100);
    const button = screen.getByRole('button', { name: 'PLAY Point Value ₹0.5' });
    // Both taps land before the page goes: the second finds the joining mark.
    act(() => {
      button.click();
      button.click();
    });
    expect(joins(rig)).toHaveLength(1);
  });

  test('refused while a match runs: the in-progress bar, the page stays and may try again', async () => {
    const rig = await pointsPage(100);
    await act(async () => rig.socket.receive('table_state', tableJson()));
    play('Point Value ₹0.5');
    expect(bar()).toHaveTextContent(GAME_IN_PROGRESS);
    expect(rig.path()).toBe('/tables/points');
    // The second refusal shows its message too, which proves the first one did not leave the page
    // marked as joining.
    play('Point Value ₹1.25');
    expect(bar()).toHaveTextContent(GAME_IN_PROGRESS);
    expect(joins(rig)).toEqual([]);
  });
});
