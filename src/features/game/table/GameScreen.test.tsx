/*
 * Drives the whole table page through a rig that publishes table snapshots, records what is sent,
 * played and navigated to, and lets a test move the app between foreground and background. The
 * usual order is to mount, publish a table inside act, advance the fake clock and then read the
 * DOM or the recorded lists. Snapshots are published again with changed fields to start a turn, a
 * drop or an elimination. Where an element must survive such a change, the test keeps the node and
 * compares it by identity, so a remount fails even if it looks the same.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { gameControllerProvider } from '../gameControllerProvider';
import { JOIN_FAILED, JOIN_TIMEOUT_MS } from './GameScreen';
import { dealDisplayAtom } from './tableAtoms';
import { HAND_13 } from './testing/tableStates';
import { tableRig, type TableRig } from './testing/tableRig';

// Deadlines below are built from Date.now(), so the date and the timers must run on the same fake
// clock; it has to be in place before anything mounts.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Seat 1 is the player's own seat; the seat lists further down name it Me.
 */
const MY_TURN = { turnSeat: 1, stateVersion: 3 };

/**
 * Returns a rig whose deal-out is over: 4 s is long enough for the backs to land and the hand to
 * turn up, so tests that need a playable hand start here.
 */
async function started(extra: Record<string, unknown> = {}, hand = HAND_13): Promise<TableRig> {
  const rig = tableRig();
  rig.mount();
  act(() => rig.table(hand, extra));
  act(() => vi.advanceTimersByTime(4000));
  // Advancing the timers runs callbacks synchronously; this empty async act lets promises they
  // started settle and React render the result.
  await act(async () => {});
  return rig;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The query form gives null for a missing dialog, so absence can be asserted, whereas button above
 * throws when nothing matches.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });
const press = (name: string | RegExp) => act(() => fireEvent.click(button(name)));

describe('the body follows the table', () => {
  test.each([
    ['no table: a spinner', null, () => screen.getByRole('progressbar', { name: 'Loading' })],
    ['waiting: the waiting room', 'waiting', () => document.querySelector('[data-body="waiting"]')],
    ['starting: the pre-game countdown', 'starting', () => document.querySelector('[data-body="preGame"]')],
    ['running: the play area', 'running', () => button('Closed deck')],
  ])('%s', async (_name, status, find) => {
    const rig = tableRig();
    rig.mount();
    // With a null status nothing is published at all, which is how the loading body is reached.
    if (status !== null) act(() => rig.table(HAND_13, { status }));
    expect(find()).toBeInTheDocument();
  });
});

describe('the join time-out', () => {
  // The arriving table does not cancel the timer. It fires 1 s into the second step, at 12 s,
  // finds a table and returns without leaving.
  test('a table that arrives at 11 s stays when the timer fires', () => {
    const rig = tableRig();
    rig.mount();
    act(() => vi.advanceTimersByTime(11_000));
    act(() => rig.table(HAND_13));
    act(() => vi.advanceTimersByTime(JOIN_TIMEOUT_MS));
    expect(rig.path).toBe('/game');
    expect(rig.transport.ops).not.toContain('leaveTable');
  });

  test('a table cleared again before 12 s: leaves for the lobby with the failure bar', () => {
    const rig = tableRig();
    rig.mount();
    act(() => rig.table(HAND_13));
    // The time-out looks at whether there is a table when it fires, not whether one ever came, so
    // a table cleared early counts as a failed join.
    act(() => rig.controller.leaveTable());
    act(() => vi.advanceTimersByTime(JOIN_TIMEOUT_MS));
    expect(rig.path).toBe('/lobby');
    expect(screen.getByRole('status')).toHaveTextContent(JOIN_FAILED);
    // The bar was asked to stay 4000 ms, so it is gone after exactly that time in the lobby.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.queryByText(JOIN_FAILED)).toBeNull();
  });

  test('leaving the screen first: nothing at 12 s', () => {
    const rig = tableRig();
    rig.mount();
    act(() => void rig.router.navigate('/lobby'));
    // Forgets what mounting and leaving sent, so anything in the list afterwards would have come
    // from a join timer that outlived the screen.
    rig.transport.clear();
    act(() => vi.advanceTimersByTime(JOIN_TIMEOUT_MS));
    expect(rig.transport.ops).toEqual([]);
    expect(screen.queryByText(JOIN_FAILED)).toBeNull();
  });
});

