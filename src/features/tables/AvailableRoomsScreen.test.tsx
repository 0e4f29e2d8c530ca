/*
 * Renders the rooms page through the lobby rig, with the clock fixed at NOW, and plays the server
 * by handing messages to the fake socket. What the page asks for is read back from the socket's
 * count of list requests and its record of sent messages. The tests cover the chips and texts, the
 * 2 s polling across visits, and JOIN, both accepted and refused. Rows are built from the rooms
 * below, so row indexes depend on the chosen chip as well as on the order there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AuthState } from '../../testing/shellTesting';
import { GAME_IN_PROGRESS } from '../game/gameController';
import { tableJson } from '../game/testing/hands';
import { balanceOf, renderLobbyPage } from '../lobby/testing/lobbyRig';

/**
 * The deadlines are counted from this moment; with the clock held here, 12,300 ms to go reads as
 * 13 s, a started second counting in full.
 */
const NOW = 1_700_000_000_000;

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});
afterEach(() => vi.useRealTimers());

const rooms = [
  { templateId: 1, variant: 'points', entryFee: 10, maxPlayers: 2, seated: 1, deadline: NOW + 12_300 },
  { templateId: 5, variant: 'pool_201', entryFee: 25, maxPlayers: 6, seated: 2 },
  { templateId: 9, variant: 'deals', entryFee: 20, maxPlayers: 2, seated: 1, dealsCount: 2 },
  { templateId: 2, variant: 'points', entryFee: 50, maxPlayers: 6, seated: 3 },
];

/**
 * The text of a row runs together without spaces: type, waiting line, fee and button label, as in
 * "Points", "3/6 waiting", "₹50", "JOIN".
 */
const rows = () => screen.queryAllByRole('listitem').map((r) => r.textContent);
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * A sent message is an array with the event name first, so a whole entry such as ['joinTable', 2]
 * also shows which template was asked for.
 */
const joins = (rig: ReturnType<typeof renderLobbyPage>) => rig.socket.sent.filter((s) => s[0] === 'joinTable');

async function roomsPage() {
  const rig = renderLobbyPage(['/lobby', '/available']);
  await act(async () => rig.socket.receive('available_rooms', rooms));
  return rig;
}

describe('the list', () => {
  test('rows of the chosen chip in server order; chips filter what came, asking nothing', async () => {
    const rig = await roomsPage();
    expect(rows()).toEqual(['Points1/2 waiting · 13s left₹10JOIN', 'Points3/6 waiting₹50JOIN']);
    // Counted before the chips are used, so that a request caused by a click would show as a
    // difference.
    const asked = rig.socket.listAvailableCalls;
    fireEvent.click(chip('Pool'));
    expect(chip('Pool')).toHaveAttribute('aria-pressed', 'true');
    expect(rows()).toEqual(['Pool 2012/6 waiting₹25JOIN']);
    fireEvent.click(chip('Deals'));
    expect(rows()).toEqual(['Deals · 21/2 waiting₹20JOIN']);
    expect(rig.socket.listAvailableCalls).toBe(asked);
  });

  test('no room of the chip: the empty text', async () => {
    const rig = renderLobbyPage(['/available']);
    // The one room sent is a pool room while the page opens on Points, so the list is not empty
    // but nothing in it matches.
    await act(async () => rig.socket.receive('available_rooms', [rooms[1]]));
    expect(screen.getByText('No active rooms')).toBeInTheDocument();
    expect(screen.getByText('Start a game from the lobby to create a room here,')).toBeInTheDocument();
    expect(screen.getByText('or check back in a moment.')).toBeInTheDocument();
  });

  test('the player row: "You" and 0.00 until known, then the balance with two decimals', async () => {
    // Signed out there is no user to take a name from, and the balance request stays open until
    // the test resolves it.
    const rig = renderLobbyPage(['/available'], { auth: AuthState.signedOut });
    expect(screen.getByText('You')).toBeInTheDocument();
    expect(screen.getByText('Balance ₹0.00')).toBeInTheDocument();
    await rig.balance.resolve(balanceOf(2570.5));
    expect(screen.getByText('Balance ₹2570.50')).toBeInTheDocument();
  });
});

describe('polling', () => {
  test('asks at once on the first visit, every 2 s while shown, never after leaving', async () => {
    const rig = renderLobbyPage(['/lobby', '/available']);
    expect(rig.socket.listAvailableCalls).toBe(1);
    await act(async () => vi.advanceTimersByTime(1999));
    expect(rig.socket.listAvailableCalls).toBe(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(rig.socket.listAvailableCalls).toBe(2);
    // Four more seconds hold two more polls, at 4000 and 6000 ms, which makes four requests with
    // the first.
    await act(async () => vi.advanceTimersByTime(4000));
    expect(rig.socket.listAvailableCalls).toBe(4);
    await act(async () => rig.router.navigate(-1));
    // Long enough for five polls, had the interval outlived the page.
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(rig.socket.listAvailableCalls).toBe(4);
  });

  test('a later visit shows the kept list at once and asks 2 s later', async () => {
    const rig = await roomsPage();
    await act(async () => rig.router.navigate('/lobby'));
    const asked = rig.socket.listAvailableCalls;
    await act(async () => rig.router.navigate('/available'));
    // These two Points rows come from the list kept in the store, as the server has sent nothing
    // since the page came back.
    expect(rows()).toHaveLength(2);
    expect(rig.socket.listAvailableCalls).toBe(asked);
    await act(async () => vi.advanceTimersByTime(2000));
    expect(rig.socket.listAvailableCalls).toBe(asked + 1);
  });
});

describe('JOIN', () => {
  test('joins the room’s template once however fast the taps, and replaces the page', async () => {
    const rig = await roomsPage();
    // Under the Points chip the rows are templates 1 and 2, so index 1 is template 2 although it
    // stands last in the data.
    const join = within(screen.getAllByRole('listitem')[1]!).getByRole('button', { name: 'JOIN' });
    // Both taps land before the page goes: the second finds the joining mark.
    act(() => {
      join.click();
      join.click();
    });
    expect(joins(rig)).toEqual([['joinTable', 2]]);
    expect(rig.path()).toBe('/game');
    expect(rig.router.state.historyAction).toBe('REPLACE');
  });

  test('refused while a match runs: a 4 s in-progress bar, the page stays', async () => {
    const rig = await roomsPage();
    // A table state from the server means a match is running, which makes the game controller turn
    // the join down.
    await act(async () => rig.socket.receive('table_state', tableJson()));
    fireEvent.click(within(screen.getAllByRole('listitem')[0]!).getByRole('button', { name: 'JOIN' }));
    expect(screen.getByRole('status')).toHaveTextContent(GAME_IN_PROGRESS);
    expect(rig.path()).toBe('/available');
    expect(joins(rig)).toEqual([]);
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.queryByRole('status')).toBeNull();
  });
});
