/*
 * Checks the score window by its roles, labels and drawn cards under fake time: row order, card
 * blocks coming in over frames, the countdown, split and rejoin offers, and reuse of a window kept
 * built. `props` makes the input with fresh mocks, the rig holds the live offers, and a window is
 * either rendered directly or opened through `OverlayHost`. Frames bring in the blocks and whole
 * seconds drive the countdown, so a test usually lets the blocks in before it ticks. Picture tests
 * must stub `Image` before rendering, because probes are caught as they are constructed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TableState } from '../../../../data/models/gameModels';
import { OverlayHost } from '../../../../shared/widgets/OverlayHost';
import { openDialog, type DialogHandle } from '../../../../shared/widgets/overlayStore';
import { buildScoreWindowAhead } from './endOfDealOpeners';
import { ScoreWindow, type ScoreWindowProps } from './ScoreWindow';
import { tableJson } from '../../testing/hands';
import { dialogRig, reviewHand, type DialogRig } from './testing/dialogRig';

// Deadlines in these tests are written as 1_000_000 plus an offset, so the clock must start at
// exactly that value before a window is rendered.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(1_000_000);
});
afterEach(() => vi.useRealTimers());

/**
 * Listed out of rank order and with one player unranked, so a passing order check proves that the
 * window sorts: ranks 2, 1 and none become Ann, Me, Raj. The code `10H` is the one the window
 * cannot read.
 */
const HANDS = [
  reviewHand({ userId: '7', name: 'Me', rank: 2, result: 'lost', points: 12, score: 40, melds: [{ type: 'deadwood', cards: ['KC', '10H'], points: 12 }] }),
  reviewHand({ userId: '8', name: 'Ann', rank: 1, result: 'won', melds: [{ type: 'pure', cards: ['AS', '2S', '3S'], points: 0 }] }),
  reviewHand({ userId: '9', name: 'Raj', result: 'dropped_first', points: 20 }),
];

/**
 * The defaults describe a pool deal with more to come: `nets` is empty, so there is no PRIZE
 * column, and `onSplit` is absent, so SPLIT stays away even while an offer is live. `extra` is
 * spread last and wins. Each call makes a new `onClose`, so call counts do not leak between
 * windows.
 */
function props(extra: Partial<ScoreWindowProps> = {}): ScoreWindowProps {
  return {
    hands: HANDS,
    myUserId: '7',
    wildJoker: '5D',
    tableId: 'T1',
    variant: 'pool',
    countdownSeconds: 15,
    dealNo: 3,
    betweenDeals: true,
    nets: new Map(),
    readOnly: false,
    wonByDeclaration: true,
    onClose: vi.fn(),
    ...extra,
  };
}

// The card blocks come in over the first frames; every block is in after these.
const rowsIn = () => {
  // Each frame gets its own `act`, so React commits one batch of blocks before the next frame is
  // due. Twelve frames of about 16 ms take under 200 ms, which is short of the countdown's first
  // second: after this the window still shows its starting number.
  for (let i = 0; i < 12; i++) act(() => vi.advanceTimersToNextFrame());
};

/**
 * Renders without an overlay and returns the props, whose mocks the test then checks. Tests that
 * look at the very first frame, or need the container, render for themselves.
 */
function open(extra: Partial<ScoreWindowProps> = {}, rig: DialogRig = dialogRig()) {
  const p = props(extra);
  rig.render(<ScoreWindow {...p} />);
  rowsIn();
  return { p, rig };
}

/**
 * Several countdown steps can fall inside one `act`, before React renders again. The count still
 * drops by one at each step because the window keeps the running value in a ref, not just in
 * state.
 */
const tick = (seconds = 1) => act(() => vi.advanceTimersByTime(seconds * 1000));
const row = (name: string) => screen.getByRole('row', { name });

