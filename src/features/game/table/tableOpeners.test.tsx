// The openers are checked by the props they hand the end-of-deal dialogs, which are stood in here.
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { overlayStateAtom } from '../../../shared/widgets/overlayStore';
import { vibrationEnabledProvider } from '../../settings/settingsProviders';
import type { LoserResultProps } from './dialogs/LoserResult';
import type { ScoreWindowProps } from './dialogs/ScoreWindow';
import type { SplitRequestDialogProps } from './dialogs/SplitRequestDialog';
import { screenRig, type ScreenRig } from './dialogs/testing/screenRig';
import type { WinnerCelebrationProps } from './dialogs/WinnerCelebration';
import { ME } from './testing/tableStates';

const props = vi.hoisted(() => ({
  score: [] as unknown[],
  split: [] as unknown[],
  winner: [] as unknown[],
  loser: [] as unknown[],
}));

vi.mock('./dialogs/ScoreWindow', () => ({ ScoreWindow: (p: unknown) => (props.score.push(p), <p>score window</p>) }));
// The module's other exports stay real; only the dialog component is replaced.
vi.mock('./dialogs/SplitRequestDialog', async (actual) => ({
  ...(await actual<object>()),
  SplitRequestDialog: (p: unknown) => (props.split.push(p), <p>split</p>),
}));
vi.mock('./dialogs/WinnerCelebration', () => ({ WinnerCelebration: (p: unknown) => (props.winner.push(p), <p>winner</p>) }));
vi.mock('./dialogs/LoserResult', () => ({ LoserResult: (p: unknown) => (props.loser.push(p), <p>loser</p>) }));

/**
 * The type is the caller's claim and is not checked; a dialog that never rendered gives undefined.
 */
const last = <T,>(list: unknown[]) => list[list.length - 1] as T;

