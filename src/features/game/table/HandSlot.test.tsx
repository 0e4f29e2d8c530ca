/*
 * Tests the player's hand slot through the deal-out, the turn face up, and a drop and its undoing.
 * The slot holds two layers at once, the hand's cards and a band of thirteen backs, and the tests
 * check which of them shows. Time is counted from the snapshot: cards are thrown 110 ms apart and
 * fly for 500 ms, so the clock is moved in those units. Nodes are kept and compared by identity,
 * because both layers must be reused and not built again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { HAND_13 } from './testing/tableStates';
import { tableRig } from './testing/tableRig';
import { cardName } from './cardNames';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * Well past the end of a deal-out: the thirteenth card lands 12 × 110 + 500 = 1820 ms after the
 * first is thrown, which leaves time for the hand to turn up.
 */
const DEAL_OUT_MS = 4000;
/**
 * Holds no Ace of Spades, so that card showing up would betray the previous hand.
 */
const NEXT_HAND = 'KS QS JS TS 9H 8H 7H 6C 5C 4C 3D 2D AD';

/**
 * Sorted because the hand may lay its cards out in another order than they were dealt in.
 */
const FIRST_NAMES = HAND_13.split(' ').map(cardName).sort();
const NEXT_NAMES = NEXT_HAND.split(' ').map(cardName).sort();

/**
 * Lists the unselected cards of the visible hand, and throws when the hand is hidden because the
 * group is not found.
 */
const shownCards = () =>
  within(screen.getByRole('group', { name: 'Your hand' }))
    .getAllByRole('button', { pressed: false })
    .map((b) => b.getAttribute('aria-label'));

test('the next deal is dealt out over the last hand and then shows its own cards, none of the last', async () => {
  const rig = tableRig();
  rig.mount();
  act(() => rig.table(HAND_13, { stateVersion: 1 }));
  act(() => vi.advanceTimersByTime(DEAL_OUT_MS));
  await act(async () => {});
  expect(shownCards()).toContain('Ace of Spades');

  act(() => rig.table(NEXT_HAND, { dealNo: 3, stateVersion: 2 }));
  // While the backs are dealt the hand beneath them is neither seen nor reachable.
  expect(screen.queryByRole('group', { name: 'Your hand' })).toBeNull();
  expect(screen.getByRole('img', { name: /cards face down$/ })).toBeInTheDocument();
  act(() => vi.advanceTimersByTime(DEAL_OUT_MS));
  await act(async () => {});

  const shown = shownCards();
  expect(shown).toHaveLength(13);
  expect(shown).toEqual(expect.arrayContaining(['King of Spades', 'Ace of Diamonds', 'Two of Diamonds']));
  expect(shown).not.toContain('Ace of Spades');
  expect(screen.queryByRole('img', { name: /cards face down$/ })).toBeNull();
});

test('each landing of the deal-out shows one more back; the backs not dealt yet stay hidden', () => {
  const rig = tableRig();
  rig.mount();
  act(() => rig.table(HAND_13, { stateVersion: 1 }));
  const backs = () => screen.getByRole('img', { name: /cards face down$/ });
  // All thirteen backs stay in the DOM, so counting elements would give 13 at once; what tells
  // them apart is the inline display.
  const shown = () => [...backs().querySelectorAll<HTMLElement>('.k-facedown-card')].filter((b) => b.style.display !== 'none');
  // The first back flies two frames after the deal arrives.
  act(() => vi.advanceTimersByTime(40));
  expect(backs()).toHaveAccessibleName('0 cards face down');
  expect(shown()).toHaveLength(0);
  // The fifth card lands 500 ms after it was thrown, 4 × 110 ms after the first.
  act(() => vi.advanceTimersByTime(4 * 110 + 500));
  // The clock stands at 40 + 940 = 980 ms. Five cards have landed and the sixth is due about 110
  // ms later, so the count is not on an edge.
  expect(backs()).toHaveAccessibleName('5 cards face down');
  expect(shown()).toHaveLength(5);
  act(() => vi.advanceTimersByTime(DEAL_OUT_MS));
  expect(screen.queryByRole('img', { name: /cards face down$/ })).toBeNull();
  // Beneath the shown hand the backs' band stays laid out but holds no back, so a drop or the
  // next deal shows its backs afresh (each pops in as it shows).
  const layer = document.querySelector<HTMLElement>('.k-hand-backs')!;
  // The band itself must not be hidden: it is kept laid out, and its backs are what is switched
  // off.
  expect(layer.hidden).toBe(false);
  expect([...layer.querySelectorAll<HTMLElement>('.k-facedown-card')].filter((b) => b.style.display !== 'none')).toHaveLength(0);
});

