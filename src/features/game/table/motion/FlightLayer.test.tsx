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