vi.setConfig({ testTimeout: 20_000 });
beforeEach(() => {
  vi.useFakeTimers();
  // Emptied before each test, so the render counts start from zero.
  for (const list of Object.values(props)) list.length = 0;
  HTMLElement.prototype.animate = vi.fn(
    () => ({ cancel() {}, finish() {}, finished: Promise.resolve(), addEventListener() {} }) as unknown as Animation,
  );
});
afterEach(() => {
  vi.useRealTimers();
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * Vibration is set before the mount and the table arrives after it. Extra fields are spread last,
 * so a test can override the three-deal pool table, for example with variant points.
 */
function mounted(extra: Record<string, unknown> = {}, vibration = true): ScreenRig {
  const rig = screenRig();
  rig.store.set(vibrationEnabledProvider, vibration);
  rig.mount();
  rig.table({ variant: 'pool', dealsCount: 3, pointValue: 2, wildJoker: '5H', ...extra });
  return rig;
}

const hand = (userId: string) => ({ userId, name: userId, cards: [], melds: [], points: 0, score: 0 });
/**
 * The overlay list also carries confetti entries, so dialogs are picked out by kind.
 */
const dialogs = (rig: ScreenRig) => rig.store.get(overlayStateAtom).entries.filter((e) => e.kind === 'dialog');

describe('the score window between deals', () => {
  test.each([
    ['the deal winner with vibration on: confetti and a medium haptic', ME, true, ['medium'], true],
    ['the deal winner with vibration off: confetti only', ME, false, [], true],
    ['another winner: neither', '8', true, [], false],
  ])('%s', async (_name, winnerId, vibration, haptics, confetti) => {
    const rig = mounted({}, vibration);
    rig.receive('deal_result', { dealNo: 2, winnerId, scores: [], hands: [hand(ME), hand('8')] });
    // The haptic is due as soon as the result is received, before the fake clock has moved, unlike
    // the confetti below.
    expect(rig.platform.haptics.calls).toEqual(haptics);
    const bursts = () => rig.store.get(overlayStateAtom).entries.some((e) => e.kind === 'confetti');
    // The burst follows the window once it is drawn with all its cards, not in its first frames.
    expect(bursts()).toBe(false);
    act(() => vi.advanceTimersByTime(40));
    expect(bursts()).toBe(false);
    // Now 240 ms after the result: the burst is there if the player won the deal, with vibration
    // on or off.
    act(() => vi.advanceTimersByTime(200));
    expect(bursts()).toBe(confetti);
    const p = last<ScoreWindowProps>(props.score);
    expect(p).toMatchObject({ tableId: 'T1', variant: 'pool', countdownSeconds: 15, dealNo: 2, dealsCount: 3, pointValue: 2 });
    expect(p).toMatchObject({ wildJoker: '5H', myUserId: ME, betweenDeals: true, readOnly: false });
    expect(p.onRejoin).toBeUndefined();
    // Between deals there is no match money yet, so nets is empty; the final window fills it from
    // the settlement.
    expect(p.nets.size).toBe(0);
    expect(p.hands.map((h) => h.userId)).toEqual([ME, '8']);
    act(() => p.onSplit!());
    expect(rig.sent('requestSplit')).toHaveLength(1);
    // Closing does three things: it removes the dialog, clears showScoreboard on the controller
    // and tells the server once that the player is ready for the next round.
    act(() => p.onClose());
    expect(dialogs(rig)).toHaveLength(0);
    expect(rig.controller.current.showScoreboard).toBe(false);
    expect(rig.sent('roundReady')).toHaveLength(1);
  });

  test.each([
    ['naming the player opens it', ME, 1],
    ['naming someone else opens nothing', '8', 0],
  ])('a rejoin offer %s', (_name, candidate, opened) => {
    const rig = mounted();
    rig.receive('rejoin_available', { offerId: 'R1', fee: 50, candidates: [{ userId: candidate, score: 102 }] });
    // One opened window also means exactly one render, as each render adds an entry.
    expect(props.score).toHaveLength(opened);
    expect(dialogs(rig)).toHaveLength(opened);
  });
});

describe('the split request', () => {
  const players = [
    { userId: ME, name: 'Me', amount: 40 },
    { userId: '8', name: 'Ann', amount: 60 },
  ];

  test('with the player: the proposer by requestedBy and the offer terms; withdrawn, it and the score window close', () => {
    const rig = mounted();
    // Opens a score window first, so the offer has something to replace.
    rig.receive('deal_result', { dealNo: 2, winnerId: '8', scores: [], hands: [] });
    // proposedBy says Zed, but the name must come from the players list by requestedBy: user 8 is
    // Ann.
    rig.receive('split_offer', { players, requestedBy: '8', proposedBy: 'Zed', deadline: 123456, pool: 100, commission: 5 });
    // The offer shows first; the score window it replaces goes once the offer has come in.
    expect(dialogs(rig).map((d) => d.title)).toEqual(['Score window', 'Split request']);
    act(() => vi.advanceTimersByTime(100));
    expect(dialogs(rig)).toHaveLength(2);
    // At 100 ms both dialogs were still open; by 200 ms the score window is gone and only the
    // offer remains.
    act(() => vi.advanceTimersByTime(100));
    const p = last<SplitRequestDialogProps>(props.split);
    expect(p).toMatchObject({ proposerName: 'Ann', requestedBy: '8', myUserId: ME, deadline: 123456, pool: 100, commission: 5 });
    expect(dialogs(rig)).toHaveLength(1);
    act(() => p.onAccept());
    expect(rig.sent('acceptSplit')).toHaveLength(1);
    // Withdrawing the offer leaves nothing open, so the score window does not come back.
    rig.receive('split_declined', {});
    expect(dialogs(rig)).toHaveLength(0);
  });

  test('without the player nothing opens', () => {
    const rig = mounted();
    // slice(1) drops the player's own entry and leaves only Ann in the split.
    rig.receive('split_offer', { players: players.slice(1), requestedBy: '8' });
    expect(props.split).toHaveLength(0);
    expect(dialogs(rig)).toHaveLength(0);
  });
});

describe('the game over', () => {
  // An omitted amount leaves its key out altogether instead of setting it to undefined, so the
  // fallback rows have entries that really lack the field.
  const settle = (net?: number, prizeAmount?: number) => [{ userId: ME, ...(net === undefined ? {} : { net }), ...(prizeAmount === undefined ? {} : { prizeAmount }) }];
  // The winner's amount falls back in order: net 75 wins over prizeAmount 90 and prize 10, without
  // a net 90 is taken, and with an empty settlement the prize 10 remains. A loser sees the loss as
  // a positive number: -30 gives 30, while 12 gives 0.
  test.each([
    ['the winner: the nets entry', ME, settle(75, 90), 10, 3, 'winner', 75, true],
    ['the winner: else the prizes entry', ME, settle(undefined, 90), 10, 2, 'winner', 90, false],
    ['the winner: else the prize', ME, [], 10, 3, 'winner', 10, true],
    ['a loser: minus a negative net', '8', settle(-30), 0, 3, 'loser', 30, true],
    ['a loser: a positive net counts as 0', '8', settle(12), 0, 2, 'loser', 0, false],
  ])('%s', (_name, winnerId, settlement, prize, handCount, kind, amount, replay) => {
    const rig = mounted();
    // The number of hands decides whether the result offers another match: onRejoin is given with
    // three hands and left out with two.
    const hands = [hand(ME), hand('8'), hand('9')].slice(0, handCount);
    rig.receive('game_over', { winnerId, settlement, prize, hands });
    // Both result dialogs share amount and onRejoin, so one intersected type serves either list.
    const p = last<WinnerCelebrationProps & LoserResultProps>(kind === 'winner' ? props.winner : props.loser);
    expect(p.amount).toBe(amount);
    expect(p.onRejoin !== undefined).toBe(replay);
    expect(rig.platform.haptics.calls).toEqual(kind === 'winner' ? ['medium'] : []);
  });

  test('the results: the final window with the match money, play again always, and the lobby on close', () => {
    const rig = mounted();
    rig.receive('game_over', { winnerId: '8', dealNo: 3, settlement: settle(-30), hands: [hand(ME), hand('8')] });
    act(() => last<LoserResultProps>(props.loser).onResults());
    const p = last<ScoreWindowProps>(props.score);
    expect(p).toMatchObject({ betweenDeals: false, dealNo: 3, countdownSeconds: 15 });
    expect(p.onSplit).toBeUndefined();
    // The final window keeps the sign of the net, -30, where the loser's result shows 30. With
    // only two hands it still gets onRejoin.
    expect(p.nets.get(ME)).toBe(-30);
    expect(p.onRejoin).toBeDefined();
    // Opening the results replaces the result dialog, so one dialog is left, and closing it leads
    // to the lobby.
    expect(dialogs(rig)).toHaveLength(1);
    act(() => p.onClose());
    expect(dialogs(rig)).toHaveLength(0);
    expect(rig.path).toBe('/lobby');
  });

  test('a points table shows no deal number in the final window', () => {
    const rig = mounted({ variant: 'points' });
    rig.receive('game_over', { winnerId: '8', dealNo: 3, hands: [] });
    act(() => last<LoserResultProps>(props.loser).onResults());
    // The message does carry dealNo 3; the points variant alone makes the window leave it out.
    expect(last<ScoreWindowProps>(props.score).dealNo).toBeUndefined();
  });

  test('confirmation over the score window then a game over: both close, the result stays', () => {
    const rig = mounted({ seats: [{ seat: 1, userId: ME, name: 'Me', isEliminated: true }, { seat: 2, userId: '8', name: 'Ann' }] });
    rig.receive('rejoin_available', { offerId: 'R1', fee: 50, candidates: [{ userId: ME, score: 102 }] });
    const confirmed = vi.fn();
    // Score 102 and fee 50 repeat the offer's terms. The callback stands for the player's yes.
    act(() => last<ScoreWindowProps>(props.score).onConfirmRejoin!(102, 50, confirmed));
    expect(screen.getByRole('dialog', { name: 'Confirm Rejoin' })).toBeInTheDocument();
    rig.receive('game_over', { winnerId: '8', hands: [] });
    expect(screen.queryByRole('dialog', { name: 'Score window' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Confirm Rejoin' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Match result' })).toBeInTheDocument();
    // Closing the confirmation from outside must count as not confirmed, or a rejoin would be
    // asked for in a finished match.
    expect(confirmed).not.toHaveBeenCalled();
    act(() => last<LoserResultProps>(props.loser).onLobby());
    expect(dialogs(rig)).toHaveLength(0);
  });

  test('the score window closing by itself takes its rejoin confirmation with it', async () => {
    const rig = mounted({ seats: [{ seat: 1, userId: ME, name: 'Me', isEliminated: true }, { seat: 2, userId: '8', name: 'Ann' }] });
    rig.receive('rejoin_available', { offerId: 'R1', fee: 50, candidates: [{ userId: ME, score: 102 }] });
    const window = last<ScoreWindowProps>(props.score);
    act(() => window.onConfirmRejoin!(102, 50, () => {}));
    // The async act lets pending promise callbacks run before the checks, so a confirmation that
    // closes in a later microtask is gone by then.
    await act(async () => window.onClose());
    expect(screen.queryByRole('dialog', { name: 'Score window' })).toBeNull();
    expect(screen.queryByRole('dialog', { name: 'Confirm Rejoin' })).toBeNull();
  });
});
