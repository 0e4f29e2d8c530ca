// A layout for jsdom: a ResizeObserver that reports when the test says the browser laid out, and
// element widths the test sets; every width read is counted, so a test can see that a mount forced
// no layout. Call `installFakeLayout()` at the top of a test file.
import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

class FakeResizeObserver {
  readonly observed = new Set<Element>();
  constructor(readonly callback: ResizeObserverCallback) {
    observers.push(this);
  }
  observe(el: Element) {
    this.observed.add(el);
  }
  unobserve(el: Element) {
    this.observed.delete(el);
  }
  disconnect() {
    this.observed.clear();
  }
}

// Kept across tests: the page keeps one observer for all its elements.
const observers: FakeResizeObserver[] = [];
const widths = new Map<Element, { client: number; scroll: number }>();

export type FakeLayout = Readonly<{
  /** Width reads since the test began. */
  reads(): number;
  /** The elements being watched for resizes. */
  observed(): Element[];
  /** Lays an element out: its box width and its content's (scroll) width. */
  setWidth(el: Element, client: number, scroll?: number): void;
  /** The browser's layout pass: every watched element reports its size. */
  layoutPass(): void;
}>;

export function installFakeLayout(): FakeLayout {
  let reads = 0;
  beforeEach(() => {
    reads = 0;
    widths.clear();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      reads++;
      return widths.get(this)?.client ?? 0;
    });
    vi.spyOn(Element.prototype, 'scrollWidth', 'get').mockImplementation(function (this: Element) {
      reads++;
      return widths.get(this)?.scroll ?? 0;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  return {
    reads: () => reads,
    observed: () => observers.flatMap((o) => [...o.observed]),
    setWidth: (el, client, scroll = client) => void widths.set(el, { client, scroll }),
    layoutPass: () =>
      act(() => {
        for (const o of observers) {
          const entries = [...o.observed].map((target) => ({ target }) as ResizeObserverEntry);
          if (entries.length > 0) o.callback(entries, o as unknown as ResizeObserver);
        }
      }),
  };
}
