/*
 * Mounts the whole table screen on a fresh rig in nearly every test and drives it with back
 * presses, button clicks and table events. Outcomes are read from the open dialogs, the current
 * route, the calls the rig recorded as sent and the store. Table states go in as JSON overrides
 * and pass through the state listener's steps, so a notice can open without any press. The cases
 * for the leave notice's wording skip the screen and call the rule on a parsed state.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TableState } from '../../../../data/models/gameModels';
import { overlayStateAtom } from '../../../../shared/widgets/overlayStore';
import { practiceTransportProvider } from '../../../../providers';
import { startPractice } from '../../../practice/PracticeEntryScreen';
import { tableJson } from '../testing/tableStates';
import { buildEliminatedAhead } from './leaveFlows';
import { GAME_OVER_BAR, leaveNotice, OFFLINE_LEAVE } from './leaveRules';
import { screenRig, type ScreenRig } from './testing/screenRig';

// The whole table screen mounts in each test; a loaded machine needs more than the default.
vi.setConfig({ testTimeout: 20_000 });
// Time moves only when a test advances it, so no timeout can close or open anything between two
// presses.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Leaving out the argument means no table has arrived yet, while an empty object sends the default
 * one, a running points table. The two take different paths on a leave, so they are not
 * interchangeable.
 */
function mounted(extra?: Record<string, unknown>): ScreenRig {
  const rig = screenRig();
  rig.mount();
  if (extra !== undefined) rig.table(extra);
  return rig;
}

/**
 * A role query skips hidden elements, so a dialog that is built but not yet shown counts as absent
 * here.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });
// Kit buttons show their labels in capitals.
const named = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
/**
 * The async act lets the code waiting on a dialog's answer run before the next expectation. The
 * lookup throws when no button or more than one matches, so a press also proves the button is
 * there.
 */
const press = async (name: string, inside: HTMLElement = document.body) => {
  await act(async () => fireEvent.click(within(inside).getByRole('button', { name: named(name) })));
};
/**
 * Flushes pending promise callbacks after a step that is not awaited, such as a back press.
 */
const settle = () => act(async () => {});

describe('the back press', () => {
  test.each([
    ['waiting', { status: 'waiting' }, 'Leave Room?'],
    ['the pre-game countdown', { status: 'starting' }, 'Leave Room?'],
    ['a running table', {}, 'Leave or Minimize?'],
    ['no table yet', undefined, 'Leave or Minimize?'],
  ])('%s opens %s', (_name, extra, title) => {
    const rig = mounted(extra);
    rig.back();
    expect(dialog(title)).not.toBeNull();
    expect(rig.path).toBe('/game');
  });

  // The notice needs a running table to describe. With none, the answer "leave" goes straight on
  // to leaving.
  test('before the first snapshot: leave goes straight to the lobby without a notice', async () => {
    const rig = mounted();
    rig.back();
    expect(dialog('Leave or Minimize?')).toHaveTextContent('Leaving counts as a drop for this deal.');
    await press('Leave');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rig.path).toBe('/lobby');
  });

  // Each press raises the visit's count: the first two show the bar, the third opens the dialog.
  // The fourth never reaches that count, because the dialog's own back handler takes it and
  // answers "yes".
  test('after the game is over: two bars, the quit dialog at the third, and a fourth press quits', async () => {
    const rig = mounted({});
    rig.receive('game_over', { winnerId: '8', hands: [] });
    rig.back();
    expect(screen.getByRole('status')).toHaveTextContent(GAME_OVER_BAR);
    rig.back();
    expect(dialog('Quit the app?')).toBeNull();
    rig.back();
    expect(dialog('Quit the app?')).not.toBeNull();
    rig.back();
    // The exit is called only after the dialog's promise resolves, so the count would still be 0
    // without this flush.
    await settle();
    expect(rig.platform.appExit.exitCount).toBe(1);
    expect(dialog('Quit the app?')).toBeNull();
  });

  test('Go Home in the quit dialog leaves for the lobby; the count starts again', async () => {
    const rig = mounted({});
    rig.receive('game_over', { winnerId: '8', hands: [] });
    rig.back();
    rig.back();
    rig.back();
    await press('Go Home');
    expect(rig.sent('leaveTable')).toHaveLength(1);
    expect(rig.path).toBe('/lobby');
    expect(rig.platform.appExit.exitCount).toBe(0);
  });
});

test('"Leave Room?" in a practice countdown ends the practice match', async () => {
  const rig = screenRig();
  // The match has to be started before mounting, so that the screen finds its table already in the
  // countdown.
  startPractice(rig.store, vi.fn(), { variant: 'points', players: 2, poolLimit: 101, deals: 2 });
  rig.mount();
  await settle();
  expect(rig.controller.current.table?.status).toBe('starting');
  rig.back();
  await press('Leave');
  expect(rig.store.get(practiceTransportProvider)).toBeNull();
  expect(rig.path).toBe('/lobby');
  // Ten seconds let any timer left over from the match fire; the table must stay gone.
  act(() => vi.advanceTimersByTime(10_000));
  expect(rig.controller.current.table).toBeUndefined();
});

