/*
 * Counts how often the layer is measured, using spies that return fixed boxes, to show when the
 * cached box is kept and when it is read again.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { layerBoxCache } from './createTableMotion';

afterEach(() => vi.restoreAllMocks());

test("the flight layer's box is read once, and again after the window changes size", () => {
  const layer = document.createElement('div');
  const read = vi.spyOn(layer, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 915, 412));
  const cache = layerBoxCache(() => layer);
  expect(cache.get()?.width).toBe(915);
  cache.get();
  cache.get();
  // Three calls to `get` so far, but one measurement.
  expect(read).toHaveBeenCalledTimes(1);
  read.mockReturnValue(new DOMRect(0, 0, 412, 915));
  window.dispatchEvent(new Event('resize'));
  expect(cache.get()?.width).toBe(412);
  expect(read).toHaveBeenCalledTimes(2);
  // Takes the resize listener off the shared window, so this cache does not react in later tests.
  cache.release();
});

test('no layer yet: no box, and the layer is read once it is there', () => {
  let shown: HTMLElement | null = null;
  const cache = layerBoxCache(() => shown);
  expect(cache.get()).toBeNull();
  shown = document.createElement('div');
  vi.spyOn(shown, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 300, 200));
  expect(cache.get()?.left).toBe(10);
  cache.release();
});
