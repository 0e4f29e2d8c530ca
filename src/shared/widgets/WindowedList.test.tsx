/*
 * Checks the row arithmetic on plain numbers first, then the mounted list with sizes and scroll
 * positions supplied by the tests, since the test page lays nothing out. A pixel position becomes
 * a view in rows, the view a half-open slice, and that slice is widened or stepped towards the
 * rows drawn ahead. The mounted tests set a geometry, fire a scroll, touch or resize report, and
 * compare the rows then in the page. Stubs on globals and on Element.prototype outlive a test
 * unless the afterEach hooks undo them.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { drawnRows, reachStep, rowViewOf, rowWindow, WindowedList } from './WindowedList';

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
    // For top 1000, the view is row 20 with a span of 200 / 50 = 4. The slice starts at 20 - 4 =
    // 16 and ends before 20 + 4 + 1 + 4 = 29; the extra 1 covers the row cut by the bottom edge
    // when the top row is partly scrolled off.
    expect(rowWindow(rowViewOf(top, height, 50), count)).toEqual({ first, last });
  });

  test('an unmeasured scroller (no height) draws a first screenful', () => {
    // A height of 0 gives a span of -1, which selects the fixed 16 rows, still capped by the item
    // count.
    expect(rowWindow(rowViewOf(0, 0, 50), 1000)).toEqual({ first: 0, last: 16 });
    expect(rowWindow(rowViewOf(0, 0, 50), 5)).toEqual({ first: 0, last: 5 });
  });
});

describe('WindowedList', () => {
  const items = Array.from({ length: 500 }, (_, i) => `Match ${i}`);
  const sizeOf = (el: HTMLElement, height: number) => {
    // An own property on the element shadows the prototype's getter, so only this scroller gets a
    // height.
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
    // Where no ResizeObserver exists, the scroll handler reads clientHeight afresh, so a height
    // set after the render counts. The handler updates state in a transition, and a bare
    // dispatchEvent is not wrapped by the testing library, hence the awaited act before the rows
    // are read.
    await act(async () => void scroller.dispatchEvent(new Event('scroll')));
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual(
      Array.from({ length: 13 }, (_, k) => `Match ${96 + k} (${96 + k})`),
    );
    // Row 96 is the first drawn: the body's padding stands for the 96 rows above it.
    expect((list.firstElementChild as HTMLElement).style.paddingTop).toBe(`${96 * 50}px`);
    // The last row has no gap after it, so one gap of 10 is taken off 500 steps of 50.
    expect((list.firstElementChild as HTMLElement).style.height).toBe(`${500 * 50 - 10}px`);
    expect(container.querySelectorAll('[role="listitem"]').length).toBeLessThan(20);
  });
});

describe('WindowedList in its own scroll box', () => {
  // Rows of 76 px with 12 px gaps: one row every 88 px.
  const numbers = Array.from({ length: 500 }, (_, i) => i);
  // Each row renders its own number, so the text shows which indices are drawn; queryAll gives an
  // empty array instead of throwing when there are none.
  const shown = () => screen.queryAllByRole('listitem').map((row) => Number(row.textContent));
  // Both ends are included here, unlike the component's slices, whose last is excluded.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  const list = () => (
    <WindowedList label="Stakes" items={numbers} rowHeight={76} gap={12} keyOf={(n) => n} renderRow={(n) => n} />
  );

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  test('the first frame draws what the window holds without reading the box; rows around follow its measure and scroll', () => {
    // Holds the observer's callback so that the test decides when the box is measured; until it is
    // called, the list stays on its first frame.
    const reports: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: () => void) {
          reports.push(report);
        }
        observe() {}
        disconnect() {}
      },
    );
    vi.stubGlobal('innerHeight', 412);
    let scrollTop = 0;
    // The spies go in before the render, so reads made by the layout effects of the first frame
    // would be counted too.
    const heightReads = vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(300);
    const boxReads = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => scrollTop);

    render(list());
    // 412 px of window hold five rows and part of a sixth; nothing around them yet.
    expect(shown()).toEqual(range(0, 5));
    expect(heightReads).not.toHaveBeenCalled();
    expect(boxReads).not.toHaveBeenCalled();

    // Measured at 300 px: the rows in view, and four more below.
    act(() => reports.forEach((report) => report()));
    // 300 / 88 rounds up to a span of 4, so the slice ends before 0 + 4 + 1 + 4 = 9. Overscan
    // applies from this report on, because the view is no longer the first frame's object.
    expect(shown()).toEqual(range(0, 8));

    scrollTop = 10 * 88 + 40;
    fireEvent.scroll(screen.getByRole('list', { name: 'Stakes' }));
    // At 920 px the top row is floor(920 / 88) = 10, which gives the slice from 6 up to, but not
    // including, 19.
    expect(shown()).toEqual(range(6, 18));
    expect((screen.getByRole('list', { name: 'Stakes' }).firstElementChild as HTMLElement).style.paddingTop).toBe(`${6 * 88}px`);

    scrollTop = 0;
    fireEvent.scroll(screen.getByRole('list', { name: 'Stakes' }));
    // Back at row 0 the four rows below stay: the first frame is recognised by object identity,
    // not by its row.
    expect(shown()).toEqual(range(0, 8));
  });

  test('where nothing reports its size, a first screenful is drawn', () => {
    // Without an observer there is no first-frame guess from the window height; the box is
    // measured at once, reads no height, and falls back to 16 rows.
    vi.stubGlobal('ResizeObserver', undefined);
    render(list());
    expect(shown()).toEqual(range(0, 15));
  });
});

describe('rows drawn ahead of a resting list', () => {
  // A view of rows 20..25 (span 5), four rows kept behind and ten drawn ahead.
  const view = { row: 20, span: 5 };
  // With these numbers the target is 20 - 4 = 16 up to 20 + 5 + 1 + 10 = 36. After an upward
  // scroll the two margins swap, giving 10 up to 30.
  const rows = { ahead: 10, behind: 4, upwards: false };
  test.each([
    { name: 'adds one row below first', drawn: { first: 16, last: 30 }, up: false, next: { first: 16, last: 31 } },
    { name: 'after a scroll upwards, adds one row above first', drawn: { first: 16, last: 30 }, up: true, next: { first: 15, last: 30 } },
    { name: 'drops every row outside in one step before adding', drawn: { first: 2, last: 30 }, up: false, next: { first: 16, last: 30 } },
    { name: 'adds above once none is missing below', drawn: { first: 18, last: 36 }, up: false, next: { first: 17, last: 36 } },
    { name: 'holds what it should: the same rows back', drawn: { first: 16, last: 36 }, up: false, next: 'same' as const },
  ])('$name', ({ drawn, up, next }) => {
    const step = reachStep(drawn, view, 1000, { ...rows, upwards: up });
    // The promise is the very same object, which toBe checks; toEqual would also accept a fresh
    // copy.
    if (next === 'same') expect(step).toBe(drawn);
    else expect(step).toEqual(next);
  });

  test('near the ends it asks for no row outside the list, and an unmeasured view asks for nothing', () => {
    expect(reachStep({ first: 0, last: 26 }, view, 26, rows)).toEqual({ first: 16, last: 26 });
    expect(reachStep({ first: 16, last: 26 }, view, 26, rows)).toEqual({ first: 16, last: 26 });
    const unmeasured = { first: 0, last: 16 };
    // The negative span must return early: computed as usual, the target would end at 0 - 1 + 1 +
    // 10 = 10 and cut the 16 fallback rows.
    expect(reachStep(unmeasured, { row: 0, span: -1 }, 1000, rows)).toBe(unmeasured);
  });

  // Widening needs the two ranges to touch and their union to hold at most 40 rows: 16 to 40 is 24
  // rows and passes, while 0 to 60 is refused.
  test.each([
    { name: 'none drawn ahead: the plain window', reach: undefined, drawn: { first: 16, last: 30 } },
    { name: 'widened to the rows drawn ahead', reach: { first: 18, last: 40 }, drawn: { first: 16, last: 40 } },
    { name: 'rows ahead apart from the view are not drawn', reach: { first: 100, last: 120 }, drawn: { first: 16, last: 30 } },
    { name: 'too many rows together: the plain window', reach: { first: 0, last: 60 }, drawn: { first: 16, last: 30 } },
    { name: 'a list that got shorter cuts the rows ahead', reach: { first: 18, last: 40 }, count: 35, drawn: { first: 16, last: 35 } },
  ])('$name', ({ reach, count, drawn }) => {
    expect(drawnRows({ first: 16, last: 30 }, reach, count ?? 1000)).toEqual(drawn);
  });
});

describe('WindowedList drawing rows ahead', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** 500 rows 50 px apart in a 200 px parent scroller, starting 8 px below its top (the list's padding). */
  function restingList(renderRow: (n: number) => ReactNode = (n) => n) {
    // Only the timers that the component uses for resting and stepping are faked, so the test
    // moves them by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const items = Array.from({ length: 500 }, (_, i) => i);
    const scroll = { top: 0 };
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(200);
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => scroll.top);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // The body's top moves up as the list scrolls, so the measured offset is 8 - scroll.top +
      // scroll.top = 8 at any position.
      const top = this.getAttribute('data-testid') === 'scroller' ? 0 : 8 - scroll.top;
      return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
    });
    render(
      <div data-testid="scroller">
        <WindowedList label="Matches" scroller="parent" items={items} rowHeight={40} gap={10} ahead={6} keyOf={(n) => n} renderRow={renderRow} />
      </div>,
    );
    const scroller = screen.getByTestId('scroller');
    return {
      scroller,
      shown: () => screen.getAllByRole('listitem').map((row) => Number(row.textContent)),
      scrollTo: (top: number) => {
        // The position is set before the event because the handler reads scrollTop as it runs.
        scroll.top = top;
        fireEvent.scroll(scroller);
      },
      // Frame by frame, so React draws each row asked for before the next step looks.
      rest: () => {
        // The 2000 ms cover the 100 ms rest and then an animation frame plus a zero-delay timeout
        // for each added row.
        for (let t = 0; t < 2000; t += 16) act(() => void vi.advanceTimersByTime(16));
      },
    };
  }
  const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

  // At scrollTop 0 the 8 px offset makes the top row -1, so the rows ahead end before -1 + 4 + 1 +
  // 6 = 10.
  test('a list starting below its scroller top draws its rows ahead below it, and draws more ahead after a scroll once it rests', () => {
    const { shown, scrollTo, rest } = restingList();
    // Rows 50 apart, four in 200 px: the view, then six rows ahead below it.
    expect(shown()).toEqual(rows(0, 10));
    rest();
    expect(shown()).toEqual(rows(0, 10));

    scrollTo(20 * 50 + 8); // row 20 at the top
    rest();
    expect(shown()).toEqual(rows(16, 15)); // four behind, the view, six ahead
  });

  test('a scroll within the rows drawn ahead draws no row again, and none is drawn ahead while a finger holds the list', () => {
    const renderRow = vi.fn((n: number) => n);
    const { scroller, shown, scrollTo, rest } = restingList(renderRow);
    // Forgets the calls of the first draw, so any call counted below comes from the scrolls.
    renderRow.mockClear();
    // Row 1 at the top, then a few pixels further: rows 0..9 are still the ones to draw.
    scrollTo(58);
    scrollTo(80);
    expect(renderRow).not.toHaveBeenCalled();

    fireEvent.touchStart(scroller, { touches: [{ clientX: 0, clientY: 150 }] });
    scrollTo(4 * 50 + 8);
    rest();
    expect(shown()).toEqual(rows(0, 13)); // the view's rows and four below, nothing further ahead yet
    // The handler looks only at how many touches remain; an empty list ends the hold and starts
    // the rest timer anew.
    fireEvent.touchEnd(scroller, { touches: [] });
    rest();
    expect(shown()).toEqual(rows(0, 15)); // four behind and six ahead of row 4
  });
});
