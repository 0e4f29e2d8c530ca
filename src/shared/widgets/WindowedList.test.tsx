import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { rowViewOf, rowWindow, WindowedList } from './WindowedList';

describe('which rows a windowed list draws', () => {
  test.each([
    // top, height, count → first, last (rows 50 apart, 4 rows overscan)
    { top: 0, height: 200, count: 1000, first: 0, last: 9 },
    { top: -8, height: 200, count: 1000, first: 0, last: 8 }, // the list starts below the scroller's top
    { top: 1000, height: 200, count: 1000, first: 16, last: 29 },
    { top: 1049, height: 200, count: 1000, first: 16, last: 29 }, // same row: same window
    { top: 49_800, height: 200, count: 1000, first: 992, last: 1000 }, // the end
    { top: 5000, height: 200, count: 30, first: 30, last: 30 }, // scrolled past a list that shrank
    { top: 0, height: 200, count: 3, first: 0, last: 3 },
  ])('top $top, height $height, $count rows → [$first, $last)', ({ top, height, count, first, last }) => {
    expect(rowWindow(rowViewOf(top, height, 50), count)).toEqual({ first, last });
  });

  test('an unmeasured scroller (no height) draws a first screenful', () => {
    expect(rowWindow(rowViewOf(0, 0, 50), 1000)).toEqual({ first: 0, last: 16 });
    expect(rowWindow(rowViewOf(0, 0, 50), 5)).toEqual({ first: 0, last: 5 });
  });
});

describe('WindowedList', () => {
  const items = Array.from({ length: 500 }, (_, i) => `Match ${i}`);
  const sizeOf = (el: HTMLElement, height: number) => {
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: height });
  };

  test('in its parent scroll box: follows that box, keeps rows at their places and the full height', async () => {
    const { container } = render(
      <div data-testid="scroller">
        <WindowedList
          label="Matches"
          scroller="parent"
          items={items}
          rowHeight={40}
          gap={10}
          keyOf={(item) => item}
          renderRow={(item, i) => <button type="button">{`${item} (${i})`}</button>}
        />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    const list = screen.getByRole('list', { name: 'Matches' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(16);

    sizeOf(scroller, 200);
    scroller.scrollTop = 5000; // row 100 at the top
    await act(async () => void scroller.dispatchEvent(new Event('scroll')));
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(
      Array.from({ length: 13 }, (_, k) => `Match ${96 + k} (${96 + k})`),
    );
    expect(rows[4]!.style.top).toBe('5000px');
    expect((list.firstElementChild as HTMLElement).style.height).toBe(`${500 * 50 - 10}px`);
    expect(container.querySelectorAll('[role="listitem"]').length).toBeLessThan(20);
  });
});
