/*
 * Drives the flight layer through a real deck and checks what stands in the page after each step.
 * Flights are added inside `act`, and the fake clock is then moved on to land them. Except where a
 * test puts a fake `animate` on the elements, flights here end by their timer and are shown and
 * hidden by their style's opacity. `data-flight` is on an element only while it flies, so counting
 * by it leaves out the hidden spares that stay in the layer.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { FlightDeck } from './flightDeck';
import { FlightLayer, SPARE_FLIGHTS } from './FlightLayer';

const card = { code: 'QH', faceDown: false, width: 38, wild: false };

// Faked before the layer renders, so the `setTimeout` that ends a flight is on the fake clock too.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

test('a flight shows until its time is up; leaving the table takes the rest with it', () => {
  const deck = new FlightDeck();
  const { container, unmount } = render(<FlightLayer deck={deck} />);
  act(() => {
    deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card, 300);
    // Without a duration of its own this flight takes the deck's default, which must outlast the
    // 300 ms below.
    deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card);
  });
  expect(container.querySelectorAll('[data-flight]')).toHaveLength(2);
  act(() => vi.advanceTimersByTime(300));
  expect(container.querySelectorAll('[data-flight]')).toHaveLength(1);
  expect(container.querySelector('[data-code="QH"]')).not.toBeNull();
  unmount();
  // Unmounting also clears the deck: a flight left in it would start again in the next layer to
  // follow that deck.
  expect(deck.snapshot()).toEqual([]);
});

// Each row gives a name, the card to fly, how to read the drawn element and what that reading must
// be.
test.each([
  ['a face', card, (el: Element) => el.querySelector('img')?.getAttribute('src'), '/assets/cards_v2/queen_of_hearts.png'],
  ['a back', { ...card, code: '', faceDown: true }, (el: Element) => el.querySelector('img')?.getAttribute('src'), '/assets/cards_v2/back.png'],
  ['an unreadable code: its plate named in words', { ...card, code: 'ZZ' }, (el: Element) => el.querySelector('[data-drawn="face"]')?.textContent, 'Unknown card'],
  ['a wild card: in its glow', { ...card, wild: true }, (el: Element) => el.querySelector('[data-wild="true"][data-code="QH"]') !== null, true],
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
  // The event does not bubble, like a real load error, so it has to be dispatched on the picture
  // itself.
  act(() => void container.querySelector('img')!.dispatchEvent(new Event('error')));
  expect(container.querySelector('[data-drawn="face"]')).toHaveTextContent('Queen of Hearts');
});

test('a finished flight lends its hidden element to the next of its look, another look gets its own; spares are kept few', () => {
  const deck = new FlightDeck();
  const { container } = render(<FlightLayer deck={deck} />);
  const layer = container.querySelector('[data-flight-layer]')!;
  act(() => void deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card, 300));
  const first = container.querySelector<HTMLElement>('[data-flight]')!;
  act(() => vi.advanceTimersByTime(300));
  expect(first.style.opacity).toBe('0');
  expect(container.querySelectorAll('[data-flight]')).toHaveLength(0);

  // The same look reuses the element as it is; another look is drawn in an element of its own.
  act(() => void deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card, 300));
  expect(container.querySelector('[data-flight]')).toBe(first);
  expect(first.style.opacity).toBe('');
  act(() => vi.advanceTimersByTime(300));
  // A face-down card never takes over a face's element: with no back among the spares and fewer
  // than SPARE_FLIGHTS kept, a new element is made and `first` keeps its queen.
  act(() => void deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, { ...card, code: '', faceDown: true }, 300));
  const back = container.querySelector<HTMLElement>('[data-flight]')!;
  expect(back).not.toBe(first);
  expect(back.querySelector('img')?.getAttribute('src')).toBe('/assets/cards_v2/back.png');
  expect(first.querySelector('[data-code="QH"]')).not.toBeNull();
  act(() => vi.advanceTimersByTime(300));
  // Both looks now wait as spares: a back and a face each find theirs.
  act(() => {
    deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card, 300);
    deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, { ...card, code: '', faceDown: true }, 300);
  });
  // The query answers in document order, and `first` was appended before `back`.
  expect([...container.querySelectorAll('[data-flight]')]).toEqual([first, back]);
  act(() => vi.advanceTimersByTime(300));

  // A deal-out's worth of flights leaves only a few spare elements behind.
  act(() => {
    // One flight reuses `first` and 13 get new elements, since the waiting back does not fit: 15
    // in the layer. On landing, 7 join the back as spares, which makes 8, and the other 7 are
    // removed.
    for (let i = 0; i < 14; i++) deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card, 300);
  });
  expect(container.querySelectorAll('[data-flight]')).toHaveLength(14);
  act(() => vi.advanceTimersByTime(300));
  expect(layer.children.length).toBeLessThanOrEqual(SPARE_FLIGHTS);
});

test('a spare face becomes the next face of its size by its picture alone, and still falls back to words', () => {
  const deck = new FlightDeck();
  const { container } = render(<FlightLayer deck={deck} />);
  act(() => void deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card, 300));
  const first = container.querySelector<HTMLElement>('[data-flight]')!;
  const img = first.querySelector('img')!;
  act(() => vi.advanceTimersByTime(300));

  // The look differs by its code, but the frame (face up, width 38, not wild) is the same, so the
  // spare is recoded and not rebuilt.
  act(() => void deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, { ...card, code: '7C' }, 300));
  expect(container.querySelector('[data-flight]')).toBe(first);
  expect(first.querySelector('img')).toBe(img);
  expect(img.getAttribute('src')).toBe('/assets/cards_v2/7_of_clubs.png');
  expect(first.querySelector('[data-code="QH"]')).toBeNull();
  expect(first.querySelector('[data-code="7C"]')).not.toBeNull();
  // The error comes after the change of picture: the words must name the card shown now, not the
  // one the element was built for.
  act(() => void img.dispatchEvent(new Event('error')));
  expect(first.querySelector('[data-drawn="face"]')).toHaveTextContent('Seven of Clubs');
});

test('a card flies and lands by its animation alone: its start and its landing write nothing into the page', () => {
  // The fake has no `effect`, so no copy of the path's keyframes is kept, and the second flight
  // over the same path calls `animate` again; that call gives `started[1]`.
  type FakeAnimation = { keyframes: Keyframe[]; cancel: ReturnType<typeof vi.fn>; onfinish: (() => void) | null };
  const started: FakeAnimation[] = [];
  const animate = vi.fn(function (this: HTMLElement, keyframes: Keyframe[]) {
    const animation: FakeAnimation = { keyframes, cancel: vi.fn(), onfinish: null };
    started.push(animation);
    return animation as unknown as Animation;
  });
  // Put back in `finally`: with the fake left in place, later tests would take the animation
  // branch and moving the clock would land nothing.
  const before = HTMLElement.prototype.animate;
  HTMLElement.prototype.animate = animate as unknown as typeof before;
  try {
    const deck = new FlightDeck();
    const { container, unmount } = render(<FlightLayer deck={deck} />);
    act(() => void deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card, 300));
    const element = container.querySelector<HTMLElement>('[data-flight]')!;
    const flight = started[0]!;
    // Shown, placed and hidden by its keyframes alone: a hidden spare taking off writes no style.
    expect(element.style.opacity).toBe('0');
    expect(flight.keyframes.at(-1)).toMatchObject({ offset: 1, opacity: 0 });

    // The callback does nothing because the records are read with `takeRecords`. The test never
    // awaits, so they are still queued when it looks. Only `style` is watched, as `data-flight`
    // does change on landing.
    const written = new MutationObserver(() => {});
    written.observe(element, { attributes: true, attributeFilter: ['style'] });
    // Finishing by hand runs the whole landing: the animation is held, the deck is told, and the
    // element goes to the spares without its opacity being written.
    act(() => flight.onfinish!());
    // Held with no listener left on it.
    expect(flight.onfinish).toBeNull();
    expect(written.takeRecords()).toEqual([]);
    expect(flight.cancel).not.toHaveBeenCalled();
    expect(container.querySelectorAll('[data-flight]')).toHaveLength(0);

    // The next flight of its look lets the held frame go as it starts, still writing no style.
    act(() => void deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, card, 300));
    expect(container.querySelector('[data-flight]')).toBe(element);
    expect(flight.cancel).toHaveBeenCalledTimes(1);
    expect(written.takeRecords()).toEqual([]);
    expect(element.style.opacity).toBe('0');

    // One cut short is cancelled and hidden by its style, as before.
    unmount();
    expect(started[1]!.cancel).toHaveBeenCalled();
    expect(started[1]!.onfinish).toBeNull();
  } finally {
    HTMLElement.prototype.animate = before;
  }
});

test('the ready looks are built hidden in an idle moment with nothing flying, and the next flights of them build no card', () => {
  const idle: (() => void)[] = [];
  // `push` returns the new length, which serves as the request's handle. The layer asks for no
  // second idle moment while it holds one.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => {});
  try {
    const back = { ...card, code: '', faceDown: true };
    // Looks are counted, not just matched: two backs need two spares, so two opponent cards can
    // take off together.
    const ready = [back, back, card];
    const deck = new FlightDeck();
    const { container } = render(<FlightLayer deck={deck} ready={ready} />);
    const layer = container.querySelector('[data-flight-layer]')!;
    // A flight under way when the idle moment comes: nothing is built beside it.
    act(() => void deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, { ...card, width: 60 }, 300));
    // `splice(0)` empties the queue before running it, so the queue afterwards holds only requests
    // made since. This request dates from mounting; it finds a flight shown and builds nothing.
    act(() => idle.splice(0).forEach((run) => run()));
    expect(layer.children).toHaveLength(1);
    // The landing leaves nothing flying and the ready looks still missing, so the layer asks for
    // an idle moment again.
    act(() => vi.advanceTimersByTime(300));
    act(() => idle.splice(0).forEach((run) => run()));
    const spares = [...layer.children];
    // The extra one is the landed card of width 60. Its frame fits no ready look, so it stands
    // beside the three built ones.
    expect(spares).toHaveLength(1 + ready.length);
    expect(spares.every((el) => (el as HTMLElement).style.opacity === '0' && !el.hasAttribute('data-flight'))).toBe(true);

    // Spied on only now, after the spares are built, so any call counted comes from the three
    // flights. The seven takes the spare queen by a change of picture.
    const built = vi.spyOn(document, 'createElement');
    act(() => {
      deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, back, 300);
      deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, back, 300);
      deck.add({ x: 0, y: 0 }, { x: 100, y: 100 }, { ...card, code: '7C' }, 300);
    });
    expect(built).not.toHaveBeenCalled();
    expect(layer.children).toHaveLength(1 + ready.length);
    expect(container.querySelectorAll('[data-flight] [data-face-down="true"]')).toHaveLength(2);
    expect(container.querySelector('[data-flight] [data-code="7C"]')).not.toBeNull();
    // All ready again: no idle moment is asked for.
    act(() => vi.advanceTimersByTime(300));
    // Readiness goes by frame, not code: the spare that now shows the seven still serves for the
    // queen.
    expect(idle).toHaveLength(0);
  } finally {
    vi.unstubAllGlobals();
  }
});
