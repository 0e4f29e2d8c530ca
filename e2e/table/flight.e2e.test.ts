import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { flightLift, flightPoint, type Point } from '../../src/features/game/table/motion/flightPath';
import { setupApp } from '../support';
import { openLiveTable, signedInLandscape, snapshot } from './tableHelpers';

const app = setupApp();

type Drawn = Readonly<{ v: number; matrix: number[]; width: number; height: number; opacity: number }>;

/** The card's corners under a 2D matrix [a, b, c, d, e, f] of its box. */
const cornersOf = ([a, b, c, d, e, f]: number[], w: number, h: number): Point[] =>
  [
    [0, 0],
    [w, 0],
    [0, h],
    [w, h],
  ].map(([x, y]) => ({ x: a! * x! + c! * y! + e!, y: b! * x! + d! * y! + f! }));

/** Where `flightPoint` and `flightLift` put the card: centred on p, scaled, then turned. */
function curveMatrix(p: Point, r: number, sx: number, sy: number, w: number, h: number): number[] {
  const [a, b, c, d] = [Math.cos(r) * sx, Math.sin(r) * sx, -Math.sin(r) * sy, Math.cos(r) * sy];
  return [a, b, c, d, p.x - (a * w) / 2 - (c * h) / 2, p.y - (b * w) / 2 - (d * h) / 2];
}

/**
 * The flight in the air held at 41 moments, read as drawn (`translate`, then `transform` about the
 * card's centre); it is then let land.
 */
function readFlight(page: Page): Promise<Drawn[]> {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('[data-flight]')!;
    const [animation] = el.getAnimations();
    animation!.pause();
    const duration = Number(animation!.effect!.getComputedTiming().duration);
    const drawn = Array.from({ length: 41 }, (_, i) => {
      animation!.currentTime = (i / 40) * duration;
      const style = getComputedStyle(el);
      const [tx = 0, ty = 0] = style.translate === 'none' ? [] : style.translate.split(' ').map(parseFloat);
      const [w, h] = [el.offsetWidth, el.offsetHeight];
      const m = new DOMMatrix()
        .translate(w / 2 + tx, h / 2 + ty)
        .multiply(new DOMMatrix(style.transform))
        .translate(-w / 2, -h / 2);
      return {
        v: i / 40,
        matrix: [m.a, m.b, m.c, m.d, m.e, m.f],
        width: w,
        height: h,
        opacity: Number(style.opacity),
      };
    });
    animation!.finish();
    return drawn;
  });
}

test("an opponent's card is drawn along its curve, lifted and turned, as the browser plays its flight, the first time and again", async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = String((await app.backend.login()).user.id);
  await openLiveTable(page, app.backend, me, snapshot(me));
  await page.getByRole('group', { name: 'Your hand' }).waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-flip-in], [data-flight]') === null,
    undefined,
    { timeout: 15_000 },
  );

  // The second discard flies the first one's path again, from the parsed keyframes the first left.
  const ends: Point[][] = [];
  for (const code of ['QH', '7C']) {
    await app.backend.control.pushEvent('demo', 'opp_move', { seat: 2, kind: 'discard', code });
    await page.locator('[data-flight]').waitFor({ state: 'attached' });
    const drawn = await readFlight(page);
    const { width: w, height: h } = drawn[0]!;
    const centre = (d: Drawn) => ({ x: d.matrix[4]! + w / 2, y: d.matrix[5]! + h / 2 });
    // The ends are unturned, at the card's size: their centres are the flight's two points.
    const [from, to] = [centre(drawn[0]!), centre(drawn.at(-1)!)];
    expect(to.x - from.x).toBeGreaterThan(50);
    ends.push([from, to]);
    let worst = 0;
    for (const d of drawn) {
      const p = flightPoint(from, to, d.v);
      const l = flightLift(d.v);
      const want = cornersOf(curveMatrix(p, l.rotateRad, l.scaleX, l.scaleY, w, h), w, h);
      cornersOf(d.matrix, w, h).forEach(
        (c, i) => (worst = Math.max(worst, Math.hypot(c.x - want[i]!.x, c.y - want[i]!.y))),
      );
    }
    expect(worst).toBeLessThan(1);
    expect(drawn.slice(0, -1).every((d) => d.opacity === 1)).toBe(true);
    expect(drawn.at(-1)!.opacity).toBe(0);
    await page.locator('[data-flight]').waitFor({ state: 'detached' });
  }
  expect(ends[1]).toEqual(ends[0]);
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});