describe('the screen and the controller', () => {
  test('events apply while shown and stop when the screen goes; table music, then menu music', () => {
    const rig = tableRig();
    rig.mount();
    // The music starts in an animation frame after mounting, not in the mount itself; 50 ms leaves
    // room for it.
    act(() => vi.advanceTimersByTime(50));
    expect(rig.music).toEqual(['game']);
    act(() => void rig.router.navigate('/lobby'));
    expect(rig.music).toEqual(['game', 'menu']);
    // Published after the screen has gone: its clean-up paused the controller's updates, so the
    // snapshot must not reach the state.
    act(() => rig.table(HAND_13));
    expect(rig.store.get(gameControllerProvider).table).toBeUndefined();
  });

  test('back in the foreground: the action lock is forgotten and the dealt hand shows at once', async () => {
    const rig = await started({ ...MY_TURN, dealNo: 2 });
    // Puts the display back in the middle of deal 2 with five backs landed, which hides the hand
    // although its cards are already known.
    act(() => rig.store.set(dealDisplayAtom, { dealingDealNo: 2, dealtCount: 5, flipIn: false, flipGeneration: 1, openTopVisible: false }));
    expect(screen.queryByRole('group', { name: 'Your hand' })).toBeNull();
    await press('Closed deck');
    // The first press took the action lock and no new snapshot has released it, so this one sends
    // nothing and the count stays at one.
    await press('Closed deck');
    expect(rig.transport.ops.filter((o) => o === 'drawCard')).toHaveLength(1);
    act(() => rig.platform.lifecycle.moveTo('paused'));
    // The resumed state is the one the screen reacts to: it clears the locks and puts the deal
    // display at rest, so the hand appears without any time passing.
    act(() => rig.platform.lifecycle.moveTo('resumed'));
    expect(within(screen.getByRole('group', { name: 'Your hand' })).getAllByRole('button')).toHaveLength(13);
    await press('Closed deck');
    expect(rig.transport.ops.filter((o) => o === 'drawCard')).toHaveLength(2);
  });

  // Two presses, two answers: the first closes the drop dialog, and the second, with nothing left
  // on top, opens the leave question. Neither changes the path or leaves the table.
  test('the back button never pops the page: an open dialog takes it first, then the table asks', async () => {
    const rig = await started(MY_TURN);
    await press('DROP(40)');
    act(() => rig.platform.lifecycle.pressBack());
    expect(dialog('Drop This Deal?')).toBeNull();
    expect(rig.path).toBe('/game');
    act(() => rig.platform.lifecycle.pressBack());
    expect(dialog('Leave or Minimize?')).not.toBeNull();
    expect(rig.path).toBe('/game');
    expect(rig.transport.ops).not.toContain('leaveTable');
  });

  test('browser history back is the back press too', async () => {
    const rig = await started();
    // A step back in history is a POP navigation, which the screen's blocker holds and turns into
    // a back press, so the path stays and the question opens.
    await act(async () => void rig.router.navigate(-1));
    expect(rig.path).toBe('/game');
    expect(dialog('Leave or Minimize?')).not.toBeNull();
  });

  // CSS paints the first background image on top, so the theme must come before the default
  // picture, which then shows wherever the theme fails to load.
  test.each([
    ['a chosen theme over the default picture', 'https://cdn.example/felt.png', /url\("https:\/\/cdn\.example\/felt\.png"\), url\(".*table\.png"\)/],
    ['the default table without one', null, /^url\(".*table\.png"\)$/],
  ])('background: %s', async (_name, theme, image) => {
    const rig = tableRig({ theme });
    const view = rig.mount();
    await act(async () => {});
    const bg = view.container.querySelector<HTMLElement>('.k-table-bg')!;
    expect(bg.style.backgroundImage).toMatch(image);
  });

});

