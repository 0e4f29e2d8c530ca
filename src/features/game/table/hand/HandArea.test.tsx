/*
 * Checks what the hand draws for a given game state and which action each gesture calls, without a
 * real controller. The state is written straight into the store, and the actions only record their
 * calls, so a gesture changes nothing on screen until a test publishes a new state. Drops are
 * decided by position, so a test gives the rows made-up boxes with layOutRows before it drags.
 * Expected calls name cards by their ids, which follow the order of the hand from 1.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider, type PrimitiveAtom } from 'jotai';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { gameControllerProvider } from '../../gameControllerProvider';
import { GameState } from '../../gameState';
import { handJson, handTable } from '../../testing/hands';
import type { HandActions } from './handActions';
import { HandArea } from './HandArea';

const W = 50;
/**
 * The distance from one card's left edge to the next in a row: 0.62 × 50 = 31 px.
 */
const STEP = 0.62 * W;

// Hand ids follow positions from 1: 3S=1 4S=2 5S=3 9H=4 9D=5 KC=6 2C=7.
const HAND = '3S 4S 5S 9H 9D KC 2C';

/**
 * Each call is kept as the action's name followed by its arguments, in order, so one comparison
 * checks what was called, with what, and that nothing else was.
 */
function fakeActions(): HandActions & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  const rec =
    (op: string) =>
    (...args: unknown[]) =>
      void calls.push([op, ...args]);
  return {
    calls,
    toggleCard: rec('toggleCard'),
    moveCardToGroupAt: rec('moveCardToGroupAt'),
    moveLooseTo: rec('moveLooseTo'),
    moveSelectedToGroup: rec('moveSelectedToGroup'),
    ungroupSelected: rec('ungroupSelected'),
    showMessage: rec('showMessage'),
  };
}

/**
 * The groups take ids 1 to 5 and the last drawn card is 7, which leaves the king (6) as the one
 * loose card. `fields` is spread last and can replace any of this; `without` takes a card out of
 * the table's hand but leaves the groups as they are.
 */
function stateWith(fields: Parameters<GameState['copyWith']>[0] = {}, without?: string) {
  const table = handTable(HAND, without ? { yourHand: handJson(HAND).filter((c) => c.code !== without) } : {});
  return GameState.fresh('7').copyWith({ table, groups: [[1, 2, 3], [4, 5]], lastDrawnId: 7, ...fields });
}

const writable = gameControllerProvider as PrimitiveAtom<GameState>;

function setup(state = stateWith(), overrides: Partial<HandActions> = {}) {
  const store = createStore();
  store.set(writable, state);
  // An override replaces its recording action, so calls to it no longer appear in `calls`.
  const actions = Object.assign(fakeActions(), overrides);
  render(
    <Provider store={store}>
      <HandArea cardWidth={W} actions={actions} />
    </Provider>,
  );
  return { store, actions, publish: (s: GameState) => act(() => store.set(writable, s)) };
}

/** Places each row's card box on screen: rows side by side from x = 0, each 300 wide, y 300..375. */
function layOutRows() {
  rowGroups().forEach((row, i) => {
    const box = row.firstElementChild as HTMLElement;
    const rect = { left: i * 300, right: i * 300 + 300, top: 300, bottom: 375, width: 300, height: 75, x: i * 300, y: 300 };
    box.getBoundingClientRect = () => ({ ...rect, toJSON: () => rect });
  });
}

/** The rows inside the hand, left to right. */
const rowGroups = () => within(screen.getByRole('group', { name: 'Your hand' })).getAllByRole('group');

const card = (name: string) => screen.getByRole('button', { name });

/** The rows' "Add Here" hover frames that show (the chips are buttons of their own). */
const shownHoverFrames = () => screen.queryAllByText('Add Here').filter((el) => !el.hidden && el.closest('button') === null);

/**
 * The press is on the card, but the moves and the release are sent to the window. `midway` runs
 * between the last move and the release, while the card is still held over the target.
 */
function drag(name: string, to: { x: number; y: number }, midway?: () => void) {
  const el = card(name);
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 10, clientY: 320, button: 0, pointerType: 'touch' });
  act(() => {
    window.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: 30, clientY: 320 }));
    window.dispatchEvent(new PointerEvent('pointermove', { pointerId: 1, clientX: to.x, clientY: to.y }));
  });
  midway?.();
  act(() => {
    window.dispatchEvent(new PointerEvent('pointerup', { pointerId: 1, clientX: to.x, clientY: to.y }));
  });
}

beforeEach(() => {
  vi.restoreAllMocks();
});

