// A finger drag through CDP touch events: Playwright's touchscreen only taps, and the hand's drag
// and drop listens to real touch moves.
import type { Locator, Page } from 'playwright-core';

export type Point = Readonly<{ x: number; y: number }>;

async function pointOf(target: Point | Locator): Promise<Point> {
  if ('x' in target && 'y' in target) return target;
  const box = await target.boundingBox();
  if (!box) throw new Error('touchDrag: the element is not visible');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Presses at `from`, moves in `steps` equal moves (one animation frame apart, so the page sees
 * each one) to `to`, and lifts. Points are CSS pixels of the viewport; a locator means its centre.
 * `holdMs` waits after the press, for sensors that need a long press before a drag starts;
 * `onStep` runs after each move, with the finger still down (1 to steps).
 */
export async function touchDrag(
  page: Page,
  from: Point | Locator,
  to: Point | Locator,
  opts: { steps?: number; holdMs?: number; onStep?: (step: number) => Promise<void> } = {},
): Promise<void> {
  const start = await pointOf(from);
  const end = await pointOf(to);
  const steps = Math.max(1, opts.steps ?? 10);
  const cdp = await page.context().newCDPSession(page);
  const frame = () => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: start.x, y: start.y, id: 1 }],
    });
    if (opts.holdMs) await page.waitForTimeout(opts.holdMs);
    for (let i = 1; i <= steps; i++) {
      const x = start.x + ((end.x - start.x) * i) / steps;
      const y = start.y + ((end.y - start.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
      await frame();
      await opts.onStep?.(i);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