describe('turn rings', () => {
  // The warning is due once 5 s or less remain. With 8 s left, 2900 ms later 5.1 s remain and it
  // is silent; at 3000 ms exactly 5 s remain and it plays. With 3 s left the limit has already
  // passed, so the first tick plays it.
  test.each([
    ['3 s left: at the first tick', 3000, 100, true],
    ['8 s left: not before 5 s are left', 8000, 2900, false],
    ['8 s left: at the first tick at 5 s', 8000, 3000, true],
  ])('%s', async (_name, left, after, warned) => {
    const rig = tableRig();
    rig.mount();
    act(() => rig.table(HAND_13, { turnSeat: 1, turnDeadline: Date.now() + left }));
    act(() => vi.advanceTimersByTime(after));
    expect(rig.sfx.includes('qZ.mp3')).toBe(warned);
    act(() => vi.advanceTimersByTime(10_000));
    // Ten more seconds run every case past its deadline. The count of one shows that the sound
    // does not repeat on later ticks, and that the case still silent above does get its warning.
    expect(rig.sfx.filter((s) => s === 'qZ.mp3')).toHaveLength(1);
  });

  test("the player's ring comes a frame after the turn starts and goes at once, over the same avatar, and the bar keeps its layout", () => {
    const rig = tableRig();
    const view = rig.mount();
    act(() => rig.table(HAND_13, { turnSeat: 2, turnDeadline: Date.now() + 6000 }));
    const face = () => view.container.querySelector<HTMLElement>('.k-player-face')!;
    const avatar = face().querySelector('.k-avatar');
    // The inline style is kept as text to compare later: a ring that came or went by changing the
    // box would shift the bar.
    const box = face().getAttribute('style');
    expect(within(face()).queryByRole('timer')).toBeNull();
    act(() => rig.table(HAND_13, { turnSeat: 1, turnDeadline: Date.now() + 6000 }));
    // It comes in the frame after the one that starts the turn, and goes at once.
    expect(within(face()).queryByRole('timer')).toBeNull();
    // One frame at 60 Hz, enough for the late showing to take effect.
    act(() => vi.advanceTimersByTime(16));
    expect(within(face()).getByRole('timer', { name: '6 seconds left' })).toBeInTheDocument();
    expect(face().querySelector('.k-avatar')).toBe(avatar);
    expect(face().getAttribute('style')).toBe(box);
    // No time is advanced after this, so the ring has to vanish in the same render that passes the
    // turn on.
    act(() => rig.table(HAND_13, { turnSeat: 2, turnDeadline: Date.now() + 6000 }));
    expect(within(face()).queryByRole('timer')).toBeNull();
    expect(face().querySelector('.k-avatar')).toBe(avatar);
  });

  test("an opponent's ring never warns", async () => {
    const rig = tableRig();
    rig.mount();
    act(() => rig.table(HAND_13, { turnSeat: 2, turnDeadline: Date.now() + 3000 }));
    // Runs 2 s beyond the deadline as well: the seconds stop at 0 and do not go negative.
    act(() => vi.advanceTimersByTime(5000));
    expect(rig.sfx).not.toContain('qZ.mp3');
    expect(screen.getByRole('timer')).toHaveTextContent('0');
  });

  test('the arc shortens as the clock runs; the seconds and the red turn follow it', () => {
    const rig = tableRig();
    const view = rig.mount();
    act(() => rig.table(HAND_13, { turnSeat: 2, turnDeadline: Date.now() + 6000 }));
    const arc = () => view.container.querySelector<HTMLElement>('.k-ring-arc')!;
    // The moving end's angle from 12 o'clock: 360 degrees for a whole 45 s turn.
    const end = () => Number(arc().dataset.turn);
    // 6 s of a 45 s turn is 6 / 45 × 360 = 48 degrees; a second later 5 / 45 × 360 = 40.
    expect(end()).toBe(48);
    expect(screen.getByRole('timer', { name: '6 seconds left' })).toHaveTextContent('6');
    expect(arc().dataset.red).toBeUndefined();
    act(() => vi.advanceTimersByTime(1000));
    expect(end()).toBe(40);
    expect(screen.getByRole('timer', { name: '5 seconds left' })).toHaveTextContent('5');
    // Red starts at 5 s, not before: at 6 s the attribute was still missing.
    expect(arc().dataset.red).toBe('true');
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('timer', { name: '0 seconds left' })).toBeInTheDocument();
    // At zero the pieces of the arc are taken out, since a rounded cap left behind would still
    // show as a dot.
    expect(arc().querySelector('.k-ring-semi, .k-ring-cap, .k-ring-start')).toBeNull();
  });
});