describe('HandArea', () => {
  // The loose row counts only the king, 10 points. The two of clubs was drawn last, so it has a
  // row of its own and is left out of that figure.
  test('rows in order with their labels, the picked card alone at the end', () => {
    setup();
    expect(rowGroups().map((g) => g.getAttribute('aria-label'))).toEqual([
      'Group: Pure Seq · 0',
      'Group: Near Set',
      'Ungrouped cards: Ungrouped(10)',
      'Picked card: Picked',
    ]);
    const picked = screen.getByRole('group', { name: 'Picked card: Picked' });
    expect(within(picked).getByRole('button', { name: 'Two of Clubs' })).toBeInTheDocument();
  });

  test('a tap toggles the card; selection shows as pressed', () => {
    const { actions, publish } = setup();
    fireEvent.click(card('Five of Spades'));
    expect(actions.calls).toEqual([['toggleCard', 3]]);
    // The recorded tap selected nothing, so the selection has to be published before the card can
    // show as pressed.
    publish(stateWith({ selected: new Set([3]) }));
    expect(card('Five of Spades')).toHaveAttribute('aria-pressed', 'true');
    expect(card('Four of Spades')).toHaveAttribute('aria-pressed', 'false');
  });

  test('"Add Here" shows on every row missing a selected card and moves the selection there', () => {
    const { actions } = setup(stateWith({ selected: new Set([3]) }));
    const chips = screen.getAllByRole('button', { name: 'Add Here' });
    // Not on the pure sequence, which holds the selected card.
    expect(chips).toHaveLength(3);
    // The chips come in row order: the set, the loose row, the picked card. The set is named by
    // the id of its first card, 4, while the picked row's chip takes the selection out of its
    // group.
    fireEvent.click(chips[0]!);
    fireEvent.click(chips[2]!);
    expect(actions.calls).toEqual([['moveSelectedToGroup', 4], ['ungroupSelected']]);
  });

  test('a card dropped on a group lands at the slot under the finger', () => {
    const { actions } = setup();
    layOutRows();
    // The set's box starts at 300: 1.4 steps in gives slot 1.
    drag('King of Clubs', { x: 300 + 1.4 * STEP, y: 330 });
    // The drop is at x = 343.4, which is 43.4 px into the set and so past one step of 31 but short
    // of two. The call reads: card 6, into the group named by card 4, at slot 1.
    expect(actions.calls).toEqual([['moveCardToGroupAt', 6, 4, 1]]);
  });

  test('a drop on the loose row hands over the shown order; on the picked row it lands at the loose end', () => {
    const { actions } = setup();
    layOutRows();
    // 5 px into the loose row is slot 0. The second drop is over the picked row and gets slot 1,
    // behind the only loose card. Both calls pass [6, 7], the picked card included, and the second
    // drag starts from the same rows because the first changed no state.
    drag('Three of Spades', { x: 600 + 5, y: 330 });
    drag('Four of Spades', { x: 900 + 5, y: 330 });
    expect(actions.calls).toEqual([
      ['moveLooseTo', 1, 0, [6, 7]],
      ['moveLooseTo', 2, 1, [6, 7]],
    ]);
  });

  test('a one-card row refuses its own card; a tap right after a drag is no tap', () => {
    const { actions } = setup();
    layOutRows();
    drag('Two of Clubs', { x: 900 + 20, y: 330 });
    // Stands for the click a browser sends after the release. If it counted as a tap, a toggleCard
    // call would be recorded here.
    fireEvent.click(card('Two of Clubs'));
    expect(actions.calls).toEqual([]);
  });

  test('while dragging, the card shows faded in its place, a ghost follows and the row says "Add Here"', () => {
    setup();
    layOutRows();
    drag('King of Clubs', { x: 310, y: 330 }, () => {
      expect(card('King of Clubs')).toHaveStyle({ opacity: '0.25' });
      // Only the row under the finger says it.
      expect(shownHoverFrames()).toEqual([within(rowGroups()[1]!).getByText('Add Here')]);
      expect(document.querySelector('[aria-hidden="true"] [data-code="KC"]')).not.toBeNull();
    });
    expect(card('King of Clubs')).toHaveStyle({ opacity: '1' });
    expect(shownHoverFrames()).toEqual([]);
  });

  test('the ghost hides at the drop and the next drag shows its own card in it', () => {
    setup();
    layOutRows();
    const ghost = () => document.querySelector<HTMLElement>('.k-drag-ghost');
    // The ghost element stays on the page between drags, so whether it shows is read from its
    // dragging mark, not from its presence.
    const shownCode = () => (ghost()?.dataset.dragging === undefined ? undefined : ghost()!.querySelector<HTMLElement>('[data-code]')?.dataset.code);
    drag('King of Clubs', { x: 310, y: 330 }, () => expect(shownCode()).toBe('KC'));
    expect(shownCode()).toBeUndefined();
    drag('Three of Spades', { x: 610, y: 330 }, () => expect(shownCode()).toBe('3S'));
    expect(shownCode()).toBeUndefined();
    expect(document.querySelectorAll('.k-drag-ghost')).toHaveLength(1);
  });

  test('a new state mid-drag keeps the drag; a card that left the hand drops nothing', () => {
    const { actions, publish } = setup();
    layOutRows();
    drag('King of Clubs', { x: 310, y: 330 }, () => {
      // The new state redraws the rows under the held card. The drop still lands in the set at
      // slot 0, 10 px into its box.
      publish(stateWith({ selected: new Set([1]) }));
      layOutRows();
      expect(card('King of Clubs')).toHaveStyle({ opacity: '0.25' });
    });
    expect(actions.calls).toEqual([['moveCardToGroupAt', 6, 4, 0]]);

    drag('King of Clubs', { x: 310, y: 330 }, () => {
      // The king is discarded by a time-out while the finger holds it.
      publish(stateWith({}, 'KC'));
      layOutRows();
    });
    expect(actions.calls).toEqual([['moveCardToGroupAt', 6, 4, 0]]);
  });

  test('a gesture whose call trips over an unreadable card is reported, not thrown', () => {
    const fail = () => {
      throw new Error('Invalid card code: ');
    };
    // The throwing action records nothing, so the single entry is the message made from the
    // action's name and the error's text.
    const { actions } = setup(stateWith({ selected: new Set([3]) }), { moveSelectedToGroup: fail });
    fireEvent.click(screen.getAllByRole('button', { name: 'Add Here' })[0]!);
    expect(actions.calls).toEqual([['showMessage', 'Error on moveSelectedToGroup: Invalid card code: ']]);
  });
});
