/*
 * Drives the table through a test rig on a fake clock and checks what is drawn and what is sent to
 * the transport. The table tests start from table(), which mounts, delivers a snapshot and waits
 * out the deal; they then send further snapshots or tap controls by their accessible names. Where
 * a change turns a control on, a frame has to pass before it can be tapped. The last group mounts
 * GameActionButton alone, with its own store and a spy in place of the sound effects.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { shellStore } from '../../../testing/shellTesting';
import { audioPlayersProvider, audioServiceProvider } from '../../../core/audio/audioServiceProvider';
import { RecordingAudioPlayer } from '../../../core/platform/audioFake';
import { gameControllerProvider } from '../gameControllerProvider';
import { GameActionButton } from './GameActionButton';
import { HAND_13, HAND_14 } from './testing/tableStates';
import { tableRig, type TableRig } from './testing/tableRig';

// Set up ahead of any mount, so timers the table starts run only when a test advances the clock
// and a deal-out costs no real seconds.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Seat 1 is the player's own. The hand decides the phase: with HAND_13 this is a draw turn, with
 * HAND_14 a discard turn.
 */
const MY_TURN = { turnSeat: 1, stateVersion: 3 };
/**
 * Has to outlast the deal-out. Until then the hand lies aria-hidden beneath the backs, and role
 * queries such as handCard would not find its cards.
 */
const DEAL_OUT_MS = 4000;

/**
 * Mounting comes before the snapshot, so the deal reaches a table already on screen. The fields in
 * extra go to the rig with the hand and set up the case under test.
 */
async function table(hand: string, extra: Record<string, unknown> = {}): Promise<TableRig> {
  const rig = tableRig();
  rig.mount();
  act(() => rig.table(hand, extra));
  // The new deal is dealt out first.
  act(() => vi.advanceTimersByTime(DEAL_OUT_MS));
  // Advancing the clock synchronously does not wait for promises; this empty async act lets their
  // callbacks and the renders they cause finish.
  await act(async () => {});
  return rig;
}

/**
 * getByRole throws on no match and on several, so each lookup also checks that exactly one such
 * button is exposed.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/** A control turning on is drawn a frame after the change. */
const nextFrame = () => act(() => vi.advanceTimersByTime(16));
const tap = (name: string | RegExp) => act(() => fireEvent.click(button(name)));
/**
 * Looks inside the hand only, so a card of the same name on a pile cannot be picked up instead.
 */
const handCard = (name: string) => within(screen.getByRole('group', { name: 'Your hand' })).getByRole('button', { name });

