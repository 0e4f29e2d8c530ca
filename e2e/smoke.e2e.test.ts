/*
 * Checks the ground the other browser tests stand on: the built app renders with the phone's size,
 * pixel ratio and touch, an app route opened directly gets the app, and touchDrag produces real
 * touch events.
 */
import { expect, test } from 'vitest';
import { screenshot, touchDrag, setupApp } from './support';

const app = setupApp();

test('the built app opens in a phone landscape viewport', async () => {
  const { page, errors } = await app.open('/');
  expect(await page.title()).toBe('Kervalon');
  await page.locator('#root > *').first().waitFor();
  expect(
    await page.evaluate(() => [innerWidth, innerHeight, devicePixelRatio, navigator.maxTouchPoints > 0]),
  ).toEqual([915, 412, 2.625, true]);
  await screenshot(page, 'smoke-landscape');
  expect(errors).toEqual([]);
});

test('an app route such as "/lobby" is answered with the app', async () => {
  const { page, errors } = await app.open('/lobby', 'portrait');
  expect(await page.title()).toBe('Kervalon');
  expect(new URL(page.url()).pathname).toBe('/lobby');
  await screenshot(page, 'smoke-portrait');
  // Answers with status 400 and up are recorded too, so a route that served the app with a 404
  // status would fail here.
  expect(errors).toEqual([]);
});

test('touchDrag sends a press, moves that reach the target, and a lift', async () => {
  const { page } = await app.open('/');
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    for (const type of ['touchstart', 'touchmove', 'touchend'])
      document.addEventListener(type, (e) => {
        // On touchend the lifted finger is no longer in touches, only in changedTouches.
        const t = (e as TouchEvent).changedTouches[0]!;
        seen.push(`${type} ${Math.round(t.clientX)},${Math.round(t.clientY)}`);
      });
  });
  // Three steps over 300 across and 150 down move 100 and 50 each: 200,150, then 300,200, then the
  // target itself, where the lift follows.
  await touchDrag(page, { x: 100, y: 100 }, { x: 400, y: 250 }, { steps: 3 });
  expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([
    'touchstart 100,100',
    'touchmove 200,150',
    'touchmove 300,200',
    'touchmove 400,250',
    'touchend 400,250',
  ]);
});
