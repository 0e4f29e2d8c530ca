/*
 * Pins which rows WindowedList draws at each stage by reading the numbers in the list items, since
 * every row renders its own index. Layout is faked through a stubbed ResizeObserver and getters on
 * Element.prototype, so the test decides when the box is measured and where it is scrolled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { WindowedList } from './WindowedList';

// Rows of 76 px with 12 px gaps: one row every 88 px.
const ITEMS = Array.from({ length: 500 }, (_, i) => i);
const shown = () => screen.queryAllByRole('listitem').map((row) => Number(row.textContent));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// A clientHeight of 300 left over from the first test would make the second draw nine rows instead
// of twenty.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test('the first frame draws what the window holds without reading the box; rows around follow its measure and scroll', () => {
  const observers: (() => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(report: () => void) {
        // Keeps the callback without calling it, so the box stays unmeasured until the test
        // reports.
        observers.push(report);
      }
      observe() {}
      disconnect() {}
    },
  );
  vi.stubGlobal('innerHeight', 412);
  let scrollTop = 0;
  const reads = vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(300);
  vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => scrollTop);

  render(<WindowedList label="Stakes" items={ITEMS} rowHeight={76} gap={12} keyOf={(n) => n} renderRow={(n) => n} />);
  // 412 px of window hold five rows and part of a sixth; nothing around them yet.
  expect(shown()).toEqual(range(0, 5));
  expect(reads).not.toHaveBeenCalled();

  // Measured at 300 px: the rows in view, and four more below.
  act(() => observers.forEach((report) => report()));
  expect(shown()).toEqual(range(0, 8));

  // 920 px is floor(920 / 88) = row 10; five rows fill the box and four surround it, giving 6 to
  // 18.
  scrollTop = 10 * 88 + 40;
  fireEvent.scroll(screen.getByRole('list', { name: 'Stakes' }));
  expect(shown()).toEqual(range(6, 18));
  const top = screen.getAllByRole('listitem')[0]!;
  expect(top.style.top).toBe(`${6 * 88}px`);

  scrollTop = 0;
  fireEvent.scroll(screen.getByRole('list', { name: 'Stakes' }));
  expect(shown()).toEqual(range(0, 8));
});

test('where nothing lays the box out, a fixed number of rows is drawn', () => {
  // Without an observer the box is measured at once; its height is 0, so 16 rows plus 4 below are
  // drawn.
  vi.stubGlobal('ResizeObserver', undefined);
  render(<WindowedList label="Stakes" items={ITEMS} rowHeight={76} gap={12} keyOf={(n) => n} renderRow={(n) => n} />);
  expect(shown()).toEqual(range(0, 19));
});
