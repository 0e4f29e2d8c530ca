import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FlightDeck } from './flightDeck';
import { FlightLayer } from './FlightLayer';

const card = { code: 'QH', faceDown: false, width: 38, wild: false };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('a flight shows until its time is up; leaving the table takes the rest with it', () => {
  const deck = new FlightDeck();
  const { container, unmount } = render(<FlightLayer deck={deck} />);
  act(() => {
    deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card, 300);
    deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card);
  });
  expect(container.querySelectorAll('[data-flight]')).toHaveLength(2);
  act(() => vi.advanceTimersByTime(300));
  expect(container.querySelectorAll('[data-flight]')).toHaveLength(1);
  expect(container.querySelector('[data-code="QH"]')).not.toBeNull();
  unmount();
  expect(deck.snapshot()).toEqual([]);
});

test.each([
  ['a face', card, (el: Element) => el.querySelector('img')?.getAttribute('src'), '/assets/cards_v2/queen_of_hearts.png'],
  ['a back', { ...card, code: '', faceDown: true }, (el: Element) => el.querySelector('img')?.getAttribute('src'), '/assets/cards_v2/back.png'],
  ['an unreadable code: its plate named in words', { ...card, code: 'ZZ' }, (el: Element) => el.querySelector('[data-drawn="face"]')?.textContent, 'Unknown card'],
  ['a wild card: in its glow', { ...card, wild: true }, (el: Element) => el.querySelector('[data-wild="true"] [data-code="QH"]') !== null, true],
])('a flying card draws %s', (_name, flying, read, expected) => {
  const deck = new FlightDeck();
  const { container } = render(<FlightLayer deck={deck} />);
  act(() => void deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, flying));
  expect(read(container.querySelector('[data-flight]')!)).toBe(expected);
});

test('a face whose picture fails to load is drawn instead', () => {
  const deck = new FlightDeck();
  const { container } = render(<FlightLayer deck={deck} />);
  act(() => void deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card));
  act(() => void container.querySelector('img')!.dispatchEvent(new Event('error')));
  expect(container.querySelector('[data-drawn="face"]')).toHaveTextContent('Queen of Hearts');
});
