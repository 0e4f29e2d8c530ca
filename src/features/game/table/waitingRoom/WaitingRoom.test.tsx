/*
 * Checks the waiting room at two levels: the label and figure rules are called directly, while the
 * other tests mount the whole table screen through a rig that feeds it server messages and records
 * what it sends. The clock is faked and set to NOW before each test, so a deadline of NOW + 30 s
 * gives exact captions once seconds() has moved the time on. Tests that need a different state
 * before the player's seat arrives mount the rig themselves instead of calling waiting().
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { screenRig, type ScreenRig } from '../dialogs/testing/screenRig';
import { COPIED, COPY_FAILED } from './WaitingRoom';
import { joinedText, ringView, seatChip, variantLabel } from './waitingRoomRules';

// The whole table screen mounts in each test; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });
const NOW = 5_000_000;
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Seat 1 is the player's own and seat 3 has no userId, so it counts as empty: two chips and "2
 * players joined".
 */
const SEATS = [
  { seat: 1, userId: '7', name: 'Me', ready: true },
  { seat: 2, userId: '8', name: 'ann', connected: false },
  { seat: 3 },
];

/**
 * `extra` is spread last, so it can replace a default, even with undefined to take the deadline
 * away.
 */
function waiting(extra: Record<string, unknown> = {}): ScreenRig {
  const rig = screenRig();
  rig.mount();
  rig.table({ status: 'waiting', seats: SEATS, waitingDeadline: NOW + 30_000, ...extra });
  return rig;
}

/**
 * Moves the faked clock and its intervals together, so each one-second tick reads a matching
 * Date.now().
 */
const seconds = (n: number) => act(() => vi.advanceTimersByTime(n * 1000));

describe('labels', () => {
  test.each([
    ['points', undefined, undefined, 'Points Rummy'],
    ['pool_201', undefined, undefined, 'Pool 201'],
    ['pool', undefined, undefined, 'Pool 101'],
    ['pool', 61, undefined, 'Pool 61'],
    ['deals', undefined, undefined, 'Deals · Best of 2'],
    ['deals', undefined, 3, 'Deals · Best of 3'],
    ['mega_points', undefined, undefined, 'mega points'],
  ])('%s (limit %s, deals %s): %s', (variant, poolLimit, dealsCount, label) => {
    // An explicit limit wins over the number in the variant's name, and an unknown variant only
    // has its underscores replaced.
    expect(variantLabel({ variant, poolLimit, dealsCount })).toBe(label);
  });

  test.each([
    [200, 1, 'gold', 'Starts in 200s'],
    [11, 11 / 95, 'gold', 'Starts in 11s'],
    [10, 10 / 95, 'red', 'Starts in 10s'],
    [0, 0, 'red', 'Starting…'],
  ])('ring at %i s', (s, fraction, tone, caption) => {
    // The ring is full at 95 s, so 200 s is clamped to 1; 11 s is still gold, because red starts
    // at 10 s itself.
    expect(ringView(s)).toEqual({ fraction, tone, caption });
  });

  test('chips and the join count', () => {
    expect(seatChip({ name: undefined } as never)).toMatchObject({ initial: 'P', label: 'Player' });
    // An empty name is not undefined, so it does not become "Player": the label stays empty and
    // the initial falls back to "?".
    expect(seatChip({ name: '' } as never)).toMatchObject({ initial: '?', label: '' });
    expect([0, 1, 3].map(joinedText)).toEqual(['0 players joined', '1 player joined', '3 players joined']);
  });
});