describe('the table', () => {
  test('rows by rank with "-" for none, ME, badges, blocks and the cells', () => {
    open();
    // The heading line is also a row, so `slice(1)` leaves the players.
    const names = screen.getAllByRole('row').slice(1).map((r) => r.getAttribute('aria-label'));
    expect(names).toEqual(['Ann', 'Me', 'Raj']);
    expect(within(row('Raj')).getByText('-')).toBeInTheDocument();
    expect(within(row('Raj')).getByText('FIRST DROP')).toBeInTheDocument();
    // No melds are passed for Raj, yet his CARDS cell still gets one block, labelled as dropped.
    expect(within(row('Raj')).getByRole('group', { name: 'Dropped: 1 hidden cards' })).toBeInTheDocument();
    expect(within(row('Ann')).getByText('WINNER')).toBeInTheDocument();
    expect(within(row('Ann')).getByRole('group', { name: 'Pure Seq: Ace of Spades, Two of Spades, Three of Spades' })).toBeInTheDocument();
    expect(within(row('Me')).getByText('ME')).toBeInTheDocument();
    expect(within(row('Me')).getByText('40')).toBeInTheDocument();
    expect(screen.getByText('Round over')).toBeInTheDocument();
    expect(screen.getByText('ROUND 3')).toBeInTheDocument();
    // The default normalizer folds runs of spaces into one. The identity function keeps the two
    // spaces on each side of the bar, which are part of the expected text.
    expect(screen.getByText('#T1  |  Pool', { normalizer: (t) => t })).toBeInTheDocument();
  });

  test('an unreadable code is drawn by the card fallback, never wild, and the window still opens', () => {
    // The same unreadable code is both the joker and a card in Me's hand. It gives no wild rank,
    // so equal codes must not make either of them wild.
    const { container } = dialogRig().render(<ScoreWindow {...props({ wildJoker: '10H' })} />);
    rowsIn();
    expect(within(row('Me')).getByRole('group', { name: 'Deadwood(12): King of Clubs, Unknown card' })).toBeInTheDocument();
    expect(container.querySelector('[data-code="10H"]')).not.toBeNull();
    expect(container.querySelectorAll('.k-card-wild, [data-wild]')).toHaveLength(0);
  });

  test('the first frame holds the window and every row; the card blocks follow in rank order, each once', () => {
    // Six players with two melds each make 12 blocks, enough to need several frames.
    const hands = ['A', 'B', 'C', 'D', 'E', 'F'].map((name, i) =>
      reviewHand({ userId: name, name, rank: i + 1, result: 'lost', melds: [{ type: 'pure', cards: ['AS', '2S', '3S'], points: 0 }, { type: 'set', cards: ['9C', '9D', '9S'], points: 0 }] }),
    );
    dialogRig().render(<ScoreWindow {...props({ hands })} />);
    // Reads the blocks in document order as "row:meld". Blocks still waiting are laid out but not
    // exposed as groups, so they do not show up here.
    const blocks = () => screen.queryAllByRole('group').map((g) => `${g.closest('[role="row"]')!.getAttribute('aria-label')}:${g.getAttribute('aria-label')!.split(':')[0]}`);
    expect(screen.getByText('Round over')).toBeInTheDocument();
    expect(screen.getByText('Next deal in 15s…')).toBeInTheDocument();
    expect(screen.getAllByRole('row').slice(1).map((r) => r.getAttribute('aria-label'))).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(blocks()).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    // Three blocks come in with the first frame. The rows start at offsets 0, 2 and 4, so A is
    // offered 3 and draws its 2, B is offered 1, and C gets max(0, 3 - 4) = 0.
    expect(blocks()).toEqual(['A:Pure Seq', 'A:Set', 'B:Pure Seq']);
    rowsIn();
    expect(blocks()).toEqual(['A', 'B', 'C', 'D', 'E', 'F'].flatMap((n) => [`${n}:Pure Seq`, `${n}:Set`]));
  });

  test('wild cards carry the gold mark; a picture that fails to load is drawn instead', () => {
    // Has to run before the render, since a probe made earlier would not be recorded and could not
    // be failed by hand.
    const probes = recordImageProbes();
    const hands = [reviewHand({ userId: '7', name: 'Me', rank: 1, result: 'lost', melds: [{ type: 'deadwood', cards: ['5H', 'QH', 'PJ'], points: 10 }] })];
    const { container } = dialogRig().render(<ScoreWindow {...props({ hands, wildJoker: '5D' })} />);
    rowsIn();
    // The recorded probes stay usable after the real `Image` is back; the later window no longer
    // adds to them.
    vi.unstubAllGlobals();
    const marked = [...container.querySelectorAll('.k-sw-block [data-wild]')].map((c) => c.getAttribute('data-code'));
    // Joker 5D makes rank 5 wild in any suit, so 5H is marked; PJ is marked whatever the rank, and
    // QH is not. The `.k-sw-block` selector leaves out the joker shown below the table.
    expect(marked).toEqual(['5H', 'PJ']);
    expect(container.querySelector('.k-sw-card[data-code="QH"]')).not.toBeNull();
    const queen = probes.find((p) => p.src.endsWith('/queen_of_hearts.png'))!;
    // The load error is delivered by calling the probe's own handler, inside `act` because the
    // blocks redraw in answer to it.
    act(() => queen.onerror?.(new Event('error')));
    expect(container.querySelector('.k-sw-card[data-code="QH"]')).toBeNull();
    expect(container.querySelector('.k-card[data-code="QH"]')).not.toBeNull();
    // Found broken once, it is drawn by the kit card from the start in a later window.
    const later = dialogRig().render(<ScoreWindow {...props({ hands, wildJoker: '5D' })} />);
    rowsIn();
    // The first window is still mounted, so these lookups go through the later window's container.
    expect(later.container.querySelector('.k-sw-card[data-code="QH"]')).toBeNull();
    expect(later.container.querySelector('.k-card[data-code="QH"]')).not.toBeNull();
  });

  test('a block without a wild card is one element with its pictures, the last card on top; a failed one redraws it card by card', () => {
    const probes = recordImageProbes();
    const hands = [reviewHand({ userId: '7', name: 'Me', rank: 1, result: 'lost', melds: [{ type: 'deadwood', cards: ['3C', '8C', 'KC'], points: 21 }] })];
    const { container } = dialogRig().render(<ScoreWindow {...props({ hands, wildJoker: '5D' })} />);
    rowsIn();
    vi.unstubAllGlobals();
    const block = within(row('Me')).getByRole('group', { name: 'Deadwood(21): Three of Clubs, Eight of Clubs, King of Clubs' });
    const layered = block.querySelector<HTMLElement>('.k-sw-layered')!;
    expect(layered.querySelectorAll('*')).toHaveLength(0);
    // In CSS the first background layer is painted on top. The last card lies uppermost in the
    // block, so the file names come out in reverse card order.
    const pictures = [...layered.style.backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1]!.split('/').pop());
    expect(pictures).toEqual(['king_of_clubs.png', '8_of_clubs.png', '3_of_clubs.png']);
    const eight = probes.find((p) => p.src.endsWith('/8_of_clubs.png'))!;
    act(() => eight.onerror?.(new Event('error')));
    expect(container.querySelector('.k-sw-layered')).toBeNull();
    // `block` was found before the failure and is still the live element: the group stays and its
    // content changes from one layered element to separate cards in their original order.
    expect([...block.querySelectorAll('[data-code]')].map((c) => c.getAttribute('data-code'))).toEqual(['3C', '8C', 'KC']);
    expect(block.querySelector('.k-card[data-code="8C"]')).not.toBeNull();
  });

  /** The layers of a background list: its commas outside brackets. */
  const layers = (list: string) => {
    // Counts open brackets, because a gradient has commas of its own: `url(a), linear-gradient(x,
    // y)` must give two layers, not three.
    let depth = 0;
    let start = 0;
    const out: string[] = [];
    [...list].forEach((c, i) => {
      depth += c === '(' ? 1 : c === ')' ? -1 : 0;
      if (c !== ',' || depth > 0) return;
      out.push(list.slice(start, i).trim());
      start = i + 1;
    });
    // The last layer has no comma after it, so it is added here.
    return [...out, list.slice(start).trim()];
  };

  // The pictures come in the block's own style and their places from one rule per block size:
  // the two lists must stay in step, the last card on top and each card at its place.
  test.each([
    ['three cards a step of 16.8 apart', ['3H', '9H', 'KH'], [['king', 33.6], ['9', 16.8], ['3', 0]], 61.6],
    ['more than four cards 14 apart', ['2D', '3D', '4D', '5D', '6D'], [['6', 56], ['5', 42], ['4', 28], ['3', 14], ['2', 0]], 84],
  ])('a block of %s draws each picture where its card lies', (_name, cards, expected, width) => {
    const hands = [reviewHand({ userId: '7', name: 'Me', rank: 1, result: 'lost', melds: [{ type: 'deadwood', cards, points: 1 }] })];
    // Joker AS makes aces wild and neither block holds one. A wild card would stop the block from
    // being drawn as a single layered element.
    dialogRig().render(<ScoreWindow {...props({ hands, wildJoker: 'AS' })} />);
    rowsIn();
    const layered = row('Me').querySelector<HTMLElement>('.k-sw-layered')!;
    // The images are read from the element's inline style, but the positions come from a
    // stylesheet rule, so they need the computed style.
    const drawn = getComputedStyle(layered);
    const images = layers(layered.style.backgroundImage);
    // Each entry holds a horizontal and a vertical part; `parseFloat` stops after the first number
    // and gives the horizontal one.
    const positions = drawn.backgroundPosition.split(/,\s*/).map((p) => parseFloat(p));
    // Pairs by the layer's own index and drops layers that are not card pictures only afterwards.
    // Filtering first would shift the images against their positions.
    const placed = images.flatMap((image, i) => {
      const picture = /url\("?[^")]*\/([^/_]+)_of_[^")]+"?\)/.exec(image);
      return picture ? [[picture[1], positions[i]]] : [];
    });
    expect(placed).toEqual(expected);
    // The width is the last card's place plus one card of 28: 33.6 + 28 = 61.6 for three cards, 56
    // + 28 = 84 for five.
    expect(drawn.width).toBe(`${width}px`);
  });

  test('at the match end the PRIZE column shows each net', () => {
    // The PRIZE column appears because `nets` is not empty. Raj is left out of the map on purpose,
    // to show the dash for a player without an amount.
    open({ betweenDeals: false, nets: new Map([['7', -12.5], ['8', 40]]), onRejoin: vi.fn() });
    expect(screen.getByRole('columnheader', { name: 'PRIZE' })).toBeInTheDocument();
    expect(within(row('Me')).getByText('-₹12.50')).toBeInTheDocument();
    expect(within(row('Ann')).getByText('+₹40')).toBeInTheDocument();
    expect(within(row('Raj')).getByText('—')).toBeInTheDocument();
  });
});