describe('leaving a running game', () => {
  test('Minimize keeps the match: no leave, the lobby, no notice', async () => {
    const rig = mounted({ variant: 'pool' });
    await press('Exit');
    expect(dialog('Leave or Minimize?')).toHaveTextContent('If you LEAVE you are OUT of this Pool match');
    await press('Minimize (keep playing)');
    expect(rig.sent('leaveTable')).toEqual([]);
    expect(rig.path).toBe('/lobby');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  test('Leave shows the notice, and only GO HOME leaves; Stay changes nothing', async () => {
    const rig = mounted({ pointValue: 0.5, youCanFirstDrop: true });
    await press('Exit');
    await press('Stay');
    expect(screen.queryByRole('dialog')).toBeNull();
    await press('Exit');
    await press('Leave');
    // At this point the first dialog has closed but nothing has been sent. The amount is 20 points
    // × 0.5 = ₹10.00.
    const notice = dialog("You've Dropped Out")!;
    expect(notice).toHaveTextContent('First Drop — 20 points penalty');
    expect(notice).toHaveTextContent('₹10.00 has been deducted from your game entry.');
    // The notice is not dismissible, so back neither closes it nor counts as leaving.
    rig.back();
    expect(dialog("You've Dropped Out")).not.toBeNull();
    expect(rig.sent('leaveTable')).toEqual([]);
    await press('GO HOME');
    expect(rig.sent('leaveTable')).toEqual([['leaveTable', 'T1']]);
    expect(rig.path).toBe('/lobby');
  });

  test('leaving while disconnected keeps the table and says why; Minimize still works', async () => {
    const rig = mounted({});
    // The Leave handler checks the connection first and, when it is lost, shows the bar instead of
    // closing the dialog. Minimize has no such check, which is why it still works below.
    rig.receive('_disconnected', null);
    await press('Exit');
    await press('Leave');
    expect(screen.getByText(OFFLINE_LEAVE)).toBeInTheDocument();
    expect(dialog('Leave or Minimize?')).not.toBeNull();
    expect(rig.sent('leaveTable')).toEqual([]);
    await press('Minimize (keep playing)');
    expect(rig.path).toBe('/lobby');
  });

  test('"Leave Room?" while disconnected keeps the table too', async () => {
    const rig = mounted({ status: 'waiting' });
    rig.receive('_disconnected', null);
    rig.back();
    await press('Leave');
    expect(rig.sent('leaveTable')).toEqual([]);
    expect(screen.getByText(OFFLINE_LEAVE)).toBeInTheDocument();
    // The connection is read again at each press, so the dialog that refused before now accepts
    // without being reopened.
    rig.receive('_connected', null);
    await press('Leave');
    expect(rig.sent('leaveTable')).toHaveLength(1);
    expect(rig.path).toBe('/lobby');
  });
});

describe('the leave notice', () => {
  const seats = (fee: number) => [
    { seat: 1, userId: '7', name: 'Me', entryFeePaid: fee },
    { seat: 2, userId: '8', name: 'Ann' },
  ];
  // The drop kind follows youCanFirstDrop: the second row has not drawn, yet pays 40 × 0.5 =
  // ₹20.00. Without a point value, or with a fee of 0, the money line is left out altogether.
  test.each([
    ['points, before drawing', { youCanFirstDrop: true, pointValue: 0.5 }, "You've Dropped Out", ['First Drop — 20 points penalty', '₹10.00 has been deducted from your game entry.']],
    ['points, after a missed turn without drawing', { youCanFirstDrop: false, youHaveDrawn: false, pointValue: 0.5 }, "You've Dropped Out", ['Middle Drop — 40 points penalty', '₹20.00 has been deducted from your game entry.']],
    ['points without a point value', { youCanFirstDrop: false }, "You've Dropped Out", ['Middle Drop — 40 points penalty']],
    ['deals, fee 0', { variant: 'deals', seats: seats(0) }, 'Game Forfeited', ['You have been eliminated from this match by leaving.']],
    ['pool_201, fee 25', { variant: 'pool_201', seats: seats(25) }, 'Game Forfeited', ['You have been eliminated from this match by leaving.', '₹25.00 has been forfeited.']],
  ])('%s', (_name, extra, title, lines) => {
    expect(leaveNotice(TableState.fromJson(tableJson(extra)), '7')).toEqual({ title, lines });
  });
});

describe('the eliminated and dropped-out notices', () => {
  // User 7 is the rig's own player, so this state alone makes the listener open the eliminated
  // notice.
  const eliminated = { variant: 'pool', seats: [{ seat: 1, userId: '7', name: 'Me', isEliminated: true }, { seat: 2, userId: '8', name: 'Ann' }] };

  test('a candidate with a fee: Rejoin Next Round through the confirmation', async () => {
    const rig = mounted();
    rig.table({ ...eliminated, rejoin: { offerId: 'R1', candidates: [{ userId: '7', score: 87 }], fee: 50 } });
    const d = dialog('🚫 You Have Been Eliminated')!;
    expect(d).toHaveTextContent('You can rejoin this game for ₹50 (87 pts), or exit to the lobby.');
    rig.back();
    expect(dialog('🚫 You Have Been Eliminated')).not.toBeNull();
    // Rejoining takes two answers: this one closes the notice and opens the confirmation, and only
    // confirming sends the offer's id.
    await press('Rejoin Next Round (₹50)', d);
    expect(dialog('🚫 You Have Been Eliminated')).toBeNull();
    await press('Confirm & Pay');
    expect(rig.sent('rejoin')).toEqual([['rejoin', 'T1', 'R1']]);
  });

  test('a fee of 0: only watching or exiting; it opens once per visit', async () => {
    const rig = mounted();
    rig.table({ ...eliminated, rejoin: { candidates: [{ userId: '7', score: 87 }], fee: 0 } });
    expect(screen.queryByRole('button', { name: /Rejoin Next Round/i })).toBeNull();
    await press('Watch as Spectator');
    // The player is still eliminated in this new state; the flag kept for the visit is what stops
    // a second notice.
    rig.table({ ...eliminated, dealNo: 3 });
    expect(dialog('🚫 You Have Been Eliminated')).toBeNull();
    expect(rig.path).toBe('/game');
  });

  test.each([
    ['no rejoin offer', {}, 'You can watch the remaining rounds as a spectator, or exit to the lobby.', 'Watch as Spectator', 'Rejoin Next Round (₹50)'],
    [
      'a paid rejoin offer',
      { rejoin: { offerId: 'R1', candidates: [{ userId: '7', score: 87 }], fee: 50 } },
      'You can rejoin this game for ₹50 (87 pts), or exit to the lobby.',
      'Rejoin Next Round (₹50)',
      'Watch as Spectator',
    ],
  ])('with %s, the notice is drawn into the one built ahead, hidden', (_name, extra, text, shown, absent) => {
    // The player starts out not eliminated, so the notice can be built before anything asks for
    // it.
    const rig = mounted({ variant: 'pool', seats: [{ seat: 1, userId: '7', name: 'Me' }, { seat: 2, userId: '8', name: 'Ann' }] });
    act(() => buildEliminatedAhead(rig.store));
    expect(dialog('🚫 You Have Been Eliminated')).toBeNull();
    const built = document.querySelector('[data-kept] > [role="dialog"]');
    expect(built).toHaveAttribute('aria-label', '🚫 You Have Been Eliminated');
    rig.table({ ...eliminated, ...extra });
    const d = dialog('🚫 You Have Been Eliminated');
    // Compares the element itself: the notice must reuse the node built ahead, not mount a second
    // one.
    expect(d).toBe(built);
    expect(d).toHaveTextContent(text);
    expect(within(d!).getByRole('button', { name: named(shown) })).toBeInTheDocument();
    // The hidden build carries the Watch button, so this catches old content surviving when a
    // rejoin offer is drawn in.
    expect(within(d!).queryByRole('button', { name: named(absent) })).toBeNull();
  });

  test('Exit to Lobby leaves the table', async () => {
    const rig = mounted();
    rig.table(eliminated);
    await press('Exit to Lobby');
    expect(rig.sent('leaveTable')).toHaveLength(1);
    expect(rig.path).toBe('/lobby');
  });

  test('the dropped-out dialog follows the drop kind and GO HOME leaves', async () => {
    const rig = mounted();
    // No button is pressed here: the drop kind in the state opens the notice. The amount is 40
    // points × 2 = ₹80.00.
    rig.table({ yourDropKind: 'dropped_middle', pointValue: 2 });
    const d = dialog("You've Dropped Out")!;
    expect(d).toHaveTextContent('Middle Drop — 40 points penalty');
    expect(d).toHaveTextContent('₹80.00 has been deducted from your game entry.');
    expect(rig.store.get(overlayStateAtom).entries.find((e) => e.kind === 'dialog')).toMatchObject({ barrierOpacity: 0.87, dismissible: false });
    await press('GO HOME');
    expect(rig.sent('leaveTable')).toHaveLength(1);
    expect(rig.path).toBe('/lobby');
  });
});