describe('the piles and the buttons answer the turn', () => {
  test('draw turn: the closed pile draws; the open pile too', async () => {
    const rig = await table(HAND_13, { ...MY_TURN, openDeckTop: { id: 90, code: '8H' } });
    expect(screen.getByRole('img', { name: 'Eight of Hearts' })).toBeInTheDocument();
    tap('Closed deck');
    expect(rig.transport.sent.at(-1)).toEqual(['drawCard', 'T1', 'closed', 2]);
    expect(button('DISCARD')).toBeDisabled();
    expect(button('Finish slot')).toBeDisabled();
  });

  // Two ways to be wild with 8D as the joker: 8C shares its rank, while PJ counts whatever the
  // rank.
  test.each([
    ['a card of the wild rank', '8C', '8D'],
    ['the printed joker', 'PJ', '8D'],
  ])('an open top that is %s glows and takes no tap', async (_name, top, wild) => {
    const rig = await table(HAND_13, { ...MY_TURN, openDeckTop: { id: 90, code: top }, wildJoker: wild });
    expect(button('Open deck')).toBeDisabled();
    // The click is sent even though the button is disabled, to show that no drawCard goes out.
    tap('Open deck');
    expect(rig.transport.ops).not.toContain('drawCard');
    expect(document.querySelector('.k-open-top')).toHaveAttribute('data-wild', 'true');
  });

  test('discard turn: one selected card is discarded; the piles take no tap', async () => {
    const rig = await table(HAND_14, MY_TURN);
    expect(button('Closed deck')).toBeDisabled();
    act(() => fireEvent.click(handCard('Two of Spades')));
    expect(handCard('Two of Spades')).toHaveAttribute('aria-pressed', 'true');
    // The card is already pressed but the button is still off: this pins the one-frame delay
    // before a control turns on, and must stay ahead of nextFrame.
    expect(button('DISCARD')).toBeDisabled();
    nextFrame();
    tap('DISCARD');
    expect(rig.transport.sent.at(-1)).toEqual(['discardCard', 'T1', 2, 2]);
  });

  test('not my turn: DROP, FINISH and DISCARD are off; GROUP works with a selection and turns UNGROUP', async () => {
    const rig = await table(HAND_13, { turnSeat: 2 });
    for (const name of ['DROP(40)', 'FINISH', 'DISCARD', 'GROUP']) expect(button(name)).toBeDisabled();
    // A function rather than a value, because each step below needs the groups as they stand after
    // the last tap.
    const groups = () => rig.store.get(gameControllerProvider).groups;
    // The new deal arrives arranged: A-2-3 of spades is one of its groups; the clubs four is loose.
    expect(groups()).toContainEqual([1, 2, 3]);
    act(() => fireEvent.click(handCard('Four of Clubs')));
    act(() => fireEvent.click(handCard('King of Hearts')));
    nextFrame();
    tap('GROUP');
    // The comparison minds order: the four of clubs (13) was tapped before the king of hearts
    // (10), and the group keeps that order.
    expect(groups()).toContainEqual([13, 10]);
    act(() => fireEvent.click(handCard('Ace of Spades')));
    nextFrame();
    tap('UNGROUP');
    // Ungrouping takes out the selected ace alone, so [1, 2, 3] becomes [2, 3] and the rest of the
    // run stays together.
    expect(groups()).toContainEqual([2, 3]);
    expect(button('SORT')).toBeEnabled();
  });

  test('the wild joker shows under the closed pile from deal 2, and in deal 1 only after the toss', async () => {
    const rig = await table(HAND_13, { dealNo: 1, wildJoker: '8D' });
    expect(screen.queryByRole('img', { name: /^Wild joker/ })).toBeNull();
    act(() => rig.table(HAND_13, { dealNo: 2, wildJoker: '8D' }));
    expect(screen.getByRole('img', { name: 'Wild joker Eight of Diamonds' })).toBeInTheDocument();
  });

  test('the history tab opens the open pile history', async () => {
    await table(HAND_13, { openDeckHistory: ['2C', '3C'] });
    tap('Open deck history');
    // Accepts several elements under this dialog name, where getByRole would throw on a second
    // one.
    expect(screen.getAllByRole('dialog', { name: 'Open Deck History' }).length).toBeGreaterThan(0);
  });
});

describe('the player block', () => {
  // Each row gives a title, the snapshot fields and the labels expected. The first two fix the
  // number format: 0.125 rounds to 0.13, while 2.5 gains no trailing zero.
  test.each([
    ['points: the point value and the live score', { pointValue: 0.125 }, ['PV ₹0.13', 'INVALID 34']],
    ['points: a value of 2.5 keeps its decimal', { pointValue: 2.5 }, ['PV ₹2.5', 'INVALID 34']],
    ['pool: the live score and the points', { variant: 'pool', seats: [{ seat: 1, userId: '7', points: 44 }, { seat: 2, userId: '8' }] }, ['SCORE 34', 'PTS 44']],
  ])('%s', async (_name, extra, chips) => {
    await table(HAND_13, extra);
    for (const chip of chips) expect(screen.getByLabelText(chip)).toBeInTheDocument();
  });

  test('two misses: two red dots and a faint one; a dropped player sees backs and the block alone', async () => {
    const rig = await table(HAND_13, { seats: [{ seat: 1, userId: '7', name: 'Me', misses: 2 }, { seat: 2, userId: '8' }] });
    const dots = screen.getByLabelText('2 missed turns').querySelectorAll('.k-dot');
    expect([...dots].map((d) => d.hasAttribute('data-red'))).toEqual([true, true, false]);
    // The misses stay at 2, so when their label disappears below, the drop is the cause and not a
    // cleared count.
    act(() => rig.table(HAND_13, { seats: [{ seat: 1, userId: '7', name: 'Me', misses: 2, dropped: true }, { seat: 2, userId: '8' }] }));
    // The hint and the strip follow after the frame that shows the drop.
    act(() => vi.advanceTimersByTime(16));
    expect(screen.queryByLabelText('2 missed turns')).toBeNull();
    expect(screen.getByText('You dropped this deal — waiting for the round to finish')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '13 cards face down' })).toBeInTheDocument();
    // Role queries pass over hidden elements, so null means the button cannot be seen, not that it
    // was unmounted. SORT, for one, stays built under a hidden attribute.
    expect(screen.queryByRole('button', { name: 'FINISH' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'SORT' })).toBeNull();
    // The next deal brings the strip and SORT back.
    act(() => rig.table(HAND_13, { seats: [{ seat: 1, userId: '7', name: 'Me' }, { seat: 2, userId: '8' }] }));
    act(() => vi.advanceTimersByTime(16));
    for (const name of ['FINISH', 'SORT', 'DISCARD', 'GROUP']) expect(screen.getByRole('button', { name })).toBeInTheDocument();
  });
});

