/*
 * Drives the whole game screen through a rig: server messages go in at its transport, and the
 * checks read the page, the overlay store, the path, the controller's state and the operations
 * sent. The clock is fake, so countdowns and delays move only when a test advances them. Work
 * queued in microtasks needs a settle before its result can be read. Tests about what is drawn
 * first leave React's act mode for a moment, because act would draw everything together and hide
 * the order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { overlayStateAtom } from '../../../shared/widgets/overlayStore';
import { vibrationEnabledProvider } from '../../settings/settingsProviders';
import { gameControllerProvider } from '../gameControllerProvider';
import { screenRig, type ScreenRig } from './dialogs/testing/screenRig';
import { JOIN_FAILED } from './GameScreen';
import { TOSS_TITLE } from './tableReactions';
import { handJson, HAND_13, ME, tableJson } from './testing/tableStates';

vi.setConfig({ testTimeout: 20_000 });
/**
 * Raised by the animate stub and set back to 0 before each test, so a test reads its own shakes
 * without a baseline.
 */
let shakes: number;
beforeEach(() => {
  // Installed before any screen mounts, so timers started by the mount are on the fake clock too.
  // Date is faked with them, which makes deadlines built from Date.now() exact.
  vi.useFakeTimers();
  shakes = 0;
  // jsdom has no Web Animations; the shake is the body's only animate call.
  HTMLElement.prototype.animate = vi.fn(function (this: HTMLElement) {
    // The stub is a plain function, not an arrow, because it needs the animated element as its
    // this. Other elements may animate through it without being counted.
    if (this.classList.contains('k-table-body')) shakes += 1;
    // The animation counts as finished from the start: code awaiting finished goes on in a
    // microtask instead of hanging, while a listener added to it is never called.
    return { cancel() {}, finish() {}, finished: Promise.resolve(), addEventListener() {} } as unknown as Animation;
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Deleting is enough to restore the prototype, since jsdom has no animate to put back. The
  // Partial cast lets TypeScript accept deleting a required member.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * Vibration is set before the mount so that the first state the screen handles already has it. An
 * empty object still sends a table; leaving extra out mounts the screen without one.
 */
function mounted(extra?: Record<string, unknown>, vibration = true): ScreenRig {
  const rig = screenRig();
  rig.store.set(vibrationEnabledProvider, vibration);
  rig.mount();
  if (extra !== undefined) rig.table(extra);
  return rig;
}

/**
 * Awaiting an empty async act runs the waiting microtasks and renders their updates without moving
 * the clock. The steps dismiss errors and notices in microtasks, so their effect shows only after
 * this.
 */
const settle = () => act(async () => {});
/**
 * The async form lets promise callbacks run between timers, so a timer set by such a callback also
 * fires if it falls within the span.
 */
const advance = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
/**
 * Gives null when no such dialog is open, so it serves checks for presence and absence alike; two
 * open dialogs with the same name make it throw.
 */
const dialog = (name: string) => screen.queryByRole('dialog', { name });
/**
 * Reads the store, not the page, so that bars still waiting are listed too: the showing one first,
 * then the queue in order.
 */
const bars = (rig: ScreenRig) => {
  const s = rig.store.get(overlayStateAtom);
  return [s.message, ...s.queued].filter((b) => b !== undefined).map((b) => b.text);
};
/**
 * The overrides are spread last, so flags such as dropped or isEliminated land on the own seat and
 * leave Ann's alone.
 */
const seats = (me: Record<string, unknown> = {}) => [
  { seat: 1, userId: ME, name: 'Me', ...me },
  { seat: 2, userId: '8', name: 'Ann' },
];

describe('errors', () => {
  // Turning vibration off silences the haptics alone: three bars and three shakes are expected in
  // both rows.
  test.each([
    ['vibration on', true, ['heavy', 'heavy', 'heavy']],
    ['vibration off', false, []],
  ])('A republished, A again after clearing, then B: three queued bars and shakes (%s)', async (_name, vibration, haptics) => {
    const rig = mounted({}, vibration);
    act(() => {
      rig.transport.receive('error', { message: 'Invalid move' });
      // The same error in the next state, before it was cleared: nothing new.
      rig.transport.receive('table_state', { tableId: 'T1', variant: 'points', status: 'running', seats: seats(), turnSeat: 2, yourHand: [] });
    });
    // Runs the microtask in which errorStep dismisses the error. Without it the next 'Invalid
    // move' would equal the previous state's error and be ignored as a republication.
    await settle();
    expect(rig.controller.current.error).toBeUndefined();
    rig.receive('error', { message: 'Invalid move' });
    await settle();
    rig.receive('error', { message: 'Not allowed' });
    await settle();
    expect(bars(rig)).toEqual(['Invalid move', 'Invalid move', 'Not allowed']);
    expect(shakes).toBe(3);
    expect(rig.platform.haptics.calls).toEqual(haptics);
  });

  test('an admin notice is acknowledged, never shown', async () => {
    const rig = mounted({});
    rig.receive('admin_notice', { message: 'Table updated by Admin.' });
    // Still set here because adminNoticeStep dismisses it in a microtask, and none can run before
    // the test first awaits.
    expect(rig.controller.current.adminNotice).toBe('Table updated by Admin.');
    await settle();
    expect(rig.controller.current.adminNotice).toBeUndefined();
    expect(bars(rig)).toEqual([]);
  });
});

describe('leaving for the lobby', () => {
  test('a closed table: its reason stays on the lobby and the table is left behind', async () => {
    const rig = mounted({});
    rig.receive('table_closed', { reason: 'Closed by the admin' });
    // The step navigates at once, but the table goes a microtask later in leaveToLobby. That
    // function gives up the match even if the screen has unmounted by then; only its own
    // navigation depends on being mounted.
    await settle();
    expect(rig.path).toBe('/lobby');
    expect(bars(rig)).toEqual(['Closed by the admin']);
    expect(rig.store.get(gameControllerProvider).table).toBeUndefined();
  });

  test('a closed reason heard before the screen opened, with no table, does not send the new visit home', async () => {
    const rig = screenRig();
    // No screen is mounted yet, so the controller alone hears this. The screen's first state then
    // has no previous state and no table, which is the case closedTableStep lets pass.
    act(() => rig.transport.receive('table_closed', { reason: 'Table closed' }));
    rig.mount();
    await settle();
    expect(rig.path).toBe('/game');
    // A reason still held when the table arrives was already in the previous state, so the step
    // does not take it as new.
    rig.table({});
    await settle();
    expect(rig.path).toBe('/game');
    expect(rig.controller.current.table?.tableId).toBe('T1');
  });

  test('a match ended by a split goes home without a result, and a new join is sent', async () => {
    const rig = mounted({ variant: 'pool' });
    rig.receive('game_over', { winnerId: ME, split: true, hands: [] });
    await advance(50);
    expect(rig.path).toBe('/lobby');
    // Asked without a name, so a dialog of whatever kind would fail the check.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Emptied so that a joinTable found below can only come from the new join.
    rig.transport.clear();
    expect(rig.controller.joinTable(5)).toBe(true);
    expect(rig.transport.ops).toContain('joinTable');
  });

  test('play again starts a fresh visit whose join time-out runs again', async () => {
    const rig = screenRig();
    rig.controller.joinTable(5);
    rig.mount();
    rig.table({});
    // Longer than the 12.1 s waited after the rejoin, so the first visit's time-out has had its
    // time and passed without effect, a table being there.
    await advance(13_000);
    const hand = (userId: string) => ({ userId, name: userId, cards: [], melds: [], points: 0, score: 0 });
    rig.receive('game_over', { winnerId: '8', hands: [hand(ME), hand('8'), hand('9')], settlement: [] });
    const result = dialog('Match result')!;
    rig.transport.clear();
    await act(async () => fireEvent.click(within(result).getByRole('button', { name: /rejoin/i })));
    expect(rig.transport.ops).toContain('joinTable');
    expect(rig.path).toBe('/game');
    // No table answers the rejoin. Being sent home now shows that the time-out was started anew
    // for this visit.
    await advance(12_100);
    expect(rig.path).toBe('/lobby');
    expect(bars(rig)).toContain(JOIN_FAILED);
  });
});

describe('the covers and banners', () => {
  test('under the paused cover the play area keeps its touch gate as it was; it follows the table once the cover goes', () => {
    const rig = mounted({});
    const gate = () => document.querySelector('.k-touch-gate')!;
    expect(gate()).not.toHaveAttribute('data-blocked');
    // A paused table refuses touches, yet the gate keeps its open state while the cover lies over
    // it.
    act(() => rig.table({ paused: true }));
    expect(dialog('Game Paused')).not.toBeNull();
    expect(gate()).not.toHaveAttribute('data-blocked');
    // This snapshot is no longer paused, so the cover goes, but its phase refuses touches and the
    // gate now shuts.
    act(() => rig.table({ phase: 'SETTLING' }));
    expect(dialog('Game Paused')).toBeNull();
    expect(gate()).toHaveAttribute('data-blocked');
  });

  test("the overlays' text styles are laid out once, unseen, with the screen's first frame, and leave nothing behind", async () => {
    mounted({});
    // Looked up before the clock moves, so it has to be part of the first render; 50 ms later it
    // must be gone.
    const warmUp = document.querySelector('[data-warm-up]');
    expect(warmUp).toHaveAttribute('aria-hidden', 'true');
    expect(warmUp?.querySelector('.k-declare-alert-title')).toHaveTextContent('🚨');
    await advance(50);
    expect(document.querySelector('[data-warm-up]')).toBeNull();
  });

  // The last column holds functions because the page must be queried after the message, not when
  // the rows are built.
  test.each([
    ['the paused cover', { paused: true }, () => dialog('Game Paused')],
    ['the spectator banner', { seats: seats({ dropped: true }) }, () => screen.queryByRole('region', { name: 'Spectator' })],
  ])('%s is drawn within the task that brings it, before the table redraws at its own pace', async (_name, extra, view) => {
    const rig = mounted({});
    // Finishes the mount's own work first, so that what is found below was drawn for the message.
    await settle();
    // Outside act: only what renders in the message's own microtasks is in the page.
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = env.IS_REACT_ACT_ENVIRONMENT;
    // With the flag off React schedules as it does in a browser: urgent updates in microtasks, the
    // rest in later tasks.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      rig.transport.receive('table_state', tableJson({ yourHand: handJson(HAND_13), ...extra }));
      // Five turns of the microtask queue, with no timer or later task in between.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(view()).not.toBeNull();
    } finally {
      // Restored even when the expectation fails, or the following tests would run outside act
      // mode.
      env.IS_REACT_ACT_ENVIRONMENT = previous;
    }
    await settle();
  });

  test.each([
    ['a paused table', { paused: true }, undefined, 'Game Paused', 'This table is temporarily paused.'],
    ['a lost connection', {}, '_disconnected', 'Reconnecting…', 'Connection lost. Your game is safe'],
  ])('%s is covered', (_name, extra, event, title, text) => {
    const rig = mounted(extra);
    // The paused row has no event: its cover must come from the table snapshot alone.
    if (event !== undefined) rig.receive(event, undefined);
    expect(dialog(title)).toHaveTextContent(text);
  });

  test('a dropped player sees only Exit, which leaves for the lobby', async () => {
    const rig = mounted({ seats: seats({ dropped: true }) });
    const banner = screen.getByRole('region', { name: 'Spectator' });
    expect(banner).toHaveTextContent('Dropped • Watching Deal');
    // Comparing the full list of labels also fails if another button appears beside Exit.
    expect(within(banner).getAllByRole('button').map((b) => b.textContent)).toEqual(['Exit']);
    await act(async () => fireEvent.click(within(banner).getByRole('button', { name: 'Exit' })));
    expect(rig.sent('leaveTable')).toHaveLength(1);
    expect(rig.path).toBe('/lobby');
  });

  test("an eliminated player's banner comes once the eliminated notice's first frames are drawn", async () => {
    const rig = mounted({ variant: 'pool' });
    // The elimination has to come as a change from a playing seat, since that brings the notice.
    // The banner is held back at first and joins the open notice within 200 ms.
    rig.table({ variant: 'pool', seats: seats({ isEliminated: true }) });
    expect(dialog('🚫 You Have Been Eliminated')).not.toBeNull();
    expect(screen.queryByRole('region', { name: 'Spectator' })).toBeNull();
    await advance(200);
    expect(dialog('🚫 You Have Been Eliminated')).not.toBeNull();
    expect(screen.getByRole('region', { name: 'Spectator' })).toHaveTextContent('Spectator Mode • Eliminated');
  });

  test('an eliminated candidate rejoins from the banner after confirming the fee', async () => {
    const rig = mounted({ variant: 'pool', seats: seats({ isEliminated: true }) });
    // The offer names the own player, which puts the rejoin button on the banner. The button shows
    // the fee of 49.6 in whole rupees, as ₹50.
    rig.receive('rejoin_available', { offerId: 'R9', fee: 49.6, candidates: [{ userId: ME, score: 102 }] });
    await advance(200);
    const banner = screen.getByRole('region', { name: 'Spectator' });
    expect(banner).toHaveTextContent('Spectator Mode • Eliminated');
    await act(async () => fireEvent.click(within(banner).getByRole('button', { name: 'REJOIN NEXT ROUND (₹50)' })));
    const confirm = dialog('Confirm Rejoin')!;
    await act(async () => fireEvent.click(within(confirm).getByRole('button', { name: /confirm & pay/i })));
    // The request carries the table's id and the offer's id, and goes out once, after the
    // confirmation.
    expect(rig.sent('rejoin')).toEqual([['rejoin', 'T1', 'R9']]);
  });
});

describe('the declaration alert', () => {
  const declare = { phase: 'DECLARE' };
  test('without a deadline: 9 first, the groups go in once at 9 s, then the waiting card', async () => {
    const rig = mounted(declare);
    rig.receive('declare_alert', { userId: '8', name: 'Ann' });
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent('Ann made a valid declare!');
    expect(alert).toHaveTextContent('Auto-submit in 9s');
    await advance(8000);
    expect(rig.sent('submitGroups')).toHaveLength(0);
    await advance(1000);
    expect(rig.sent('submitGroups')).toHaveLength(1);
    // At 14 s in total the count is still one: the countdown does not submit again after reaching
    // its end.
    await advance(5000);
    expect(rig.sent('submitGroups')).toHaveLength(1);
    // The empty name picks the status element that has no accessible name.
    expect(screen.getByRole('status', { name: '' })).toHaveTextContent('Valid declare!');
  });

  test.each([
    ['a past deadline submits at once', -5, 1, undefined],
    ['a deadline 200 s away reads 99', 200_000, 0, 'Auto-submit in 99s'],
  ])('%s', (_name, inMs, submitted, shown) => {
    const rig = mounted(declare);
    // The offset counts from the fake clock. At −5 ms the groups are sent without advancing time;
    // 200 s would read 200, but the display stops at 99.
    rig.receive('declare_alert', { userId: '8', name: 'Ann', deadline: Date.now() + inMs });
    expect(rig.sent('submitGroups')).toHaveLength(submitted);
    if (shown !== undefined) expect(screen.getByRole('alert')).toHaveTextContent(shown);
  });

  test('a new alert restarts the countdown; the same one republished keeps it', async () => {
    const rig = mounted(declare);
    rig.receive('declare_alert', { userId: '8', name: 'Ann' });
    await advance(3000);
    // Republishing the table 3 s in leaves the countdown at 9 − 3 = 6.
    rig.table(declare);
    expect(screen.getByRole('alert')).toHaveTextContent('Auto-submit in 6s');
    rig.receive('declare_alert', { userId: '9', name: 'Ravi' });
    expect(screen.getByRole('alert')).toHaveTextContent('Ravi made a valid declare!');
    expect(screen.getByRole('alert')).toHaveTextContent('Auto-submit in 9s');
  });
});

describe('before the first deal', () => {
  test('the countdown runs 5 to 0 locally, stays at 0 and is not restarted by snapshots', async () => {
    // Seat 4 has no player, so three seats are drawn and Ravi, in seat 3, is the last one.
    const rig = mounted({ status: 'starting', seats: [...seats(), { seat: 3, userId: '9', name: 'Ravi' }, { seat: 4 }] });
    const disc = () => screen.getByRole('timer', { name: /starts in/i }).textContent;
    expect(disc()).toBe('5');
    expect(screen.getByText('Ravi is last, and the dealer')).toBeInTheDocument();
    expect(screen.getAllByRole('group', { name: /^Seat / })).toHaveLength(3);
    await advance(2000);
    // Sent 2 s in, when the disc has gone from 5 to 3; a restart would bring back 5.
    rig.table({ status: 'starting' });
    expect(disc()).toBe('3');
    // 12 s in total, well past the 5 s count, to show that it stops at 0.
    await advance(10_000);
    expect(disc()).toBe('0');
  });

  test("a toss's dialog is drawn alone in the message's task; the table's redraw of it follows later", async () => {
    const rig = mounted({ dealNo: 1, wildJoker: '7C', yourHand: handJson(HAND_13) });
    const toss = { starterUserId: ME, cards: [{ userId: ME, code: 'KS' }] };
    // A first toss seen: deal 1's wild joker shows under the closed pile.
    rig.receive('toss', toss);
    // One card: 340 + 1660 ms until the dialog closes, then 40 ms for the frame after which the
    // toss is marked seen.
    await advance(340 + 1660 + 40);
    const joker = () => screen.queryByRole('img', { name: 'Wild joker Seven of Clubs' });
    expect(joker()).not.toBeNull();
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = env.IS_REACT_ACT_ENVIRONMENT;
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // A new match's toss hides the joker again; outside act, only what is drawn within the
      // message's task (its microtasks included) is in the page.
      rig.transport.receive('toss', toss);
      // Checked before any await: showToss opens the dialog under flushSync, so it is in the page
      // when receive returns.
      expect(dialog(TOSS_TITLE)).not.toBeNull();
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // The joker still showing proves that the table's redraw was not part of the message's
      // microtasks.
      expect(joker()).not.toBeNull();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = previous;
    }
    await settle();
    expect(joker()).toBeNull();
    expect(dialog(TOSS_TITLE)).not.toBeNull();
  });

  test("each toss card's face is drawn shortly before its drop, not all with the dialog", async () => {
    const rig = mounted({ status: 'starting' });
    rig.receive('toss', {
      starterUserId: ME,
      cards: [
        { userId: ME, code: 'KS' },
        { userId: '8', code: 'AH' },
        { userId: '9', code: '2C' },
      ],
    });
    const faces = () => [...dialog(TOSS_TITLE)!.querySelectorAll('[data-code]')].map((c) => c.getAttribute('data-code'));
    // Card i drops from i × 340 + 200 ms; its face comes 120 ms before, while its place is unseen.
    expect(faces()).toEqual([]);
    // The faces come at 80, 420 and 760 ms, which are the drops at 200, 540 and 880 ms less 120
    // each.
    await advance(80);
    expect(faces()).toEqual(['KS']);
    await advance(340);
    expect(faces()).toEqual(['KS', 'AH']);
    await advance(340);
    expect(faces()).toEqual(['KS', 'AH', '2C']);
  });

  test('the toss: names (an unseated player reads Player), the starter framed from the last landing, then closed and seen', async () => {
    const rig = mounted({ status: 'starting' });
    rig.receive('toss', {
      starterUserId: '8',
      cards: [
        { userId: ME, code: 'KS' },
        { userId: '8', code: 'AH', name: '' },
        { userId: '42', code: '2C' },
      ],
    });
    const toss = () => dialog(TOSS_TITLE);
    const names = () => within(toss()!).getAllByRole('listitem').map((c) => c.getAttribute('aria-label'));
    // Ann's entry was sent with an empty name, which gives way to her known one; 42 has neither a
    // name nor a seat.
    expect(names()).toEqual(['Me', 'Ann', 'Player']);
    await advance(1350);
    expect(within(toss()!).getByRole('list')).not.toHaveTextContent('PLAYS FIRST');
    // The frame round the starter comes between 1350 and 1450 ms, and the label read out changes
    // with it.
    await advance(100);
    expect(names()).toEqual(['Me', 'Ann, plays first', 'Player']);
    expect(rig.controller.current.tossReveal).toBeDefined();
    // 3 × 340 + 1660 ms: the dialog goes; the toss is marked seen (starting the deal-out) only
    // after the frame that takes it away.
    await advance(1230);
    // 1350 + 100 + 1230 = 2680 ms, the full 3 × 340 + 1660.
    expect(toss()).toBeNull();
    expect(rig.controller.current.tossReveal).toBeDefined();
    await advance(40);
    expect(rig.controller.current.tossReveal).toBeUndefined();
    expect(rig.controller.current.tossRevealed).toBe(true);
  });
});