test("the opponents' one ring moves on to the seat on turn and counts its turn, without being built again", () => {
  const rig = tableRig();
  const view = rig.mount();
  const seats = { seats: [{ seat: 1, userId: '7', name: 'Me' }, { seat: 2, userId: '8', name: 'Ann' }, { seat: 3, userId: '9', name: 'Bo' }] };
  act(() => rig.table(HAND_13, { ...seats, turnSeat: 2, turnDeadline: Date.now() + 6000 }));
  // Keeps the node itself; the toBe checks below fail if the ring is unmounted and built again for
  // another seat.
  const ring = screen.getByRole('timer', { name: '6 seconds left' });
  const place = () => view.container.querySelector<HTMLElement>('.k-arc-ring')!.style.transform;
  const frameOf = (name: string) => screen.getByRole('group', { name: `Seat ${name}` }).querySelector('.k-seat-frame-turn');
  const arcTimer = () => within(screen.getByLabelText('Opponents')).queryByRole('timer');
  // Ann's place is saved so that the ring's return to her can be checked against the same
  // transform at the end.
  const atAnn = place();
  expect(frameOf('Ann')).not.toBeNull();
  act(() => rig.table(HAND_13, { ...seats, turnSeat: 3, turnDeadline: Date.now() + 20_000 }));
  act(() => vi.advanceTimersByTime(16));
  expect(screen.getByRole('timer', { name: '20 seconds left' })).toBe(ring);
  expect(place()).not.toBe(atAnn);
  expect(frameOf('Ann')).toBeNull();
  expect(frameOf('Bo')).not.toBeNull();
  // On the player's own turn the arc shows no ring, and the next opponent's turn gets the same one.
  act(() => rig.table(HAND_13, { ...seats, turnSeat: 1, turnDeadline: Date.now() + 20_000 }));
  act(() => vi.advanceTimersByTime(16));
  expect(arcTimer()).toBeNull();
  expect(frameOf('Bo')).toBeNull();
  // Unseen, its clock stands still: no render a second for a ring nobody sees.
  act(() => vi.advanceTimersByTime(3000));
  // A running clock would read about 17 by now, three seconds after the turn passed to the player.
  expect(ring).toHaveTextContent('20');
  act(() => rig.table(HAND_13, { ...seats, turnSeat: 2, turnDeadline: Date.now() + 30_000 }));
  act(() => vi.advanceTimersByTime(16));
  expect(arcTimer()).toBe(ring);
  expect(ring).toHaveAccessibleName('30 seconds left');
  expect(place()).toBe(atAnn);
});

