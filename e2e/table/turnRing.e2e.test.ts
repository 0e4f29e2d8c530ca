import { expect, test } from 'vitest';
import { setupApp } from '../support';
import { openLiveTable, signedInLandscape, snapshot } from './tableHelpers';
import type { Page } from 'playwright-core';

const app = setupApp();

const TURN_MS = 45_000;

type Arc = Readonly<{ right: number; left: number; leftShown: boolean; leftMs: number }>;

/** The half rings' drawn rotations (degrees) and the time left at the same moment. */
function readArc(page: Page, deadline: number): Promise<Arc> {
  return page.evaluate((deadline) => {
    const angle = (el: Element) => {
      const m = new DOMMatrix(getComputedStyle(el).transform);
      return (Math.atan2(m.b, m.a) * 180) / Math.PI;
    };
    const semi = (half: string) => document.querySelector(`.k-arc-ring [data-half='${half}'] > .k-ring-semi`)!;
    return {
      right: angle(semi('right')),
      left: angle(semi('left')),
      leftShown: Number(getComputedStyle(semi('left')).opacity) > 0.5,
      leftMs: deadline - Date.now(),
    };
  }, deadline);
}

/** Where a whole 45 s turn's arc puts each half with `leftMs` to go (unturned, a half sits at 45). */
function expectedArc(leftMs: number) {
  const d = (360 * leftMs) / TURN_MS;
  return { right: 45 + Math.min(0, d - 180), left: 45 + Math.max(-180, d - 360), leftShown: d > 180 };
}

test("the opponents' ring draws the time left of each new turn, whether more or less of the arc is left than before", async () => {
  const { page, errors } = await app.open('/', 'portrait');
  await signedInLandscape(page, app.backend);
  const me = String((await app.backend.login()).user.id);
  const turn = (leftMs: number) => {
    const deadline = Date.now() + leftMs;
    return { deadline, table: snapshot(me, { turnSeat: 2, turnDeadline: deadline }) };
  };
  // The ring's seconds come from the deadline shown, so they tell which turn it draws.
  const shows = (deadline: number) =>
    page.waitForFunction((deadline) => {
      const label = document.querySelector('.k-arc-ring [role="timer"]')?.getAttribute('aria-label') ?? '';
      return Math.abs(parseInt(label, 10) - (deadline - Date.now()) / 1000) < 1.5;
    }, deadline);

  // Both halves moving, then only the right one, then both again; the last two deadlines move the
  // ring already running.
  for (const leftMs of [30_000, 12_000, 40_000]) {
    const { deadline, table } = turn(leftMs);
    if (leftMs === 30_000) await openLiveTable(page, app.backend, me, table);
    else await app.backend.control.pushEvent('demo', 'table_state', table);
    await shows(deadline);
    await page.waitForTimeout(700);
    const arc = await readArc(page, deadline);
    const want = expectedArc(arc.leftMs);
    // Two degrees are a quarter of a second of the turn.
    expect(Math.abs(arc.right - want.right), `right half, ${leftMs} ms`).toBeLessThan(2);
    expect(arc.leftShown, `left half shown, ${leftMs} ms`).toBe(want.leftShown);
    if (want.leftShown) expect(Math.abs(arc.left - want.left), `left half, ${leftMs} ms`).toBeLessThan(2);
  }
  expect(errors.filter((e) => !e.includes('/assets/'))).toEqual([]);
});
