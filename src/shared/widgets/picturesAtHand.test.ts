/*
 * Checks how pictures are fetched ahead and when one counts as loaded, with no network and no real
 * idle time. A fake clock queues the turns fetchAhead asks for, and a fake image records each
 * picture made, so a test decides when a turn runs and when a picture comes or fails. An arrival
 * calls the handler fetchAhead set, which queues the next turn on the clock. The module's held
 * pictures outlast a test, so each test takes new urls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { IdleClock } from '../idleQueue';
import { FETCH_AT_ONCE, fetchAhead, isAtHand } from './picturesAtHand';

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
    // A cached url is complete as soon as it is assigned and fires no onload, which is what
    // isAtHand's probe looks for.
    if (FakeImage.cached.has(url)) [this.complete, this.naturalWidth] = [true, 250];
  }
  arrive(ok = true): void {
    // A failed picture is complete too; only its zero width tells it from a loaded one.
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
  /** One idle moment: the wait asked for first. */
  idleOnce(): void {
    this.waiting.shift()?.();
  }
  idle(): void {
    // The queue is emptied before the runs start, so a wait asked for during them stays for the
    // next idle moment.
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

  test('asks for one picture per idle moment, at most FETCH_AT_ONCE on the way, the next as one comes or fails, each url once', () => {
    const clock = new FakeIdle();
    const urls = fresh(FETCH_AT_ONCE + 2);
    // The repeated first url makes nine entries in the list, but only six turns are queued.
    fetchAhead([...urls, urls[0]!], clock);
    expect(FakeImage.made).toHaveLength(0);
    clock.idleOnce();
    expect(FakeImage.made.map((img) => img.src)).toEqual(urls.slice(0, 1));
    clock.idle();
    expect(FakeImage.made.map((img) => img.src)).toEqual(urls.slice(0, FETCH_AT_ONCE));
    clock.idle();
    // All six turns are spent and no picture has arrived, so this idle moment had nothing to run.
    expect(FakeImage.made).toHaveLength(FETCH_AT_ONCE);
    FakeImage.made[1]!.arrive();
    // A failure frees its turn just as a success does, so two turns now wait, yet neither makes an
    // image before an idle moment.
    FakeImage.made[0]!.arrive(false);
    expect(FakeImage.made).toHaveLength(FETCH_AT_ONCE);
    clock.idleOnce();
    expect(FakeImage.made.slice(FETCH_AT_ONCE).map((img) => img.src)).toEqual(
      urls.slice(FETCH_AT_ONCE, FETCH_AT_ONCE + 1),
    );
    clock.idle();
    expect(FakeImage.made.slice(FETCH_AT_ONCE).map((img) => img.src)).toEqual(urls.slice(FETCH_AT_ONCE));
    // Every url asked for: the turns end without another image.
    FakeImage.made.slice(2).forEach((img) => img.arrive());
    // Six arrivals queue six turns: the first drops the repeated url, which is held although it
    // failed, and the rest find the list empty.
    clock.idle();
    expect(FakeImage.made).toHaveLength(FETCH_AT_ONCE + 2);
    // Held and loaded: at hand without another image.
    expect(isAtHand(urls[1]!)).toBe(true);
    // The failed picture stays held with zero width, so it is not at hand and no new probe is
    // made.
    expect(isAtHand(urls[0]!)).toBe(false);
    expect(FakeImage.made).toHaveLength(FETCH_AT_ONCE + 2);
  });

  test('a stopped fetch asks for no more pictures', () => {
    const clock = new FakeIdle();
    const stop = fetchAhead(fresh(FETCH_AT_ONCE + 1), clock);
    clock.idleOnce();
    stop();
    clock.idle();
    // The one picture already asked for still arrives and queues a turn, which ends at the stopped
    // check like the five left waiting.
    FakeImage.made.forEach((img) => img.arrive());
    clock.idle();
    expect(FakeImage.made).toHaveLength(1);
  });
});