test.each([
  ['the first deal', false],
  ['the next deal, over a hand that was shown', true],
])('beneath the deal-out of %s the hand lies face down one card per landed back, and no card once it turns up', async (_, again) => {
  const rig = tableRig();
  rig.mount();
  act(() => rig.table(HAND_13, { stateVersion: 1 }));
  // Plays the first deal to its end and starts a second, so both cases reach the steps below with
  // a deal that has just begun.
  if (again) {
    act(() => vi.advanceTimersByTime(DEAL_OUT_MS));
    await act(async () => {});
    act(() => rig.table(NEXT_HAND, { dealNo: 3, stateVersion: 2 }));
    await act(async () => {});
  }
  // Picks the hand's own cards lying face down, not the backs of the band above them.
  const faceDown = () => [...document.querySelectorAll<HTMLElement>('.k-hand-slot .k-flip-in[data-face-down]')];
  act(() => vi.advanceTimersByTime(40));
  expect(faceDown()).toHaveLength(0);
  act(() => vi.advanceTimersByTime(4 * 110 + 500));
  expect(faceDown()).toHaveLength(5);
  // The eight cards still to come, 8 × 110 = 880 ms, which brings the five landed to thirteen.
  act(() => vi.advanceTimersByTime(8 * 110));
  // Every card of this deal, none of the hand before it.
  const names = faceDown().map((card) => card.closest('[data-card-id]')!.getAttribute('aria-label'));
  expect(names.sort()).toEqual(again ? NEXT_NAMES : FIRST_NAMES);
  act(() => vi.advanceTimersByTime(DEAL_OUT_MS));
  await act(async () => {});
  expect(faceDown()).toHaveLength(0);
  expect(shownCards()).toHaveLength(13);
});

test('a drop turns the hand face down on the backs already built, and back again on the same cards', async () => {
  const rig = tableRig();
  rig.mount();
  act(() => rig.table(HAND_13, { stateVersion: 1 }));
  act(() => vi.advanceTimersByTime(DEAL_OUT_MS));
  await act(async () => {});
  const slot = document.querySelector('.k-hand-slot')!;
  // Collected while the hand is face up: the backs exist already, so a drop has nothing to build.
  const backsBuilt = [...slot.querySelectorAll('.k-facedown-card')];
  const cardsBuilt = [...slot.querySelectorAll('[data-card-id]')];
  expect(cardsBuilt).toHaveLength(13);
  const seats = (dropped: boolean) => [
    { seat: 1, userId: '7', name: 'Me', dropped },
    { seat: 2, userId: '8', name: 'Ann' },
  ];
  const shownBacks = () =>
    [...slot.querySelectorAll<HTMLElement>('.k-facedown-card')].filter((b) => b.style.display !== 'none');
  // The very elements, not equal copies: a remount is what makes a drop slow.
  const same = (now: Element[], before: Element[]) => now.length === before.length && now.every((e, i) => e === before[i]);

  act(() => rig.table(HAND_13, { stateVersion: 2, seats: seats(true) }));
  await act(async () => {});
  expect(screen.getByRole('img', { name: '13 cards face down' })).toBeInTheDocument();
  expect(screen.queryByRole('group', { name: 'Your hand' })).toBeNull();
  // Compares position by position, so the backs must be the same nodes in the same order.
  expect(same(shownBacks(), backsBuilt)).toBe(true);

  act(() => rig.table(HAND_13, { stateVersion: 3, seats: seats(false) }));
  await act(async () => {});
  expect(shownCards()).toHaveLength(13);
  expect(same([...slot.querySelectorAll('[data-card-id]')], cardsBuilt)).toBe(true);

  // A shorter dropped hand shows the first of the same backs.
  act(() => rig.table('AS 2S 3S 4H 5H', { stateVersion: 4, seats: seats(true) }));
  await act(async () => {});
  expect(screen.getByRole('img', { name: '5 cards face down' })).toBeInTheDocument();
  // Five cards use backs 0 to 4; the other eight stay in place, hidden.
  expect(same(shownBacks(), backsBuilt.slice(0, 5))).toBe(true);
});

test('the hand beneath the deal-out takes no tap or key: a card touched there is not selected', async () => {
  const rig = tableRig();
  rig.mount();
  act(() => rig.table(HAND_13, { stateVersion: 1 }));
  // Early in the deal-out: the first card has at most just landed, and the hand's cards are in the
  // DOM beneath the backs.
  act(() => vi.advanceTimersByTime(500));
  const hidden = document.querySelector<HTMLElement>('[data-card-id]')!;
  // fireEvent sends straight to the element without a hit test, so being covered does not protect
  // the card; pointer, click and key must each be refused by the hand.
  fireEvent.pointerDown(hidden, { pointerId: 1, button: 0, pointerType: 'touch' });
  fireEvent.click(hidden);
  fireEvent.keyDown(hidden, { key: 'Enter' });
  expect(rig.controller.current.selected.size).toBe(0);
  act(() => vi.advanceTimersByTime(DEAL_OUT_MS));
  await act(async () => {});
  // Shown again, the same card answers its tap.
  fireEvent.click(document.querySelector<HTMLElement>(`[data-card-id="${hidden.dataset.cardId}"]`)!);
  // Exactly one selected: the refused touches left nothing behind that would be applied now or
  // cancel this tap.
  expect(rig.controller.current.selected.size).toBe(1);
});