describe('the room', () => {
  test('shows the game, the countdown, the chips and one pulsing open seat; no code: no START', () => {
    waiting();
    expect(screen.getByText('WAITING FOR PLAYERS')).toBeInTheDocument();
    expect(screen.getByText('POINTS RUMMY')).toBeInTheDocument();
    expect(screen.getByRole('timer', { name: 'Starts in 30s' })).toHaveAttribute('data-tone', 'gold');
    expect(screen.getByLabelText('Me, ready')).toBeInTheDocument();
    expect(screen.getByLabelText('ann')).toHaveAttribute('data-offline');
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByText('Open')).toBeInTheDocument();
    expect(screen.getByText('2 players joined')).toBeInTheDocument();
    expect(screen.getByText('The game starts automatically when the room fills or the timer ends')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'START' })).toBeNull();
    // 30 s less 20 s leaves 10 s, the first red second; the 15 s after that run past the deadline,
    // where the count stays at 0 and the caption changes.
    seconds(20);
    expect(screen.getByRole('timer', { name: 'Starts in 10s' })).toHaveAttribute('data-tone', 'red');
    seconds(15);
    expect(screen.getByRole('timer', { name: 'Starting…' })).toBeInTheDocument();
  });

  test('without a deadline it counts 60 s from the first view', () => {
    waiting({ waitingDeadline: undefined });
    expect(screen.getByRole('timer', { name: 'Starts in 60s' })).toBeInTheDocument();
    // The local deadline must be kept between renders: 60 s less 5 s gives 55 s, while one
    // computed anew would start over.
    seconds(5);
    expect(screen.getByRole('timer', { name: 'Starts in 55s' })).toBeInTheDocument();
  });

  test('a room code: the box copies it, START starts the room, EXIT leaves at once', async () => {
    const rig = waiting();
    rig.receive('room_created', { roomCode: 'KX42' });
    expect(screen.getByText('Share the code — tap START when everyone is in')).toBeInTheDocument();
    // The async act() lets the clipboard's promise settle, since the message is shown only after
    // the write has finished.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Room code KX42, copy' })));
    expect(rig.platform.clipboard.writes).toEqual(['KX42']);
    expect(screen.getByText(COPIED)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'START' }));
    expect(rig.sent('startRoom')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'EXIT' }));
    expect(rig.sent('leaveTable')).toHaveLength(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rig.path).toBe('/lobby');
  });

  test('a failed copy says so in red instead of "copied"', async () => {
    const rig = waiting();
    rig.receive('room_created', { roomCode: 'KX42' });
    vi.spyOn(rig.platform.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Room code KX42, copy' })));
    expect(screen.queryByText(COPIED)).toBeNull();
    expect(screen.getByText(COPY_FAILED).closest('[data-tone]')).toHaveAttribute('data-tone', 'error');
  });
});

describe('ready', () => {
  test('sent once a seat appears, not again on later ticks', () => {
    const rig = screenRig();
    rig.mount();
    // This seat belongs to user 8, not to the player, so the ticks find no seat of their own and
    // send nothing.
    rig.table({ status: 'waiting', seats: [{ seat: 2, userId: '8' }] });
    seconds(3);
    expect(rig.sent('ready')).toEqual([]);
    rig.table({ status: 'waiting', seats: SEATS, stateVersion: 2 });
    // Three more ticks pass after the seat appears, yet one "ready" is sent: the later ones find
    // it marked as sent.
    seconds(3);
    expect(rig.sent('ready')).toHaveLength(1);
  });

  test('again after a return to the foreground; tick and pulse stop in the background', () => {
    const rig = waiting();
    seconds(1);
    expect(rig.sent('ready')).toHaveLength(1);
    act(() => rig.platform.lifecycle.moveTo('paused'));
    expect(screen.getByText('Open').closest('[data-open]')).toHaveAttribute('data-paused');
    // The ring stopped at 29 s, and ten seconds in the background must not change what it shows.
    seconds(10);
    expect(screen.getByRole('timer', { name: 'Starts in 29s' })).toBeInTheDocument();
    // The return sends "ready" without waiting for a tick, and the ring catches up at once: 30 s
    // less the 11 s gone by is 19 s.
    act(() => rig.platform.lifecycle.moveTo('resumed'));
    expect(rig.sent('ready')).toHaveLength(2);
    expect(screen.getByRole('timer', { name: 'Starts in 19s' })).toBeInTheDocument();
  });

  test('a "ready" lost while disconnected is sent again after the reconnection', () => {
    const rig = screenRig();
    rig.mount();
    rig.receive('_disconnected', null);
    // The player has a seat here but no connection, so the ticks must hold "ready" back and not
    // mark it as sent.
    rig.table({ status: 'waiting', seats: SEATS });
    seconds(3);
    expect(rig.sent('ready')).toEqual([]);
    rig.receive('_connected', null);
    // Both the frame after the reconnection and the one-second tick fall within this second; one
    // "ready" goes out between them.
    seconds(1);
    expect(rig.sent('ready')).toHaveLength(1);
    rig.receive('_disconnected', null);
    rig.receive('_connected', null);
    seconds(1);
    expect(rig.sent('ready')).toHaveLength(2);
  });
});
