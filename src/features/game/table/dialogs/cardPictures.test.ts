/*
 * Checks that probing skips a picture already held as loaded, fetches each other address once even
 * when it is listed twice, and remembers which one failed.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fetchAhead } from '../../../../shared/widgets/picturesAtHand';
import { pictureFailed, probePictures } from './cardPictures';

/** A picture that loads or fails when the test says so. */
class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  complete = false;
  naturalWidth = 0;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  arrive(ok: boolean): void {
    // Set before the handler runs, as in a browser, where a broken picture is complete with a
    // natural width of 0.
    [this.complete, this.naturalWidth] = [true, ok ? 250 : 0];
    (ok ? this.onload : this.onerror)?.();
  }
}

const now = (run: () => void) => run();

beforeEach(() => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => vi.unstubAllGlobals());

describe('card pictures', () => {
  test('a picture the page holds loaded is not fetched again; others are fetched once and a failure is kept', () => {
    fetchAhead(['/p/held.png', '/p/pending.png'], { whenIdle: now, now: () => 0 });
    FakeImage.made[0]!.arrive(true);
    probePictures(['/p/held.png', '/p/pending.png', '/p/new.png', '/p/new.png']);
    // The first two images belong to fetchAhead. The pending one has not arrived, so it is probed
    // as well.
    expect(FakeImage.made.slice(2).map((img) => img.src)).toEqual(['/p/pending.png', '/p/new.png']);
    FakeImage.made.at(-1)!.arrive(false);
    expect(['/p/held.png', '/p/new.png'].map(pictureFailed)).toEqual([false, true]);
  });
});