test("a table that opens on the player's turn shows no opponent's ring, and the first opponent's turn builds none", () => {
  const rig = tableRig();
  const view = rig.mount();
  const seats = { seats: [{ seat: 1, userId: '7', name: 'Me' }, { seat: 2, userId: '8', name: 'Ann' }, { seat: 3, userId: '9', name: 'Bo' }] };
  act(() => rig.table(HAND_13, { ...seats, turnSeat: 1, turnDeadline: Date.now() + 20_000 }));
  act(() => vi.advanceTimersByTime(16));
  const arc = screen.getByLabelText('Opponents');
  expect(within(arc).queryByRole('timer')).toBeNull();
  // The ring is already in the DOM during the player's own turn, though not exposed as a timer.
  // This node must be the one that later serves seat 3.
  const built = view.container.querySelector('.k-arc-ring .k-ring');
  act(() => rig.table(HAND_13, { ...seats, turnSeat: 3, turnDeadline: Date.now() + 6000 }));
  act(() => vi.advanceTimersByTime(16));
  expect(within(arc).getByRole('timer', { name: '6 seconds left' })).toBe(built);
});

describe('seats', () => {
  // Extra fields are laid over Ann's seat alone, so two snapshots differ just in the flag under
  // test.
  const seats = (ann: Record<string, unknown>) => ({ seats: [{ seat: 1, userId: '7', name: 'Me' }, { seat: 2, userId: '8', name: 'Ann', ...ann }] });
  const nextFrame = () => act(() => vi.advanceTimersByTime(16));
  const burst = (c: HTMLElement) => c.querySelector('[data-burst]')?.getAttribute('data-burst') ?? null;

  test.each([
    ['a seat that drops: the amber burst', { dropped: true }, 'dropped'],
    ['a wrong show: the red burst', { wrongDeclaration: true }, 'wrong'],
    ['an elimination: none', { isEliminated: true }, null],
  ])('%s, once', async (_name, change, kind) => {
    const rig = tableRig();
    const view = rig.mount();
    act(() => rig.table(HAND_13, seats({})));
    // The burst answers a change between two snapshots, which is why a table without the flag is
    // published first.
    act(() => rig.table(HAND_13, seats(change)));
    // The seats draw a snapshot from the next frame on.
    nextFrame();
    expect(burst(view.container)).toBe(kind);
    act(() => vi.advanceTimersByTime(1000));
    expect(burst(view.container)).toBeNull();
    // A new deal number with the flag still set: the seat was out already, so nothing has changed
    // and no second burst may play.
    act(() => rig.table(HAND_13, { ...seats(change), dealNo: 3 }));
    nextFrame();
    expect(burst(view.container)).toBeNull();
  });

  test('my elimination shows the notice first, then takes my hand and the action strip away after its frames', async () => {
    const rig = await started(seats({}));
    const mine = (isEliminated: boolean) => ({ seats: [{ seat: 1, userId: '7', name: 'Me', isEliminated }, { seat: 2, userId: '8', name: 'Ann' }] });
    act(() => rig.table(HAND_13, mine(true)));
    expect(dialog('🚫 You Have Been Eliminated')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Your hand' })).toBeInTheDocument();
    // A few frames, since the hand and the strip are removed after the notice has been shown and
    // not in the same render.
    act(() => vi.advanceTimersByTime(50));
    expect(screen.queryByRole('group', { name: 'Your hand' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^DISCARD/ })).toBeNull();
    expect(document.querySelector('.k-hand-slot')).toBeNull();
  });

  // With no earlier snapshot to compare with there is no change to play, but the seat must still
  // carry its DROPPED label.
  test('a seat already out when first shown plays no burst', () => {
    const rig = tableRig();
    const view = rig.mount();
    act(() => rig.table(HAND_13, seats({ dropped: true })));
    expect(burst(view.container)).toBeNull();
    expect(within(screen.getByRole('group', { name: 'Seat Ann' })).getByText('DROPPED')).toBeInTheDocument();
  });
});