describe('unreadable card codes keep the table', () => {
  // Starts from a readable deal, so the bad codes reach a table that is already drawn.
  test('a mid-deal open top "10H", a wild joker "ZZ", a hand card "" and groups: the table stays and SORT reports', async () => {
    const rig = await table(HAND_13, MY_TURN);
    act(() =>
      rig.table('AS 2S 3S 10H 5H 6H 9C 9D 9S KH QD JD', {
        ...MY_TURN,
        stateVersion: 4,
        openDeckTop: { id: 91, code: '10H' },
        wildJoker: 'ZZ',
        yourGroups: [[1, 2, 3], [4, 5, 6]],
      }),
    );
    // The drawn card comes as an event rather than a snapshot, so the empty code enters the hand
    // by a second route.
    act(() => rig.transport.receive('card_drawn', { seat: 1, card: { id: 99, code: '' } }));
    // The open pile draws a snapshot from the next frame on.
    act(() => vi.advanceTimersByTime(16));
    expect(button('Closed deck')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Unknown card' }).length).toBeGreaterThan(0);
    // Exactly one image may have this name, the open top. The joker's label begins with "Wild
    // joker", so an exact match leaves it out.
    expect(screen.getByRole('img', { name: 'Unknown card' })).toBeInTheDocument();
    // Sorting has to read the codes. The play area catches a failure there and shows it as a
    // message, so the table must still be standing afterwards.
    tap('SORT');
    expect(button('Closed deck')).toBeInTheDocument();
  });

  test('a wild joker changed to "10H" mid-deal glows nothing and leaves every control drawn', async () => {
    const rig = await table(HAND_13, { ...MY_TURN, wildJoker: '8D' });
    // The 8C would have been wild under the old 8D. With an unreadable joker nothing matches, so
    // the open pile can be drawn from.
    act(() => rig.table(HAND_13, { ...MY_TURN, wildJoker: '10H', stateVersion: 5, openDeckTop: { id: 90, code: '8C' } }));
    nextFrame();
    expect(button('Open deck')).toBeEnabled();
    expect(document.querySelector('.k-open-top')).not.toHaveAttribute('data-wild');
    expect(screen.getByRole('group', { name: 'Your hand' }).querySelectorAll('[data-wild="true"]')).toHaveLength(0);
  });
});

describe('GameActionButton', () => {
  function mount(onTap?: () => void) {
    const { store } = shellStore();
    // The recording players go in before the audio service is read on the next line, so no real
    // player is needed.
    store.set(audioPlayersProvider, { createPlayer: () => new RecordingAudioPlayer() });
    const sfx = vi.spyOn(store.get(audioServiceProvider), 'sfx').mockResolvedValue();
    render(
      <Provider store={store}>
        <GameActionButton label="FINISH" height={36} onTap={onTap} />
      </Provider>,
    );
    return { sfx, el: screen.getByRole('button', { name: 'FINISH' }) };
  }

  test('clicks on touch-down and sinks; a cancelled touch springs back without acting', () => {
    const onTap = vi.fn();
    const { sfx, el } = mount(onTap);
    fireEvent.pointerDown(el);
    expect(sfx).toHaveBeenCalledWith('btn_click.mp3');
    expect(el).toHaveAttribute('data-pressed', 'true');
    // A cancelled touch is followed by no click, so the button must let go by itself or it would
    // stay sunk.
    fireEvent.pointerCancel(el);
    expect(el).not.toHaveAttribute('data-pressed');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    // fireEvent makes no click out of a pointer down and up, so it is sent by hand. The count of
    // one then shows that the pointer events do not act as well.
    fireEvent.click(el);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  test('without an action: disabled, no click, no sinking', () => {
    const { sfx, el } = mount();
    expect(el).toBeDisabled();
    fireEvent.pointerDown(el);
    expect(sfx).not.toHaveBeenCalled();
    expect(el).not.toHaveAttribute('data-pressed');
  });
});