describe('the countdown', () => {
  test('counts down each second and closes once at 0', () => {
    const { p } = open({ variant: 'points' });
    expect(screen.getByText('New game starts in 15s')).toBeInTheDocument();
    tick(14);
    expect(screen.getByText('Next deal in 1s…')).toBeInTheDocument();
    expect(p.onClose).not.toHaveBeenCalled();
    // The first of these seconds takes the count from 1 to 0, which stops the interval and closes.
    // The other four show that nothing fires again.
    tick(5);
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });

  test('a pool split 200 s away shows 99, then follows its deadline; cleared, it goes on one a second', () => {
    const rig = dialogRig({ splitAvailable: { deadline: 1_000_000 + 200_000, players: [] } });
    const { p } = open({ onSplit: vi.fn() }, rig);
    // The deadline is read at each tick, not at opening. After one second 199 s are left, which
    // the window caps at 99.
    tick();
    expect(screen.getByText('Next deal in 99s…')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'SPLIT' })).toBeInTheDocument();
    // Now 111 s have passed in total, so 200 - 111 = 89, below the cap.
    tick(110);
    expect(screen.getByText('Next deal in 89s…')).toBeInTheDocument();
    // Without a deadline each tick subtracts one from the last number, so three ticks lead from 89
    // to 86 and the count does not jump back to 15.
    act(() => rig.update({ clearSplit: true }));
    tick(3);
    expect(screen.getByText('Next deal in 86s…')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SPLIT' })).toBeNull();
    expect(p.onClose).not.toHaveBeenCalled();
  });

  test('read-only: no countdown, no split, CLOSE closes', () => {
    const rig = dialogRig({ splitAvailable: { deadline: 1_000_000 + 5000, players: [] } });
    const { p } = open({ readOnly: true, betweenDeals: false }, rig);
    // Far beyond both the 15 s countdown and the 5 s split deadline; a read-only window starts no
    // interval, so neither can close it.
    tick(60);
    expect(p.onClose).not.toHaveBeenCalled();
    expect(screen.queryByText(/starts in|Next deal|Returning/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CLOSE' }));
    expect(p.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('kept built between openings', () => {
  test('a window drawn again into the kept one starts its countdown, SPLIT and close afresh; kept, it counts nothing', () => {
    const rig = dialogRig({ splitAvailable: { players: [] } });
    rig.render(<OverlayHost />);
    // All three openings share one `keepBuilt` key, which is what makes a later one refill the
    // window left by the one before.
    const options = { title: 'Score window', frameless: true, dismissible: false, keepBuilt: 'score window' } as const;
    let handle: DialogHandle<void> | undefined;
    // `onClose` looks up `handle` when it runs, so it can be built before the dialog that it
    // closes exists.
    const first = props({ onSplit: vi.fn(), onClose: vi.fn(() => handle?.close()) });
    act(() => void (handle = openDialog<void>(rig.store, <ScoreWindow {...first} />, options)));
    rowsIn();
    fireEvent.click(screen.getByRole('button', { name: 'SPLIT' }));
    tick(15);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    // Role queries skip hidden elements, so the window counts as gone although it is kept built.
    expect(screen.queryByRole('dialog')).toBeNull();
    tick(30);
    expect(first.onClose).toHaveBeenCalledTimes(1);
    const second = props({ onSplit: vi.fn(), dealNo: 4 });
    act(() => void (handle = openDialog<void>(rig.store, <ScoreWindow {...second} />, options)));
    expect(screen.getByText('ROUND 4')).toBeInTheDocument();
    expect(screen.getByText('Next deal in 15s…')).toBeInTheDocument();
    tick();
    expect(screen.getByText('Next deal in 14s…')).toBeInTheDocument();
    // Finding the button under the name SPLIT already proves that the REQUESTED state of the first
    // opening was reset.
    fireEvent.click(screen.getByRole('button', { name: 'SPLIT' }));
    expect(second.onSplit).toHaveBeenCalledTimes(1);
    // Replaced before its end (a split offer): kept, it never runs out.
    act(() => handle!.close());
    tick(30);
    expect(second.onClose).not.toHaveBeenCalled();
    const third = props();
    act(() => void openDialog<void>(rig.store, <ScoreWindow {...third} />, options));
    // The first opening has already used up its single close. A second close through the same kept
    // window works because that guard is renewed with each opening.
    tick(15);
    expect(third.onClose).toHaveBeenCalledTimes(1);
    // The countdown calls the newest props, so the first opening's callback is not run again.
    expect(first.onClose).toHaveBeenCalledTimes(1);
  });
});

describe('built ahead', () => {
  test('the window built ahead is hidden and counts nothing; the first real one fills it, grows its blocks in and counts down', () => {
    const rig = dialogRig();
    rig.render(<OverlayHost />);
    act(() => buildScoreWindowAhead(rig.store));
    rowsIn();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('row')).toBeNull();
    // Longer than a whole countdown, so time spent waiting would show up in the real window's 15 s
    // below.
    tick(30);
    const real = props();
    act(() => void openDialog<void>(rig.store, <ScoreWindow {...real} />, { title: 'Score window', frameless: true, keepBuilt: 'score window' }));
    expect(screen.getByRole('dialog', { name: 'Score window' })).toBeInTheDocument();
    expect(screen.getAllByRole('row').slice(1).map((r) => r.getAttribute('aria-label'))).toEqual(['Ann', 'Me', 'Raj']);
    // The frames run while the window was hidden do not count: the blocks start from none when the
    // real one opens.
    expect(screen.queryAllByRole('group')).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    expect(within(row('Ann')).getAllByRole('group')).toHaveLength(1);
    rowsIn();
    expect(within(row('Me')).getByRole('group', { name: /^Deadwood/ })).toBeInTheDocument();
    expect(within(row('Me')).getByText('ME')).toBeInTheDocument();
    tick(15);
    expect(real.onClose).toHaveBeenCalledTimes(1);
  });
  test('the blocks built ahead are laid out unseen; the first real window draws into those same elements, a few each frame', () => {
    const rig = dialogRig();
    rig.render(<OverlayHost />);
    act(() => buildScoreWindowAhead(rig.store));
    rowsIn();
    // Uses a class selector because role lookups would miss the blocks that are laid out unseen.
    const blocks = () => [...document.querySelectorAll<HTMLElement>('.k-sw-block')];
    const drawn = () => blocks().filter((b) => !b.hasAttribute('data-pending'));
    const pictured = () => document.querySelectorAll('.k-sw-block [style*="background-image"]').length;
    const ahead = blocks();
    expect(ahead.length).toBeGreaterThan(0);
    expect(drawn()).toEqual([]);
    expect(pictured()).toBe(0);
    const hands = ['A', 'B', 'C'].map((name, i) =>
      reviewHand({ userId: name, name, rank: i + 1, result: 'lost', melds: [{ type: 'pure', cards: ['AS', '2S', '3S'], points: 0 }, { type: 'set', cards: ['9C', '9D', '9S'], points: 0 }] }),
    );
    act(() => void openDialog<void>(rig.store, <ScoreWindow {...props({ hands })} />, { title: 'Score window', frameless: true, keepBuilt: 'score window' }));
    // `toBe` compares identity: the first block must be the very element built ahead, not an equal
    // new one.
    expect(blocks()[0]).toBe(ahead[0]);
    expect(blocks()).toHaveLength(6);
    expect(drawn()).toEqual([]);
    act(() => vi.advanceTimersToNextFrame());
    const names = () => drawn().map((g) => `${g.closest('[role="row"]')!.getAttribute('aria-label')}:${g.getAttribute('aria-label')!.split(':')[0]}`);
    expect(names()).toEqual(['A:Pure Seq', 'A:Set', 'B:Pure Seq']);
    // None of these melds holds a wild card (the joker is 5D), so each drawn block has exactly one
    // element with pictures, and three blocks give 3.
    expect(pictured()).toBe(3);
    rowsIn();
    expect(names()).toEqual(['A', 'B', 'C'].flatMap((n) => [`${n}:Pure Seq`, `${n}:Set`]));
    expect(pictured()).toBe(6);
  });
});

describe('split and footers', () => {
  test('SPLIT asks once, then reads REQUESTED', () => {
    const onSplit = vi.fn();
    const rig = dialogRig({ splitAvailable: { players: [] } });
    open({ onSplit, variant: 'pool_201' }, rig);
    fireEvent.click(screen.getByRole('button', { name: 'SPLIT' }));
    // The button is marked with `aria-disabled` and not `disabled`, so this click does reach the
    // handler, which must return early by itself.
    fireEvent.click(screen.getByRole('button', { name: 'REQUESTED' }));
    expect(onSplit).toHaveBeenCalledTimes(1);
  });

  test('SPLIT only while a split is on offer to a player still in; a knock-out without one redraws nothing', () => {
    const seats = (out: boolean) => TableState.fromJson(tableJson({ seats: [{ seat: 1, userId: '7', name: 'Me', isEliminated: out }, { seat: 2, userId: '8', name: 'Ann' }] }));
    const rig = dialogRig({ table: seats(false) });
    const renders = vi.fn();
    rig.render(
      <Profiler id="window" onRender={renders}>
        <ScoreWindow {...props({ onSplit: vi.fn() })} />
      </Profiler>,
    );
    // The blocks must be in before the baseline is taken, or their renders would be counted as
    // caused by the updates below.
    rowsIn();
    const split = () => screen.queryByRole('button', { name: 'SPLIT' }) !== null;
    const drawn = renders.mock.calls.length;
    act(() => rig.update({ table: seats(true) }));
    // With no offer live, the answer to "may this player split" is false before and after the
    // knock-out, so the window is not rendered again.
    expect([split(), renders.mock.calls.length - drawn]).toEqual([false, 0]);
    act(() => rig.update({ splitAvailable: { deadline: 1_000_000 + 30_000, players: [] } }));
    expect(split()).toBe(false);
    act(() => rig.update({ table: seats(false) }));
    expect(split()).toBe(true);
    // A new deadline for the same offer changes nothing drawn.
    const before = renders.mock.calls.length;
    // The window subscribes to whether a split is open, not to its deadline, which the interval
    // reads from the store. No time passes here, so a render could come only from this update.
    act(() => rig.update({ splitAvailable: { deadline: 1_000_000 + 20_000, players: [] } }));
    expect(renders.mock.calls.length).toBe(before);
  });

  test.each([
    ['three hands: LOBBY and REJOIN', HANDS, true],
    ['two hands: LOBBY only', HANDS.slice(0, 2), false],
  ])('match end, %s', (_name, hands, rejoin) => {
    // `onRejoin` is passed in both cases, so the number of hands alone decides whether REJOIN is
    // shown.
    open({ hands, betweenDeals: false, onRejoin: vi.fn(), nets: new Map([['7', 1]]) });
    expect(screen.getByRole('button', { name: 'LOBBY (15s)' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'REJOIN' }) !== null).toBe(rejoin);
  });

  test('LOBBY, REJOIN and the countdown: only the first runs', () => {
    const { p } = open({ betweenDeals: false, onRejoin: vi.fn() });
    fireEvent.click(screen.getByRole('button', { name: 'REJOIN' }));
    fireEvent.click(screen.getByRole('button', { name: 'REJOIN' }));
    fireEvent.click(screen.getByRole('button', { name: /LOBBY/ }));
    // Runs past the end of the 15 s countdown. Its close goes through the same guard that REJOIN
    // has already used, so it is dropped.
    tick(20);
    expect(p.onRejoin).toHaveBeenCalledTimes(1);
    expect(p.onClose).not.toHaveBeenCalled();
  });

  test('the rejoin bar: terms, CANCEL, and REJOIN through the confirmation', () => {
    // 12.4 s, less the fraction of a second spent on frames, is rounded up to the 13 s in the bar.
    const rig = dialogRig({ rejoinOffer: { candidates: [{ userId: '7', score: 87 }], fee: 50, deadline: 1_000_000 + 12_400 } });
    const onConfirmRejoin = vi.fn();
    const p = open({ onDeclineRejoin: vi.fn(), onConfirmRejoin, onAcceptRejoin: vi.fn() }, rig).p;
    const bar = screen.getByText(/Rejoin at/);
    // The score and seconds sit in their own bold elements, so the sentence is compared through
    // `textContent`, which also keeps its double spaces.
    expect(bar.textContent).toBe('Rejoin at 87 PTS  (₹50)  in 13s?');
    expect(screen.queryByText(/New game starts/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(p.onDeclineRejoin).toHaveBeenCalledTimes(1);
    // CANCEL only reports the choice. The offer is still live in the store, so the bar and its
    // REJOIN button are still there to click.
    fireEvent.click(screen.getByRole('button', { name: 'REJOIN' }));
    expect(onConfirmRejoin).toHaveBeenCalledWith(87, 50, expect.any(Function));
    expect(p.onAcceptRejoin).not.toHaveBeenCalled();
    // Plays the player's yes by calling the third argument, `confirmed`. It switches the bar to
    // its waiting text and sends the acceptance.
    act(() => onConfirmRejoin.mock.calls[0]![2]());
    expect(p.onAcceptRejoin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Returning to the match…')).toBeInTheDocument();
    // The waiting text lasts as long as the offer does; clearing the offer takes the bar away.
    act(() => rig.update({ clearRejoin: true }));
    expect(screen.getByText(/Next deal in/)).toBeInTheDocument();
  });
});

/** Stubs `Image` so the test can answer each picture probe the window makes: a picture is fetched
 * once by a probe, and its failure is what the blocks follow. */
function recordImageProbes(): HTMLImageElement[] {
  const probes: HTMLImageElement[] = [];
  // Extending the native class keeps each probe a real image element, with the `src` and `onerror`
  // that the tests use.
  const NativeImage = Image;
  vi.stubGlobal(
    'Image',
    class extends NativeImage {
      constructor() {
        super();
        // Recorded at construction, before a `src` is set, so tests search by file name only after
        // rendering.
        probes.push(this);
      }
    },
  );
  // This is the live array: empty on return, then filled as windows make their probes. The caller
  // removes the stub with `vi.unstubAllGlobals`.
  return probes;
}
