import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { IdleClock } from '../idleQueue';
import { fetchAhead, FETCH_BATCH, isAtHand } from './picturesAtHand';

/** A picture that loads when the test says so; `cached` urls are complete at once. */
class FakeImage {
  static made: FakeImage[] = [];
  static cached = new Set<string>();
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  complete = false;
  naturalWidth = 0;
  private url = '';
  constructor() {
    FakeImage.made.push(this);
  }
  get src(): string {
    return this.url;
  }
  set src(url: string) {
    this.url = url;
    if (FakeImage.cached.has(url)) [this.complete, this.naturalWidth] = [true, 250];
  }
  arrive(ok = true): void {
    [this.complete, this.naturalWidth] = [true, ok ? 250 : 0];
    (ok ? this.onload : this.onerror)?.();
  }
}

class FakeIdle implements IdleClock {
  private waiting: (() => void)[] = [];
  whenIdle(run: () => void): void {
    this.waiting.push(run);
  }
  now = () => 0;
  idle(): void {
    for (const run of this.waiting.splice(0)) run();
  }
}

let n = 0;
/** Urls no earlier test has used: the held pictures live as long as the page. */
const fresh = (count: number) => Array.from({ length: count }, () => `/assets/p${++n}.png`);

beforeEach(() => {
  FakeImage.made = [];
  FakeImage.cached = new Set();
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => vi.unstubAllGlobals());

describe('pictures at hand', () => {
  test('a loaded picture is at hand, and later questions about it make no new image', () => {
    const [loaded, missing] = fresh(2);
    FakeImage.cached.add(loaded!);
    expect([isAtHand(loaded!), isAtHand(missing!)]).toEqual([true, false]);
    const made = FakeImage.made.length;
    expect(isAtHand(loaded!)).toBe(true);
    expect(FakeImage.made.length).toBe(made);
  });

  test('fetches a batch per idle moment, the next once the last has come or failed, each url once', () => {
    const clock = new FakeIdle();
    const urls = fresh(FETCH_BATCH + 2);
    fetchAhead([...urls, urls[0]!], clock);
    expect(FakeImage.made).toHaveLength(0);
    clock.idle();
    const first = FakeImage.made.map((img) => img.src);
    expect(first).toEqual(urls.slice(0, FETCH_BATCH));
    FakeImage.made.slice(1).forEach((img) => img.arrive());
    clock.idle();
    expect(FakeImage.made).toHaveLength(FETCH_BATCH);
    FakeImage.made[0]!.arrive(false);
    clock.idle();
    expect(FakeImage.made.slice(FETCH_BATCH).map((img) => img.src)).toEqual(urls.slice(FETCH_BATCH));
    // Held and loaded: at hand without another image.
    expect(isAtHand(urls[1]!)).toBe(true);
    expect(isAtHand(urls[0]!)).toBe(false);
    expect(FakeImage.made).toHaveLength(FETCH_BATCH + 2);
  });

  test('a stopped fetch asks for no more pictures', () => {
    const clock = new FakeIdle();
    const stop = fetchAhead(fresh(FETCH_BATCH + 1), clock);
    clock.idle();
    stop();
    FakeImage.made.forEach((img) => img.arrive());
    clock.idle();
    expect(FakeImage.made).toHaveLength(FETCH_BATCH);
  });
});
